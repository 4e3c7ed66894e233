/*
 * Drives the whole tab page through its start-up, tab switching, badges and the Android back key.
 * Each test first fills the preferences, then renders the page with real view models inside a
 * registry, and acts either by pressing items or by calling the tab view model directly. Login and
 * the update check are replaced by spies, so the tests can count the calls without their effects.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { ViewModelProviders } from '@/base/view_model/view_model_providers';
import { dismissLoading } from '@/base/widgets/loading/loading';
import { OverlayHost } from '@/base/widgets/loading/overlay_host';
import { setPlatformNameForTesting } from '@/platform/os';
import { Preferences, type PrefValue } from '@/platform/preferences';
import { AppUpdateManager } from '@/general_app/common/app_update_manager';
import { Navi } from '@/general_app/common/navi';
import { MainTabBarVM } from '@/general_app/view_models/main_tab_bar_vm';
import { ImMessageViewModel } from '@/general_app/view_models/message/im_message_view_model';
import { MessageViewModel } from '@/general_app/view_models/message/message_view_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { GUIDANCE_SHOWED_KEY, MainTabPage } from './main_tab_page';

// The home and guide tabs request and read the app-wide view models; here they stand in.
jest.mock('../home/home_page', () => {
  // Jest lifts this factory above the imports, so it has to fetch View itself rather than use an
  // imported one.
  const { View } = jest.requireActual('react-native');
  return { HomePage: () => <View testID="tab-page-0" /> };
});
jest.mock('../hospital/hospital_guide_page', () => {
  const { View } = jest.requireActual('react-native');
  return { HospitalGuidePage: () => <View testID="tab-page-1" /> };
});

const TOKEN = JSON.stringify({ accessToken: 'T1', tokenType: 'bearer' });

/**
 * Set anew by startWith and renderPage, so a test can read what the page stored and switch tabs
 * from outside it.
 */
let prefs: Preferences;
let viewModel: MainTabBarVM;
let checkUpdate: jest.SpyInstance;
let showLogin: jest.SpyInstance;

/**
 * Must run before renderPage, because the page reads the preferences during its first render. With
 * `loaded` false, init is skipped and that render finds no store held yet.
 */
async function startWith(values: Record<string, PrefValue>, { loaded = true } = {}) {
  prefs = new Preferences(undefined, undefined, new Map(Object.entries(values)));
  const utils = Utils.resetForTesting({ preferences: async () => prefs });
  if (loaded) await utils.init();
}

/** Renders the page; with `settle`, waits for the tab pages as a start-up does. */
async function renderPage({ settle = true } = {}) {
  viewModel = startViewModel(new MainTabBarVM());
  const registry = new ProviderRegistry([
    { type: MainTabBarVM, value: viewModel },
    { type: MessageViewModel, value: startViewModel(new MessageViewModel('50074')) },
    { type: ImMessageViewModel, value: startViewModel(new ImMessageViewModel()) },
    { type: UserInfoVM, value: startViewModel(new UserInfoVM()) },
  ]);
  await render(
    <>
      <ViewModelProviders registry={registry}>
        <MainTabPage />
      </ViewModelProviders>
      <OverlayHost />
    </>,
  );
  // While the guidance is showing there are no tabs, and waiting for tab 1 would only time out;
  // hence the check for the page first.
  if (settle && screen.queryByTestId('main-tab-page')) await allTabsBuilt();
}

/**
 * The home tab is built with the tabs; the other four's group arrives after their first frame
 * (the stand-in of tab 1 shows it), and each of those tabs builds its view when first shown.
 */
async function allTabsBuilt() {
  // Tab 1 is mounted under `display: none` until selected, so the query has to include hidden
  // elements.
  expect(await screen.findByTestId('tab-page-1', { includeHiddenElements: true })).toBeTruthy();
}

/** Hidden tabs stay mounted; queries leave out what is not displayed. */
const shownTab = () =>
  [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`tab-page-${i}`) !== null);

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  // The group's first import compiles its pages: on a cold cache that alone outlasts a query's wait.
  await import('./tab_pages');
}, 60_000);

beforeEach(() => {
  eventBus.reset();
  // The spy sits on the class object itself, so the page's later dynamic import meets the same
  // replaced method.
  checkUpdate = jest.spyOn(AppUpdateManager, 'checkAppUpdate').mockImplementation(() => undefined);
  showLogin = jest.spyOn(Navi, 'showLoginPage').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Clears the loading overlay inside act, before the real timers come back, so its state change
  // is flushed under the clock the test used.
  await act(async () => dismissLoading());
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPlatformNameForTesting(undefined);
});

