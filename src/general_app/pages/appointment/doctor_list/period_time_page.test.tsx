/*
 * Tests the time-slot sheet from two sides: the rendered page with answers from a fake gateway,
 * and the static show function with a mocked modal host. The page tests queue a reply before
 * rendering, because the view model asks for its slots at creation, and then let pending tasks run
 * before looking at the grid. Navigation is mocked, so a booking is seen as a call to Navi.push.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { Navi } from '@/general_app/common/navi';
import { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import { AppointmentScheduleModel } from '../models/appointment_schedule_model';
import { showModalBottomSheet } from '@/base/widgets/modal_sheet_host';
import { PeriodTimePage } from './period_time_page';

// Keeps the error toast of an unreadable answer from running for real.
jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { push: jest.fn(), pop: jest.fn() } }));
// Only the function that opens a sheet is replaced; the module's other exports stay real for the
// components that import them.
jest.mock('@/base/widgets/modal_sheet_host', () => ({
  ...jest.requireActual('@/base/widgets/modal_sheet_host'),
  showModalBottomSheet: jest.fn(),
}));

let gateway: FakeGateway;
beforeEach(async () => {
  // Resets the recorded calls, which the call counts below depend on; mock implementations are not
  // removed by this.
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

it('shows the slots, ignores full ones, and a free one closes the sheet and opens the confirmation', async () => {
  // The first slot has status "1" and is not bookable. The second has no single status or id, only
  // lists, so the model has to take one from them.
  gateway.reply({
    body: {
      respCode: '000000',
      param: [
        { sourceTime: '08:00', sourceNum: 0, sourceStatus: '1' },
        {
          sourceTime: '08:30',
          sourceNum: 2,
          sourceIdList: ['a', 'b'],
          sourceStatusList: ['0', '0'],
        },
      ],
    },
  });
  const doctor = AppointmentDoctorModel.fromJson({ doctorId: 'A' });
  const schedule = AppointmentScheduleModel.fromJson({
    scheduleId: 'S1',
    scheduleDate: '2026-03-05',
    schedulePeriod: '3',
  });
  const close = jest.fn();
  await render(<PeriodTimePage doctor={doctor} schedule={schedule} close={close} />);
  // Gives the request, its parsing and the following render several turns to finish; the
  // assertions would otherwise run against an empty grid.
  for (let i = 0; i < 10; i++) await nextTask();
  expect(screen.getByText('2026-03-05  ')).toBeTruthy();
  expect(screen.getByTestId('period-slot-0')).toHaveTextContent('08:00（0）');
  await fireEvent.press(screen.getByTestId('period-slot-0'));
  expect(Navi.push).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('period-slot-1'));
  expect(close).toHaveBeenCalledTimes(1);
  const [route, options] = jest.mocked(Navi.push).mock.calls[0];
  expect(route).toBe('/appoint/confirm');
  const args = (options as { arguments: Record<string, unknown> }).arguments;
  // Checks identity, not equality: the confirmation must get the very objects the sheet was given.
  expect(args.doctor).toBe(doctor);
  expect(args.schedule).toBe(schedule);
  // With the ids "a" and "b" on offer, the first one is the one booked.
  expect((args.source as { sourceId: string }).sourceId).toBe('a');
});

// The last column says whether the failure text is expected. A 502 fails as a request, and the
// entry 5 fails while being read as a slot, but an empty list is a valid answer and must not be
// reported as a failure.
it.each([
  ['a lost answer', { status: 502, body: '' }, true],
  ['an unreadable answer', { body: { respCode: '000000', param: [5] } }, true],
  ['no slots', { body: { respCode: '000000', param: [] } }, false],
])('with %s the sheet says whether the slots could be loaded', async (_, reply, failed) => {
  gateway.reply(reply);
  const doctor = AppointmentDoctorModel.fromJson({ doctorId: 'A' });
  const schedule = AppointmentScheduleModel.fromJson({ scheduleId: 'S1' });
  await render(<PeriodTimePage doctor={doctor} schedule={schedule} close={jest.fn()} />);
  for (let i = 0; i < 10; i++) await nextTask();
  expect(screen.queryByTestId('period-slot-0')).toBeNull();
  expect(screen.queryByText('号源信息获取失败，请关闭后重新打开') !== null).toBe(failed);
});

it('a double tap on a free slot opens one confirmation page', async () => {
  gateway.reply({
    body: {
      respCode: '000000',
      param: [{ sourceTime: '16:30', sourceNum: 1, sourceId: 'a', sourceStatus: '0' }],
    },
  });
  const doctor = AppointmentDoctorModel.fromJson({ doctorId: 'A' });
  const schedule = AppointmentScheduleModel.fromJson({
    scheduleId: 'S1',
    scheduleDate: '2030-03-05',
  });
  await render(<PeriodTimePage doctor={doctor} schedule={schedule} close={jest.fn()} />);
  for (let i = 0; i < 10; i++) await nextTask();
  // The mocked close does not unmount the page, so the second press still reaches the button and
  // only the guard inside the page can stop it.
  await fireEvent.press(screen.getByTestId('period-slot-0'));
  await fireEvent.press(screen.getByTestId('period-slot-0'));
  expect(Navi.push).toHaveBeenCalledTimes(1);
});

it('a double tap on a schedule chip opens one sheet; another once it has closed', async () => {
  let close: () => void = () => undefined;
  // The promise stays pending until close is called, which stands for a sheet that is still open.
  jest.mocked(showModalBottomSheet).mockImplementation(() => new Promise((r) => (close = r)));
  const doctor = AppointmentDoctorModel.fromJson({ doctorId: 'A' });
  const schedule = AppointmentScheduleModel.fromJson({ scheduleId: 'S1' });
  const first = PeriodTimePage.show(doctor, schedule);
  void PeriodTimePage.show(doctor, schedule);
  expect(showModalBottomSheet).toHaveBeenCalledTimes(1);
  close();
  // Waits until the cleanup attached to the promise has run; before that a new call would still
  // return the old sheet.
  await first;
  void PeriodTimePage.show(doctor, schedule);
  expect(showModalBottomSheet).toHaveBeenCalledTimes(2);
  // Settles the second sheet too, so that the module's record of an open sheet is not left set.
  close();
});
