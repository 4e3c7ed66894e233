/*
 * Checks that a page load without an answer turns into the failure view once the configured wait
 * has passed, and not sooner. A helper builds view models whose load has begun but not ended; the
 * tests then move a fake clock, so no real waiting is needed.
 */
import { startViewModel } from '../base/view_model/base_view_model';
import { MyWebViewVM } from './my_web_view_vm';
import { FakeWebViewController } from './testing/fake_web_view_controller';
import { BASE, platformWithToken, webPageContext } from './testing/web_vm_harness';
import { LOAD_TIMEOUT_MS, loadTimeoutMs, setLoadTimeoutMs } from './load_timeout';
import { LOAD_FAILED_TITLE } from './web_view_view_model';

beforeEach(async () => {
  await platformWithToken();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // The wait is module state, so a shortened one would carry over into the next test.
  setLoadTimeoutMs(undefined);
});

function started(): MyWebViewVM {
  const vm = startViewModel(
    new MyWebViewVM(undefined, undefined, undefined, '', `${BASE}/x`),
    webPageContext(),
  );
  vm.onWebViewCreated(new FakeWebViewController());
  vm.onPageStarted(`${BASE}/x`);
  return vm;
}

describe('a load without an answer', () => {
  it('shows the failure view after 15 seconds, and not before', () => {
    expect(loadTimeoutMs()).toBe(LOAD_TIMEOUT_MS);
    expect(LOAD_TIMEOUT_MS).toBe(15_000);
    const vm = started();
    // 14,999 ms is one short of the limit; the next tick reaches it.
    jest.advanceTimersByTime(14_999);
    expect(vm.loadFailed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(vm.loadFailed).toBe(true);
    expect(vm.title).toBe(LOAD_FAILED_TITLE);
  });

  it('takes a wait set for tests; a load that finishes or a closed page stops it', () => {
    setLoadTimeoutMs(500);
    const finished = started();
    finished.onPageFinished(`${BASE}/x`);
    const closed = started();
    closed.dispose();
    const silent = started();
    jest.advanceTimersByTime(500);
    expect([finished.loadFailed, closed.loadFailed, silent.loadFailed]).toEqual([
      false,
      false,
      true,
    ]);
    // A retry clears the failure and begins a fresh wait of 500 ms.
    silent.retryLoad();
    expect(silent.loadFailed).toBe(false);
    jest.advanceTimersByTime(500);
    expect(silent.loadFailed).toBe(true);
  });
});
