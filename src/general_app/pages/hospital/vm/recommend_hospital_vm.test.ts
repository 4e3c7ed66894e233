/*
 * Checks the recommended hospital list against a fake gateway: what it shows from the stored
 * answer, how a fresh answer replaces it, how long lists arrive in slices, and which tab switches
 * ask again. Stored answers are planted through setupNetwork before the view model is built,
 * because starting it reads them. Long reads and delayed writes run on real timers, so the tests
 * wait for frames or for the write delay before looking.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { TabBarPageChangedEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { CACHE_WRITE_DELAY_MS, FIRST_SLICE } from './hospital_reading';
import { HOSPITAL_LIST_SERVICE, RecommendHospitalVM } from './recommend_hospital_vm';

jest.mock('@/base/widgets/loading/loading');

const HOUR = 3_600_000;
/**
 * Extra arguments land after the named records, so a test can put an unreadable record last.
 */
const answer = (names: string[], timestamp: string, ...more: unknown[]): Reply => ({
  body: {
    respCode: '000000',
    respMsg: '成功',
    timestamp,
    param: [...names.map((hospitalName, i) => ({ hospitalId: `H${i}`, hospitalName })), ...more],
  },
});
/** The gateway's stamp: local time as yyyyMMddHHmmssSSS. */
function gatewayStamp(date: Date): string {
  // Padding keeps each part at a fixed width: March gives 03 and 7 ms gives 007. getMonth counts
  // from 0, hence the 1 added below.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}${p(date.getHours())}${p(date.getMinutes())}${p(date.getSeconds())}${p(date.getMilliseconds(), 3)}`;
}
const stored = (names: string[], ageMs: number, stamp = gatewayStamp) =>
  JSON.stringify({
    respCode: '000000',
    timestamp: stamp(new Date(Date.now() - ageMs)),
    param: names.map((hospitalName) => ({ hospitalName })),
  });

let gateway: FakeGateway;
let vm: RecommendHospitalVM | undefined;
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTask();
};
const names = () => vm?.hospitals.map((h) => h.hospitalName);
/** What is stored, once its write has come. */
const storedNow = async () => {
  // The extra 20 ms let the store's timer fire before the read.
  await new Promise((r) => setTimeout(r, CACHE_WRITE_DELAY_MS + 20));
  return Utils.instance.preferences?.getString(HOSPITAL_LIST_SERVICE);
};

async function start(...replies: Reply[]) {
  gateway = new FakeGateway();
  gateway.reply(...replies);
  await setupNetwork(gateway);
  vm = startViewModel(new RecommendHospitalVM());
}

beforeEach(() => setDebugLogSink(() => undefined));
// Disposing cancels the tab subscription and writes a pending answer at once, so an old view model
// does not react to a later test's events.
afterEach(() => vm?.dispose());

