/*
 * Shows a tick box with two links and ties its view model to the LoginViewModel above it. The view
 * model is made here, stored on the login view model at once, and kept there by an effect for as
 * long as the row is mounted. The tick and links only call the view model, which holds the
 * selected flag that the row draws.
 */
import { useEffect } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useBuildContext } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { LoginViewModel } from '@/general_app/view_models/account/login_view_model';
import { UserAgreementTextVM } from '@/general_app/view_models/account/user_agreement_text_vm';
import { loginStyles as styles } from './login_styles';

/** The consent row: the tick box and the two agreement links. */
export function UserAgreementText() {
  return (
    <ViewModelWidget
      create={(context) => {
        const vm = new UserAgreementTextVM();
        // Stored during creation so that the login view model has it before the row's effect has
        // run.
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
    // Stored again after mounting, since an earlier cleanup of this same effect may have removed
    // it.
    login.userAgreementTextVM = vm;
    return () => {
      // Clears the field only while it still holds this view model, so a newer row that has put in
      // its own keeps it.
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
