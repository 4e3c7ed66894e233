/*
 * Renders the consent dialog in an overlay host and follows each way out of it: accepting,
 * declining and opening an agreement page. What the helper did is observed from outside, through
 * the stored preferences, the events on the bus and the callback. The outcome depends on three
 * inputs that the tests vary: the callback's return value, `logoutWhenReject` and whether a user
 * is logged in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import {
  NavigationEvent,
  NavigationType,
  RequestLogoutEvent,
  type RouteInfo,
} from '@/base/common/events';
import { UserAuthorizedEvent, UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { CommonConfig } from '@/base/network/network_config';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import type { DialogHandle } from '@/base/widgets/alert/show_dialog';
import { OverlayHost } from '@/base/widgets/loading/overlay_host';
import { Preferences } from '@/platform/preferences';
import { UserInfoVM } from '../view_models/user_info_vm';
import { Navi } from './navi';
import { UserAgreementHelper } from './user_agreement_helper';

/**
 * The getter below reads this on each access, so a test can change the session although the
 * context is built once for the file.
 */
let loggedIn = false;
class FakeSession extends UserInfoVM {
  override get isLogIn() {
    return loggedIn;
  }
}
const context = new ProviderRegistry([{ type: UserInfoVM, value: new FakeSession() }]).context;

let prefs: Preferences;
let authorized: UserPrivacyAuthorizationStatus[];
let logouts: number;
let dialog: DialogHandle | undefined;

/**
 * Waits one timer round inside `act`, so that React has applied updates caused by events before
 * the assertions run.
 */
const flushEvents = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The host is rendered first because the dialog is displayed inside it. The handle is kept so that
 * `afterEach` can close whatever a test leaves open.
 */
async function show(onResult: (accepted: boolean) => boolean, logoutWhenReject: boolean) {
  await render(<OverlayHost />);
  await act(async () => {
    dialog = UserAgreementHelper.showUserAgreementView(context, onResult, { logoutWhenReject });
  });
}

beforeAll(() => setDebugLogSink(() => undefined));

beforeEach(async () => {
  // Must come before the `on` calls below, as it would remove them as well; it drops the listeners
  // of the previous test.
  eventBus.reset();
  authorized = [];
  logouts = 0;
  eventBus.on(UserAuthorizedEvent, (e) => authorized.push(e.status));
  eventBus.on(RequestLogoutEvent, () => logouts++);
  // Empty preferences mean no earlier choice, so the status starts as `notDetermined`.
  prefs = new Preferences(undefined, undefined, new Map());
  await Utils.resetForTesting({ preferences: async () => prefs }).init();
});

afterEach(async () => {
  await act(async () => dialog?.dismiss());
  dialog = undefined;
  loggedIn = false;
  jest.restoreAllMocks();
});

