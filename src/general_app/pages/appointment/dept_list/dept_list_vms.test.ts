/*
 * Drives the category and department view models together against a fake gateway that hands out
 * queued replies in order and records what was sent. A test queues its replies before the step
 * that sends the request, then awaits `nextTask` so the answer can land before it checks anything.
 * The gateway is rebuilt before each test, so recorded requests start from zero, and `held` lets a
 * test make one answer arrive later than the next.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { showMessage } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { DeptCategoryVM } from './dept_category_vm';
import { hospitalFromArgument } from '@/general_app/pages/hospital/vm/hospital_argument';
import { DeptListVM } from './dept_list_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { pop: jest.fn(), push: jest.fn() } }));

type Body = { param: Record<string, unknown> };
let gateway: FakeGateway;
const ok = (param: unknown) => ({ body: { respCode: '000000', respMsg: '成功', param } });
const sent = () => gateway.sent.map((r) => (r.body as Body).param);
/**
 * `mounted` can be changed so that a test can play a page that has gone away, and `read` throws so
 * that an unexpected lookup fails the test.
 */
const context = (): BuildContext & { mounted: boolean } => ({
  mounted: true,
  read: () => {
    throw new Error('none');
  },
});

/**
 * An answer that stays under way until `release` is called. A promise runs its executor at once,
 * so `release` is already assigned when the object is returned.
 */
function held(param: unknown) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    reply: async () => {
      await gate;
      return ok(param);
    },
    release,
  };
}

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

