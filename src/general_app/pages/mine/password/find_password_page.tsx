/*
 * Draws the form that asks for a phone number and its SMS code before a forgotten password can be
 * reset. PageScaffold builds the view model through `create` and hands it to the render function,
 * so the page holds no state of its own. Typed text goes into the model's controllers, and the
 * model decides when the button is enabled and what a press sends.
 */
import { StyleSheet, Text } from 'react-native';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { InputTextField } from '@/general_app/widgets/input_text_field';
import { FormBody, FormHeading, formStyles, SmsCodeField } from '../login/register_phone_page';
import { VerifyPhoneVM } from './verify_phone_vm';

/** Forgotten password, first step: the phone number is proven by an SMS code. */
export function FindPasswordPage() {
  return (
    <PageScaffold<VerifyPhoneVM>
      title="找回密码"
      backgroundColor="#FFFFFF"
      create={() => new VerifyPhoneVM()}
      testID="find-password-page"
    >
      {(vm) => (
        <FormBody>
          <FormHeading title="忘记密码？" subtitle="通过手机号码短信校验找回密码" />
          <InputTextField
            controller={vm.phoneController}
            prefixIcon="input_icon_phone"
            placeholder="请输入手机号"
            maxLength={11}
            keyboardType="phone"
            testID="phone-field"
          />
          <SmsCodeField vm={vm} counting={vm.seconds !== 0} />
          <Text style={styles.hint} />
          <ActionButton
            title="确定"
            style={ActionButtonStyle.fill}
            enabled={vm.submitEnable}
            onPressed={() => vm.verifyCodeRequest()}
            containerStyle={styles.submit}
            testID="submit-button"
          />
        </FormBody>
      )}
    </PageScaffold>
  );
}

/**
 * Both entries are the shared form styles, so a change in `formStyles` moves this page too.
 */
const styles = StyleSheet.create({ hint: formStyles.hint, submit: formStyles.submit });
