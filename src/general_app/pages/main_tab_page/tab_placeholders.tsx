// Stand-ins for the five tab pages until their screens are built.
import { StyleSheet, Text, View } from 'react-native';
import { BasePageScaffold } from '../../../base/widgets/page_scaffold';

function tabPlaceholder(title: string) {
  function TabPlaceholder() {
    return (
      <BasePageScaffold title={title} backgroundColor="#FFFFFF">
        <View style={styles.body}>
          <Text style={styles.text}>敬请期待</Text>
        </View>
      </BasePageScaffold>
    );
  }
  TabPlaceholder.displayName = `TabPlaceholder(${title})`;
  return TabPlaceholder;
}

export const HomePage = tabPlaceholder('首页');
export const HospitalGuidePage = tabPlaceholder('就医指南');
export { EhcCardPage } from '../mine/ehc/ehc_card_page';
export const MessageCenterPage = tabPlaceholder('消息中心');
export const MineNewPage = tabPlaceholder('个人中心');

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 150 },
  text: { fontSize: 16, color: '#74B5FF' },
});
