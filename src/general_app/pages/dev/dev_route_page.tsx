/*
 * Offers two ways to open a page by hand: by route name with JSON arguments, or through the
 * settlement view model for a hospital. Both buttons run the same parse step first and stop if it
 * fails, leaving its message on screen; after a good parse they clear the old message and go on.
 * The route name plays no part in the settlement button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { startViewModel } from '@/base/view_model/base_view_model';
import { BasePageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { SettleListVM } from '../recharge/vm/settle_list_vm';
import { looseMap, looseText } from '@/platform/json_read';

/** Development page: pushes a named route with JSON arguments. */
export function DevRoutePage() {
  const [name, setName] = useState('');
  const [args, setArgs] = useState('');
  const [error, setError] = useState('');

  // "ok" is separate from "value" because a good parse can give null, and blank input gives
  // undefined; the value alone could not signal failure.
  const parsed = (): { ok: boolean; value?: unknown } => {
    // Blank input means no arguments. JSON.parse would throw on it, so it is handled first.
    if (args.trim() === '') return { ok: true };
    try {
      return { ok: true, value: JSON.parse(args) as unknown };
    } catch {
      setError('参数不是 JSON');
      return { ok: false };
    }
  };

  const open = () => {
    const { ok, value } = parsed();
    if (!ok) return;
    setError('');
    // The parsed value is passed on in whatever shape it has, be it a map, list, text or number;
    // the target page has to cope with it.
    void Navi.pushRouteName(name.trim(), { arguments: value });
  };

  // The settlement page of the hospital in the arguments, as the hospital list opens it.
  const settle = () => {
    // Arguments may be blank or not a map here; the optional access and the fallback below still
    // let the view model be built.
    const { ok, value } = parsed();
    if (!ok) return;
    setError('');
    // No page is pushed here directly: the view model is started and its request sent, without
    // waiting for the result.
    void startViewModel(
      new SettleListVM(looseText(looseMap(value)?.hospitalId) ?? ''),
    ).startRequest();
  };

  return (
    <BasePageScaffold title="打开页面" testID="dev-route-page">
      <TextInput
        testID="dev-route-name"
        style={styles.input}
        value={name}
        onChangeText={setName}
        placeholder="页面名，如 /recharge"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextInput
        testID="dev-route-arguments"
        style={[styles.input, styles.multi]}
        value={args}
        onChangeText={setArgs}
        placeholder="参数（JSON）"
        multiline
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable testID="dev-route-open" style={styles.button} onPress={open}>
        <Text style={styles.buttonText}>打开</Text>
      </Pressable>
      <Pressable testID="dev-route-settle" style={styles.button} onPress={settle}>
        <Text style={styles.buttonText}>结算页面</Text>
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </BasePageScaffold>
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 44,
    marginHorizontal: 16,
    marginTop: 12,
    fontSize: 14,
  },
  multi: { height: 120, paddingTop: 10, textAlignVertical: 'top' },
  button: {
    margin: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#3186FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  error: { marginHorizontal: 16, color: '#FF4D4F' },
});
