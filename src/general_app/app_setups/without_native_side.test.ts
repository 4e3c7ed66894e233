// A build without the plug-ins and the SDK (the deployment web build): start-up is silent
// about them and every tap on such a feature says in Chinese where to use it.
import { markAppShownForTesting } from '@/base/common/app_shown';
import { eventBus } from '@/base/common/event_bus';
import { USE_THE_APP_TEXT } from '@/base/common/native_feature';
import { Utils } from '@/base/common/utils';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showError, showInfo, showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { setDebugLogSink } from '@/platform/debug_log';
import { setChannelTransportForTesting, setSimulatedNative } from '@/platform/method_channel';
import { missingPluginTransport } from '@/platform/method_channel_transport';
import { Preferences } from '@/platform/preferences';
import { openConsultOrderList } from '../pages/mine/mine_new/mine_menu_items';
import { launchWxMini } from '../pages/mine/setting/about_items';
import { HomeMenuVM } from '../pages/home/vm/home_menu_vm';
import { MenuModel } from '../pages/home/model/menu_model';
import { DictDataVM } from '../view_models/dict_data_vm';
import { LocationVM } from '../view_models/location_vm';
import { ImMessageViewModel } from '../view_models/message/im_message_view_model';
import { UserInfoVM } from '../view_models/user_info_vm';
import { AppSetups } from './app_setups';

// Given no factory, the module's functions become mocks that record their calls, which is how
// `toasts` can read back what would have been shown.
jest.mock('@/base/widgets/loading/loading');
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain that waits for
 * nothing real has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Every text a toast showed. */
function toasts(): unknown[] {
  // The texts come grouped by function, not in the order shown; that is enough for tests expecting
  // none or exactly one.
  return [showError, showMessage, showInfo, showSuccess].flatMap((f) =>
    jest.mocked(f).mock.calls.map((c) => c[0]),
  );
}

beforeAll(() => markAppShownForTesting());
beforeEach(async () => {
  // Toast calls from the previous test would otherwise be counted by `toasts`.
  jest.clearAllMocks();
  eventBus.reset();
  setDebugLogSink(() => undefined);
  // Installed before `init()` below, so channel calls made from there on already meet the
  // transport without plug-ins.
  setChannelTransportForTesting(missingPluginTransport);
  const prefs = new Map([
    ['accessToken', JSON.stringify({ accessToken: 'tok', tokenType: 'bearer' })],
  ]);
  // Each test gets its own `Utils`, with the token already stored as JSON text and with package
  // info and device id answered by stubs.
  await Utils.resetForTesting({
    preferences: async () => new Preferences(undefined, undefined, prefs),
    packageInfo: async () => ({ appName: '', packageName: '', version: '1.0.0', buildNumber: '1' }),
    deviceId: async () => 'dev',
  }).init();
});
afterEach(() => {
  // These switches live at module level and outlast a test; restoring the mocks also puts back the
  // spied `updateMsgStatus`.
  setSimulatedNative(false);
  setDebugLogSink(undefined);
  jest.restoreAllMocks();
});

it('start-up registers and logs into no SDK, and says nothing about it', async () => {
  // The providers are plain objects with one method each. `as never` switches off the type check,
  // so start-up code calling another method on them would fail here at run time, not at compile
  // time.
  const registry = new ProviderRegistry([
    { type: UserInfoVM, value: { queryMasterUserInfo: async () => undefined } },
    { type: DictDataVM, value: { refreshDict: () => undefined } },
    { type: LocationVM, value: { getDistricts: async () => undefined } },
  ] as never);
  new AppSetups().setupAfterUtilsEvent(registry.context, Utils.instance);
  // Two rounds, because work finished in the first may schedule a timer of its own that runs only
  // in the second.
  await settle();
  await settle();
  expect(toasts()).toEqual([]);
});

// Each row holds a label and a function, so the tap runs inside the test, after `beforeEach` has
// prepared the transport and `Utils`.
it.each<[string, () => Promise<unknown>]>([
  ['在线问诊', () => HomeMenuVM.gotoOnlineConsult(new MenuModel({ id: 1, title: '在线问诊' }))],
  ['病案邮寄', () => HomeMenuVM.gotoRecordMailWeb(new MenuModel({ id: 2, title: '病案邮寄' }))],
  ['咨询订单', () => openConsultOrderList()],
  ['the WeChat mini program of the about page', () => launchWxMini()],
  [
    'an IM conversation',
    () => {
      const vm = startViewModel(new ImMessageViewModel());
      // Stubbed so that the outcome depends on opening the chat alone and not on the status
      // update.
      jest.spyOn(vm, 'updateMsgStatus').mockResolvedValue();
      return vm.openChat({ linkId: 'L1' } as never);
    },
  ],
])('a tap on %s says to use the phone app', async (_, tap) => {
  await tap();
  await settle();
  // Comparing the whole list also fails on a second toast, for example an error shown after the
  // hint.
  expect(toasts()).toEqual([USE_THE_APP_TEXT]);
});
