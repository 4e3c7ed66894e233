import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '../../../../base/common/common_colors';
import { StringExtraApis } from '../../../../base/extensions/string_extra_apis';
import { useViewModel } from '../../../../base/view_model/use_view_model';
import { PageScaffold } from '../../../../base/widgets/page_scaffold';
import { UserInfoVM } from '../../../view_models/user_info_vm';
import { ActionButton, ActionButtonStyle } from '../../../widgets/action_button';
import { InputTextField } from '../../../widgets/input_text_field';
import { FormBody, FormHeading, formStyles } from '../login/register_phone_page';
import { CurrentPhoneVerifyVM, type OnVerified } from './current_phone_verify_vm';

export interface CurrentPhoneVerifyPageProps {
  title: string;
  onVerified?: OnVerified;
}

/** The SMS-code field with the send button drawn over its right end. */
export function CodeFieldWithButton({
  controller,
  seconds,
  onSend,
}: {
  controller: CurrentPhoneVerifyVM['codeController'];
  seconds: number;
  onSend: () => void;
}) {
  const counting = seconds > 0;
  return (
    <View>
      <InputTextField
        controller={controller}
        prefixIcon="input_icon_safe"
        placeholder="请输入短信验证码"
        maxLength={6}
        keyboardType="number"
        suffixPadding={99}
        testID="code-field"
      />
      <View style={styles.codeButtonBox}>
        <View style={styles.divider} />
        <Pressable
          testID="code-button"
          accessibilityRole="button"
          hitSlop={6}
          onPress={onSend}
          style={styles.codeButton}
        >
          <Text style={[styles.codeText, { color: counting ? '#CCCCCC' : '#3997F4' }]}>
            {counting ? `${seconds}s后重发` : '获取验证码'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function CurrentPhoneLine() {
  const session = useViewModel(UserInfoVM);
  const phone = session.model?.phone;
  return (
    <Text style={styles.line} testID="current-phone-line">
      请输入
      <Text style={styles.phone}>{phone ? StringExtraApis.protect(phone) : '1**********'}</Text>
      收到的短信验证码
    </Text>
  );
}

/** Proves that the user holds the account's current phone, then hands on the licence. */
export function CurrentPhoneVerifyPage({ title, onVerified }: CurrentPhoneVerifyPageProps) {
  return (
    <PageScaffold<CurrentPhoneVerifyVM>
      title={title}
      backgroundColor="#FFFFFF"
      create={(context) => new CurrentPhoneVerifyVM(onVerified, context)}
      testID="current-phone-verify-page"
    >
      {(vm) => (
        <FormBody>
          <FormHeading title="短信验证" />
          <CurrentPhoneLine />
          <CodeFieldWithButton
            controller={vm.codeController}
            seconds={vm.seconds}
            onSend={() => vm.sendSmsRequest()}
          />
          <ActionButton
            title="确定"
            style={ActionButtonStyle.fill}
            enabled={vm.submitEnable}
            onPressed={() => vm.verifyCodeRequest()}
            containerStyle={formStyles.submit}
            testID="submit-button"
          />
        </FormBody>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 10, fontSize: 14, lineHeight: 20, color: '#666666' },
  phone: { color: CommonColors.main },
  codeButtonBox: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 99,
    flexDirection: 'row',
    alignItems: 'center',
  },
  divider: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: '#DDDDDD' },
  codeButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: 14 },
});
