/*
 * Builds placeholder screens that show the given title and a fixed text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BasePageScaffold } from '../../../base/widgets/page_scaffold';

/** A page whose screen is not built yet. */
export function comingSoonPage(title: string) {
  // Each call creates a new component type, and React remounts when the type changes, so the
  // result should be kept rather than rebuilt during a render.
  function ComingSoonPage() {
    return (
      <BasePageScaffold title={title} backgroundColor="#FFFFFF" testID="coming-soon-page">
        <View style={styles.body}>
          <Text style={styles.text}>敬请期待</Text>
        </View>
      </BasePageScaffold>
    );
  }
  ComingSoonPage.displayName = `ComingSoon(${title})`;
  return ComingSoonPage;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 150 },
  text: { fontSize: 16, color: '#74B5FF' },
});
