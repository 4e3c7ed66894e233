/*
 * Shows the form for a new phone number and passes the licence from the route to the view model.
 * Both buttons go to that view model, which decides from its own state whether a press sends a
 * code, checks it or changes the number. The current number comes from the shared session instead,
 * so the two sources stay separate.
 */
import { StyleSheet, Text } from 'react-native';
import { useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { looseMap, looseText } from '@/platform/json_read';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { InputTextField } from '@/general_app/widgets/input_text_field';
import {
  CodeFieldWithButton,
  FormBody,
  FormHeading,
  formStyles,
} from '../login/register_phone_page';
import { ModifyPhoneVM } from './modify_phone_vm';

/**
 * The licence is optional because the route can be opened without an argument; the view model then
 * sends an empty string in its place.
 */
export interface ModifyPhoneArgument {
  /** The licence of the current-phone check; none when opened by its name alone. */
  oneTimeLicense?: string;
}

/** The change of the route argument. */
export function modifyPhoneArgument(argument: unknown): ModifyPhoneArgument {
  // Read loosely, so an argument that is no map gives an undefined licence and not an exception.
  return { oneTimeLicense: looseText(looseMap(argument)?.oneTimeLicense) };
}

/**
 * Follows the session, which takes on the new number once the change succeeds. Without a loaded
 * phone the label stands with nothing after it.
 */
function CurrentPhone() {
  const session = useViewModel(UserInfoVM);
  return (
    <Text style={styles.current} testID="modify-phone-current">
      当前手机号码：{session.model?.phone ?? ''}
    </Text>
  );
}

/** A new phone number, its SMS code, and the change. */
export function ModifyPhonePage() {
  const { oneTimeLicense } = modifyPhoneArgument(useRouteArgument());
  return (
    <PageScaffold<ModifyPhoneVM>
      title="修改手机号"
      backgroundColor="#FFFFFF"
      create={() => new ModifyPhoneVM(oneTimeLicense)}
      testID="modify-phone-page"
    >
      {(vm) => (
        <FormBody>
          <FormHeading title="重置手机号码" />
          <CurrentPhone />
          <InputTextField
            controller={vm.phoneController}
            prefixIcon="input_icon_phone"
            placeholder="请输入手机号"
            maxLength={11}
            keyboardType="phone"
            testID="phone-field"
          />
          <CodeFieldWithButton
            controller={vm.codeController}
            seconds={vm.seconds}
            onSend={() => vm.sendSmsRequest()}
          />
          <Text style={formStyles.hint}>温馨提示：修改手机号码后，登录密码与原来一致</Text>
          <ActionButton
            title="确认修改"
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
  current: { marginBottom: 6, fontSize: 14, color: '#666666' },
});
