/*
 * Shows the last notice a user reads before closing an account and hands over to the phone check
 * if they go on. Nothing is sent to the server from here and no state is kept: one button pops the
 * page, the other replaces it with the check route. The title and the next step travel as route
 * arguments, so renaming a key here has to be matched by the page that reads it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import '../mine_images';

/** The check page in place of this one; its success asks for the last confirmation. */
function confirmCancellation(): void {
  // The replacement takes this warning off the stack, so going back from the check does not land
  // on it again. The returned promise is dropped, as nothing here waits for a result.
  void Navi.push('/user/verify/phone', {
    arguments: { title: '注销账号', next: 'closeAccount' },
    replace: true,
  });
}

/** The warning before an account is closed for good. */
export function CancellationPage() {
  return (
    <PageScaffold title="注销账号" backgroundColor="#FFFFFF" testID="cancellation-page">
      <View style={styles.body}>
        <Image source={ImageAssets.named('icon_bg_cancellation')} style={styles.picture} />
        <Text style={styles.title}>注意事项：</Text>
        <Text style={styles.question}>确认要注销您的当前账号吗？</Text>
        <Text style={styles.text}>
          注销后，所有记录或信息将被全部删除！您将无法使用平台相关服务。
        </Text>
        <View style={styles.buttons}>
          <ActionButton
            title="取消"
            style={ActionButtonStyle.transparent}
            enabled
            onPressed={() => Navi.pop()}
            containerStyle={styles.button}
            testID="cancellation-cancel"
          />
          <View style={styles.gap} />
          <ActionButton
            title="确定注销"
            style={ActionButtonStyle.fill}
            enabled
            onPressed={confirmCancellation}
            containerStyle={styles.button}
            testID="cancellation-confirm"
          />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The picture is absolute, so it takes no room in the column, and being rendered first it lies
 * beneath the text. Both buttons have flex 1 and share what the gap leaves: in a body 375 wide,
 * 375 - 50 - 15 = 310, so 155 each.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 25, paddingTop: 40 },
  picture: { position: 'absolute', top: 0, right: 0, width: 150, height: 150 },
  title: { fontSize: 22, fontWeight: '600', color: '#333333' },
  question: { marginTop: 24, fontSize: 17, lineHeight: 24, color: '#333333' },
  text: { marginTop: 12, fontSize: 14, lineHeight: 22, color: '#666666' },
  buttons: { marginTop: 50, flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 15 },
});
