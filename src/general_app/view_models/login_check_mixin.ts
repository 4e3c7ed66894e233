import type { AbstractConstructor } from '@/base/view_model/abstract_constructor';
import type { NetworkViewModel } from '@/base/view_model/network_view_model';

/** Marks a network view model of the platform's services; adds nothing. */
export function LoginCheckMixin<TBase extends AbstractConstructor<NetworkViewModel>>(Base: TBase) {
  abstract class LoginCheck extends Base {}
  return LoginCheck;
}