describe('the consent dialog', () => {
  it('shows the title, both links and both buttons; a tap outside does nothing', async () => {
    await show(() => true, true);
    expect(screen.getByText('用户服务协议与隐私政策')).toBeOnTheScreen();
    expect(screen.getByText('《用户服务协议》')).toBeOnTheScreen();
    expect(screen.getByText('《用户隐私政策》')).toBeOnTheScreen();
    expect(screen.getByText('暂不同意')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('agreement-barrier'));
    expect(screen.getByText('同意并继续')).toBeOnTheScreen();
  });

  it('accepting at start-up stores authorized and announces it', async () => {
    // The callback's `true` leaves storing to the helper; the `false` used in the next test keeps
    // the choice with the caller.
    const onResult = jest.fn(() => true);
    await show(onResult, true);
    await fireEvent.press(screen.getByText('同意并继续'));
    await flushEvents();
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(true);
    expect(screen.queryByText('用户服务协议与隐私政策')).toBeNull();
    expect(Utils.instance.privacyAuthorizationStatus).toBe(
      UserPrivacyAuthorizationStatus.authorized,
    );
    // The choice is checked in three places: the status in memory, the number stored under the key
    // "1.0.0" and the announced event.
    expect(prefs.getInt('1.0.0')).toBe(UserPrivacyAuthorizationStatus.authorized);
    expect(authorized).toEqual([UserPrivacyAuthorizationStatus.authorized]);
  });

  it('accepting where the caller keeps the choice (the login form) stores nothing', async () => {
    const onResult = jest.fn(() => false);
    await show(onResult, false);
    await fireEvent.press(screen.getByText('同意并继续'));
    await flushEvents();
    expect(onResult).toHaveBeenCalledWith(true);
    expect(screen.queryByText('用户服务协议与隐私政策')).toBeNull();
    expect(prefs.getInt('1.0.0')).toBeUndefined();
    // No event either: closing the dialog by accepting is not itself an announcement.
    expect(authorized).toEqual([]);
  });

  // The columns are session, `logoutWhenReject` and expected logout requests. Only the first row
  // has both flags set, so only there is one request fired.
  it.each([
    ['logged in, logout asked', true, true, 1],
    ['logged out, logout asked', false, true, 0],
    ['logged in, no logout asked', true, false, 0],
  ])('declining, %s: stores nothing', async (_n, session, logout, expected) => {
    loggedIn = session;
    // Returns `true` although the user declines, which shows that this answer leads to storing
    // only after acceptance.
    const onResult = jest.fn(() => true);
    await show(onResult, logout);
    await fireEvent.press(screen.getByText('暂不同意'));
    await flushEvents();
    expect(onResult).toHaveBeenCalledWith(false);
    expect(screen.queryByText('用户服务协议与隐私政策')).toBeNull();
    expect(Utils.instance.privacyAuthorizationStatus).toBe(
      UserPrivacyAuthorizationStatus.notDetermined,
    );
    expect(prefs.getInt('1.0.0')).toBeUndefined();
    expect(authorized).toEqual([]);
    expect(logouts).toBe(expected);
  });
});

describe('the agreement pages', () => {
  beforeEach(() => {
    CommonConfig.baseUrl = 'https://base.host';
    CommonConfig.h5Service = '/portal-web/#';
  });

  it.each([
    ['《用户服务协议》', 'https://base.host/portal-web/#/userAgreement', '用户服务协议'],
    ['《用户隐私政策》', 'https://base.host/portal-web/#/privacyAgreement', '用户隐私政策'],
  ])('the link %s opens %s titled %s', async (link, url, title) => {
    // Stubbed, so the test sees the address and title without a navigator being present.
    const open = jest.spyOn(Navi, 'gotoWebPage').mockResolvedValue(undefined);
    await show(() => true, true);
    await fireEvent.press(screen.getByText(link));
    expect(open).toHaveBeenCalledWith(url, { title });
  });

  it('the dialog steps aside while an agreement page is on top and comes back after', async () => {
    // The mocked `routes` returns this variable's current value on each call, so reassigning it
    // changes the stack the helper sees.
    let stack: RouteInfo[] = [{ key: 'root', name: '/' }];
    jest.spyOn(Navi.key, 'isReady', 'get').mockReturnValue(true);
    jest.spyOn(Navi.key, 'routes').mockImplementation(() => stack);
    await show(() => true, true);
    expect(screen.getByText('用户服务协议与隐私政策')).toBeOnTheScreen();

    const page = { key: 'web', name: '/web_page' };
    // The stack changes before the event is fired, so a listener that asks for the routes already
    // finds the web page on top.
    stack = [...stack, page];
    eventBus.fire(new NavigationEvent(NavigationType.didPush, page, stack[0]));
    await flushEvents();
    expect(screen.queryByText('用户服务协议与隐私政策')).toBeNull();
    // The barrier must go too, or it would lie over the agreement page and catch its taps.
    expect(screen.queryByTestId('agreement-barrier')).toBeNull();

    // Back to the root route alone, again ahead of the event; the same dialog then returns without
    // another call to `show`.
    stack = stack.slice(0, 1);
    eventBus.fire(new NavigationEvent(NavigationType.didPop, page, stack[0]));
    await flushEvents();
    expect(screen.getByText('用户服务协议与隐私政策')).toBeOnTheScreen();
  });
});
