/*
 * Tests how a tapped menu row is routed. Each table case builds a row and a fake navigator with a
 * given session, runs `startMenuRouter`, and reduces the recorded calls and the returned value to
 * a single outcome word. A separate test checks the exact arguments, the log lines and the
 * returned login promise, and the last one covers the personal data row.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import type { Navi } from '../common/navi';
import {
  BaseMenuConfigModel,
  type BaseMenuConfigFields,
  isMenuNotice,
  type MenuNavigator,
  MineInfoPageData,
  MineInfoPageType,
} from './base_menu_config_model';

// The app's navigation is a menu navigator.
const _naviIsMenuNavigator: MenuNavigator = null as unknown as typeof Navi;

/**
 * `isAuthed` needs a login too, so `navigator(false, true)` still counts as uncertified.
 */
function navigator(logIn: boolean, authed: boolean) {
  return {
    isLogIn: () => logIn,
    isAuthed: () => logIn && authed,
    showLoginPage: jest.fn(() => Promise.resolve('login closed')),
    push: jest.fn(),
    gotoWebPage: jest.fn(),
  } satisfies MenuNavigator;
}

type Outcome = 'login' | 'certify' | 'action' | 'route' | 'web' | 'message' | 'nothing';

/**
 * Turns the mock calls and the result into one word; a row that did two things, such as running
 * its action and also pushing its route, fails the length check instead of hiding the second.
 */
function outcomeOf(nav: ReturnType<typeof navigator>, action: jest.Mock, result: unknown): Outcome {
  const calls: Outcome[] = [];
  for (const [options] of nav.showLoginPage.mock.calls as unknown as [{ auth?: boolean }?][]) {
    // The login and certification pages share one method; only the `auth` option tells them apart.
    calls.push(options?.auth ? 'certify' : 'login');
  }
  if (action.mock.calls.length) calls.push('action');
  if (nav.push.mock.calls.length) calls.push('route');
  if (nav.gotoWebPage.mock.calls.length) calls.push('web');
  if (isMenuNotice(result) && result.notice === '敬请期待') calls.push('message');
  expect(calls.length).toBeLessThanOrEqual(1);
  return calls[0] ?? 'nothing';
}

// Each tap writes a debug line, so the output is swallowed; setting it before each test also
// replaces a collecting sink left by an earlier one.
beforeEach(() => setDebugLogSink(() => {}));
afterAll(() => setDebugLogSink(undefined));

describe('startMenuRouter', () => {
  const web = { webUrl: '/h5/feedback' };
  // Columns: case name, row fields, logged in, certified, expected outcome. An empty route gives
  // the message even with a web address beside it, because only an undefined route lets the web
  // address count.
  it.each<
    [string, Omit<BaseMenuConfigFields, 'title'> & { act?: boolean }, boolean, boolean, Outcome]
  >([
    ['level 1 logged out', { loginLevel: 1, route: '/a' }, false, false, 'login'],
    ['level 2 logged out', { loginLevel: 2, route: '/a' }, false, false, 'login'],
    ['level 2 uncertified', { loginLevel: 2, route: '/a' }, true, false, 'certify'],
    ['level 1 uncertified', { loginLevel: 1, route: '/a' }, true, false, 'route'],
    ['level 3 logged out', { loginLevel: 3, route: '/a' }, false, false, 'route'],
    ['an action over a route', { act: true, route: '/a', ...web }, false, false, 'action'],
    ['a route over a web address', { route: '/a', ...web }, false, false, 'route'],
    ['an empty route over a web address', { route: '', ...web }, false, false, 'message'],
    ['a web address', web, false, false, 'web'],
    ['an empty web address', { webUrl: '' }, false, false, 'message'],
    ['no target', {}, true, true, 'nothing'],
  ])('%s', (_case, { act, ...fields }, logIn, authed, outcome) => {
    const nav = navigator(logIn, authed);
    const action = jest.fn();
    const result = new BaseMenuConfigModel({
      title: '意见反馈',
      ...fields,
      action: act ? action : undefined,
    }).startMenuRouter(nav);
    expect(outcomeOf(nav, action, result)).toBe(outcome);
  });

  it('pushes the route bare, opens the web page under its title, and logs the tap', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const nav = navigator(true, true);
    expect(
      new BaseMenuConfigModel({ title: '设置', route: '/setting' }).startMenuRouter(nav),
    ).toBeUndefined();
    void new BaseMenuConfigModel({
      title: '帮助',
      webUrl: '/h5/help',
      loginLevel: 2,
    }).startMenuRouter(nav);
    expect(nav.push.mock.calls).toEqual([['/setting']]);
    expect(nav.gotoWebPage.mock.calls).toEqual([['/h5/help', { title: '帮助' }]]);
    expect(lines).toEqual(['菜单点击 - 设置', '菜单点击 - 帮助']);

    const loggedOut = navigator(false, false);
    // The row has no target, so the promise can only come from the login gate.
    await expect(
      new BaseMenuConfigModel({ title: '家庭成员', loginLevel: 1 }).startMenuRouter(loggedOut),
    ).resolves.toBe('login closed');
  });
});

describe('MineInfoPageData', () => {
  it('keeps its kind and the row fields', () => {
    const row = new MineInfoPageData({
      title: '姓名',
      subtitle: '张*',
      type: MineInfoPageType.cell,
    });
    expect([row.type, row.title, row.subtitle, row.icon]).toEqual([
      MineInfoPageType.cell,
      '姓名',
      '张*',
      '',
    ]);
  });
});
