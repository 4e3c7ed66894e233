/*
 * Starts AppointResultVM against a fake gateway and checks its first steps: with a record id it
 * queries the booking's detail and plans a retry, and without one it has nothing to ask. The timer
 * is passed in, so no real time passes.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import { AppointResultVM } from './appoint_result_vm';

jest.mock('@/base/widgets/loading/loading');

let gateway: FakeGateway;

beforeEach(async () => {
  // Drops the debug log's output for these tests.
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

it('asks the detail once started, confirming; nothing to ask without a record id', async () => {
  const waits: number[] = [];
  // Notes the requested delay and returns a cancel function, but never fires. The view model
  // therefore stays at its first planned retry, 1000 ms.
  const timer = (ms: number) => {
    waits.push(ms);
    return () => undefined;
  };
  const paid = AppointListModel.fromJson({ payType: '1', status: '1' });
  const vm = startViewModel(new AppointResultVM(paid, 'R1', timer));
  // The record passed in already has status '1', yet the outcome is 'checking': the result counts
  // as booked only after the gateway has been asked.
  expect([vm.outcome, vm.afterPayment, vm.loadingType]).toEqual(['checking', true, 'showNone']);
  await nextTask();
  const paths = gateway.sent.map((r) => new URL(r.url, 'https://gw.test').pathname);
  expect(paths.at(-1)).toBe(
    '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService/queryRecordCombineDetail',
  );
  expect([vm.outcome, waits]).toEqual(['checking', [1000]]);
  vm.dispose();

  // Without an id the outcome is 'open' from the start, and the empty record leaves afterPayment
  // false.
  const none = startViewModel(new AppointResultVM(AppointListModel.fromJson({}), undefined, timer));
  expect([none.outcome, none.afterPayment]).toEqual(['open', false]);
  none.dispose();
});
