import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export interface BottomSheetModalProps {
  visible: boolean;
  /** A tap outside the sheet or the back key. */
  onRequestClose: () => void;
  children?: ReactNode;
  /** The sheet's name for assistive technology: its title, or what it chooses. */
  label?: string;
  testID?: string;
}

/** A modal sheet at the bottom of the screen with rounded top corners. */
export function BottomSheetModal({
  visible,
  onRequestClose,
  children,
  label,
  testID,
}: BottomSheetModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
    >
      <View style={styles.root}>
        <Pressable
          testID={testID ? `${testID}-barrier` : undefined}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.barrier}
          onPress={onRequestClose}
        />
        <View testID={testID} style={styles.sheet}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
