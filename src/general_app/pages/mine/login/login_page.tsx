/*
 * Builds the login screen: a banner behind a scrolling card with the input form, login button,
 * consent row and a row of other ways to log in. LoginPage creates one LoginViewModel and hands it
 * down as `vm`; the parts read their values and text controllers from it and send presses back to
 * it. Its login type and `isPasswordForm` decide which form shows, what stands under the consent
 * row and how far down the switch row sits. The captcha, code button and consent row make view
 * models of their own and attach them to the same LoginViewModel.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constant } from '@/base/common/constant';
import { debugLog } from '@/platform/debug_log';
import { AutoHideKeyboardGestureDetector } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { BaseNavigationBar } from '@/base/widgets/base_navigation_bar';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { hidesKeyboard } from '@/general_app/common/app_functions';
import { Navi } from '@/general_app/common/navi';
import {
  LoginType,
  LoginViewModel,
  type LoginWay,
} from '@/general_app/view_models/account/login_view_model';
import { InputTextField } from '@/general_app/widgets/input_text_field';
import { UserAgreementText } from './login_agreement';
import { Captcha, GetVCode } from './login_code_parts';
import { BUTTON_BLUE, FULL_SIZE, loginStyles as styles } from './login_styles';

// Runs once when the module loads, so the pictures are registered before a component here asks for
// them by name. The paths are written out in full because the bundler resolves `require` from
// literal strings only.
ImageAssets.register({
  'assets/images/image_certify_banner.png': require('@assets/images/image_certify_banner.png'),
  'assets/images/image_certify_border.png': require('@assets/images/image_certify_border.png'),
  'assets/images/input_icon_shield.png': require('@assets/images/input_icon_shield.png'),
  'assets/images/input_icon_shield_gray.png': require('@assets/images/input_icon_shield_gray.png'),
  'assets/images/input_icon_safe.png': require('@assets/images/input_icon_safe.png'),
  'assets/images/input_icon_safe_gray.png': require('@assets/images/input_icon_safe_gray.png'),
  'assets/images/input_icon_lock.png': require('@assets/images/input_icon_lock.png'),
  'assets/images/input_icon_lock_gray.png': require('@assets/images/input_icon_lock_gray.png'),
  'assets/images/icon_agreement_selected.png': require('@assets/images/icon_agreement_selected.png'),
  'assets/images/icon_agreement_normal.png': require('@assets/images/icon_agreement_normal.png'),
  'assets/images/icon_login_pwd.png': require('@assets/images/icon_login_pwd.png'),
  'assets/images/icon_login_sms.png': require('@assets/images/icon_login_sms.png'),
  'assets/images/icon_login_wx.png': require('@assets/images/icon_login_wx.png'),
  'assets/images/icon_login_alipay.png': require('@assets/images/icon_login_alipay.png'),
  'assets/images/icon_login_apple.png': require('@assets/images/icon_login_apple.png'),
});

/** Height of the space above the switch row: what the screen leaves over the form, at least 20. */
export function loginSwitchGap(screenHeight: number, loginType: number): number {
  // The fixed amounts add up to 698, and types other than password take 75 more. On a screen 844
  // high the password type gets 844 - 698 = 146 and the others get 71. A change in the height of
  // the content above the switch row has to be carried over here, as nothing is measured.
  const gap = screenHeight - 88 - 485 - 125 - (loginType !== LoginType.password ? 75 : 0);
  // On a screen 667 high the sum is -31 for the password type, so the floor of 20 applies and the
  // scroll view takes up the excess.
  return Math.max(gap, 20);
}

/**
 * Lies absolutely positioned behind the scroll view, so it takes no room in the layout, and
 * `pointerEvents` keeps it out of touch handling. The height follows the width at 375 to 210: a
 * width of 390 gives 218.4.
 */
