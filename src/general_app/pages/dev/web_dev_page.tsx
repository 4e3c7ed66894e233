/*
 * Offers four fixed entries and a free address field, and opens what is pressed through
 * Navi.gotoWebPage. The promise from that call settles with the opened page's result, which is
 * turned into text and shown at the bottom beside a running count. On mount the screen also reads
 * its own address and may change the container's load timeout, so that the new wait applies to
 * pages opened from here.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BasePageScaffold } from '@/base/widgets/page_scaffold';
import { setLoadTimeoutMs } from '@/web_container/load_timeout';
import { Navi } from '@/general_app/common/navi';

/** "?loadTimeout=<ms>" in the page's address shortens the web container's wait (tests). */
function loadTimeoutFromAddress(): number | undefined {
  // Optional chaining keeps a runtime without a location object from throwing here.
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const ms = Number(new URLSearchParams(search).get('loadTimeout'));
  // A missing parameter becomes Number(null), which is 0, and text such as "abc" becomes NaN; both
  // fail the comparison and give undefined. "?loadTimeout=500" gives 500.
  return ms > 0 ? ms : undefined;
}

interface Entry {
  /**
   * Serves as the React key and as the tail of the row's testID ("bridge" gives "dev-web-bridge"),
   * so it must be unique.
   */
  id: string;
  label: string;
  path: string;
  options?: { param?: Record<string, unknown>; title?: string };
}

const ENTRIES: readonly Entry[] = [
  { id: 'bridge', label: '桥接测试', path: '/bridgeTest', options: { title: '桥接测试' } },
  { id: 'bills', label: '充值记录', path: '/rechargeRecord' },
  {
    id: 'payment',
    label: '支付页面',
    path: '/payment',
    options: { param: { orderNo: 'P202501010001', amount: '100.00' } },
  },
  { id: 'agreement', label: '用户服务协议', path: '/userAgreement' },
];

function resultText(result: unknown): string {
  // Keeps a page that returned nothing apart from one that returned null, which prints as "null".
  return result === undefined ? '(无)' : JSON.stringify(result);
}

/** Development page: opens the simulator's platform pages in the web container. */
export function WebDevPage() {
  const [address, setAddress] = useState('');
  const [result, setResult] = useState<{ n: number; text: string }>({ n: 0, text: '—' });

  // Runs once after mount. Without a usable parameter the setter isn't called and the current wait
  // stays.
  useEffect(() => {
    const ms = loadTimeoutFromAddress();
    if (ms !== undefined) setLoadTimeoutMs(ms);
  }, []);

  const open = (url: string, options?: Entry['options']) => {
    // The result may arrive many renders after the press, so the count is raised from the latest
    // state, not from the one captured here. It rises even when two results have the same text.
    void Navi.gotoWebPage(url, options).then((r) =>
      setResult((prev) => ({ n: prev.n + 1, text: resultText(r) })),
    );
  };

  return (
    <BasePageScaffold title="网页容器" testID="dev-web-page">
      <ScrollView contentContainerStyle={styles.body}>
        {ENTRIES.map((e) => (
          <Pressable
            key={e.id}
            testID={`dev-web-${e.id}`}
            style={styles.row}
            onPress={() => open(e.path, e.options)}
          >
            <Text style={styles.label}>{e.label}</Text>
            <Text style={styles.path}>{e.path}</Text>
          </Pressable>
        ))}
        <TextInput
          testID="dev-web-address"
          style={styles.input}
          value={address}
          onChangeText={setAddress}
          placeholder="网页地址"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          testID="dev-web-open"
          style={styles.button}
          onPress={() => address && open(address.trim())}
        >
          <Text style={styles.buttonText}>打开</Text>
        </Pressable>
        <View style={styles.result}>
          <Text style={styles.path}>页面返回（第 {result.n} 次）</Text>
          <Text testID="dev-web-result" style={styles.label}>
            {result.text}
          </Text>
        </View>
      </ScrollView>
    </BasePageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  row: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 10,
  },
  label: { fontSize: 16, color: '#333333' },
  path: { fontSize: 12, color: '#999999', marginTop: 2 },
  input: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 44,
    marginTop: 8,
    fontSize: 14,
  },
  button: {
    marginTop: 10,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#3186FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  result: { marginTop: 16 },
});
