/*
 * Drives the start-up hooks of AppSetups against a simulated native side, in-memory preferences
 * and a registry of fake view models. A hook test first prepares Utils, since the hooks read the
 * shared Utils instance, then calls one hook and checks the fakes' log, the SDK calls or a spy.
 * Calls on the fakes happen synchronously, while SDK work sits behind dynamic imports and is
 * checked after some turns of the event loop. The last test covers inBackground alone.
 */
import { markAppShownForTesting } from '@/base/common/app_shown';
import { eventBus } from '@/base/common/event_bus';
import { LoginEvent, RequestLogoutEvent } from '@/base/common/events';
import { UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { Preferences } from '@/platform/preferences';
import { SimulatedNative } from '@/platform/simulated';
import { setSimulatedNative } from '@/platform/method_channel';
import { Navi } from '../common/navi';
import { UserAgreementHelper } from '../common/user_agreement_helper';
import { DictDataVM } from '../view_models/dict_data_vm';
import { LocationVM } from '../view_models/location_vm';
import { ImMessageViewModel } from '../view_models/message/im_message_view_model';
import { MessageViewModel } from '../view_models/message/message_view_model';
import { UserInfoVM } from '../view_models/user_info_vm';
import * as Loading from '@/base/widgets/loading/loading';
import { setDebugLogSink } from '@/platform/debug_log';
import { AppSetups, inBackground } from './app_setups';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so awaiting it lets
 * a hook's import and then chains move on. Longer chains are given two turns.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));
const sdkCalls = () =>
  SimulatedNative.calls()
    .filter((c) => c.channel.includes('QXOnlineConsultCallNativeApi'))
    .map((c) => c.method);

/**
 * The fakes append to one array, so a test can check the order of calls across view models. Their
 * push returns a number instead of a promise, which inBackground accepts because it wraps its
 * argument in Promise.resolve.
 */
function fakes(loggedIn = false) {
  const log: string[] = [];
  const session = {
    isLogIn: loggedIn,
    registrationId: undefined as string | undefined,
    queryMasterUserInfo: () => log.push('queryMasterUserInfo'),
    clear: () => log.push('clear'),
  };
  const values = [
    { type: UserInfoVM, value: session },
    { type: DictDataVM, value: { refreshDict: () => log.push('refreshDict') } },
    {
      type: LocationVM,
      value: {
        getDistricts: () => log.push('getDistricts'),
        getLocation: () => log.push('getLocation'),
      },
    },
    { type: MessageViewModel, value: { startRequest: () => log.push('notices') } },
    { type: ImMessageViewModel, value: { startRequest: () => log.push('im') } },
  ];
  // The cast is needed because the fakes carry just the members that the hooks touch.
  const registry = new ProviderRegistry(values as never);
  return { log, session, context: registry.context };
}

async function initUtils(token?: string) {
  const prefs = new Map<string, string>();
  // The token is stored as a JSON object. Without one the map stays empty, and
  // setupAfterUtilsEvent makes no SDK login from storage.
  if (token) prefs.set('accessToken', JSON.stringify({ accessToken: token, tokenType: 'bearer' }));
  const utils = Utils.resetForTesting({
    preferences: async () => new Preferences(undefined, undefined, prefs),
    packageInfo: async () => ({ appName: '', packageName: '', version: '1.0.0', buildNumber: '1' }),
    deviceId: async () => 'dev',
  });
  await utils.init();
  return utils;
}

// Start-up work that waits for the first screen runs at once here.
beforeAll(() => markAppShownForTesting());
beforeEach(() => {
  // setupAfterUtilsEvent adds bus listeners and never removes them. One left from an earlier test
  // would answer this test's events too and spoil counts such as the single SDK login expected
  // below.
  eventBus.reset();
  setSimulatedNative(true);
  SimulatedNative.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('after the utilities', () => {
  it('registers the SDK, logs it in with a stored token, then loads session, dictionaries and districts', async () => {
    const utils = await initUtils('tok-1');
    const { log, context } = fakes();
    new AppSetups().setupAfterUtilsEvent(context, utils);
    // No await stands between the hook and this check: the registry already holds its view models,
    // so whenProvided runs its callbacks at once.
    expect(log).toEqual(['queryMasterUserInfo', 'refreshDict', 'getDistricts']);
    await nextTask();
    expect(sdkCalls().slice(0, 2)).toEqual(['registerOnlineConsultSDK', 'loginOnlineConsult']);
  });

  it.each([
    ['logged in', true, ['clear'], true],
    ['logged out', false, ['clear'], false],
  ])('answers a logout request %s', async (_n, loggedIn, expected, opensLogin) => {
    const utils = await initUtils();
    const { log, context } = fakes(loggedIn);
    const login = jest.spyOn(Navi, 'showLoginPage').mockResolvedValue(undefined);
    new AppSetups().setupAfterUtilsEvent(context, utils);
    // The hook itself has logged three entries. Setting the length to 0 empties the very array the
    // fakes push to, so only the logout's calls remain.
    log.length = 0;
    eventBus.fire(new RequestLogoutEvent());
    await nextTask();
    expect(log).toEqual(expected);
    expect(login).toHaveBeenCalledTimes(opensLogin ? 1 : 0);
    await nextTask();
    expect(sdkCalls()).toContain('loginOutOnlineConsult');
  });

  it.each([
    ['registration without a message', 'registerOnlineConsultSDK', undefined, '问诊SDK初始化失败'],
    ['registration with a message', 'registerOnlineConsultSDK', 'SDK未就绪', 'SDK未就绪'],
    ['login without a message', 'loginOnlineConsult', undefined, '登陆问诊SDK失败'],
    ['login with a message', 'loginOnlineConsult', '凭证无效', '凭证无效'],
  ])('shows a failed %s', async (_n, operation, message, text) => {
    const toast = jest.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    // The operation named in the row fails with code E1; a row whose message is undefined expects
    // the hook's fallback text.
    SimulatedNative.configure({
      onlineConsult: { errors: { [operation]: { code: 'E1', message } } },
    });
    const utils = await initUtils('tok-1');
    new AppSetups().setupAfterUtilsEvent(fakes().context, utils);
    await nextTask();
    await nextTask();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('logs the SDK in on every login event that carries a token', async () => {
    const utils = await initUtils();
    const { context } = fakes();
    new AppSetups().setupAfterUtilsEvent(context, utils);
    eventBus.fire(new LoginEvent('tok-2'));
    // loginSdk returns early on a missing token, so the two events give one login.
    eventBus.fire(new LoginEvent(undefined));
    await nextTask();
    await nextTask();
    expect(sdkCalls().filter((m) => m === 'loginOnlineConsult')).toHaveLength(1);
  });
});

describe('after the consent decision', () => {
  it.each<[string, UserPrivacyAuthorizationStatus, boolean, string[]]>([
    ['undetermined', UserPrivacyAuthorizationStatus.notDetermined, true, []],
    ['denied', UserPrivacyAuthorizationStatus.denied, false, ['notices', 'im']],
    [
      'authorized',
      UserPrivacyAuthorizationStatus.authorized,
      false,
      ['getLocation', 'notices', 'im'],
    ],
  ])('%s', async (_n, status, dialog, expected) => {
    await initUtils();
    const { log, session, context } = fakes();
    const show = jest
      .spyOn(UserAgreementHelper, 'showUserAgreementView')
      .mockReturnValue({} as never);
    new AppSetups().setupAfterAuthorized(context, status);
    // The undetermined case returns before any request; the denied case skips the location, push
    // and SDK consent steps but still asks for both message lists.
    expect(log).toEqual(expected);
    await nextTask();
    await nextTask();
    // The consent dialog's helper loads with its first use.
    expect(show).toHaveBeenCalledTimes(dialog ? 1 : 0);
    const authorized = status === UserPrivacyAuthorizationStatus.authorized;
    // setupPush writes registrationId, so the field shows whether push was set up.
    expect(session.registrationId !== undefined).toBe(authorized);
    expect(sdkCalls().includes('registerSDKAfterAgreePrivacyAgreement')).toBe(authorized);
  });
});

describe('start-up requests nobody waits for', () => {
  afterEach(() => setDebugLogSink(undefined));

  it('logs a failed one instead of leaving its rejection unhandled', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const unhandled = jest.fn();
    // The listener turns an unhandled rejection into a recorded call; the finally block removes it
    // so that it does not outlive the test.
    process.on('unhandledRejection', unhandled);
    try {
      inBackground(Promise.reject(new Error('handler threw')), 'message request');
      await nextTask();
      await nextTask();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(lines).toEqual(['message request failed: handler threw']);
  });
});
