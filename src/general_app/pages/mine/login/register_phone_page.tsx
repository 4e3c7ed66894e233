/*
 * Shows the form that binds a phone number to an outside account, along with form parts exported
 * for use elsewhere. The route argument is turned into a ThirdAccount and given to a
 * RegisterPhoneVM, which owns the text controllers, the countdown and the submit rule. The page
 * redraws from that view model and passes it the presses for sending a code and for confirming.
 * SmsCodeField joins the view model to CodeFieldWithButton, which itself knows only a controller,
 * a number and a callback.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { useRouteArgument } from '@/base/view_model/route_context';
import { looseMap, looseText } from '@/platform/json_read';
import { AutoHideKeyboardGestureDetector } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { InputTextField } from '@/general_app/widgets/input_text_field';
import { RegisterPhoneVM, type PhoneCodeFormVM, type ThirdAccount } from './register_phone_vm';

// The login page registers these two paths as well; doing it here keeps the code field's icons
// from depending on that module being loaded first.
ImageAssets.register({
  'assets/images/input_icon_safe.png': require('@assets/images/input_icon_safe.png'),
  'assets/images/input_icon_safe_gray.png': require('@assets/images/input_icon_safe_gray.png'),
});

/** The outside account of the route argument, to bind the phone to. */
export function thirdAccountArgument(argument: unknown): ThirdAccount {
  // The argument is untyped, so it is read leniently. The optional chaining covers an argument
  // that yields no map: each field then passes undefined to `looseText` instead of throwing.
  const map = looseMap(argument);
  return {
    thirdUserId: looseText(map?.thirdUserId),
    thirdType: looseText(map?.thirdType),
    thirdAppId: looseText(map?.thirdAppId),
    thirdAccountId: looseText(map?.thirdAccountId),
  };
}

/** A short bar in the brand colour beside a heading, with an optional grey line below. */
export function FormHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  // Leaving out `subtitle` drops its line altogether, so no empty gap remains under the title.
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <View style={styles.headingBar} />
        <Text style={styles.headingText}>{title}</Text>
      </View>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** The SMS-code field with its divider and code button at the right end. */
export function CodeFieldWithButton({
  controller,
  seconds,
  onSend,
}: {
  /**
   * Typed through the form view model, so this part follows if the controller's type changes
   * there.
   */
  controller: PhoneCodeFormVM['codeController'];
  /** Seconds left before the code can be sent again; 0 when it can be sent. */
  seconds: number;
  onSend: () => void;
}) {
  // Sets the label and colour only: 42 seconds shows "42s后重发" in grey, and 0 shows "获取验证码" in
  // blue. Presses go to `onSend` in either case, so the callback has to cope with one during the
  // countdown.
  const counting = seconds > 0;
  // The button box is laid over the field and is 99 wide, the same as the field's `suffixPadding`,
  // so the typed code never runs under it.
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

/** The code field of a phone-code form view model. */
export function SmsCodeField({ vm, counting }: { vm: PhoneCodeFormVM; counting: boolean }) {
  // The caller decides through `counting` whether the countdown shows; when it is false, 0 is
  // passed whatever `vm.seconds` holds. With 60 seconds on the view model but no code sent yet,
  // this page therefore still shows the send label.
  return (
    <CodeFieldWithButton
      controller={vm.codeController}
      seconds={counting ? vm.seconds : 0}
      onSend={() => vm.sendSmsRequest()}
    />
  );
}

/** The scrolling form body; a tap outside a field hides the keyboard. */
export function FormBody({ children }: { children: ReactNode }) {
  // "handled" lets a button take its press on the first tap while the keyboard is open; other taps
  // are left to the surrounding detector.
  return (
    <AutoHideKeyboardGestureDetector>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </AutoHideKeyboardGestureDetector>
  );
}

/** Binds a phone number after an outside sign-in that has no account yet. */
export function RegisterPhonePage() {
  // Read here because a hook must run during render and cannot be called inside the `create`
  // callback below.
  const argument = useRouteArgument();
  // The confirm button follows `vm.submitEnable` and starts `verifyCodeRequest`; the page checks
  // no input itself beyond the fields' length limits.
  return (
    <PageScaffold<RegisterPhoneVM>
      title="注册"
      backgroundColor="#FFFFFF"
      create={() => new RegisterPhoneVM(thirdAccountArgument(argument))}
      testID="register-phone-page"
    >
      {(vm) => (
        <FormBody>
          <FormHeading title="绑定手机号码" />
          <InputTextField
            controller={vm.phoneController}
            prefixIcon="input_icon_phone"
            placeholder="请输入手机号"
            maxLength={11}
            keyboardType="phone"
            testID="phone-field"
          />
          <SmsCodeField vm={vm} counting={vm.seconds !== 0 && vm.codeSent} />
          <Text style={styles.hint}>温馨提示：首次登录需要绑定手机号码</Text>
          <ActionButton
            title="确认"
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
 * Exported so that other forms can share the hint and submit spacing. `minHeight` equals one line
 * height, so an empty hint still holds its place and the button below does not jump.
 */
export const formStyles = StyleSheet.create({
  hint: { marginTop: 12, fontSize: 12, lineHeight: 17, color: '#999999', minHeight: 17 },
  submit: { marginTop: 40 },
});

/**
 * Must stay below `formStyles`, whose entries it reads while the module loads. The components
 * above may use `styles` because they read it only when they render.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 30, paddingBottom: 40 },
  heading: { paddingTop: 30, paddingBottom: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  headingBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: CommonColors.main },
  headingText: { marginLeft: 8, fontSize: 22, fontWeight: '600', color: '#333333' },
  subtitle: { marginTop: 10, fontSize: 14, color: '#999999' },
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
  hint: formStyles.hint,
  submit: formStyles.submit,
});
