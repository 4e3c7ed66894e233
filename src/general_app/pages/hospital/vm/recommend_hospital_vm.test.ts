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
import { HOSPITAL_LIST_SERVICE, RecommendHospitalVM } from './recommend_hospital_vm';

jest.mock('@/base/widgets/loading/loading');

const HOUR = 3_600_000;
const answer = (names: string[], timestamp: string): Reply => ({
  body: {
    respCode: '000000',
    respMsg: '成功',
    timestamp,
    param: names.map((hospitalName, i) => ({ hospitalId: `H${i}`, hospitalName })),
  },
});
/** The gateway's stamp: local time as yyyyMMddHHmmssSSS. */
function gatewayStamp(date: Date): string {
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

async function start(...replies: Reply[]) {
  gateway = new FakeGateway();
  gateway.reply(...replies);
  await setupNetwork(gateway);
  vm = startViewModel(new RecommendHospitalVM());
}

beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => vm?.dispose());

describe('the stored answer', () => {
  it('starts empty without one, then shows and stores the first answer', async () => {
    await start(answer(['甲'], '20261226120000000'));
    expect(vm?.hospitals).toEqual([]);
    await settle();
    expect(names()).toEqual(['甲']);
    const saved = JSON.parse(Utils.instance.preferences?.getString(HOSPITAL_LIST_SERVICE) ?? '');
    expect(saved).toMatchObject({ respCode: '000000', timestamp: '20261226120000000' });
    expect(gateway.sent[0].body?.param).toEqual({ businessCode: '00' });
  });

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
    gateway.reply(() => new Promise(() => undefined));
    await setupNetwork(gateway, { prefs: { [HOSPITAL_LIST_SERVICE]: stored(['旧'], age, stamp) } });
    vm = startViewModel(new RecommendHospitalVM());
    expect(names()).toEqual(shown);
    await settle();
    expect(gateway.sent).toHaveLength(1);
  });

  it('is replaced by a new answer, kept on an answer without a list', async () => {
    gateway = new FakeGateway();
    gateway.reply(answer(['新'], '1'), { body: { respCode: '000000', param: null } });
    await setupNetwork(gateway, { prefs: { [HOSPITAL_LIST_SERVICE]: stored(['旧'], HOUR) } });
    vm = startViewModel(new RecommendHospitalVM());
    await settle();
    expect(names()).toEqual(['新']);
    await vm.startRequest();
    expect(names()).toEqual(['新']);
    expect(Utils.instance.preferences?.getString(HOSPITAL_LIST_SERVICE)).toContain('新');
  });
});

describe('refreshing', () => {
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
