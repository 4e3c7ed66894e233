/*
 * Exercises pushRoute while a page's code is still loading. A NavigatorKey with a stubbed ref
 * records dispatched actions, and a page with a hand-controlled preload decides when waiting
 * pushes may continue. The tests start several pushes, let the page arrive, then count the
 * dispatches.
 */
import { NavigatorKey } from './navigator_key';
import type { PageRoute } from './route_types';

/** A key whose stack is ready and records what is dispatched to it. */
function readyKey() {
  const key = new NavigatorKey();
  const dispatched: unknown[] = [];
  Object.assign(key.ref, {
    isReady: () => true,
    getRootState: () => ({ routes: [{ name: '/', key: 'root' }] }),
    dispatch: (action: unknown) => dispatched.push(action),
  });
  return { key, dispatched };
}

/** A page whose code arrives when `arrive` is called. */
function loadingPage() {
  let arrive: () => void = () => undefined;
  let here = false;
  const loading = new Promise<void>((resolve) => {
    arrive = () => {
      here = true;
      resolve();
    };
  });
  // Once `here` is set, preload answers undefined, and pushRoute then dispatches without waiting.
  const page = Object.assign(() => null, { preload: () => (here ? undefined : loading) });
  return { page, arrive: () => arrive() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chain behind each waiting push
 * has finished.
 */
const turns = () => new Promise((r) => setTimeout(r, 0));

describe('a push while the page is loading', () => {
  it('joins the same push already waiting, so a double tap opens one page', async () => {
    const { key, dispatched } = readyKey();
    const { page, arrive } = loadingPage();
    // Each call builds new settings, so joining depends on samePush comparing them as JSON, not by
    // identity.
    const route = (id: string): PageRoute => ({
      page,
      settings: { name: '/x', arguments: { id } },
    });
    const first = key.pushRoute(route('1'));
    const second = key.pushRoute(route('1'));
    const other = key.pushRoute(route('2'));
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    arrive();
    await turns();
    // Three pushes give two dispatches: one shared by both '1' routes, one for '2'.
    expect(dispatched).toHaveLength(2);
    // Once the page is here, a push goes straight through, even the same again.
    void key.pushRoute(route('1'));
    expect(dispatched).toHaveLength(3);
  });

  it('does not join a replace of the same page', async () => {
    const { key, dispatched } = readyKey();
    const slow = loadingPage();
    const route: PageRoute = { page: slow.page, settings: { name: '/x' } };
    const pushed = key.pushRoute(route);
    // The replace flag differs, so samePush fails and both actions are dispatched.
    expect(key.pushRoute(route, { replace: true })).not.toBe(pushed);
    slow.arrive();
    await turns();
    expect(dispatched).toHaveLength(2);
  });
});
