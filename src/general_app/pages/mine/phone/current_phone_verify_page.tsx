/*
 * Shows the SMS check for the account's current phone and decides what follows it. The route
 * argument is reduced to a title and a known step, the step is turned into a callback, and the
 * view model calls that callback after a good check. The page itself only binds the code field,
 * the countdown and the buttons to the view model.
 */
import { StyleSheet, Text } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { looseMap, looseText } from '@/platform/json_read';
import { Navi } from '@/general_app/common/navi';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import {
  CodeFieldWithButton,
  FormBody,
  FormHeading,
  formStyles,
} from '../login/register_phone_page';
import { destroyAccountAction } from '../cancellation/destroy_account_action';
import { CurrentPhoneVerifyVM, type OnVerified } from './current_phone_verify_vm';

/** What the check is for: its title, and the step once the phone is proven. */
export interface PhoneCheckArgument {
  title: string;
  /** "modifyPhone": the phone change on top; "closeAccount": the last confirmation. */
  next?: 'modifyPhone' | 'closeAccount';
}

/** The check of the route argument; an unknown step is none. */
export function phoneCheckArgument(argument: unknown): PhoneCheckArgument {
  const map = looseMap(argument);
  const next = looseText(map?.next);
  // Malformed input still gives a usable argument: { next: 'other' } becomes an empty title with
  // no step, so the page opens but a good check leads nowhere.
  return {
    title: looseText(map?.title) ?? '',
    next: next === 'modifyPhone' || next === 'closeAccount' ? next : undefined,
  };
}

/**
 * Turns the step into the view model's callback. The phone change needs the licence, which travels
 * on as a route argument; closing the account ignores the licence and needs the context instead.
 * Without a step there is no callback, and the view model skips the call.
 */
function afterPhoneCheck(next: PhoneCheckArgument['next']): OnVerified | undefined {
  if (next === 'modifyPhone') {
    return (licence) =>
      void Navi.push('/user/modify/phone', { arguments: { oneTimeLicense: licence } });
  }
  if (next === 'closeAccount') return (_licence, context) => void destroyAccountAction(context);
  return undefined;
}

/**
 * Reads the phone from the shared session, not from this page's view model. The number is shown
 * through protect; while the session has none, a fixed masked text keeps the sentence complete.
 */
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
export function CurrentPhoneVerifyPage() {
  // The step is fixed when create builds the view model, since the callback is passed to its
  // constructor.
  const { title, next } = phoneCheckArgument(useRouteArgument());
  return (
    <PageScaffold<CurrentPhoneVerifyVM>
      title={title}
      backgroundColor="#FFFFFF"
      create={() => new CurrentPhoneVerifyVM(afterPhoneCheck(next))}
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
});
