/*
 * Checks when `AppInitializer` runs its four hooks: the first in the constructor, the second in
 * the first render, the third after the utilities event, and the fourth once the screens are
 * mounted and a frame has passed, then again when consent changes. `Utils` is rebuilt over
 * in-memory preferences for each run, and the event bus and the shown flag are reset, as all of
 * these outlive a test. The last test covers how safe-area insets reach `Constant`.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { eventBus } from '@/base/common/event_bus';
import { UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { Preferences } from '@/platform/preferences';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { Constant } from '@/base/common/constant';
import { AppInitializer, SafeAreaReporter } from './app_initializer';
import { appScreensMounted, resetAppShownForTesting } from '@/base/common/app_shown';

/**
 * A zero timeout fires after the promise callbacks already queued, so events delivered that way
 * have arrived.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

function utilsWith(status?: number) {
  const prefs = new Map<string, number>();
  // The consent is seeded under the same string that `packageInfo` gives as the version. Without a
  // status the map stays empty and the consent starts as `notDetermined`.
  if (status !== undefined) prefs.set('1.0.0', status);
  return Utils.resetForTesting({
    preferences: async () => new Preferences(undefined, undefined, prefs),
    packageInfo: async () => ({ appName: '', packageName: '', version: '1.0.0', buildNumber: '1' }),
  });
}

beforeEach(() => {
  eventBus.reset();
  resetAppShownForTesting();
});

it.each([
  ['undetermined', undefined, 'notDetermined'],
  ['authorized', 2, 'authorized'],
])(
  'runs the hooks in order with consent %s, and hook 4 again on a change',
  async (_n, stored, first) => {
    const utils = utilsWith(stored);
    const log: string[] = [];
    const initializer = new AppInitializer({
      app: <Text>app</Text>,
      providers: [],
      setupConfiguration: () => log.push('configuration'),
      setupAdapters: () => log.push('adapters'),
      setupAfterUtilsEvent: () => log.push('afterUtils'),
      setupAfterAuthorized: (_c, status) =>
        log.push(`afterAuthorized:${UserPrivacyAuthorizationStatus[status]}`),
    });
    // Nothing is rendered yet, so only the constructor can have run this hook.
    expect(log).toEqual(['configuration']);
    const view = await render(initializer.build());
    // Hook 2 runs in the first render, before any utilities event (which may already have come).
    expect(log.slice(0, 2)).toEqual(['configuration', 'adapters']);
    await view.findByText('app');
    // What the navigation does once its screens are mounted.
    appScreensMounted();
    await waitFor(() =>
      expect(log).toEqual(['configuration', 'adapters', 'afterUtils', `afterAuthorized:${first}`]),
    );
    // The assignment alone must set off hook 4 again, without a render or another mount.
    utils.privacyAuthorizationStatus = UserPrivacyAuthorizationStatus.denied;
    await nextTask();
    expect(log[log.length - 1]).toBe('afterAuthorized:denied');
    await view.rerender(initializer.build());
    // Building and rendering a second time must not repeat the second hook.
    expect(log.filter((l) => l === 'adapters')).toHaveLength(1);
  },
);

it('runs hook 4 once the first screen is painted, with the consent given before it', async () => {
  // Frame callbacks are held here instead of run, so the test decides when the first screen counts
  // as painted.
  const frames: FrameRequestCallback[] = [];
  const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(cb);
    return frames.length;
  });
  try {
    const utils = utilsWith(undefined);
    const log: string[] = [];
    const initializer = new AppInitializer({
      app: <Text>app</Text>,
      providers: [],
      setupConfiguration: () => undefined,
      setupAdapters: () => undefined,
      setupAfterUtilsEvent: () => log.push('afterUtils'),
      setupAfterAuthorized: (_c, status) =>
        log.push(`afterAuthorized:${UserPrivacyAuthorizationStatus[status]}`),
    });
    const view = await render(initializer.build());
    await view.findByText('app');
    await waitFor(() => expect(utils.isInitialized).toBe(true));
    // The utilities are ready by now, yet hook 4 must still wait, because no screen has been
    // mounted.
    await nextTask();
    expect(log).toEqual(['afterUtils']);
    // Given before hook 4 has run at all, so its first call must already carry `authorized` and no
    // call with `notDetermined` may come before it.
    utils.privacyAuthorizationStatus = UserPrivacyAuthorizationStatus.authorized;
    appScreensMounted();
    // A second report of mounted screens must not lead to a second run of hook 4.
    appScreensMounted();
    await nextTask();
    expect(log).toEqual(['afterUtils']);
    // `splice(0)` empties the queue before the callbacks run, so a frame they request in turn is
    // kept and not run in this loop.
    for (const cb of frames.splice(0)) cb(0);
    await nextTask();
    expect(log).toEqual(['afterUtils', 'afterAuthorized:authorized']);
  } finally {
    // The spy replaces a global, so it has to go even when an expectation above fails.
    frame.mockRestore();
  }
});

it('Constant.getSafeArea follows the safe-area provider, and children read the new insets', async () => {
  const seen: EdgeInsets[] = [];
  // Notes what `Constant` returns during its own render, not merely after the tree has settled.
  function Reader() {
    seen.push(Constant.getSafeArea());
    return null;
  }
  const tree = (insets: EdgeInsets) => (
    <SafeAreaInsetsContext.Provider value={insets}>
      <SafeAreaReporter />
      <Reader />
    </SafeAreaInsetsContext.Provider>
  );
  const notch = { top: 47, right: 0, bottom: 34, left: 0 };
  const landscape = { top: 0, right: 47, bottom: 21, left: 47 };
  const view = await render(tree(notch));
  expect(Constant.getSafeArea()).toEqual(notch);
  await view.rerender(tree(landscape));
  expect(Constant.getSafeArea()).toEqual(landscape);
  // The very first read already has the notch, so `SafeAreaReporter` must have stored the insets
  // before its later sibling rendered. In an effect it would come too late.
  expect(seen[0]).toEqual(notch);
  expect(seen[seen.length - 1]).toEqual(landscape);
});
