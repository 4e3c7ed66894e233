/*
 * Runs the list and detail view models against a fake gateway and checks which requests they send
 * and what state the answers leave. Replies are queued in the order the requests are expected, and
 * settle() lets the pending work finish between steps. Each test assigns the shared vm, which is
 * disposed afterwards.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { LoadStatus, RefreshStatus } from '@/base/view_model/refresh_controller';
import { Navi } from '@/general_app/common/navi';
import { FeedbackDetailVM } from './feedback_detail_vm';
import { FeedbackListVM } from './feedback_list_vm';

jest.mock('@/base/widgets/loading/loading');
// push resolves at once, so for openForm() the form is closed as soon as it has been opened.
jest.mock('@/general_app/common/navi', () => ({
  Navi: { push: jest.fn(async () => undefined) },
}));

const ok = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
/**
 * The end is exclusive: records(10, 14) gives the four ids 10 to 13.
 */
const records = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, content: `反馈${from + i}` }));
const page = (from: number, to: number, totalPages = 2) =>
  ok({ totalPages, content: records(from, to) });

let gateway: FakeGateway;
let vm: FeedbackListVM;

async function settle(): Promise<void> {
  // One task is not taken to be enough for a request and its follow-up work, so three are awaited.
  for (let i = 0; i < 3; i++) await nextTask();
}

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

afterEach(() => vm.dispose());

it('asks for page 1 at once and again when the rows show; page 2 goes after it; a pull-down leaves page 1', async () => {
  // One reply for each expected request, in order: the start, the first refresh on binding, page
  // 2, the pull-down.
  gateway.reply(page(0, 10), page(0, 10), page(10, 14), page(0, 10));
  vm = startViewModel(new FeedbackListVM());
  await settle();
  // The rows' list binds the controller once they have arrived: its first refresh.
  vm.refreshController.attach({ onRefresh: () => vm.onRefresh(), onLoading: () => vm.onLoading() });
  await settle();
  vm.refreshController.requestLoading();
  await settle();
  // Page 2 adds 4 rows to the 10 of page 1. The second request for page 1 replaced its rows,
  // otherwise there would be 24.
  expect(vm.list.map((r) => r.id)).toEqual(records(0, 14).map((r) => r.id));
  // Page 2 of 2 has been reached, so the footer offers no further loading.
  expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMoreData);
  vm.refreshController.requestRefresh();
  await settle();
  // The pull-down goes back to page 1, whose 10 rows replace all 14.
  expect(vm.list).toHaveLength(10);
  expect(gateway.sent.map((s) => [s.body?.param, s.body?.page])).toEqual([
    [{ businessCode: '00' }, { page: 1, size: 10 }],
    [{ businessCode: '00' }, { page: 1, size: 10 }],
    [{ businessCode: '00' }, { page: 2, size: 10 }],
    [{ businessCode: '00' }, { page: 1, size: 10 }],
  ]);
});

it.each<[string, Reply, boolean, RefreshStatus]>([
  ['with rows the reload shows the pull header', page(0, 3, 1), true, RefreshStatus.completed],
  [
    'with the placeholder it is a plain request',
    ok({ totalPages: 0, content: [] }),
    false,
    RefreshStatus.idle,
  ],
])('closing the form reloads page 1: %s', async (_, answer, rows, header) => {
  // Three answers cover the longer case; with the placeholder only two are used.
  gateway.reply(answer, answer, answer);
  vm = startViewModel(new FeedbackListVM());
  await settle();
  // Only rows are shown in a list bound to the controller (with its first refresh).
  if (rows) vm.refreshController.attach({ onRefresh: () => vm.onRefresh() });
  await settle();
  // Clears the header left by the first refresh, so that the status checked at the end can only
  // come from the reload after the form.
  vm.refreshController.refreshToIdle();
  await vm.openForm();
  await settle();
  expect(Navi.push).toHaveBeenCalledWith('/other/feedback/feedback');
  // With rows there are three requests: start, binding and reload. With the placeholder no list is
  // bound, which leaves the start and the reload.
  expect(gateway.sent.map((s) => s.body?.page)).toEqual(
    Array(rows ? 3 : 2).fill({ page: 1, size: 10 }),
  );
  expect(vm.refreshController.headerStatus).toBe(header);
});

it('the detail asks by id and keeps only the replies; a failure leaves none', async () => {
  // The cleanup disposes vm, so this test needs one of its own too. It sends a list request as
  // well, hence only the last two requests are checked below.
  vm = startViewModel(new FeedbackListVM());
  gateway.reply(ok({ id: 5, content: 'x', pubComplaintReplyS: [{ id: 1, content: '已处理' }] }), {
    body: { respCode: '100001', respMsg: '失败' },
  });
  const detail = startViewModel(new FeedbackDetailVM('5'));
  const failed = startViewModel(new FeedbackDetailVM('6'));
  await settle();
  expect(gateway.sent.slice(-2).map((s) => s.body?.param)).toEqual([{ id: '5' }, { id: '6' }]);
  expect(detail.replies.map((r) => r.content)).toEqual(['已处理']);
  expect(failed.replies).toEqual([]);
  detail.dispose();
  failed.dispose();
});
