/*
 * Draws a single-line form field whose text lives in the caller's controller, not in the
 * component. Typing and the clear button write to the controller, its listeners trigger a new
 * render, and the input receives the text back as its value, so changes made by a view model show
 * up by the same path. Focus and password visibility are the only local state; focus drives the
 * underline, the icon and the clear button.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { debugLog } from '@/platform/debug_log';
import type { TextEditingController } from '@/base/view_model/text_editing_controller';
import { ImageAssets } from '@/base/widgets/image_assets';
import './app_images';

/** The keyboards the forms ask for. */
export type InputKeyboardType = 'text' | 'number' | 'phone' | 'visiblePassword' | 'name';

/**
 * The entries 'text' and 'name' give the same keyboard; 'name' differs only in the content type
 * hint set on the input. The Record type makes a newly added kind a compile error until it has an
 * entry here.
 */
const KEYBOARDS: Record<InputKeyboardType, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
  visiblePassword: 'visible-password',
  name: 'default',
};

export interface InputTextFieldProps {
  /** Owned by the caller, who reads the text from it. */
  controller: TextEditingController;
  placeholder?: string;
  /** Picture name of the leading icon; "_gray" is appended while the field has no focus. */
  prefixIcon: string;
  /**
   * Handed to the input, which applies it to what the user types; nothing here shortens a text set
   * on the controller.
   */
  maxLength?: number;
  keyboardType?: InputKeyboardType;
  /** Space kept free at the right end for a button of the caller's. */
  suffixPadding?: number;
  isPassword?: boolean;
  testID?: string;
}

/**
 * Subscribes the component to the controller and returns its current text. The snapshot is a
 * string and compared by value, so a notification that leaves the text unchanged causes no render.
 * The subscribe function is new on each render, so React removes the old listener and adds a new
 * one; both calls must therefore get the same onChange.
 */
function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
}

/** The underlined form field with an icon, a clear button and, for passwords, a show/hide toggle. */
export function InputTextField({
  controller,
  placeholder = '',
  prefixIcon,
  maxLength,
  keyboardType = 'text',
  suffixPadding = 0,
  isPassword = false,
  testID,
}: InputTextFieldProps) {
  const text = useControllerText(controller);
  const [hasFocus, setHasFocus] = useState(false);
  // The prop is read only on the first render; after that only the toggle changes this state.
  const [obscureText, setObscureText] = useState(isPassword);
  // Shown while focused with text; also follows texts the view model sets.
  const isShowClean = hasFocus && text.length > 0;
  const id = testID ?? 'input';

  // Lets the unmount message below use the latest placeholder, since an effect with empty
  // dependencies would otherwise keep the one from the first render.
  const placeholderRef = useRef(placeholder);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    placeholderRef.current = placeholder;
  });
  useEffect(() => () => debugLog(` input[${placeholderRef.current}] dispose `), []);

  // Both conditions are needed, since a plain field must never be masked. For a password, one
  // press of the toggle makes this false, which removes the secure props and the password content
  // type together.
  const hidden = isPassword && obscureText;
  const secureProps: Partial<TextInputProps> = hidden
    ? { secureTextEntry: true, autoCorrect: false, spellCheck: false }
    : {};

  return (
    <View
      testID={testID}
      style={[
        styles.field,
        { borderBottomColor: hasFocus ? CommonColors.main : CommonColors.background },
      ]}
    >
      <Image
        testID={`${id}-icon`}
        source={ImageAssets.named(hasFocus ? prefixIcon : `${prefixIcon}_gray`)}
        style={styles.icon}
      />
      <TextInput
        testID={`${id}-text`}
        style={styles.text}
        value={text}
        placeholder={placeholder}
        placeholderTextColor="#B7C3D2"
        maxLength={maxLength}
        keyboardType={KEYBOARDS[keyboardType]}
        textContentType={keyboardType === 'name' ? 'name' : hidden ? 'password' : undefined}
        autoCapitalize="none"
        {...secureProps}
        onChangeText={(value) => {
          // Nothing is stored locally; the new value comes back through the subscription. Skipping
          // the controller here would make the input fall back to the old text.
          controller.text = value;
        }}
        onFocus={() => {
          setHasFocus(true);
          // The literal true stands in for hasFocus, which still holds the old value in this
          // closure until the next render.
          debugLog('hasFocus,isShowClean:', true, controller.text.length > 0);
        }}
        onBlur={() => setHasFocus(false)}
      />
      <View style={[styles.trailing, { marginRight: suffixPadding }]}>
        {isShowClean ? (
          <Pressable
            testID={`${id}-clean`}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={() => {
              // Takes the same path as typing, so the caller's listeners hear of it, and the
              // button then disappears because the text is empty.
              controller.text = '';
            }}
            style={styles.button}
          >
            <Image source={ImageAssets.named('icon_clean')} style={styles.cleanIcon} />
          </Pressable>
        ) : null}
        {isPassword ? (
          <Pressable
            testID={`${id}-eye`}
            accessibilityRole="button"
            accessibilityLabel={obscureText ? '显示密码' : '隐藏密码'}
            hitSlop={8}
            onPress={() => setObscureText((v) => !v)}
            style={styles.button}
          >
            <Image
              testID={`${id}-eye-icon`}
              source={ImageAssets.named(obscureText ? 'icon_close_eye' : 'icon_eye')}
              style={styles.eyeIcon}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The input fills the space between the icon and the trailing buttons; its minimum width of 0 lets
 * it shrink so that a long text does not push those buttons out. The underline is 1 wide in both
 * focus states, so only its colour changes and the layout does not shift.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderBottomWidth: 1,
  },
  icon: { width: 24, height: 24, marginRight: 10 },
  text: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 16,
    color: '#333333',
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  button: { marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  cleanIcon: { width: 16, height: 16 },
  eyeIcon: { width: 20, height: 20 },
});
