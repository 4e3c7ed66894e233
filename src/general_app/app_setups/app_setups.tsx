/*
 * Runs the app's start-up in hooks and lists the app-wide view models those hooks read from the
 * context. The providers must therefore be in place before the hooks that run after the utilities
 * and after the consent decision. Code the first screen can do without is imported dynamically,
 * mostly behind firstPaint, and view models loaded this way are reached by key through
 * whenProvided. The hooks return without waiting for that work, so each promise chain ends in its
 * own handler: a toast, a log line or deliberate silence.
 */
import { debugLog } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { LoginEvent, RequestLogoutEvent } from '@/base/common/events';
import { UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { CommonColors } from '@/base/common/common_colors';
import { Constant } from '@/base/common/constant';
import { isFeatureMissing } from '@/base/common/native_feature';
import type { BuildContext } from '@/base/view_model/build_context';
import {
  loadedProvider,
  provider,
  providedKey,
  whenProvided,
  type ProviderEntry,
} from '@/base/view_model/provider_registry';
import { afterAppShown } from '@/base/common/app_shown';
import { BaseNavigationBar } from '@/base/widgets/base_navigation_bar';
import { showError } from '@/base/widgets/loading/loading';
import { LoadingStyle } from '@/base/widgets/loading/loading_style';
import { PlatformException } from '@/platform/method_channel';
import { requestLocationWhenInUse } from '@/platform/location_permission';
import type { PushClient } from '@/platform/push';
import { Navi } from '../common/navi';
import type { DictDataVM } from '../view_models/dict_data_vm';
import type { LocationVM } from '../view_models/location_vm';
import { MainTabBarVM } from '../view_models/main_tab_bar_vm';
import type { ImMessageViewModel } from '../view_models/message/im_message_view_model';
import type { MessageViewModel } from '../view_models/message/message_view_model';
import { UserInfoVM } from '../view_models/user_info_vm';
import { setupConfiguration } from './configuration';

const firstPaint = () => new Promise<void>((resolve) => afterAppShown(resolve));

// Loaded after the first paint, with their first use: the consultation plug-in with the late
// start-up steps, and the consent dialog's helper.
const lateSetups = () => firstPaint().then(() => import('./late_setups'));
/**
 * Does not wait for the first paint itself, because hook 4, its one user here, runs after it.
 */
const agreementHelper = () => import('../common/user_agreement_helper');

// App-wide view models whose modules load after the first paint, read here by their keys: the
// code tables, the location and the two message lists. A page that reads one by its class makes
// it at once.
const DictDataKey = providedKey<DictDataVM>('DictDataVM');
const LocationKey = providedKey<LocationVM>('LocationVM');
const MessageKey = providedKey<MessageViewModel>('MessageViewModel');
const ImMessageKey = providedKey<ImMessageViewModel>('ImMessageViewModel');
/**
 * The classes above are imported as types only, which leaves no import at run time; these
 * functions fetch the real modules. A static value import of one would pull its code back into
 * start-up.
 */
const loadDict = () =>
  firstPaint().then(() => import('../view_models/dict_data_vm').then((m) => m.DictDataVM));
const loadLocation = () =>
  firstPaint().then(() => import('../view_models/location_vm').then((m) => m.LocationVM));
const loadMessages = () =>
  firstPaint().then(() => import('../view_models/message/message_view_model'));
const loadImMessages = () =>
  firstPaint().then(() => import('../view_models/message/im_message_view_model'));

function failedLoad(what: string): (e: unknown) => void {
  return (e) => debugLog(`${what} failed to load:`, e instanceof Error ? e.message : e);
}

/** A start-up request that nobody waits for: a failure is logged, never left unhandled. */
export function inBackground(task: Promise<unknown>, what: string): void {
  // Promise.resolve also takes a plain value. An exception thrown while the argument is being
  // evaluated happens before this function is entered and is not caught here.
  Promise.resolve(task).catch((e: unknown) =>
    debugLog(`${what} failed:`, e instanceof Error ? e.message : e),
  );
}

function errorText(e: unknown, fallback: string): string {
  // A message from the platform wins over the fallback: 'SDK未就绪' is shown as it is, while an
  // undefined or empty message gives the fallback.
  if (e instanceof PlatformException && e.message) return e.message;
  return fallback;
}

/** A start-up SDK call's failure: its toast, but nothing in a build without the SDK. */
function sdkFailure(fallback: string): (e: unknown) => void {
  return (e) => {
    // This test comes first because a missing SDK also arrives as an error and would otherwise
    // raise a toast.
    if (isFeatureMissing(e)) debugLog(`${fallback}: no SDK in this build`);
    else showError(errorText(e, fallback));
  };
}

/** The app's start-up hooks and its app-wide view models. */
export class AppSetups {
  /**
   * Holds the promise, not the client, so callers that ask before the import has finished still
   * share one PushClient.
   */
  private _pushClient?: Promise<PushClient>;

  /** The push client, whose code loads with hook 4. */
  get pushClient(): Promise<PushClient> {
    return (this._pushClient ??= import('@/platform/push').then((m) => new m.PushClient()));
  }

  /**
   * Builds a new list on each read. The first two classes are part of the start-up code; the other
   * four entries pair a key with a loader and a factory that receives the loaded class.
   */
  get providers(): ProviderEntry[] {
    return [
      provider(MainTabBarVM, () => new MainTabBarVM()),
      provider(UserInfoVM, () => new UserInfoVM()),
      loadedProvider(DictDataKey, loadDict, (Dict) => new Dict()),
      loadedProvider(LocationKey, loadLocation, (Location) => new Location()),
      loadedProvider(
        MessageKey,
        () => loadMessages().then((m) => m.MessageViewModel),
        (Messages) => new Messages('50074'),
      ),
      loadedProvider(
        ImMessageKey,
        () => loadImMessages().then((m) => m.ImMessageViewModel),
        (ImMessages) => new ImMessages(),
      ),
    ];
  }

  setupConfiguration(): void {
    // The bare name is the imported function, not this method, so there is no recursion. That
    // function throws on a second call, so this hook may run once per process.
    setupConfiguration();
  }

  setupAdapters(_context: BuildContext): void {
    // These values live on shared holders, so one call sets them for the whole app; the context is
    // not used.
    CommonColors.main = '#3186FF';
    BaseNavigationBar.mainColor = '#3186FF';
    LoadingStyle.indicator = undefined;
    LoadingStyle.successImage = Constant.imageAsset('alert_success');
    LoadingStyle.errorImage = Constant.imageAsset('alert_error');
    LoadingStyle.infoImage = Constant.imageAsset('alert_info');
    LoadingStyle.imageSize = 50;
  }

  /** Hook 3: once the utilities are ready. */
  setupAfterUtilsEvent(context: BuildContext, _utils: Utils): void {
    // Resolves once registration has been started, not finished. A failed registration is handled
    // through `registered` and does not reject `sdk`, so a login can still be attempted.
    const sdk = lateSetups().then((late) => {
      const { api, registered } = late.startConsultSdk();
      registered.catch(sdkFailure('问诊SDK初始化失败'));
      return api;
    });
    // Covers the other failures: the module did not load or startConsultSdk threw.
    sdk.catch(sdkFailure('问诊SDK初始化失败'));

    const session = context.read(UserInfoVM);
    inBackground(session.queryMasterUserInfo(), 'queryMasterUserInfo');

    // Chaining on `sdk` keeps the login call behind the registration call, even when a token
    // arrives before the plug-in has loaded.
    const loginSdk = (token: string | undefined) => {
      if (!token) return;
      sdk.then((api) => api.loginOnlineConsult(token)).catch(sdkFailure('登陆问诊SDK失败'));
    };
    loginSdk(Utils.instance.accessToken?.accessToken);
    // Nothing here removes these listeners, so running the hook twice would send each login to the
    // SDK twice.
    eventBus.on(LoginEvent, (event) => loginSdk(event.token));
    eventBus.on(RequestLogoutEvent, () => this.onLogoutRequest(context));

    whenProvided(context, DictDataKey, (dict) => dict.refreshDict(), failedLoad('dictionaries'));
    whenProvided(
      context,
      LocationKey,
      (location) => inBackground(location.getDistricts(), 'getDistricts'),
      failedLoad('location'),
    );
  }

  /** A login-ending answer, a logout address or a password change. */
  onLogoutRequest(context: BuildContext): void {
    const session = context.read(UserInfoVM);
    // Read before clear(), which resets the session; the login page opens only for a user who was
    // logged in.
    const wasLoggedIn = session.isLogIn;
    // A stale token is cleared even when no user model was loaded.
    session.clear();
    if (wasLoggedIn) void Navi.showLoginPage();
    lateSetups()
      .then((late) => new late.QXOnlineConsultCallNativeApi().loginOutOnlineConsult())
      .catch(() => undefined);
  }

  /** Hook 4: once the first screen is painted, and on every change of the consent. */
  setupAfterAuthorized(context: BuildContext, status: UserPrivacyAuthorizationStatus): void {
    debugLog(`setupAfterAuthorized:${UserPrivacyAuthorizationStatus[status]}`);
    if (status === UserPrivacyAuthorizationStatus.notDetermined) {
      // The dialog prefers the navigator's root context and falls back to the hook's own.
      agreementHelper()
        .then(({ UserAgreementHelper }) =>
          UserAgreementHelper.showUserAgreementView(Navi.rootContext ?? context, () => true, {
            logoutWhenReject: true,
          }),
        )
        .catch((e: unknown) => debugLog('consent dialog failed:', e));
      // Without a decision nothing below may start; the hook runs again when the consent changes.
      return;
    }
    if (status === UserPrivacyAuthorizationStatus.authorized) {
      requestLocationWhenInUse();
      void Utils.instance.initDerviceInfo();
      // setupPush needs both the client and the late module. If either fails to load, push is not
      // set up and one line is logged.
      Promise.all([this.pushClient, lateSetups()])
        .then(([push, late]) => late.setupPush(context, push))
        .catch((e: unknown) => debugLog('push setup failed:', e));
      whenProvided(
        context,
        LocationKey,
        (location) => location.getLocation(),
        failedLoad('location'),
      );
      lateSetups()
        .then((late) =>
          new late.QXOnlineConsultCallNativeApi().registerSDKAfterAgreePrivacyAgreement(),
        )
        .catch(() => undefined);
    }
    // Reached when consent is given and also when it is denied, so the message lists do not depend
    // on it.
    whenProvided(
      context,
      MessageKey,
      (messages) => inBackground(messages.startRequest(), 'message request'),
      failedLoad('messages'),
    );
    whenProvided(
      context,
      ImMessageKey,
      (messages) => inBackground(messages.startRequest(), 'IM message request'),
      failedLoad('IM messages'),
    );
  }
}