function BannerImage() {
  const width = Constant.screenWidth;
  return (
    <View
      testID="login-banner"
      style={[styles.banner, { width, height: (width / 375) * 210 }]}
      pointerEvents="none"
    >
      <Image
        source={ImageAssets.named('image_certify_banner')}
        style={[StyleSheet.absoluteFill, FULL_SIZE]}
        resizeMode="stretch"
      />
      <Image
        source={ImageAssets.named('image_certify_border')}
        style={styles.bannerBorder}
        resizeMode="stretch"
      />
    </View>
  );
}

function WelcomeText() {
  return (
    <View style={styles.welcome}>
      <Text style={styles.hello}>您好，</Text>
      <Text style={styles.greeting}>Orvelle，欢迎你</Text>
    </View>
  );
}

function ForgotPassword() {
  return (
    <Pressable
      testID="login-forgot-password"
      accessibilityRole="button"
      onPress={() => void Navi.push('/user/password/find')}
      style={styles.forgot}
    >
      <Text style={styles.forgotText}>忘记密码？</Text>
    </Pressable>
  );
}

/**
 * Used by both forms and bound to the same `usernameController`, so the phone number has one
 * source whichever form shows.
 */
function PhoneField({ vm }: { vm: LoginViewModel }) {
  return (
    <InputTextField
      testID="login-phone"
      controller={vm.usernameController}
      prefixIcon="input_icon_phone"
      placeholder="请输入手机号"
      maxLength={11}
      keyboardType="phone"
    />
  );
}

/**
 * The forgot-password link lies over the right end of the password field. `suffixPadding` of 80
 * equals the link's width, so typed text stops short of it; change the two together.
 */
function PwdLoginInputs({ vm }: { vm: LoginViewModel }) {
  return (
    <View testID="login-form-password">
      <PhoneField vm={vm} />
      <View>
        <InputTextField
          testID="login-password"
          controller={vm.passwordController}
          prefixIcon="input_icon_lock"
          placeholder="请输入密码"
          maxLength={20}
          keyboardType="visiblePassword"
          isPassword
          suffixPadding={80}
        />
        <View style={styles.suffix}>
          <ForgotPassword />
        </View>
      </View>
    </View>
  );
}

/**
 * The captcha and the code button each lie over the right end of their field. Both fields keep 99
 * free there, enough for the 78 wide picture and for the 90 wide button with its divider. Mounting
 * this form is what creates the captcha and code view models, and unmounting it detaches them.
 */
function SmsLoginInputs({ vm }: { vm: LoginViewModel }) {
  return (
    <View testID="login-form-sms">
      <PhoneField vm={vm} />
      <View>
        <InputTextField
          testID="login-captcha"
          controller={vm.imgVerifyCodeController}
          prefixIcon="input_icon_shield"
          placeholder="请输入图形验证码"
          maxLength={4}
          keyboardType="visiblePassword"
          suffixPadding={99}
        />
        <View style={styles.suffix}>
          <Captcha />
        </View>
      </View>
      <View>
        <InputTextField
          testID="login-sms-code"
          controller={vm.verifyCodeController}
          prefixIcon="input_icon_safe"
          placeholder="请输入短信验证码"
          maxLength={6}
          keyboardType="number"
          suffixPadding={99}
        />
        <View style={styles.suffix}>
          <View style={styles.divider} />
          <GetVCode />
        </View>
      </View>
    </View>
  );
}