describe('DeptCategoryVM', () => {
  // Columns: case name, route argument, expected orgId, expected hospitalId. A hospital that lacks
  // its ids sends "", while an argument that gives no hospital sends null.
  it.each<[string, unknown, unknown, unknown]>([
    ['a map with ids', { hospitalId: 'H1', orgId: 'O1', x: 3 }, 'O1', 'H1'],
    ['a map without ids', { hospitalName: '一院' }, '', ''],
    ['no argument (an empty map)', {}, '', ''],
    [
      'a hospital record',
      HospitalListModel.fromJson({ hospitalId: 'H2', orgId: 'O2' }),
      'O2',
      'H2',
    ],
    ['something else', 'H1', null, null],
  ])('asks for the categories of %s', async (_case, argument, orgId, hospitalId) => {
    gateway.reply(ok([]));
    const vm = startViewModel(new DeptCategoryVM(hospitalFromArgument(argument)));
    await nextTask();
    expect(sent()[0]).toEqual({
      businessCode: '00',
      orgId,
      hospitalId,
      deptLevel: '1',
      standardDept: null,
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent()[0])).toEqual([
      'businessCode',
      'orgId',
      'hospitalId',
      'deptLevel',
      'standardDept',
    ]);
    vm.dispose();
  });

  it('without categories says so and closes the page 1.25 s later, unless it was left', async () => {
    // The faked clock lets the test step through the 1.25 s delay. The three named functions stay
    // real so that the asynchronous steps of the request can still go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      for (const leave of [undefined, 'dispose', 'unmount'] as const) {
        // `beforeEach` runs once for all three rounds, so without this a pop from the first round
        // would be counted again in the later ones.
        jest.mocked(Navi.pop).mockClear();
        gateway.reply(ok([]));
        const ctx = context();
        const vm = startViewModel(new DeptCategoryVM(undefined), ctx);
        await jest.advanceTimersByTimeAsync(0);
        expect(showMessage).toHaveBeenLastCalledWith('暂无可预约科室信息', expect.anything());
        // 1249 ms and then 1 ms make up the 1250 ms. The page is left in the last millisecond,
        // when the closing is already due but has not happened.
        jest.advanceTimersByTime(1249);
        if (leave === 'dispose') vm.dispose();
        if (leave === 'unmount') ctx.mounted = false;
        jest.advanceTimersByTime(1);
        expect(Navi.pop).toHaveBeenCalledTimes(leave ? 0 : 1);
        vm.dispose();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads the first category, and a selection loads its departments once', async () => {
    const hospital = HospitalListModel.fromJson({ hospitalId: 'H1', orgId: 'O1' });
    // Used up in order: the categories, C1's departments, an empty answer for C2, then C2's
    // departments when it is asked again.
    gateway.reply(
      ok([
        { deptId: 'C1', deptName: '内科' },
        { deptId: 'C2', deptName: '外科' },
      ]),
      ok([{ deptId: 'D1', deptName: '心内科' }]),
      ok([]),
      ok([{ deptId: 'D9', deptName: '普外科' }]),
    );
    const categories = startViewModel(new DeptCategoryVM(hospital));
    const depts = startViewModel(new DeptListVM(hospital));
    // Linked before the first await, so that the category answer finds the view model it has to
    // pass the first category's id to.
    categories.deptListVM = depts;
    await nextTask();
    await nextTask();
    expect(sent()[1]).toEqual({
      businessCode: '00',
      orgId: 'O1',
      hospitalId: 'H1',
      deptLevel: '2',
      upperDeptId: 'C1',
    });
    expect(depts.list.map((d) => d.deptName)).toEqual(['心内科']);
    categories.selectedIdx = 1;
    await nextTask();
    expect(depts.list).toEqual([]);
    categories.selectedIdx = 0;
    categories.selectedIdx = 0;
    // Three requests are the categories, C1 and C2. Going back to C1, even twice, is served from
    // the cache.
    expect(gateway.sent).toHaveLength(3);
    expect(depts.list.map((d) => d.deptName)).toEqual(['心内科']);
    // The empty category is asked again.
    categories.selectedIdx = 1;
    await nextTask();
    // The first entry is undefined because the category request carries no `upperDeptId`.
    expect(sent().map((p) => p.upperDeptId)).toEqual([undefined, 'C1', 'C2', 'C2']);
    expect(depts.list.map((d) => d.deptName)).toEqual(['普外科']);
    categories.dispose();
    depts.dispose();
  });

  it('tells a list it could not load from an empty one, for categories and departments', async () => {
    const hospital = HospitalListModel.fromJson({ hospitalId: 'H1' });
    gateway.reply({ status: 502, body: '' }, ok([{ deptId: 'C1' }]), ok('x'), ok([]));
    const categories = startViewModel(new DeptCategoryVM(hospital));
    await nextTask();
    expect(categories.categoriesUnknown).toBe(true);
    await categories.startRequest();
    expect(categories.categoriesUnknown).toBe(false);
    const depts = startViewModel(new DeptListVM(hospital));
    depts.upperDeptId = 'C1';
    await nextTask();
    // 'x' arrives as a successful answer but is not a list, so C1 is marked as failed while its
    // answer is handled, after the success had cleared the mark.
    expect([depts.list, depts.listUnknown]).toEqual([[], true]);
    // Chosen again: asked again, and an empty answer is known to be empty.
    depts.upperDeptId = 'C1';
    await nextTask();
    // Four requests: two for the categories and two for C1. The empty list clears the failed mark
    // but is not cached.
    expect([depts.list, depts.listUnknown, gateway.sent.length]).toEqual([[], false, 4]);
    categories.dispose();
    depts.dispose();
  });

  it('files each department answer under the category it was asked for', async () => {
    const depts = startViewModel(new DeptListVM(HospitalListModel.fromJson({ hospitalId: 'H1' })));
    const slow = held([{ deptName: '心内科' }]);
    // The first reply is held back, so C2's answer overtakes C1's.
    gateway.reply(slow.reply, ok([{ deptName: '普外科' }]));
    depts.upperDeptId = 'C1';
    depts.upperDeptId = 'C2';
    await nextTask();
    slow.release();
    await nextTask();
    await nextTask();
    // C1's late answer goes into the cache under C1 and leaves the list of the selected C2 alone.
    expect(depts.list.map((d) => d.deptName)).toEqual(['普外科']);
    expect(depts.cache.get('C1')?.map((d) => d.deptName)).toEqual(['心内科']);
    depts.dispose();
  });
});
