import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type ScrollViewInstance,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheetModal } from './bottom_sheet_modal';
import { showModalBottomSheet } from './modal_sheet_host';

export const PICKER_ROW_HEIGHT = 50;
export const PICKER_VISIBLE_ROWS = 7;
export const PICKER_CONFIRM_ROW_HEIGHT = 55;
/** Longest the wheel's own scroll to a tapped row is taken to last. */
const TAP_SCROLL_MS = 1000;

/** Height of the wheel: every row up to seven, then seven rows and scrolling. */
export function pickerWheelHeight(itemCount: number): number {
  const rows = Math.max(0, itemCount);
  return rows <= PICKER_VISIBLE_ROWS
    ? rows * PICKER_ROW_HEIGHT
    : PICKER_VISIBLE_ROWS * PICKER_ROW_HEIGHT;
}

/** The row in the middle of the wheel at a scroll offset. */
export function pickerRowAt(
  offset: number,
  itemCount: number,
  rowHeight = PICKER_ROW_HEIGHT,
): number {
  if (itemCount <= 0) return 0;
  return Math.min(itemCount - 1, Math.max(0, Math.round(offset / rowHeight)));
}

export interface ActionSheetPickerProps {
  itemCount: number;
  /** Row height; the wheel lays rows out 50 high. */
  itemExtent?: number;
  itemBuilder: (index: number) => ReactNode;
  /** The chosen row, when the user confirms. Never called without rows. */
  onConfirm: (index: number) => void;
  /** Closes the sheet after a confirm. */
  onDismiss?: () => void;
  /** Rows get `${testID}-row-N`, the button `${testID}-confirm`. */
  testID?: string;
  /** The sheet's name for assistive technology ("请选择" when not given). */
  label?: string;
}

const PICK_LABEL = '请选择';

/** A wheel of rows with a "确定" button above it. */
export function ActionSheetPicker({
  itemCount,
  itemBuilder,
  onConfirm,
  onDismiss,
  testID,
}: ActionSheetPickerProps) {
  const insets = useSafeAreaInsets();
  const selected = useRef(0);
  const wheel = useRef<ScrollViewInstance>(null);
  const count = Math.max(0, Math.floor(itemCount));
  const wheelHeight = pickerWheelHeight(count);
  const canConfirm = count > 0;

  // A tapped row stays chosen while the wheel's own scroll passes the rows in
  // between; the wheel arriving, the user dragging it or a second ends that.
  const tapped = useRef<{ row: number; at: number } | undefined>(undefined);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = pickerRowAt(e.nativeEvent.contentOffset.y, count);
    const tap = tapped.current;
    if (tap) {
      if (row === tap.row) tapped.current = undefined;
      if (row === tap.row || Date.now() - tap.at < TAP_SCROLL_MS) return;
      tapped.current = undefined;
    }
    selected.current = row;
  };

  const onUserScroll = () => {
    tapped.current = undefined;
  };

  const select = (index: number) => {
    selected.current = index;
    tapped.current = { row: index, at: Date.now() };
    wheel.current?.scrollTo({ y: index * PICKER_ROW_HEIGHT, animated: true });
  };

  const confirm = () => {
    if (!canConfirm) return;
    onConfirm(selected.current);
    onDismiss?.();
  };

  const edge = Math.max(0, (wheelHeight - PICKER_ROW_HEIGHT) / 2);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          height: wheelHeight + PICKER_CONFIRM_ROW_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={styles.confirmRow}>
        <Pressable
          testID={testID ? `${testID}-confirm` : undefined}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
          disabled={!canConfirm}
          onPress={confirm}
          style={styles.confirmButton}
        >
          <Text style={[styles.confirmText, !canConfirm && styles.confirmDisabled]}>确定</Text>
        </Pressable>
      </View>
      <View style={{ height: wheelHeight }}>
        {count > 0 && (
          <>
            <View pointerEvents="none" style={[styles.selectionBand, { top: edge }]} />
            <ScrollView
              ref={wheel}
              testID={testID ? `${testID}-wheel` : undefined}
              showsVerticalScrollIndicator={false}
              snapToInterval={PICKER_ROW_HEIGHT}
              decelerationRate="fast"
              scrollEventThrottle={16}
              onScroll={onScroll}
              onScrollBeginDrag={onUserScroll}
              contentContainerStyle={{ paddingVertical: edge }}
            >
              {Array.from({ length: count }, (_, i) => (
                <Pressable
                  key={i}
                  testID={testID ? `${testID}-row-${i}` : undefined}
                  accessibilityRole="button"
                  onPress={() => select(i)}
                  style={styles.row}
                >
                  {itemBuilder(i)}
                </Pressable>
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </View>
  );
}

export type ActionSheetPickerModalProps = Omit<ActionSheetPickerProps, 'onDismiss'> & {
  visible: boolean;
  /** The sheet closes: after a confirm or a tap outside. */
  onClose: () => void;
};

/** The picker in a modal bottom sheet; closing it without "确定" reports nothing. */
export function ActionSheetPickerModal({
  visible,
  onClose,
  ...picker
}: ActionSheetPickerModalProps) {
  return (
    <BottomSheetModal visible={visible} onRequestClose={onClose} label={picker.label ?? PICK_LABEL}>
      <ActionSheetPicker {...picker} onDismiss={onClose} />
    </BottomSheetModal>
  );
}

/** Opens the picker as a modal bottom sheet; completes when the sheet closes. */
ActionSheetPicker.show = (props: Omit<ActionSheetPickerProps, 'onDismiss'>): Promise<void> =>
  showModalBottomSheet(
    (close) => <ActionSheetPicker {...props} onDismiss={close} />,
    props.label ?? PICK_LABEL,
  );

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF' },
  confirmRow: {
    height: PICKER_CONFIRM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    paddingRight: 8,
  },
  confirmButton: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: '#333333' },
  confirmDisabled: { color: '#CCCCCC' },
  row: { height: PICKER_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  selectionBand: {
    position: 'absolute',
    left: 9,
    right: 9,
    height: PICKER_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(118,118,128,0.12)',
  },
});
