/*
 * Draws a search field that owns its text and tells its owner about it through `onChanged`. Typing
 * and the clear icon both pass through one function that stores the text and reports it, while the
 * search key reports the stored text without changing it. No prop sets the text from outside, so
 * the owner can follow it but not replace it.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { ImageAssets } from '@/base/widgets/image_assets';
import './app_images';

export interface SearchBarProps {
  placeholder: string;
  /**
   * Both colours fall back to the same value, so by default the border does not stand out from the
   * fill.
   */
  borderColor?: string;
  backgroundColor?: string;
  /** The current text: on each change, on the search key and after clearing. */
  onChanged: (text: string) => void;
  testID?: string;
}

/** The rounded search field with its own text. */
export function SearchBar({
  placeholder,
  borderColor = CommonColors.background,
  backgroundColor = CommonColors.background,
  onChanged,
  testID,
}: SearchBarProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInputInstance>(null);
  // The fallback serves the ids of the inner parts; the root view gets `testID` as passed, so it
  // has no id when none is given.
  const id = testID ?? 'search-bar';

  // State and report change together here. Clearing must use this too, or the owner would go on
  // searching for the old text.
  const change = (value: string) => {
    setText(value);
    onChanged(value);
  };

  return (
    <View testID={testID} style={[styles.bar, { borderColor, backgroundColor }]}>
      <Image
        source={ImageAssets.named('icon_search')}
        style={styles.searchIcon}
        tintColor="#999999"
      />
      <TextInput
        ref={input}
        testID={`${id}-text`}
        style={styles.text}
        value={text}
        placeholder={placeholder}
        placeholderTextColor="#999999"
        keyboardType="default"
        returnKeyType="search"
        autoCorrect={false}
        onChangeText={change}
        onSubmitEditing={() => {
          input.current?.blur();
          // Reported even when nothing changed since the last keystroke, so an owner that ignores
          // repeated texts would not react to the search key.
          onChanged(text);
        }}
      />
      {text.length > 0 ? (
        <Pressable
          testID={`${id}-clear`}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => change('')}
          style={styles.clear}
        >
          <Image source={ImageAssets.named('icon_clean')} style={styles.clearIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  text: {
    flex: 1,
    height: '100%',
    fontSize: 14,
    color: '#333333',
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { marginLeft: 8 },
  clearIcon: { width: 16, height: 16 },
});
