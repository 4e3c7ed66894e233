import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonColors } from '../../../../base/common/common_colors';
import { Constant } from '../../../../base/common/constant';
import { debugLog } from '../../../../base/common/debug_log';
import { useBuildContext } from '../../../../base/view_model/use_view_model';
import { AutoHideKeyboardGestureDetector } from '../../../../base/widgets/auto_hide_keyboard_gesture_detector';
import { BaseNavigationBar } from '../../../../base/widgets/base_navigation_bar';
import { ImageAssets } from '../../../../base/widgets/image_assets';
import { PageScaffold } from '../../../../base/widgets/page_scaffold';
import { ViewModelWidget } from '../../../../base/widgets/view_model_widget';
import { hidesKeyboard } from '../../../common/app_functions';
import { Navi } from '../../../common/navi';
import { CaptchaVM } from '../../../view_models/account/captcha_vm';
import {
  LoginType,
  LoginViewModel,
  type LoginWay,
} from '../../../view_models/account/login_view_model';
import { SendVCodeVM } from '../../../view_models/account/send_v_code_vm';
import { UserAgreementTextVM } from '../../../view_models/account/user_agreement_text_vm';
import { InputTextField } from '../../../widgets/input_text_field';
import { FindPasswordPage } from '../password/find_password_page';

ImageAssets.register({
  'assets/images/image_certify_banner.png': require('../../../../../assets/images/image_certify_banner.png'),
  'assets/images/image_certify_border.png': require('../../../../../assets/images/image_certify_border.png'),
  'assets/images/input_icon_shield.png': require('../../../../../assets/images/input_icon_shield.png'),
  'assets/images/input_icon_shield_gray.png': require('../../../../../assets/images/input_icon_shield_gray.png'),
  'assets/images/input_icon_safe.png': require('../../../../../assets/images/input_icon_safe.png'),
  'assets/images/input_icon_safe_gray.png': require('../../../../../assets/images/input_icon_safe_gray.png'),
  'assets/images/input_icon_lock.png': require('../../../../../assets/images/input_icon_lock.png'),
  'assets/images/input_icon_lock_gray.png': require('../../../../../assets/images/input_icon_lock_gray.png'),
  'assets/images/icon_agreement_selected.png': require('../../../../../assets/images/icon_agreement_selected.png'),
  'assets/images/icon_agreement_normal.png': require('../../../../../assets/images/icon_agreement_normal.png'),
  'assets/images/icon_login_pwd.png': require('../../../../../assets/images/icon_login_pwd.png'),
  'assets/images/icon_login_sms.png': require('../../../../../assets/images/icon_login_sms.png'),
  'assets/images/icon_login_wx.png': require('../../../../../assets/images/icon_login_wx.png'),
  'assets/images/icon_login_alipay.png': require('../../../../../assets/images/icon_login_alipay.png'),
  'assets/images/icon_login_apple.png': require('../../../../../assets/images/icon_login_apple.png'),
});

const BRAND = '#3186FF';
const BUTTON_BLUE = '#5796F4';
const GREY_TEXT = '#999999';

/** Height of the space above the switch row: what the screen leaves over the form, at least 20. */
export function loginSwitchGap(screenHeight: number, loginType: number): number {
  const gap = screenHeight - 88 - 485 - 125 - (loginType !== LoginType.password ? 75 : 0);
  return Math.max(gap, 20);
}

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

/** The captcha picture; a grey box while there is none that can be shown. */
function Captcha() {
  return (
    <ViewModelWidget
      create={(context) => {
        const vm = new CaptchaVM();
        context.read(LoginViewModel).captchaVM = vm;
        return vm;
      }}
    >
      {(vm: CaptchaVM) => <CaptchaImage vm={vm} />}
    </ViewModelWidget>
  );
}

function CaptchaImage({ vm }: { vm: CaptchaVM }) {
  const context = useBuildContext();
  const [failed, setFailed] = useState<string | undefined>();
  useEffect(() => {
    const login = context.read(LoginViewModel);
    login.captchaVM = vm;
    return () => {
      if (login.captchaVM === vm) login.captchaVM = undefined;
    };
  }, [context, vm]);
  debugLog('_Captcha build');
  const data = vm.imageBase64 ?? '';
  const showable = data !== '' && failed !== data;
  return (
    <Pressable
      testID="login-captcha-image"
      accessibilityRole="button"
      accessibilityLabel="图形验证码，点击刷新"
      onPress={() => void vm.startRequest()}
      style={styles.captcha}
    >
      {showable ? (
        <Image
          source={{ uri: `data:image/png;base64,${data}` }}
          style={styles.captchaImage}
          resizeMode="stretch"
          onError={() => setFailed(data)}
        />
      ) : (
        <View style={[styles.captchaImage, styles.captchaEmpty]} />
      )}
    </Pressable>
  );
}

function GetVCode() {
  return (
    <ViewModelWidget
      create={(context) => {
        const vm = new SendVCodeVM();
        context.read(LoginViewModel).sendVCodeVM = vm;
        return vm;
      }}
    >
      {(vm: SendVCodeVM) => <GetVCodeButton vm={vm} />}
    </ViewModelWidget>
  );
}

