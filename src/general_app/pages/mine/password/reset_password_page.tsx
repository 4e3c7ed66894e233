/*
 * Draws the form that sets a new password once the phone number has been proven. The route
 * argument is first reduced to a `username` and a `token`, which go into ResetPasswordVM when the
 * scaffold creates it. The user types the password twice into the model's two controllers, and the
 * model compares them and sends the request on `submit`.
 */
import { StyleSheet, Text } from 'react-native';
import { useRouteArgument } from '@/base/view_model/route_context';
import { looseMap, looseText } from '@/platform/json_read';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { InputTextField } from '@/general_app/widgets/input_text_field';
import { FormBody, FormHeading, formStyles } from '../login/register_phone_page';
import { ResetPasswordVM } from './reset_password_vm';

// Runs when the module is imported, so the lock icons are registered before the fields below are
// drawn. The paths in `require` must stay literal strings, because the bundler resolves them at
// build time.
ImageAssets.register({
  'assets/images/input_icon_lock.png': require('@assets/images/input_icon_lock.png'),
  'assets/images/input_icon_lock_gray.png': require('@assets/images/input_icon_lock_gray.png'),
});

export interface ResetPasswordArgument {
  /** The verified phone number. */
  username?: string;
  /** The one-time token of the SMS check. */
  token: string;
}

/** The check of the route argument; without one the token is empty. */
export function resetPasswordArgument(argument: unknown): ResetPasswordArgument {
  // Route arguments are untyped, so both values are read loosely instead of being cast. A missing
  // token does not stop the page from opening: the form appears as usual, and the model refuses to
  // send it, with an error toast.
  const map = looseMap(argument);
  return { username: looseText(map?.username), token: looseText(map?.token) ?? '' };
}

/** Forgotten password, second step: the new password. */
export function ResetPasswordPage() {
  // The token comes first in the ResetPasswordVM constructor, although the argument type lists
  // `username` first.
  const { username, token } = resetPasswordArgument(useRouteArgument());
  return (
    <PageScaffold<ResetPasswordVM>
      title="重置登录密码"
      backgroundColor="#FFFFFF"
      create={() => new ResetPasswordVM(token, username)}
      testID="reset-password-page"
    >
      {(vm) => (
        <FormBody>
          <FormHeading title="设置新密码" subtitle="您已通过短信认证，请设置新的登录密码" />
          <InputTextField
            controller={vm.passwordController}
            prefixIcon="input_icon_lock"
            placeholder="请输入登录密码"
            maxLength={20}
            keyboardType="visiblePassword"
            isPassword
            testID="password-field"
          />
          <InputTextField
            controller={vm.passwordAgainController}
            prefixIcon="input_icon_lock"
            placeholder="请再次输入登录密码"
            maxLength={20}
            keyboardType="visiblePassword"
            isPassword
            testID="password-again-field"
          />
          <Text style={styles.hint}>温馨提示：密码需设置8-12位，包含数字与字母</Text>
          <ActionButton
            title="确认修改"
            style={ActionButtonStyle.fill}
            enabled={vm.submitEnable}
            onPressed={() => vm.submit()}
            containerStyle={styles.submit}
            testID="submit-button"
          />
        </FormBody>
      )}
    </PageScaffold>
  );
}

/**
 * Taken over from the shared form styles, so spacing changes belong there and reach the other
 * forms that use them.
 */
const styles = StyleSheet.create({ hint: formStyles.hint, submit: formStyles.submit });