function LoginButton({ vm }: { vm: LoginViewModel }) {
  // Two separate flags: this one decides whether a press is taken, while `loginEnabled` below only
  // picks the colours.
  const usable = vm.loginBtnEnable;
  // A complete form with the consent box unticked still takes the press (the consent
  // prompt shows once per press) but is drawn as not usable.
  const looksUsable = vm.loginEnabled;
  return (
    <Pressable
      testID="login-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !usable }}
      disabled={!usable}
      onPress={() => {
        // The keyboard is put away first, so it does not cover what the login action may show.
        hidesKeyboard();
        vm.loginAction();
      }}
      style={({ pressed }) => [
        styles.loginButton,
        { backgroundColor: looksUsable ? BUTTON_BLUE : '#EDF3FC', opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.loginText, { color: looksUsable ? '#FFFFFF' : '#A2C4F7' }]}>登录</Text>
    </Pressable>
  );
}

function RegisterText({ vm }: { vm: LoginViewModel }) {
  // Types other than password get a plain line, as there is no need to offer the code login there.
  if (vm.loginType !== LoginType.password) {
    return <Text style={styles.register}>没有账号，登录即注册</Text>;
  }
  // The nested Text makes only the last words pressable; they switch the same view model to the
  // SMS type, and the form above changes with it.
  return (
    <Text style={styles.register}>
      没有账号？
      <Text
        testID="login-register-sms"
        style={styles.link}
        onPress={() => vm.switchLoginType(LoginType.sms)}
      >
        验证码登录
      </Text>
    </Text>
  );
}

/**
 * Draws one entry of `vm.loginWays`. The way's type goes into the test ID and, in the list, serves
 * as the React key, so two entries must not share a type.
 */
function LoginSwitchButton({ way, onPress }: { way: LoginWay; onPress: () => void }) {
  return (
    <Pressable
      testID={`login-way-${way.type}`}
      accessibilityRole="button"
      accessibilityLabel={way.title}
      onPress={onPress}
      style={styles.way}
    >
      <View style={styles.wayCircle}>
        <Image source={ImageAssets.named(way.icon)} style={styles.wayIcon} />
      </View>
      <Text style={styles.wayTitle}>{way.title}</Text>
    </Pressable>
  );
}

function LoginTypeSwitch({ vm }: { vm: LoginViewModel }) {
  const insets = useSafeAreaInsets();
  const height = Constant.screenHeight;
  // Worked out again on each render, so switching the login type moves the row at once.
  const gap = loginSwitchGap(height, vm.loginType);
  debugLog('_LoginTypeSwitch', gap, height, insets);
  // The bottom inset is added to the padding so the buttons stay clear of the system's home area:
  // an inset of 34 gives 54.
  return (
    <View style={[styles.ways, { marginTop: gap, paddingBottom: insets.bottom + 20 }]}>
      {vm.loginWays.map((way) => (
        <LoginSwitchButton key={way.type} way={way} onPress={() => vm.switchLoginType(way.type)} />
      ))}
    </View>
  );
}

function LoginBody({ vm }: { vm: LoginViewModel }) {
  // The order matters: the banner comes first so that the scroll view is drawn over it. With taps
  // persisting as "handled", a press on a button works at once while the keyboard is open, instead
  // of being spent on closing it.
  return (
    <AutoHideKeyboardGestureDetector style={styles.body}>
      <BannerImage />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <WelcomeText />
        <View style={styles.card}>
          {vm.isPasswordForm ? <PwdLoginInputs vm={vm} /> : <SmsLoginInputs vm={vm} />}
          <View style={styles.buttonGap} />
          <LoginButton vm={vm} />
          <UserAgreementText />
          <RegisterText vm={vm} />
          <LoginTypeSwitch vm={vm} />
        </View>
      </ScrollView>
    </AutoHideKeyboardGestureDetector>
  );
}

/** The one screen on which a user logs in; every rule belongs to its view models. */
export function LoginPage() {
  // `create` is a function so that the scaffold can decide when to make the view model; the body
  // receives that instance through the child function.
  return (
    <PageScaffold
      create={() => new LoginViewModel()}
      backgroundColor="#FFFFFF"
      navigationBar={
        <BaseNavigationBar title="登录" leading={BaseNavigationBar.closeBtnForModalPresent()} />
      }
      testID="login-page"
    >
      {(vm: LoginViewModel) => <LoginBody vm={vm} />}
    </PageScaffold>
  );
}
