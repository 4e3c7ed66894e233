/*
 * Supplies the captcha picture and the button that asks for an SMS code, each with its own view
 * model. Both follow one pattern: the outer component creates the view model and stores it on the
 * shared LoginViewModel, and the inner one draws it and looks after that link through an effect.
 * Unmounting removes the link, so the login view model does not keep a part that has left the
 * screen.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useBuildContext } from '@/base/view_model/use_view_model';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { debugLog } from '@/platform/debug_log';
import { CaptchaVM } from '@/general_app/view_models/account/captcha_vm';
import { LoginViewModel } from '@/general_app/view_models/account/login_view_model';
import { SendVCodeVM } from '@/general_app/view_models/account/send_v_code_vm';
import { BUTTON_BLUE, loginStyles as styles } from './login_styles';

// The SMS form's parts with view models of their own: the captcha and the code button.

/** The captcha picture; a grey box while there is none that can be shown. */
export function Captcha() {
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
  // Holds the data that failed to load rather than a flag, so a new picture gets its own try
  // without any reset.
  const [failed, setFailed] = useState<string | undefined>();
  useEffect(() => {
    const login = context.read(LoginViewModel);
    login.captchaVM = vm;
    return () => {
      // The identity check keeps a late cleanup from wiping the link of a captcha mounted since.
      if (login.captchaVM === vm) login.captchaVM = undefined;
    };
  }, [context, vm]);
  debugLog('_Captcha build');
  const data = vm.imageBase64 ?? '';
  // If picture A fails, `failed` is A and the grey box shows; once the view model brings B,
  // `failed !== data` holds again and B is drawn. The press area stays in both cases, so a tap can
  // ask for another picture.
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

/**
 * Creates the code button's view model and links it to the login view model before the button
 * first renders.
 */
export function GetVCode() {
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
      // As with the captcha, only this button's own link is removed.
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
