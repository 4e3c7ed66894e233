/*
 * Checks when a change of the search text leads to a request. The view model under test sends to a
 * fake requester that records its calls, and fake timers stand in for the 500 ms wait, so each
 * test moves time by hand and then reads the keywords that were sent.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import type { NetworkRequester } from '../network/requesters';
import { AutoSearchViewModel } from './auto_search_view_model';
import { NetworkViewModel } from './network_view_model';
import { FakeRequester } from './testing/fake_requester';

jest.mock('../widgets/loading/loading');

class SearchVM extends AutoSearchViewModel(NetworkViewModel) {
  readonly fake = new FakeRequester();
  get path(): string {
    return '/api/hospital/search';
  }
  override get param(): unknown {
    return { keyword: this.searchValue };
  }
  override get requester(): NetworkRequester {
    return this.fake;
  }
}

/**
 * Digs the keyword out of the envelope of each recorded call, in the order sent.
 */
const keywords = (vm: SearchVM) =>
  vm.fake.calls.map((c) => (c.args.params as { param: { keyword: string } }).param.keyword);

beforeEach(() => {
  setDebugLogSink(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('searches once, 500 ms after the last of three changes 100 ms apart', () => {
  const vm = new SearchVM();
  vm.searchValue = '协';
  jest.advanceTimersByTime(100);
  vm.searchValue = '协和';
  jest.advanceTimersByTime(100);
  vm.searchValue = '协和医';
  // The changes came at 0, 100 and 200 ms, so their waits end at 500, 600 and 700 ms. At 699 ms
  // the first two have ended without searching, because a newer change had come in.
  jest.advanceTimersByTime(499);
  expect(keywords(vm)).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(keywords(vm)).toEqual(['协和医']);
  jest.advanceTimersByTime(2000);
  expect(vm.fake.calls).toHaveLength(1);
});

it('searches at once when the field is cleared', async () => {
  const vm = new SearchVM();
  vm.searchValue = '协和';
  jest.advanceTimersByTime(500);
  // The first request must be answered before the field is cleared: a search is skipped while one
  // is loading.
  vm.fake.last.answer(undefined);
  await Promise.resolve();
  vm.searchValue = '';
  expect(keywords(vm)).toEqual(['协和', '']);
  jest.advanceTimersByTime(2000);
  expect(vm.fake.calls).toHaveLength(2);
});

it('starts nothing when the wait ends while a request is loading', () => {
  const vm = new SearchVM();
  void vm.startRequest();
  vm.searchValue = '协和';
  // The wait does end here, but the request started by hand is unanswered, so the one call is that
  // request.
  jest.advanceTimersByTime(500);
  expect(vm.fake.calls).toHaveLength(1);
});

it('starts nothing after dispose', () => {
  const vm = new SearchVM();
  vm.searchValue = '协和';
  vm.dispose();
  jest.advanceTimersByTime(500);
  expect(vm.fake.calls).toHaveLength(0);
});

it('searches when the wait ends although the clock shows 499 ms', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
  const vm = new SearchVM();
  vm.searchValue = '协和';
  // By the clock only 499 ms have passed, yet the timer has run its full 500 ms; the timer
  // decides.
  now.mockReturnValue(10_499);
  jest.advanceTimersByTime(500);
  expect(keywords(vm)).toEqual(['协和']);
  now.mockRestore();
});

it('two changes within one millisecond search once, for the later text', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
  const vm = new SearchVM();
  vm.searchValue = '协';
  // Both changes carry the time 10000, so only the change counter, 1 against 2, tells the older
  // wait to do nothing.
  vm.searchValue = '协和';
  now.mockReturnValue(10_500);
  jest.advanceTimersByTime(500);
  expect(keywords(vm)).toEqual(['协和']);
  now.mockRestore();
});
