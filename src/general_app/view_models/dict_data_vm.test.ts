/*
 * Drives the code-table view model against a fake gateway whose replies follow a per-test script.
 * `makeDict` replaces the shared gateway, script and release function, then returns a view model
 * that has requested nothing until `refreshDict` or a getter starts a load. Since `refreshDict`
 * does not hand back a promise, tests call `settle` before looking at requests, stored text or
 * tables.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type SentRequest,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import type { PrefValue } from '@/platform/preferences';
import { appDictLookup } from '../models/dict_lookup';
import { DictModel } from '../models/dict_model';
import { HospitalListModel } from '../models/hospital_list_model';
import {
  DICT_BY_CODE_PATH,
  DICT_BY_TYPE_PATH,
  DICT_DATA_KEY,
  DictDataVM,
  DictTables,
} from './dict_data_vm';
import { SERVICE_PREFIX } from './service_network_vm';

jest.mock('@/base/widgets/loading/loading');

type Entry = { code: string; name: string; value?: string; sort?: number };

/**
 * The value defaults to the code, so only entries whose value matters to a test pass one.
 */
const entry = (code: string, name: string, value = code): Entry => ({
  code,
  name,
  value,
  sort: 1,
});

/**
 * Key order matters: the first five tables are requested by code and the last two by type, and the
 * start-up test slices this object at 5 to build the expected request sequence.
 */
const TABLES: Record<string, Entry[]> = {
  doctor_title: [entry('1', '主任医师'), entry('2', '副主任医师')],
  hospital_level: [entry('1', '三级甲等')],
  scheduleStatus: [entry('1', '正常')],
  source_status: [entry('0', '已取消')],
  hospital_type: [entry('a', '专科', '2'), entry('b', '综合', '10'), entry('c', '中医')],
  saas_complaint_type: [entry('1', '服务态度')],
  complaint_status: [entry('0', '未回复')],
};

interface GatewayScript {
  /** Tables answered with a failure code. */
  failing?: Set<string>;
  /** Payloads that replace a table's normal one. */
  payloads?: Record<string, unknown>;
  /** Tables whose requests wait for `releaseHeld`. */
  held?: Set<string>;
}

const selector = (req: SentRequest) => {
  const param = req.body!.param as { code: string; type: string };
  // A request fills either code or type and leaves the other empty, so this yields the table name
  // for both kinds.
  return param.code || param.type;
};

let gateway: FakeGateway;
/**
 * Read while each reply is made, so a test can change the outcome of later requests without a new
 * view model.
 */
let script: GatewayScript;
let releaseHeld: () => void;

async function makeDict(prefs: Record<string, PrefValue> = {}, next: GatewayScript = {}) {
  script = next;
  gateway = new FakeGateway();
  const held: (() => void)[] = [];
  releaseHeld = () => {
    // Lifts the hold before waking the waiters. Start-up requests run one at a time, so the
    // remaining tables are asked for only after this release and must not be held again.
    script.held = undefined;
    held.splice(0).forEach((r) => r());
  };
  gateway.defaultReply = async (req) => {
    const name = selector(req);
    if (script.held?.has(name)) await new Promise<void>((r) => held.push(r));
    if (script.failing?.has(name)) return { body: { respCode: '100001', respMsg: '失败' } };
    const rows = TABLES[name] ?? [];
    const byCode = req.url.endsWith(DICT_BY_CODE_PATH);
    // The two endpoints differ in shape: an object keyed by code, or a plain list. The view model
    // ignores a payload of the wrong shape for its request.
    const normal = byCode ? Object.fromEntries(rows.map((e) => [e.code, e])) : rows;
    // Tests for the key rather than the value, so an empty or even null payload still replaces the
    // normal one.
    const param = script.payloads && name in script.payloads ? script.payloads[name] : normal;
    return { body: { respCode: '000000', respMsg: '成功', param } };
  };
  await setupNetwork(gateway, { prefs });
  return startViewModel(new DictDataVM());
}

async function settle() {
  // The start-up loads form a chain of seven requests, so one turn is not enough; 40 is a fixed
  // allowance, not a check that work has ended.
  for (let i = 0; i < 40; i++) await nextTask();
}

const stored = () => Utils.instance.preferences!.getString(DICT_DATA_KEY);
const names = (list: DictModel[] | undefined) => list?.map((e) => e.name);

beforeEach(() => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});

