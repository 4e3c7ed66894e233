/*
 * Shows a modal with two photo sources and a cancel button, and reports the outcome through
 * `onClose`. Every way out passes through `choose`, which either answers at once or, on iOS,
 * stores the choice and only asks to be closed. There the modal's dismissal then triggers
 * `dismissed`, which delivers the stored choice in a second call.
 */
import { useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ImageSource } from '@/platform/image_picker';

export interface PhotoSourceSheetProps {
  /**
   * Controlled by the parent: the sheet never hides itself, so `onClose` has to lead to this
   * becoming false.
   */
  visible: boolean;
  /** Closes the sheet; `source` is the chosen action, or nothing for "取消" or a tap outside. */
  onClose: (source?: ImageSource) => void;
  /** Colour of every text. */
  color: ColorValue;
  testID?: string;
}

const ACTIONS: { source: ImageSource; text: string }[] = [
  { source: 'camera', text: '拍照' },
  { source: 'gallery', text: '去相册选择' },
];

/**
 * An iOS-style action sheet: "拍照", "去相册选择" and "取消".
 * The choice is reported once the sheet has gone (iOS cannot present a picker over a closing sheet).
 */
export function PhotoSourceSheet({ visible, onClose, color, testID }: PhotoSourceSheetProps) {
  const insets = useSafeAreaInsets();
  // A ref, because the choice must survive the renders that close the sheet and storing it should
  // not cause another one.
  const chosen = useRef<ImageSource | undefined>(undefined);
  const waitForDismiss = Platform.OS === 'ios';

  const choose = (source?: ImageSource) => {
    if (waitForDismiss) {
      // Cancelling stores undefined, so nothing is reported after the dismissal.
      chosen.current = source;
      // This first call only closes the sheet. Picking the camera on iOS therefore gives
      // `onClose(undefined)` and later `onClose('camera')`; a parent must not take the first for a
      // final cancel.
      onClose(undefined);
    } else {
      onClose(source);
    }
  };

  const dismissed = () => {
    const source = chosen.current;
    // Cleared before reporting, so that a later dismissal cannot deliver the same choice again.
    chosen.current = undefined;
    // After a cancel there is nothing stored, and the parent hears no second call.
    if (source) onClose(source);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => choose(undefined)}
      accessibilityLabel="添加照片"
      onDismiss={waitForDismiss ? dismissed : undefined}
    >
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.barrier}
          onPress={() => choose(undefined)}
        />
        <View testID={testID} style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
          <View style={styles.group}>
            {ACTIONS.map((a, i) => (
              <Pressable
                key={a.source}
                testID={testID ? `${testID}-${a.source}` : undefined}
                accessibilityRole="button"
                onPress={() => choose(a.source)}
                style={[styles.action, i > 0 && styles.divider]}
              >
                <Text style={[styles.text, { color }]}>{a.text}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable
            testID={testID ? `${testID}-cancel` : undefined}
            accessibilityRole="button"
            onPress={() => choose(undefined)}
            style={[styles.group, styles.action, styles.cancel]}
          >
            <Text style={[styles.text, styles.cancelText, { color }]}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { paddingHorizontal: 8 },
  group: { backgroundColor: 'rgba(255,255,255,0.96)', borderRadius: 14, overflow: 'hidden' },
  action: { height: 57, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60,60,67,0.29)' },
  cancel: { marginTop: 8, backgroundColor: '#FFFFFF' },
  text: { fontSize: 20 },
  cancelText: { fontWeight: '600' },
});
