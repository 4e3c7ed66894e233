/*
 * Draws a button and the popup list it opens, placed according to where the button sits in the
 * window. A press measures the button and stores a position in `at`; that single state both shows
 * the modal and places the list, so clearing it closes the menu. Choosing an entry clears it and
 * passes the entry's value on, while the backdrop and the system's close request only clear it.
 */
import { useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { WebViewMenuEntry, WebViewTrailing } from './web_view_view_model';

export const MENU_ROW_HEIGHT = 48;
const MENU_WIDTH = 150;
const MENU_OFFSET = { x: 20, y: 44 };
const INK = '#333333';

function MenuIcon({ icon }: { icon: WebViewMenuEntry['icon'] }) {
  // Shapes are drawn on a 24-unit grid and shown at 18, so a stroke of 2 appears 1.5 wide. An icon
  // that matches no case leaves an empty box of the same size.
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
      {icon === 'close' && (
        <Path d="M6 6 L18 18 M18 6 L6 18" stroke={INK} strokeWidth={2} strokeLinecap="round" />
      )}
      {icon === 'refresh' && (
        <Path
          d="M19 12 a7 7 0 1 1 -2.05 -4.95 M19 4 v4 h-4"
          stroke={INK}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      {icon === 'copy' && (
        <>
          <Rect x={8} y={8} width={11} height={12} rx={2} stroke={INK} strokeWidth={2} />
          <Path d="M5 15 V5 a1 1 0 0 1 1 -1 h9" stroke={INK} strokeWidth={2} />
        </>
      )}
    </Svg>
  );
}

function MoreIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2} fill={INK} />
      <Circle cx={12} cy={12} r={2} fill={INK} />
      <Circle cx={19} cy={12} r={2} fill={INK} />
    </Svg>
  );
}

export interface WebViewMenuButtonProps {
  /**
   * Entry values must be unique, since each is the row's React key and part of its test id.
   */
  trailing: WebViewTrailing;
  onSelected: (value: string) => void;
}

/** The navigation bar's menu button and its list, opened 20 right of and 44 below the button. */
export function WebViewMenuButton({ trailing, onSelected }: WebViewMenuButtonProps) {
  const button = useRef<ViewInstance>(null);
  const [at, setAt] = useState<{ left: number; top: number } | undefined>();

  const open = () => {
    const place = (x: number, y: number) => {
      const width = Dimensions.get('window').width;
      // Keeps the list 8 away from both sides. In a window 400 wide the limit is 400 - 150 - 8 =
      // 242: a button at x = 350 asks for 370 and gets 242, one at x = 10 gets 30. The outer `max`
      // wins in very narrow windows.
      const left = Math.max(8, Math.min(x + MENU_OFFSET.x, width - MENU_WIDTH - 8));
      setAt({ left, top: y + MENU_OFFSET.y });
    };
    const node = button.current;
    // Measuring answers through a callback, so the list appears only once its place is known.
    // Without a node to measure, it opens from the window's corner, at the bare offset.
    if (node?.measureInWindow) node.measureInWindow((x: number, y: number) => place(x, y));
    else place(0, 0);
  };

  const choose = (value: string) => {
    // Closing is requested first, so the menu goes away even if `onSelected` throws.
    setAt(undefined);
    onSelected(value);
  };

  return (
    <>
      <Pressable
        ref={button}
        testID="web-menu"
        accessibilityRole="button"
        accessibilityLabel="更多"
        hitSlop={8}
        onPress={open}
        style={styles.button}
      >
        <MoreIcon />
      </Pressable>
      <Modal
        transparent
        visible={at !== undefined}
        onRequestClose={() => setAt(undefined)}
        accessibilityLabel="更多"
      >
        <View style={styles.backdrop}>
          <Pressable
            testID="web-menu-backdrop"
            accessibilityRole="button"
            accessibilityLabel="关闭菜单"
            style={StyleSheet.absoluteFill}
            onPress={() => setAt(undefined)}
          />
          {at && (
            <View
              role="menu"
              aria-label="更多"
              style={[styles.list, { left: at.left, top: at.top }]}
            >
              {trailing.entries.map((entry) => (
                <Pressable
                  key={entry.value}
                  testID={`web-menu-${entry.value}`}
                  accessibilityRole="menuitem"
                  onPress={() => choose(entry.value)}
                  style={styles.row}
                >
                  <MenuIcon icon={entry.icon} />
                  <Text style={styles.label}>{entry.label}</Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </Modal>
    </>
  );
}

/**
 * The list's position counts from the backdrop, which fills the modal. `elevation` casts the
 * shadow on Android, the shadow values the one on iOS.
 */
const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1 },
  list: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  row: {
    height: MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  label: { fontSize: 15, color: INK },
});
