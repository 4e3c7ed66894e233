/*
 * Opens a dialog as an entry of the app overlay and returns the handle that closes it. The builder
 * receives the same handle, so buttons inside the dialog, a tap on the barrier, Android's back
 * button and the caller all end in one `dismiss`.
 */
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { appOverlay, OverlayEntry } from '../loading/overlay';

/** An open dialog; `dismiss` closes it (again: nothing). */
export interface DialogHandle {
  readonly isOpen: boolean;
  dismiss(): void;
}

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/** Dims the screen behind a dialog; Android's back button closes the top dialog. */
function DialogBarrier(props: {
  color: string;
  onTapOutside?: () => void;
  onBack: () => void;
  children: ReactNode;
}) {
  // The effect depends on this callback alone. `dialog.dismiss` stays the same function, so a
  // rebuild does not subscribe again and change the order among stacked dialogs.
  const { onBack } = props;
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      // The handler added last is asked first, and true stops the press from reaching dialogs or
      // screens below.
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: props.color }]}
        onPress={props.onTapOutside}
      />
      <View style={styles.center}>{props.children}</View>
    </View>
  );
}

/** Shows a modal dialog above every screen through the overlay host. */
export function showDialog(
  builder: (dialog: DialogHandle) => ReactNode,
  options: ShowDialogOptions = {},
): DialogHandle {
  const { barrierDismissible = true, barrierColor = '#0000008A' } = options;
  let open = true;
  const dialog: DialogHandle = {
    get isOpen() {
      return open;
    },
    // Uses no `this`, so it can be passed on as a bare callback. It reads `entry` only when
    // called, after the constant below has been set.
    dismiss() {
      if (!open) return;
      open = false;
      appOverlay.remove(entry);
    },
  };
  const entry = new OverlayEntry(() => (
    <DialogBarrier
      color={barrierColor}
      onTapOutside={barrierDismissible ? dialog.dismiss : undefined}
      onBack={dialog.dismiss}
    >
      {builder(dialog)}
    </DialogBarrier>
  ));
  appOverlay.insert(entry);
  return dialog;
}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