describe('DictDataVM', () => {
  it('loads every table once at start-up, stores them once, and restores them next start', async () => {
    const first = await makeDict();
    const notified = jest.fn();
    first.addListener(notified);
    first.refreshDict();
    // The first request is already in flight here, so this read answers nothing, starts no load of
    // its own and does not use up the table's one on-demand try.
    expect(first.doctorTitle).toBeUndefined();
    await settle();

    expect(gateway.sent.map((r) => [new URL(r.url).pathname, r.body!.param])).toEqual([
      ...Object.keys(TABLES)
        .slice(0, 5)
        .map((code) => [`${SERVICE_PREFIX}${DICT_BY_CODE_PATH}`, { code, type: '' }]),
      ...Object.keys(TABLES)
        .slice(5)
        .map((type) => [`${SERVICE_PREFIX}${DICT_BY_TYPE_PATH}`, { code: '', type }]),
    ]);
    expect(notified).not.toHaveBeenCalled();
    const text = stored()!;
    expect(JSON.parse(text).doctor_title['1']).toEqual({
      name: '主任医师',
      sort: 1,
      code: '1',
      value: '1',
      tips: null,
      id: null,
    });

    // Holding every reply proves that the values read below come from the stored text and not from
    // the network.
    const second = await makeDict(
      { [DICT_DATA_KEY]: text },
      { held: new Set(Object.keys(TABLES)) },
    );
    second.refreshDict();
    expect(second.doctorTitle?.['2']?.name).toBe('副主任医师');
    expect(names(second.complaintStatus)).toEqual(['未回复']);
    // The constructor registers the newest instance, so the second view model has taken over from
    // the first.
    expect(appDictLookup()).toBe(second);
    expect(HospitalListModel.fromJson({ hospitalLevel: '1' }).getHospitalLevelNameByDict()).toBe(
      '三级甲等',
    );
    releaseHeld();
    await settle();
  });

  it.each<[string, boolean, string[] | undefined]>([
    ['a retry that fails is not repeated', true, undefined],
    ['a retry that succeeds notifies and stores', false, ['主任医师', '副主任医师']],
  ])('a table that failed at start-up: %s', async (_case, failsAgain, expected) => {
    const vm = await makeDict({}, { failing: new Set(['doctor_title']) });
    vm.refreshDict();
    await settle();
    const notified = jest.fn();
    vm.addListener(notified);
    if (!failsAgain) script.failing = new Set();
    const before = gateway.sent.length;

    const read = () => vm.doctorTitle;
    // The first read spends the table's single on-demand try. Later reads send nothing, either
    // because the table has arrived or because the try is used up.
    for (let i = 0; i < 3; i++) {
      read();
      await settle();
    }

    expect(gateway.sent.length - before).toBe(1);
    expect(names(vm.doctorTitle && Object.values(vm.doctorTitle))).toEqual(expected);
    // One notification in both cases: an on-demand load turns on autoUpdateView, and a failed
    // answer notifies too. Only a good answer stores the tables.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored()!).doctor_title !== undefined).toBe(!failsAgain);
  });

  it('answers an empty table that loaded without requesting it again', async () => {
    const vm = await makeDict({}, { payloads: { complaint_status: [] } });
    vm.refreshDict();
    await settle();
    const before = gateway.sent.length;

    // An empty list still counts as a loaded table, unlike the empty hospital-type table in the
    // next test.
    expect(vm.complaintStatus).toEqual([]);
    await settle();
    expect(gateway.sent.length).toBe(before);
  });

  it('answers nothing for an empty hospital-type table and asks for it once', async () => {
    const vm = await makeDict({}, { payloads: { hospital_type: {} } });
    vm.refreshDict();
    await settle();
    const before = gateway.sent.length;

    for (let i = 0; i < 3; i++) {
      // The first read asks again because an empty table gives nothing to sort; the reply is empty
      // once more, and the following reads find the try spent.
      expect(vm.hospitalTypes).toBeUndefined();
      await settle();
    }
    expect(gateway.sent.slice(before).map((r) => r.body!.param)).toEqual([
      { code: 'hospital_type', type: '' },
    ]);
  });

  it('stores nothing for a code answer that is a list or a type answer that is an object', async () => {
    const vm = await makeDict(
      {},
      { payloads: { doctor_title: [entry('1', 'x')], complaint_status: { '0': entry('0', 'y') } } },
    );
    vm.refreshDict();
    await settle();
    const tables = JSON.parse(stored()!);
    expect(tables).not.toHaveProperty(DictTables.doctorTitle);
    expect(tables).not.toHaveProperty(DictTables.complaintStatus);
  });

  it('sorts hospital types by value text once; a reloaded table leaves the list as built', async () => {
    const vm = await makeDict();
    vm.refreshDict();
    await settle();
    const sorted = vm.hospitalTypes;
    // Values compare as text, so '10' precedes '2' because '1' sorts before '2'; a numeric sort
    // would swap them. The third entry has no value of its own and uses its code 'c'.
    expect(sorted?.map((e) => e.value)).toEqual(['10', '2', 'c']);
    expect(vm.sortedHospitalTypes).toBe(sorted);

    // A value of '0' would sort first if the list were rebuilt, so the unchanged names show that
    // the built list is kept.
    script.payloads = { hospital_type: { z: entry('z', '妇幼', '0') } };
    // An explicit request is not limited by the once-per-start rule, but it is dropped while
    // another is in flight, hence the settling beforehand.
    vm.startRequestWithCode(DictTables.hospitalType);
    await settle();
    expect(vm.hospitalTypes).toBe(sorted);
    expect(names(vm.hospitalTypes)).toEqual(['综合', '专科', '中医']);
  });
});