describe('the stored answer', () => {
  it('starts empty without one, then shows and stores the first answer', async () => {
    await start(answer(['甲'], '20261226120000000'));
    expect(vm?.hospitals).toEqual([]);
    await settle();
    expect(names()).toEqual(['甲']);
    const saved = JSON.parse((await storedNow()) ?? '');
    expect(saved).toMatchObject({ respCode: '000000', timestamp: '20261226120000000' });
    expect(gateway.sent[0].body?.param).toEqual({ businessCode: '00' });
  });

  // The limit is 10 hours, so 2 is inside and 11 outside.
  it.each([
    ['2 hours is shown', 2 * HOUR, gatewayStamp, ['旧']],
    ['11 hours is not', 11 * HOUR, gatewayStamp, []],
    [
      '2 hours, stamped in milliseconds, is shown',
      2 * HOUR,
      (d: Date) => String(d.getTime()),
      ['旧'],
    ],
  ])('an answer stored %s ago', async (_n, age, stamp, shown) => {
    gateway = new FakeGateway();
    // A request that never answers leaves only the stored list to be seen.
    gateway.reply(() => new Promise(() => undefined));
    await setupNetwork(gateway, { prefs: { [HOSPITAL_LIST_SERVICE]: stored(['旧'], age, stamp) } });
    vm = startViewModel(new RecommendHospitalVM());
    // No wait comes first: a short stored text is read during the start itself.
    expect(names()).toEqual(shown);
    await settle();
    expect(gateway.sent).toHaveLength(1);
  });

  it.each([
    ['is shown once read, its first rows first', false, 'L0'],
    ['stays unshown when the gateway answers first', true, '新'],
  ])('a long one %s', async (_n, answerFirst, firstName) => {
    // These 1,060 names of over 200 characters make the text long enough to be read in slices
    // rather than on start.
    const long = Array.from({ length: FIRST_SLICE + 1000 }, (_, i) => `L${i}${'院'.repeat(200)}`);
    gateway = new FakeGateway();
    gateway.reply(answerFirst ? answer(['新'], '1') : () => new Promise(() => undefined));
    await setupNetwork(gateway, { prefs: { [HOSPITAL_LIST_SERVICE]: stored(long, HOUR) } });
    vm = startViewModel(new RecommendHospitalVM());
    expect(names()).toEqual([]);
    await settle();
    // A gateway answer shown first raises the reader's count, so the stored list is dropped when
    // its parse ends.
    expect(vm.hospitals.length).toBe(answerFirst ? 1 : FIRST_SLICE);
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 20));
    expect(vm.hospitals.length).toBe(answerFirst ? 1 : long.length);
    expect(names()?.[0]?.slice(0, 2)).toBe(firstName);
  });

  it('is replaced by a new answer, kept on an answer without a list', async () => {
    gateway = new FakeGateway();
    // The null param of the second reply is no array, so the handler returns before touching the
    // list or the store.
    gateway.reply(answer(['新'], '1'), { body: { respCode: '000000', param: null } });
    await setupNetwork(gateway, { prefs: { [HOSPITAL_LIST_SERVICE]: stored(['旧'], HOUR) } });
    vm = startViewModel(new RecommendHospitalVM());
    await settle();
    expect(names()).toEqual(['新']);
    await vm.startRequest();
    expect(names()).toEqual(['新']);
    expect(await storedNow()).toContain('新');
  });
});

describe('a long answer', () => {
  const many = (n: number, prefix = 'H') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 20));
  };

  it('shows its first rows at once, the rest once read, and is stored whole', async () => {
    await start(answer(many(FIRST_SLICE + 1200), '1'));
    await settle();
    expect(vm?.hospitals).toHaveLength(FIRST_SLICE);
    await frames(6);
    // The rows come as 60, then slices of 500, 500 and 200; comparing all names shows none lost,
    // doubled or out of order at the seams.
    expect(names()).toEqual(many(FIRST_SLICE + 1200));
    expect(JSON.parse((await storedNow()) ?? '').param).toHaveLength(FIRST_SLICE + 1200);
  });

  it('with an unreadable record in a later slice keeps the list as it was, unstored', async () => {
    // The bad record sits at index 660, in the second slice after the first 60 rows, so new rows
    // are already in the list when reading fails and the old ones must be put back.
    const bad = answer(many(FIRST_SLICE + 600), '2', { hospitalId: 7, hospitalName: ['x'] });
    await start(answer(['甲'], '1'), bad);
    await settle();
    // The first answer's write must land before the key is removed; coming later, it would put the
    // key back and hide whether the bad answer was stored.
    await storedNow();
    Utils.instance.preferences?.remove(HOSPITAL_LIST_SERVICE);
    await vm?.startRequest();
    await frames(6);
    expect(names()).toEqual(['甲']);
    expect(await storedNow()).toBeUndefined();
  });
});

describe('refreshing', () => {
  // The count includes the request made on start, so 2 means one refresh.
  it.each([
    ['3 to 0 asks again', 3, 0, 2],
    ['0 to 0 asks nothing', 0, 0, 1],
    ['0 to 1 asks nothing', 0, 1, 1],
  ])('a tab switch %s', async (_n, from, to, count) => {
    await start();
    await settle();
    eventBus.fire(new TabBarPageChangedEvent(from, to));
    await settle();
    expect(gateway.sent).toHaveLength(count);
  });
});
