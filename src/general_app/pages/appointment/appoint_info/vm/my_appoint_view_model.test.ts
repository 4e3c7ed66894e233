/*
 * Checks how MyAppointViewModel turns paged record answers into its list, its empty and unknown
 * states, and its refresh after a detail page. Tests start a request with onRefresh, onLoading or
 * openDetail, answer it through the fake requester and flush before reading the model. A refresh
 * loads page 1 and replaces the rows, while onLoading asks for the next page and appends to them.
 */
import { startViewModel } from '@/base/view_model/base_view_model';
import { LoadingType } from '@/base/view_model/network_view_model';
import { showLoading } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { LoadStatus } from '@/base/view_model/refresh_controller';
import {
  fail,
  flush,
  installFakeRequester,
  ok,
} from '@/general_app/pages/appointment/testing/appoint_test_kit';
import { MyAppointViewModel } from './my_appoint_view_model';

jest.mock('@/base/widgets/loading/loading');
// push resolves at once, as if the user came straight back from the detail page.
jest.mock('@/general_app/common/navi', () => ({
  Navi: { push: jest.fn(() => Promise.resolve()) },
}));

/**
 * Builds an answer body. totalPages is given separately from the ids, since it alone decides
 * whether more pages follow.
 */
const page = (ids: string[], totalPages: number) => ({
  content: ids.map((recordId) => ({ recordId, status: '1' })),
  totalPages,
  totalElements: ids.length,
});

let fake: ReturnType<typeof installFakeRequester>;
beforeEach(() => {
  jest.clearAllMocks();
  fake = installFakeRequester();
});
afterEach(() => jest.restoreAllMocks());

test('pages through the records and stops at the last page', async () => {
  const vm = startViewModel(new MyAppointViewModel());
  vm.onRefresh();
  const first = fake.last.args.params as Record<string, unknown>;
  expect(first.param).toEqual({ page: { pageSize: 10, pageNumber: 1 } });
  // The model's own param holds only the page object; pageParam is added outside that getter and
  // must carry the same page number and size.
  expect(first.pageParam).toEqual({ pageNo: 1, rows: 10, pageSize: 10 });
  fake.last.answer(ok(page(['R1', 'R2'], 2)));
  await flush();
  vm.onLoading();
  expect((fake.last.args.params as { param: unknown }).param).toEqual({
    page: { pageSize: 10, pageNumber: 2 },
  });
  // Page 2 of 2: R3 is appended after R1 and R2, and because 2 >= 2 the footer is told there is no
  // more data.
  fake.last.answer(ok(page(['R3'], 2)));
  await flush();
  expect(vm.records?.map((r) => r.recordId)).toEqual(['R1', 'R2', 'R3']);
  expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMoreData);

  // Back at page 1 the rows are replaced, so R9 stands alone.
  vm.onRefresh();
  fake.last.answer(ok(page(['R9'], 1)));
  await flush();
  expect(vm.records?.map((r) => r.recordId)).toEqual(['R9']);
});

test('empty only after a good answer with an empty list', async () => {
  const vm = startViewModel(new MyAppointViewModel());
  vm.onRefresh();
  // An answer without content leaves records undefined, and an undefined length is not 0, so the
  // list does not claim to be empty.
  fake.last.answer(ok({ totalPages: 0 }));
  await flush();
  expect(vm.isEmpty).toBe(false);
  vm.onRefresh();
  fake.last.answer(ok(page([], 0)));
  await flush();
  expect(vm.isEmpty).toBe(true);
  vm.onRefresh();
  // The failure keeps the empty array from the answer before, but isEmpty also needs a successful
  // request state.
  fake.last.answer(fail('1', '失败'));
  await flush();
  expect(vm.isEmpty).toBe(false);
  expect(vm.records).toEqual([]);
  // A failure with nothing shown says the records are not known.
  expect(vm.recordsUnknown).toBe(true);
});

// recordsUnknown needs both a failed request and no rows. The first failure meets both; the failed
// second page still has R1 on show.
test('a failed next page leaves the records known', async () => {
  const vm = startViewModel(new MyAppointViewModel());
  vm.onRefresh();
  fake.last.answer(fail('1', '失败'));
  await flush();
  expect(vm.recordsUnknown).toBe(true);
  vm.onRefresh();
  fake.last.answer(ok(page(['R1'], 2)));
  await flush();
  vm.onLoading();
  fake.last.answer(fail('1', '失败'));
  await flush();
  expect([vm.recordsUnknown, vm.records?.length]).toEqual([false, 1]);
});

test('a row opens its own record and the list rebuilds on return', async () => {
  const vm = startViewModel(new MyAppointViewModel());
  vm.onRefresh();
  fake.last.answer(ok(page(['R1', 'R2'], 1)));
  await flush();
  // Added after the first load, so it counts only updates caused by openDetail and the refresh
  // that follows.
  const updates = jest.fn();
  vm.addListener(updates);
  await vm.openDetail(1);
  // toBe demands the very object from the list, not a copy, and index 1 must give the second row.
  expect((Navi.push as jest.Mock).mock.calls[0][1].arguments).toBe(vm.records?.[1]);
  expect(updates).toHaveBeenCalled();
  // Back in front, the rows are asked for again, without the loading indicator.
  expect(fake.calls).toHaveLength(2);
  fake.last.answer(
    ok({
      content: [
        { recordId: 'R1', status: '1' },
        { recordId: 'R2', status: '3' },
      ],
      totalPages: 1,
    }),
  );
  await flush();
  expect(vm.records?.map((r) => r.status)).toEqual(['1', '3']);
  expect(vm.loadingType).toBe(LoadingType.hide);
  expect(showLoading).not.toHaveBeenCalled();
});

test('a double tap on a row opens one detail', async () => {
  const vm = startViewModel(new MyAppointViewModel());
  vm.onRefresh();
  fake.last.answer(ok(page(['R1'], 1)));
  await flush();
  let back: () => void = () => undefined;
  // Holds the detail page open for one push, so the second tap arrives while the opening flag is
  // still set.
  (Navi.push as jest.Mock).mockImplementationOnce(() => new Promise<void>((r) => (back = r)));
  const first = vm.openDetail(0);
  // Returns before reaching push; without the flag a second detail page would be stacked on the
  // first.
  void vm.openDetail(0);
  expect(Navi.push).toHaveBeenCalledTimes(1);
  // Lets the first call finish and clear its flag before the test ends.
  back();
  await first;
});
