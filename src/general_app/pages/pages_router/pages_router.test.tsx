/*
 * Checks the login and certification gate, the addresses `Navi.gotoWebPage` builds, and the events
 * `diffStacks` derives from two route stacks. The gate tests steer the login state through the
 * module variable `session`, which a fake view model reads on each access; a new registry with
 * that fake becomes `Navi.rootContext` before each test. The web tests replace `Navi.push` with a
 * recorder, and the token has to be stored before the page is asked for. The observer tests need
 * no session, only plain key and name pairs.
 */
import { NetworkConfig, CommonConfig } from '@/base/network/network_config';
import { NavigatorKey } from '@/base/widgets/app_frame/navigator_key';
import { diffStacks } from '@/base/widgets/app_frame/navigator_observer';
import { NavigationType } from '@/base/common/events';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { Utils } from '@/base/common/utils';
import { Preferences } from '@/platform/preferences';
import { Navi } from '@/general_app/common/navi';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { ErrorPage } from '../others/error_page';
import { PagesRouter } from './pages_router';

/**
 * Nothing resets this between tests, so a test that depends on it assigns it first.
 */
let session = { logIn: false, authed: false };

class FakeSession extends UserInfoVM {
  /**
   * A getter, so a new `session` object takes effect at once without building another fake.
   */
  override get isLogIn() {
    return session.logIn;
  }
  override get isAuthed() {
    return session.authed;
  }
}

beforeEach(() => {
  // Registered under `UserInfoVM` itself, the type the app's view model has, so a lookup by that
  // type finds the fake.
  const registry = new ProviderRegistry([{ type: UserInfoVM, value: new FakeSession() }]);
  Navi.rootContext = registry.context;
});

describe('the gate', () => {
  // Built while the tests are being collected, before `beforeEach` has set a root context. One
  // router can serve all cases because `onGenerateRoute` stores nothing between calls.
  const router = new PagesRouter();
  type Outcome = 'page' | 'login' | 'certify' | 'error';
  const outcome = (name: string): Outcome => {
    const route = router.onGenerateRoute({ name });
    if (route.page === ErrorPage) return 'error';
    // `GatePage` is not exported, so the gate is recognised by its full-screen flag. Which page it
    // would show is worked out from the login state, by the same rule `GatePage` applies when it
    // renders.
    if (route.fullscreenDialog) return session.logIn ? 'certify' : 'login';
    return 'page';
  };

  // The gate comes before the table lookup: an unknown name gives the login page when logged out
  // and the error page only after login. '/ehc' needs certification but stands in neither table,
  // so it turns from 'certify' to 'error' once the user is certified.
  it.each<[boolean, boolean, string, Outcome]>([
    [false, false, '/appoint/departments', 'login'],
    [false, false, '/family/list', 'login'],
    [false, false, '/ehc', 'login'],
    [false, false, '/no/such/page', 'login'],
    [true, false, '/family/list', 'certify'],
    [true, false, '/ehc', 'certify'],
    [true, false, '/appoint/records', 'page'],
    [true, false, '/no/such/page', 'error'],
    [true, true, '/family/list', 'page'],
    [true, true, '/ehc', 'error'],
    [true, true, '/no/such/page', 'error'],
  ])('logged in %s, certified %s: %s opens the %s', (logIn, authed, name, expected) => {
    session = { logIn, authed };
    expect(outcome(name)).toBe(expected);
  });

  it('gives a gated route an empty map when the caller passed nothing', () => {
    session = { logIn: true, authed: true };
    expect(router.onGenerateRoute({ name: '/appoint/records' }).settings).toEqual({
      name: '/appoint/records',
      arguments: {},
    });
    // `toBe` compares identity: the caller's own object must arrive, not a copy.
    const args = { popToRoot: true };
    expect(
      router.onGenerateRoute({ name: '/appoint/records', arguments: args }).settings?.arguments,
    ).toBe(args);
  });

  it('presents the login page, or the certification page that tells how it ended', () => {
    const login = router.gateRoute({});
    expect([login.fullscreenDialog, login.settings]).toEqual([true, undefined]);
    const done = jest.fn();
    const certify = router.gateRoute({ auth: true, completeBlock: done });
    expect(certify.fullscreenDialog).toBe(true);
    // Without a name in the settings, only the flag and the callback reach the page.
    expect(certify.settings).toEqual({ arguments: { presented: true, completeBlock: done } });
    expect(certify.page).not.toBe(login.page);
  });

  it('takes an address of a route that needs what only the app passes as an unknown page', () => {
    session = { logIn: true, authed: true };
    const key = new NavigatorKey();
    key.router = router;
    // '/appoint/doctor' is in `inPlaceRouteNames` and '/appoint/doctors' is not; the session
    // passes the gate, so the login state cannot cause the difference.
    expect(key.routeForAddress('/appoint/doctor').page).toBe(ErrorPage);
    expect(key.routeForAddress('/appoint/doctors').settings?.name).toBe('/appoint/doctors');
    // '/recharge/result' is in that list too, yet logged out it gives the full-screen gate, not
    // the error page.
    session = { logIn: false, authed: false };
    expect(key.routeForAddress('/recharge/result').fullscreenDialog).toBe(true);
  });

  it('opens the open table without a login', () => {
    session = { logIn: false, authed: false };
    expect(router.appRoutes['/hospital/list']).toBeDefined();
    expect(router.appRoutes['/appoint/departments']).toBeUndefined();
  });
});

