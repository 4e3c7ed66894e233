/*
 * Sends a ping request when the page mounts and again on each accepted press of the button, then
 * shows the reply's code and message. One `send` function serves both triggers. The `loading` flag
 * drives the whole screen: while it is true the result card gives way to a spinner and the button
 * is disabled. A failed request has no error state of its own, it simply leaves no answer to show.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';

export const PING_PATH = '/api/wisdom-portal-apply/api/app/ping';

/** Development page: sends one request through the common requester and shows the answer. */
export function GatewayCheckPage() {
  // Undefined means either that no reply has come yet or that the last request failed. Both cases
  // render the same fallback texts, `--` and 发生未知错误.
  const [answer, setAnswer] = useState<ResponseModel | undefined>();
  const [loading, setLoading] = useState(false);

  const send = () => {
    // A call made while a request is in flight is dropped, not queued.
    if (loading) return;
    setLoading(true);
    // A rejection clears the previous answer, so an old reply is not mistaken for the result of
    // the failed request. `finally` lowers the flag on both paths; without it the spinner would
    // stay and the button could not be pressed again.
    requestWithPath(PING_PATH, {})
      .then((model) => setAnswer(model))
      .catch(() => setAnswer(undefined))
      .finally(() => setLoading(false));
  };

  // The empty list makes this run on mount only. `send` is a new function on each render, so
  // listing it would start another request every time `loading` falls back to false, without end.
  useEffect(() => {
    send();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <Text style={styles.title}>网关连接</Text>
      {loading ? (
        <ActivityIndicator color="#3186FF" accessibilityLabel="加载中" />
      ) : (
        <View style={styles.card}>
          <Text style={styles.label}>返回码</Text>
          <Text testID="respCode" style={styles.value}>
            {answer?.respCode ?? '--'}
          </Text>
          <Text style={styles.label}>返回信息</Text>
          <Text testID="respMsg" style={styles.value}>
            {answer?.respMsg ?? '发生未知错误'}
          </Text>
        </View>
      )}
      <Pressable testID="resend" style={styles.button} onPress={send} disabled={loading}>
        <Text style={styles.buttonText}>重新发送</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F6F8',
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#333', marginBottom: 24 },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  label: { fontSize: 13, color: '#999', marginTop: 8 },
  value: { fontSize: 16, color: '#333', marginTop: 4 },
  button: {
    marginTop: 24,
    backgroundColor: '#3186FF',
    borderRadius: 22,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
