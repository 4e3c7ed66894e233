/*
 * Checks the question list's paging and the category list against a fake gateway, without
 * rendering. Replies are queued before a view model starts, because starting it already sends the
 * first request. Later pages are requested through the refresh controller, and the rows, footer
 * status and sent bodies are then compared.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { LoadStatus } from '@/base/view_model/refresh_controller';
import { Navi } from '@/general_app/common/navi';
import { FaqListVM } from './faq_list_vm';
import { FaqTypeVM } from './faq_type_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { push: jest.fn(async () => undefined) } }));

const ok = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
/**
 * The upper end is exclusive: questions(20, 25) yields the ids 20 to 24.
 */
const questions = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, question: `问题${from + i}` }));
const page = (from: number, to: number, totalPages = 3) =>
  ok({ totalPages, content: questions(from, to) });

let gateway: FakeGateway;

/**
 * Real timers run here, so a few whole tasks are awaited to let the request and its handlers
 * finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTask();
}

/** Pull-up as the list does it: through the controller. */
async function loadMore(vm: FaqListVM): Promise<void> {
  vm.refreshController.requestLoading();
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

it('pages through 25 questions, then has no more', async () => {
  gateway.reply(page(0, 10), page(10, 20), page(20, 25));
  const vm = startViewModel(new FaqListVM('7'));
  // Stands in for the effect the list component runs; loadMore relies on this handler to reach the
  // view model.
  vm.refreshController.attach({ onLoading: () => vm.onLoading() });
  await settle();
  expect(vm.list).toHaveLength(10);
  expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
  await loadMore(vm);
  expect(vm.list).toHaveLength(20);
  await loadMore(vm);
  expect(vm.list.map((q) => q.id)).toEqual(questions(0, 25).map((q) => q.id));
  expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMoreData);
  // The category stays the same while the page number, kept beside param, counts up from 1.
  expect(gateway.sent.map((s) => [s.body?.param, s.body?.page])).toEqual([
    [{ cateId: '7' }, { page: 1, size: 10 }],
    [{ cateId: '7' }, { page: 2, size: 10 }],
    [{ cateId: '7' }, { page: 3, size: 10 }],
  ]);
  expect(gateway.sent[0].url).toBe(
    'https://gw.test/api/wisdom-portal-apply/api/portal-apply/IAppPubFaqDetailService/queryByPageH5',
  );
  vm.dispose();
});

// Columns are title, replies, expected row count and expected footer. An empty page 2 of 3 leaves
// the footer idle, so loading can be tried again. A null payload ends as noMoreData although
// FaqListVM returns before its own page count check, so that status comes from its base classes.
it.each<[string, Reply[], number, LoadStatus]>([
  ['a single page has no more at once', [page(0, 4, 1)], 4, LoadStatus.noMoreData],
  [
    'a later empty page changes nothing',
    [page(0, 10), ok({ totalPages: 3, content: [] })],
    10,
    LoadStatus.idle,
  ],
  [
    'a later page without a payload changes nothing',
    [page(0, 10), ok(null)],
    10,
    LoadStatus.noMoreData,
  ],
  [
    'a failed later page keeps the rows',
    [page(0, 10), { body: { respCode: '1', respMsg: '失败' } }],
    10,
    LoadStatus.failed,
  ],
])('%s', async (_, replies, count, footer) => {
  gateway.reply(...replies);
  const vm = startViewModel(new FaqListVM('1'));
  vm.refreshController.attach({ onLoading: () => vm.onLoading() });
  await settle();
  // A second reply means the row is about a later page; the single-page row must reach its footer
  // without any load request.
  if (replies.length > 1) await loadMore(vm);
  expect(vm.list).toHaveLength(count);
  expect(vm.refreshController.footerStatus).toBe(footer);
  vm.dispose();
});

it('a tapped question opens its answer page', async () => {
  gateway.reply(page(0, 2, 1));
  const vm = startViewModel(new FaqListVM('1'));
  // No handler is attached, since the first page is requested by the view model itself.
  await settle();
  vm.onTapCell(1);
  expect(Navi.push).toHaveBeenCalledWith('/other/faqs/detail', { arguments: vm.list[1] });
  expect(Navi.push).toHaveBeenCalledTimes(1);
  vm.dispose();
});

it('the categories come once, in answer order; another payload keeps none', async () => {
  // The first view model takes the array, the second the empty map, which is no list of categories
  // and leaves its list empty.
  gateway.reply(
    ok([
      { id: 2, cateName: '预约' },
      { id: 1, cateName: '缴费' },
    ]),
    ok({}),
  );
  const vm = startViewModel(new FaqTypeVM());
  await settle();
  expect(vm.list.map((t) => t.cateName)).toEqual(['预约', '缴费']);
  expect(gateway.sent[0].body?.param).toEqual({ businessCode: '00' });
  const other = startViewModel(new FaqTypeVM());
  await settle();
  expect(other.list).toEqual([]);
  vm.dispose();
  other.dispose();
});