describe('gotoWebPage', () => {
  const pushed: unknown[] = [];
  beforeEach(async () => {
    // Emptied in place because the array is a constant that the mock and the cases share.
    pushed.length = 0;
    jest.spyOn(Navi, 'push').mockImplementation(async (_name, options) => {
      pushed.push(options?.arguments);
      return undefined;
    });
    CommonConfig.baseUrl = 'https://base.host';
    CommonConfig.h5Service = '/portal-web/#';
    NetworkConfig.baseUrl = 'https://base.host';
  });
  afterEach(() => jest.restoreAllMocks());

  // Fills the preferences before `init` runs, and derives the login state from the same token so
  // the two cannot disagree.
  const withToken = async (token?: string) => {
    const prefs = new Map<string, string>();
    if (token)
      prefs.set('accessToken', JSON.stringify({ accessToken: token, tokenType: 'bearer' }));
    const utils = Utils.resetForTesting({
      preferences: async () => new Preferences(undefined, undefined, prefs),
      packageInfo: async () => ({ appName: '', packageName: '', version: '', buildNumber: '' }),
    });
    await utils.init();
    session = { logIn: !!token, authed: false };
  };

  // In these rows a path gets the base address and the `h5Service` prefix, and the token joins
  // with '&' after an existing query, else with '?'. Without a token the parameter stays, but
  // empty. An address with a different host or port is passed on unchanged and without a header.
  it.each([
    [
      'a platform path with a query, no token',
      undefined,
      '/bill?a=1',
      'https://base.host/portal-web/#/bill?a=1&token=',
      false,
    ],
    [
      'a platform path, logged in',
      'T1',
      '/bill',
      'https://base.host/portal-web/#/bill?token=T1',
      true,
    ],
    ['a platform address', 'T1', 'https://base.host/x', 'https://base.host/x?token=T1', true],
    [
      'a token with reserved characters',
      'a+b/c=d&e',
      '/bill?a=1',
      'https://base.host/portal-web/#/bill?a=1&token=a%2Bb%2Fc%3Dd%26e',
      true,
    ],
    [
      'a look-alike host',
      'T1',
      'https://base.host.evil.example/x',
      'https://base.host.evil.example/x',
      false,
    ],
    ['another port', 'T1', 'https://base.host:8443/x', 'https://base.host:8443/x', false],
    ['another host', 'T1', 'https://other.example/x', 'https://other.example/x', false],
  ])('%s', async (_n, token, url, address, header) => {
    await withToken(token);
    await Navi.gotoWebPage(url, { title: 't' });
    const args = pushed[0] as Record<string, unknown>;
    expect(args.url).toBe(address);
    expect(args.title).toBe('t');
    // Tests for the key itself, so `headers: undefined` would count as present.
    expect('headers' in args).toBe(header);
    // The header carries the token as stored; only the address has it percent-encoded.
    if (header) expect(args.headers).toEqual({ Authorization: `bearer ${token}` });
  });
});

describe('navigator observer', () => {
  const r = (key: string) => ({ key, name: `/${key}` });

  // Expected rows read type, route concerned, other route. For two pops both events name 'a', the
  // route that remains, as the previous one.
  it.each([
    ['a push', [r('a')], [r('a'), r('b')], [[NavigationType.didPush, 'b', 'a']]],
    ['a pop', [r('a'), r('b')], [r('a')], [[NavigationType.didPop, 'b', 'a']]],
    [
      'two pops, top first',
      [r('a'), r('b'), r('c')],
      [r('a')],
      [
        [NavigationType.didPop, 'c', 'a'],
        [NavigationType.didPop, 'b', 'a'],
      ],
    ],
    ['a replace', [r('a'), r('b')], [r('a'), r('c')], [[NavigationType.didReplace, 'c', 'b']]],
    [
      'a remove below the top',
      [r('a'), r('b'), r('c')],
      [r('a'), r('c')],
      [[NavigationType.didRemove, 'b', 'a']],
    ],
  ])('%s', (_n, before, after, expected) => {
    // A replace event names its routes `newRoute` and `oldRoute`, the others `route` and
    // `previousRoute`; both shapes are flattened to one row.
    const events = diffStacks(before, after).map((e) =>
      e.type === NavigationType.didReplace
        ? [e.type, e.newRoute?.key, e.oldRoute?.key]
        : [e.type, e.route?.key, e.previousRoute?.key],
    );
    expect(events).toEqual(expected);
  });
});
