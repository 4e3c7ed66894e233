/*
 * Draws an alert with a title, a hint and one button whose press goes straight to onRetry. It
 * holds no state, so loading again and taking this view away are up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const LOAD_FAILED_TEXT = '页面加载失败';
export const LOAD_FAILED_HINT = '请检查网络连接或地址是否正确，然后重试';
/**
 * Serves as both the visible label and the accessibility label, so the two cannot drift apart.
 */
export const RETRY_TEXT = '重新加载';

/** Shown in place of a page whose address could not be loaded. */
export function WebLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="web-load-failure" style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{LOAD_FAILED_TEXT}</Text>
      <Text style={styles.hint}>{LOAD_FAILED_HINT}</Text>
      <Pressable
        testID="web-load-retry"
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box fills its parent and its opaque white covers what lies beneath. The button's radius of
 * 20 is half its height of 40, which gives round ends.
 */
const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333333' },
  hint: { marginTop: 10, fontSize: 14, color: '#999999', textAlign: 'center' },
  button: {
    marginTop: 24,
    height: 40,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: '#3186FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
