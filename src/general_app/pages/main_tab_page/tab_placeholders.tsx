// Stand-ins for the five tab pages until their screens are built.
import { StyleSheet, Text, View } from 'react-native';
import { BasePageScaffold } from '../../../base/widgets/page_scaffold';

function tabPlaceholder(index: number, title: string) {
  function TabPlaceholder() {
    return (
      <BasePageScaffold title={title} backgroundColor="#FFFFFF" testID={`tab-page-${index}`}>
        <View style={styles.body}>
          <Text style={styles.text}>敬请期待</Text>
        </View>
      </BasePageScaffold>
    );
  }
  TabPlaceholder.displayName = `TabPlaceholder(${title})`;
  return TabPlaceholder;
}

export const EhcCardPage = tabPlaceholder(2, '电子健康卡');
export { MineNewPage } from '../mine/mine_new/mine_new_page';

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 150 },
  text: { fontSize: 16, color: '#74B5FF' },
});