describe('guidance', () => {
  it('a first start shows the guidance; entering stores the flag and checks once', async () => {
    await startWith({});
    await renderPage();
    expect(screen.getByTestId('guidance')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-tab-page')).toBeNull();

    // Looked up once and pressed twice, since the button is gone from the tree after the first
    // press. A double tap must still give a single update check.
    const enter = screen.getByTestId('guidance-enter');
    await fireEvent.press(enter);
    await fireEvent.press(enter);

    expect(prefs.get(GUIDANCE_SHOWED_KEY)).toBe(true);
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('guidance')).toBeNull();
    expect(shownTab()).toEqual([0]);
    // The tabs just built ask for the other tabs' group after their first frame.
    await allTabsBuilt();
  });

  it('the stored flag goes straight to the tabs and checks nothing', async () => {
    await startWith({ [GUIDANCE_SHOWED_KEY]: true });
    await renderPage();
    expect(screen.queryByTestId('guidance')).toBeNull();
    expect(shownTab()).toEqual([0]);
    expect(checkUpdate).not.toHaveBeenCalled();
  });

  // With no store held the page assumes the guidance was already shown and draws the tabs; the
  // cache read then yields no flag and swaps the guidance in. Only finishing the guidance checks
  // for updates, so the spy stays unused.
  it('before the store is loaded the tabs show, then the guidance once the flag is read', async () => {
    await startWith({}, { loaded: false });
    await renderPage();
    expect(await screen.findByTestId('guidance')).toBeOnTheScreen();
    expect(checkUpdate).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  it('builds a tab view when the tab is first shown, keeps it, and shows only the current one', async () => {
    // The token matters: without it, tabs 2 and 3 would open the login page instead of switching.
    await startWith({ [GUIDANCE_SHOWED_KEY]: true, accessToken: TOKEN });
    await renderPage({ settle: false });
    expect(screen.getByTestId('tab-page-0')).toBeOnTheScreen();
    await allTabsBuilt();
    // Hidden elements are included to prove that these views were not built at all, rather than
    // built and hidden.
    for (const i of [2, 3, 4]) {
      expect(screen.queryByTestId(`tab-page-${i}`, { includeHiddenElements: true })).toBeNull();
    }
    await fireEvent.press(screen.getByTestId('tab-item-4'));
    expect(shownTab()).toEqual([4]);
    // The raised button covers the same tab as item 2 and goes through the same switch.
    await fireEvent.press(screen.getByTestId('tab-item-2-raised'));
    expect(shownTab()).toEqual([2]);
    await fireEvent.press(screen.getByTestId('tab-item-3'));
    expect(shownTab()).toEqual([3]);
    // Tab 4 was left two switches ago and is still mounted, merely not displayed.
    expect(screen.getByTestId('tab-page-4', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each(['tab-item-2', 'tab-item-2-raised', 'tab-item-3'])(
    'logged out, %s opens the login page and keeps the tab',
    async (testID) => {
      await startWith({ [GUIDANCE_SHOWED_KEY]: true });
      await renderPage();
      // Moves off the default tab 0 first, so that ending on tab 1 shows the selection was kept
      // and not reset. The single login call also shows that tab 1 itself needs no login.
      await fireEvent.press(screen.getByTestId('tab-item-1'));
      await fireEvent.press(screen.getByTestId(testID));
      expect(showLogin).toHaveBeenCalledTimes(1);
      expect(shownTab()).toEqual([1]);
    },
  );

  it('a tab shown before its page has arrived shows the page when it arrives', async () => {
    await startWith({ [GUIDANCE_SHOWED_KEY]: true });
    await renderPage({ settle: false });
    // Selected without waiting for the group of pages: the current tab is rendered even before the
    // others are asked for, and fills in once its import resolves.
    await act(async () => viewModel.selectItem(4));
    expect(await screen.findByTestId('tab-page-4')).toBeOnTheScreen();
    expect(shownTab()).toEqual([4]);
  });

  it('a tab switched from outside the page is shown', async () => {
    await startWith({ [GUIDANCE_SHOWED_KEY]: true });
    await renderPage();
    await act(async () => viewModel.selectItem(4));
    expect(shownTab()).toEqual([4]);
  });

  it('the message badge follows setTabBadge', async () => {
    await startWith({ [GUIDANCE_SHOWED_KEY]: true, accessToken: TOKEN });
    await renderPage();
    // Scoped to item 3, so a badge on another tab could not satisfy the check.
    const badgeOfTab3 = () =>
      within(screen.getByTestId('tab-item-3')).queryAllByTestId('tab-badge');
    await act(async () => viewModel.setTabBadge(120));
    expect(screen.getByText('99+')).toBeOnTheScreen();
    await act(async () => viewModel.setTabBadge(1));
    expect(badgeOfTab3()).toHaveLength(1);
    expect(screen.queryByText('99+')).toBeNull();
    // Starts from a visible badge of 5, so its absence after the press shows that opening the
    // message tab cleared it.
    await act(async () => viewModel.setTabBadge(5));
    await fireEvent.press(screen.getByTestId('tab-item-3'));
    expect(badgeOfTab3()).toHaveLength(0);
  });
});

describe('Android back key', () => {
  let onBack: () => unknown;
  let exitApp: jest.SpyInstance;

  beforeEach(async () => {
    // Fake timers, the platform name and the spy all have to be in place before rendering: the
    // page tests the platform and registers its back handler in an effect on mount.
    jest.useFakeTimers();
    setPlatformNameForTesting('android');
    const add = jest.spyOn(BackHandler, 'addEventListener');
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startWith({ [GUIDANCE_SHOWED_KEY]: true });
    await renderPage();
    // Picks out the page's registered handler, so a press can be simulated by calling it directly.
    const call = add.mock.calls.find(([name]) => name === 'hardwareBackPress');
    onBack = () => call![1]({} as never);
  });

  // Moves Date.now along with the timers, so the back-press window and the message's display time
  // share one clock.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const press = async () => {
    await act(async () => {
      onBack();
    });
  };

  it('a second press within 8000 ms leaves the app', async () => {
    await press();
    expect(screen.getByText('再次点击返回退出应用')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
    // The limit is inclusive: exactly 8000 ms after the first press still counts as the second
    // one.
    await advance(8000);
    await press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a second press 8001 ms later shows the message again and starts a new window', async () => {
    await press();
    await advance(8001);
    expect(screen.queryByText('再次点击返回退出应用')).toBeNull();
    await press();
    expect(screen.getByText('再次点击返回退出应用')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
    // 3000 ms after the second press but 11001 ms after the first, so leaving here proves the
    // window was restarted by the late press.
    await advance(3000);
    await press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
