import type { ReactNode } from 'react';
import { Keyboard, Pressable, TextInput, type StyleProp, type ViewStyle } from 'react-native';

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
};

/** The text field that has the focus, if any (native and web name it differently). */
export function focusedTextInput(): unknown {
  const state = TextInput.State as FocusState;
  if (state.currentlyFocusedInput) return state.currentlyFocusedInput();
  return state.currentlyFocusedField?.();
}

/** Takes the focus from a focused text field; with nothing focused, does nothing. */
export function hideKeyboard(): void {
  if (focusedTextInput() == null) return;
  Keyboard.dismiss();
}

export interface AutoHideKeyboardGestureDetectorProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Taps that reach this area (not a control inside it) close the keyboard. */
export function AutoHideKeyboardGestureDetector({
  children,
  style,
  testID,
}: AutoHideKeyboardGestureDetectorProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={style ?? { flex: 1 }}
      onPress={hideKeyboard}
    >
      {children}
    </Pressable>
  );
}
