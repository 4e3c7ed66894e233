/*
 * Draws the real-name certification form over a coloured banner and leaves the work to
 * `UserCertifyViewModel`. The route argument is reduced to two values: whether the page was
 * presented, which decides the close button, and a callback, which is handed to the view model
 * when it is created. The fields write into the view model's text controllers, and the button
 * reads `submitEnable` and calls `certify`.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/base/common/constant';
import { useRouteArgument } from '@/base/view_model/route_context';
import { AutoHideKeyboardGestureDetector } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { BaseNavigationBar } from '@/base/widgets/base_navigation_bar';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { hidesKeyboard } from '@/general_app/common/app_functions';
import type { CompleteBlock } from '@/general_app/common/navi';
import { looseBool, looseMap } from '@/platform/json_read';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { InputTextField } from '@/general_app/widgets/input_text_field';
import { UserCertifyViewModel } from './user_certify_view_model';

// Registration runs when the module loads, before a render here asks `ImageAssets.named` for a
// banner picture by its short name.
ImageAssets.register({
  'assets/images/image_certify_banner.png': require('@assets/images/image_certify_banner.png'),
  'assets/images/image_certify_border.png': require('@assets/images/image_certify_border.png'),
  'assets/images/input_icon_name.png': require('@assets/images/input_icon_name.png'),
  'assets/images/input_icon_name_gray.png': require('@assets/images/input_icon_name_gray.png'),
  'assets/images/input_icon_card.png': require('@assets/images/input_icon_card.png'),
  'assets/images/input_icon_card_gray.png': require('@assets/images/input_icon_card_gray.png'),
});

/**
 * Fills the banner behind its pictures, so the white title has a dark enough ground even before
 * they are drawn.
 */
const BRAND = '#3186FF';
const BORDER_HEIGHT = 24;

/**
 * The shape a caller is expected to pass. Nothing enforces it at run time, so `certifyArgument`
 * checks each field again.
 */
export interface CertifyArgument {
  /** Shown by the gate or in place of the login page: closes back to the first route. */
  presented?: boolean;
  /** Told on the way out whether the certification was saved. */
  completeBlock?: CompleteBlock;
}

/** The certification of the route argument; none at all is a page the gate presents. */
export function certifyArgument(argument: unknown): {
  presented: boolean;
  completeBlock?: CompleteBlock;
} {
  // Only undefined takes this path. An empty map goes on to the checks below and gives `presented:
  // false`, which leaves the bar its default leading button.
  if (argument === undefined) return { presented: true };
  const map = looseMap(argument);
  const completeBlock = map?.completeBlock;
  // Route arguments are untyped. A `completeBlock` that is not a function is dropped here, so it
  // cannot fail later when it is called.
  return {
    presented: looseBool(map?.presented) === true,
    completeBlock:
      typeof completeBlock === 'function' ? (completeBlock as CompleteBlock) : undefined,
  };
}

/**
 * The text is white because it lies on the banner, not on the page's white background.
 */
function TitleView() {
  return (
    <View style={styles.titleView}>
      <Text style={styles.title}>实名认证</Text>
      <Text style={styles.subtitle}>请填写以下信息，完成实名认证</Text>
    </View>
  );
}

/** The brand-coloured banner with its pictures, screen width / 375 × 210 high. */
function Banner({ height }: { height: number }) {
  // The border picture comes second and is therefore drawn over the banner picture, along its
  // bottom edge. `FULL_SIZE` is declared further down, which works because it is read only at
  // render time, after the module has loaded.
  return (
    <View style={[styles.banner, { height }]}>
      <Image
        source={ImageAssets.named('image_certify_banner')}
        style={[StyleSheet.absoluteFill, FULL_SIZE]}
        resizeMode="stretch"
      />
      <Image
        source={ImageAssets.named('image_certify_border')}
        style={styles.border}
        resizeMode="stretch"
      />
    </View>
  );
}

/**
 * The ID field stops at 18 characters, but the button does not wait for that length; it follows
 * `submitEnable` of the view model.
 */
function InputView({ vm }: { vm: UserCertifyViewModel }) {
  return (
    <View style={styles.card}>
      <InputTextField
        controller={vm.nameController}
        prefixIcon="input_icon_name"
        placeholder="请输入姓名"
        keyboardType="name"
        testID="name-field"
      />
      <InputTextField
        controller={vm.idNoController}
        prefixIcon="input_icon_card"
        placeholder="请输入身份证号码"
        maxLength={18}
        keyboardType="text"
        testID="id-no-field"
      />
      <ActionButton
        title="认证"
        style={ActionButtonStyle.fill}
        enabled={vm.submitEnable}
        onPressed={() => {
          // The keyboard goes away first, so that it does not cover the page while the requests
          // run.
          hidesKeyboard();
          vm.certify();
        }}
        containerStyle={styles.submit}
        testID="certify-button"
      />
    </View>
  );
}

/** Real-name certification: name and ID-card number. */
export function UserCertifyPage() {
  // The hook supplies the untyped argument of the current route, and `certifyArgument` narrows it
  // before it is used.
  const { presented, completeBlock } = certifyArgument(useRouteArgument());
  // Scales the design size of 375 × 210 to the screen: a width of 375 gives 210, a width of 390
  // gives 218.4.
  const bannerHeight = (Constant.screenWidth / 375) * 210;
  // `create` closes over the callback, so the view model can report the result itself when the
  // page goes. An undefined `leading` leaves the choice of button to the navigation bar.
  return (
    <PageScaffold<UserCertifyViewModel>
      backgroundColor="#FFFFFF"
      navigationBar={
        <BaseNavigationBar
          title="实名认证"
          leading={presented ? BaseNavigationBar.closeBtnForModalPresent() : undefined}
        />
      }
      create={() => new UserCertifyViewModel(completeBlock)}
      testID="user-certify-page"
    >
      {(vm) => (
        <AutoHideKeyboardGestureDetector>
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
            <Banner height={bannerHeight} />
            <View style={[styles.over, { minHeight: bannerHeight }]}>
              <TitleView />
              <InputView vm={vm} />
            </View>
          </ScrollView>
        </AutoHideKeyboardGestureDetector>
      )}
    </PageScaffold>
  );
}

// The picture's own 375-point size must not win over the banner's width.
const FULL_SIZE = { width: '100%', height: '100%' } as const;

/**
 * The banner is positioned absolutely and takes no space, so the title and the card start at the
 * top of the scroll view and lie over it. `over` gets the banner's height as its minimum, which
 * keeps the scroll content at least as tall as the banner.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: BRAND,
    overflow: 'hidden',
  },
  border: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: BORDER_HEIGHT,
  },
  over: { paddingTop: 36 },
  titleView: { paddingHorizontal: 30, paddingBottom: 40 },
  title: { fontSize: 28, fontWeight: 'bold', color: '#FFFFFF' },
  subtitle: { marginTop: 10, fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 30,
    paddingTop: 24,
    paddingBottom: 40,
  },
  submit: { marginTop: 40 },
});
