/*
 * Runs the hospital home, introduction and notices view models against a fake gateway and checks
 * what they send and what they keep from the answer. A typical test queues replies, starts a view
 * model, lets the pending work finish, then reads the recorded requests and the view model's
 * fields. The gateway is rebuilt before each test, so request counts and indexes start from zero.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { NetworkConfig } from '@/base/network/network_config';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { hospitalFromArgument } from './hospital_argument';
import { HospitalHomeVM } from './hospital_home_vm';
import { HospitalIntroductionVM } from './hospital_introduction_vm';
import { PatientNeedToKnowVM } from './patient_need_to_know_vm';

jest.mock('@/base/widgets/loading/loading');

const ok = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
/**
 * A request passes through several asynchronous steps, so three task turns go by before its result
 * is checked.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTask();
};
const hospital = (fields: Record<string, string>) => HospitalListModel.fromJson(fields);

let gateway: FakeGateway;
beforeEach(async () => {
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

describe('the hospital home page', () => {
  // A record without ids sends them as empty strings, while no record sends neither. toEqual
  // treats an undefined property as a missing one, so the last row accepts either form.
  it.each([
    ['a record', hospital({ orgId: 'O1', hospitalId: 'H1' }), { orgId: 'O1', hospitalId: 'H1' }],
    ['a record without ids', hospital({}), { orgId: '', hospitalId: '' }],
    ['no record', undefined, {}],
  ])('asks for the level-2 departments of %s', async (_n, h, ids) => {
    const vm = startViewModel(new HospitalHomeVM(h));
    await settle();
    expect(gateway.sent[0].url).toMatch(/IApplyAppointService\/queryDeptAppointList$/);
    expect(gateway.sent[0].body?.param).toEqual({ businessCode: '00', ...ids, deptLevel: '2' });
    vm.dispose();
  });

  it('keeps the first four departments; an empty answer changes nothing', async () => {
    const depts = ['a', 'b', 'c', 'd', 'e', 'f'].map((deptName) => ({ deptName }));
    // Replies are used in order: the six departments answer the request made on start, the empty
    // list the explicit one below.
    gateway.reply(ok(depts), ok([]));
    const vm = startViewModel(new HospitalHomeVM(hospital({ orgId: 'O1', needSign: '1' })));
    await settle();
    expect(vm.hotDepts.map((d) => d.deptName)).toEqual(['a', 'b', 'c', 'd']);
    expect(vm.needSign).toBe(true);
    await vm.startRequest();
    expect(vm.hotDepts).toHaveLength(4);
    vm.dispose();
  });

  it('reads a map or a record as its hospital, anything else as none', () => {
    const h = hospital({ orgId: 'O1' });
    expect(hospitalFromArgument(h)).toBe(h);
    expect(hospitalFromArgument({ orgId: 'O2' })?.orgId).toBe('O2');
    expect(hospitalFromArgument('O3')).toBeUndefined();
    // A number where text is expected gives no hospital instead of an exception.
    expect(hospitalFromArgument({ orgId: 5 })).toBeUndefined();
  });
});

describe('the introduction', () => {
  it('looks a hospital up only for an organisation id without a record', async () => {
    gateway.reply(ok([{ hospitalName: '青溪市中医院' }]));
    const known = startViewModel(
      new HospitalIntroductionVM({ hospital: hospital({ hospitalName: '甲' }) }),
    );
    const looked = startViewModel(new HospitalIntroductionVM({ orgId: 'ORG9' }));
    // The lookup is asynchronous, so the view model starts without a hospital until the answer
    // comes.
    expect(looked.hospital).toBeUndefined();
    await settle();
    // Two view models started but one request went out: the one given a record asked nothing.
    expect(gateway.sent).toHaveLength(1);
    expect(gateway.sent[0].body?.param).toEqual({
      appId: NetworkConfig.appId,
      businessCode: '00',
      orgId: 'ORG9',
    });
    expect(looked.hospital?.hospitalName).toBe('青溪市中医院');
    expect(known.hospital?.hospitalName).toBe('甲');
  });

  it('stays empty when no hospital matches', async () => {
    gateway.reply(ok([]));
    const vm = startViewModel(new HospitalIntroductionVM({ orgId: 'NONE' }));
    await settle();
    expect(vm.hospital).toBeUndefined();
  });
});

describe('the notices', () => {
  it('asks with the type and organisation only, and lists the answer', async () => {
    gateway.reply(ok([{ configName: '须知', configDesc: '<p>x</p>' }]));
    const vm = startViewModel(new PatientNeedToKnowVM(hospital({ orgId: 'O1' })));
    await settle();
    // toEqual fails on an extra defined key, so this also proves that no businessCode is sent
    // along.
    expect(gateway.sent[0].body?.param).toEqual({ type: '1', orgId: 'O1' });
    expect(vm.configs.map((c) => c.configName)).toEqual(['须知']);
  });

  it('asks nothing without a hospital', async () => {
    // Without a hospital orgId stays undefined, which initData takes as the sign to send nothing.
    const vm = startViewModel(new PatientNeedToKnowVM(undefined));
    await settle();
    expect(gateway.sent).toHaveLength(0);
    expect(vm.configs).toEqual([]);
  });
});