function GetVCodeButton({ vm }: { vm: SendVCodeVM }) {
  const context = useBuildContext();
  useEffect(() => {
    const login = context.read(LoginViewModel);
    login.sendVCodeVM = vm;
    return () => {
      if (login.sendVCodeVM === vm) login.sendVCodeVM = undefined;
    };
  }, [context, vm]);
  return (
    <Pressable
      testID="login-get-code"
      accessibilityRole="button"
      accessibilityState={{ disabled: !vm.enable }}
      disabled={!vm.enable}
      onPress={() => vm.getVCodeAction(context)}
      style={styles.codeButton}
    >
      <Text style={[styles.codeText, { color: vm.enable ? BUTTON_BLUE : '#CCCCCC' }]}>
        {vm.title}
      </Text>
    </Pressable>
  );
}

function ForgotPassword() {
  return (
    <Pressable
      testID="login-forgot-password"
      accessibilityRole="button"
      onPress={() => void Navi.pushWithPage(FindPasswordPage)}
      style={styles.forgot}
    >
      <Text style={styles.forgotText}>忘记密码？</Text>
    </Pressable>
  );
}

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

function UserAgreementText() {
  return (
    <ViewModelWidget
      create={(context) => {
        const vm = new UserAgreementTextVM();
        context.read(LoginViewModel).userAgreementTextVM = vm;
        return vm;
      }}
    >
      {(vm: UserAgreementTextVM) => <UserAgreementRow vm={vm} />}
    </ViewModelWidget>
  );
}

function UserAgreementRow({ vm }: { vm: UserAgreementTextVM }) {
  const context = useBuildContext();
  useEffect(() => {
    const login = context.read(LoginViewModel);
    login.userAgreementTextVM = vm;
    return () => {
      if (login.userAgreementTextVM === vm) login.userAgreementTextVM = undefined;
    };
  }, [context, vm]);
  return (
    <View style={styles.agreement}>
      <Pressable
        testID="login-agreement-tick"
        role="checkbox"
        aria-checked={vm.isSelected}
        aria-label="已阅读并同意服务协议和隐私权政策"
        hitSlop={10}
        onPress={() => vm.toggle()}
      >
        <Image
          source={ImageAssets.named(
            vm.isSelected ? 'icon_agreement_selected.png' : 'icon_agreement_normal.png',
          )}
          style={styles.tick}
        />
      </Pressable>
      <Text style={styles.agreementText}>
        已阅读并同意
        <Text
          testID="login-agreement-service"
          role="link"
          style={styles.link}
          onPress={() => void vm.gotoUserAgreementPage()}
        >
          服务协议
        </Text>
        、
        <Text
          testID="login-agreement-privacy"
          role="link"
          style={styles.link}
          onPress={() => void vm.gotoUserSecretPolicyPage()}
        >
          隐私权政策
        </Text>
      </Text>
    </View>
  );
}

function RegisterText({ vm }: { vm: LoginViewModel }) {
  if (vm.loginType !== LoginType.password) {
    return <Text style={styles.register}>没有账号，登录即注册</Text>;
  }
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
  const gap = loginSwitchGap(height, vm.loginType);
  debugLog('_LoginTypeSwitch', gap, height, insets);
  return (
    <View style={[styles.ways, { marginTop: gap, paddingBottom: insets.bottom + 20 }]}>
      {vm.loginWays.map((way) => (
        <LoginSwitchButton key={way.type} way={way} onPress={() => vm.switchLoginType(way.type)} />
      ))}
    </View>
  );
}

function LoginBody({ vm }: { vm: LoginViewModel }) {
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

// The picture's own 375-point size must not win over the banner's width.
const FULL_SIZE = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: { position: 'absolute', top: 0, left: 0, backgroundColor: BRAND },
  bannerBorder: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 24 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  welcome: { paddingHorizontal: 28, paddingTop: 34, paddingBottom: 34 },
  hello: { fontSize: 26, fontWeight: '600', color: '#FFFFFF' },
  greeting: { marginTop: 8, fontSize: 15, color: 'rgba(255,255,255,0.8)' },
  card: {
    flexGrow: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 28,
    paddingTop: 16,
  },
  suffix: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  captcha: { width: 78, height: 30 },
  captchaImage: { width: 78, height: 30 },
  captchaEmpty: { backgroundColor: '#F5F5F5' },
  divider: { width: StyleSheet.hairlineWidth, height: 18, backgroundColor: '#DDDDDD' },
  codeButton: { width: 90, height: 36, alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: 14 },
  forgot: { width: 80, height: 36, alignItems: 'flex-end', justifyContent: 'center' },
  forgotText: { fontSize: 13, color: GREY_TEXT },
  buttonGap: { height: 36 },
  loginButton: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: 17, fontWeight: '600' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  tick: { width: 16, height: 16, marginRight: 6 },
  agreementText: { flex: 1, fontSize: 13, color: GREY_TEXT },
  link: { color: CommonColors.main },
  register: { marginTop: 16, textAlign: 'center', fontSize: 13, color: GREY_TEXT },
  ways: { flexDirection: 'row', justifyContent: 'center' },
  way: { alignItems: 'center', marginHorizontal: 14 },
  wayCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wayIcon: { width: 24, height: 24 },
  wayTitle: { marginTop: 6, fontSize: 12, color: '#666666' },
});
