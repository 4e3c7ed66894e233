/*
 * Draws the form where a logged-in user types the old and the new password. The two fields write
 * into the controllers of ModifyPasswordVM, which enables the button and checks the text when
 * `submit` is called. The page itself validates nothing and keeps no copy of the input.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { InputTextField } from '@/general_app/widgets/input_text_field';
import { FormBody, FormHeading, formStyles } from '../login/register_phone_page';
import '../mine_images';
import { ModifyPasswordVM } from './modify_password_vm';

/** The logged-in user's password change: the old password, then a new one. */
export function ModifyPasswordPage() {
  // Read through the hook so that the button width follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  return (
    <PageScaffold<ModifyPasswordVM>
      title="修改登录密码"
      backgroundColor="#FFFFFF"
      create={() => new ModifyPasswordVM()}
      testID="modify-password-page"
    >
      {(vm) => (
        <FormBody>
          <FormHeading title="设置新密码" subtitle="通过旧密码认证修新密码" />
          <InputTextField
            controller={vm.oldPwdController}
            prefixIcon="input_icon_old"
            placeholder="请输入旧登录密码"
            maxLength={20}
            keyboardType="visiblePassword"
            isPassword
            testID="old-password-field"
          />
          <InputTextField
            controller={vm.newPwdController}
            prefixIcon="input_icon_lock"
            placeholder="请输入新登录密码"
            maxLength={20}
            keyboardType="visiblePassword"
            isPassword
            testID="new-password-field"
          />
          <Text style={formStyles.hint}>温馨提示：密码需设置8-12位，包含数字与字母</Text>
          <View style={styles.center}>
            <ActionButton
              title="确认修改"
              style={ActionButtonStyle.fill}
              enabled={vm.submitEnable}
              onPressed={() => vm.submit()}
              containerStyle={[formStyles.submit, { width: width - 50, alignSelf: 'center' }]}
              testID="submit-button"
            />
          </View>
        </FormBody>
      )}
    </PageScaffold>
  );
}

/**
 * On a screen 390 wide the padded form body leaves 330, but the button is 340. The negative
 * margins widen its row back to 390, so the centred button fits with 25 free on either side.
 */
const styles = StyleSheet.create({
  // The form body has 30 of side padding; the button is the screen less 50 wide.
  center: { alignItems: 'center', marginHorizontal: -30 },
});
