/*
 * Lets the user pick a preset amount or type one, and writes the result to `param.amount`, which
 * belongs to the caller. Both ways go through `reloadInputAmount`, where an index of 0 or more
 * means a preset and -1 means the typed text. The two exclude each other: a preset empties the
 * field, and focusing the field drops the preset. React state drives only the look, so
 * `param.amount` must be updated at every change.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { ImageAssets } from '@/base/widgets/image_assets';
import '@/general_app/widgets/app_images';
import { parseTypedAmount } from '../models/recharge_amount';
import type { RechargeParamModel } from '../models/recharge_param_model';

const PRESET_COUNT = 3;
const PALE_MAIN = 'rgba(49, 134, 255, 0.04)';
const GREY_FRAME = '#E6E6E6';
const GREY_TEXT = '#666666';

/** Preset i: 100, 300, 500 yuan. */
export function presetAmount(index: number): number {
  return index * 200 + 100;
}

/** The amount: three presets or a typed amount. */
export function RechargeMoneyInputWidget({ param }: { param: RechargeParamModel }) {
  // The initializer runs when the widget mounts, not on later draws. It sets the amount to 100 to
  // match the first preset shown as selected, replacing whatever `param` held before.
  const [presetIndex, setPresetIndex] = useState(() => {
    param.amount = presetAmount(0);
    return 0;
  });
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance>(null);

  // `typed` defaults to the text of the current draw. A handler that has just called `setText`
  // must pass the new text itself, since `text` changes only on the next draw: going from "2" to
  // "25", the default would still charge 2.
  const reloadInputAmount = (index: number, amount: number, typed = text) => {
    if (index < 0) {
      const value = parseTypedAmount(typed);
      // A text that is not an amount leaves nothing to charge.
      param.amount = Number.isNaN(value) ? 0 : value;
    } else {
      // Choosing a preset clears the typed text and takes the focus from the field. The resulting
      // blur event resets only `focused`, so it does not undo the preset.
      param.amount = amount;
      setText('');
      input.current?.blur();
    }
    setPresetIndex(index);
  };

  // The frame stays highlighted after the field loses focus as long as the typed amount is the one
  // in use.
  const framed = focused || presetIndex < 0;
  return (
    <View style={styles.body}>
      <View style={styles.presets}>
        {Array.from({ length: PRESET_COUNT }, (_, i) => {
          // With the index at -1 no preset matches, so all of them are drawn unselected.
          const selected = i === presetIndex;
          return (
            <Pressable
              key={i}
              testID={`recharge-preset-${i}`}
              accessibilityRole="radio"
              aria-checked={selected}
              style={[styles.preset, selected ? styles.presetOn : styles.presetOff]}
              onPress={() => reloadInputAmount(i, presetAmount(i))}
            >
              <Text
                style={[styles.presetText, { color: selected ? CommonColors.main : GREY_TEXT }]}
              >
                {`${presetAmount(i)}元`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.field, { borderColor: framed ? CommonColors.main : GREY_FRAME }]}>
        <Text style={styles.fieldLabel}>输入其他金额</Text>
        <TextInput
          ref={input}
          testID="recharge-amount-input"
          style={styles.input}
          value={text}
          placeholder="0.0元"
          placeholderTextColor="#BBBBBB"
          textAlign="right"
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={10}
          onFocus={() => {
            // Focus alone switches to the typed amount, before a key is pressed. The 0 passed here
            // is unused, because a negative index reads the text instead.
            setFocused(true);
            reloadInputAmount(-1, 0);
          }}
          onBlur={() => setFocused(false)}
          onChangeText={(next) => {
            setText(next);
            reloadInputAmount(-1, 0, next);
          }}
        />
        {text !== '' && framed ? (
          <Pressable
            testID="recharge-amount-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            style={styles.clear}
            onPress={() => {
              // The empty text is passed explicitly for the same reason as in `onChangeText`. The
              // index stays at -1, so clearing does not bring a preset back.
              setText('');
              reloadInputAmount(-1, 0, '');
            }}
          >
            <Image source={ImageAssets.named('icon_clean')} style={styles.clearIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The input's height of 46 fills the 48 of the field inside its borders of 1 above and below.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15 },
  presets: { flexDirection: 'row', justifyContent: 'space-between' },
  preset: {
    flex: 1,
    height: 44,
    marginHorizontal: 5,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetOn: { borderColor: CommonColors.main, backgroundColor: PALE_MAIN },
  presetOff: { borderColor: GREY_FRAME, backgroundColor: '#FFFFFF' },
  presetText: { fontSize: 16, fontWeight: '500' },
  field: {
    marginTop: 12,
    marginHorizontal: 5,
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  clear: { marginLeft: 8 },
  clearIcon: { width: 16, height: 16 },
  // The label keeps its one line; the field takes what is left (a web input would not shrink).
  fieldLabel: { flexShrink: 0, fontSize: 15, color: '#333333' },
  input: {
    flex: 1,
    minWidth: 0,
    height: 46,
    marginLeft: 10,
    fontSize: 16,
    color: '#333333',
    textAlign: 'right',
  },
});
