/*
 * Drives `CheckInVM` and `MapVM` through whole check-in flows without a device or network.
 * `FakeLocation` supplies the position, the fake requester records each request until a test
 * answers it, and fake timers stand in for the waits. A test starts a view model, advances the
 * clock to the step it wants, answers `fake.last`, flushes pending promises and then checks state,
 * messages or navigation. The order matters: `fake.last` is the newest request, so a test must
 * advance far enough for the right request to have been sent before answering.
 */
import { showError, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { LocationVM } from '@/general_app/view_models/location_vm';
import { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import {
  fail,
  flush,
  installFakeRequester,
  ok,
  sent,
} from '@/general_app/pages/appointment/testing/appoint_test_kit';
import { CHECK_IN_HOSPITAL_PATH, CheckInVM, SIGN_LIST_PATH } from './check_in_vm';
import { greatCircleDistance, positionOf } from './geo_distance';
import { MapVM } from './map_vm';
import { BaseViewModel, startViewModel } from '@/base/view_model/base_view_model';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { push: jest.fn(), pop: jest.fn() } }));

/** A location view model whose fix the test sets. */
class FakeLocation extends BaseViewModel {
  latitude = '';
  longitude = '';
  getLocation = jest.fn();
  fix(lat: string, lng: string) {
    this.latitude = lat;
    this.longitude = lng;
    this.updateView();
  }
}

/**
 * Length of one degree of latitude on the same sphere that `greatCircleDistance` uses, about
 * 111195 m. Dividing by it turns metres north into degrees: 499 m becomes about 0.00449, so the
 * user stands at latitude 30.00449.
 */
const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180;
const HOSPITAL = {
  hospitalId: 'H1',
  orgId: 'ORG1',
  coordinateX: '30.000000',
  coordinateY: '120.000000',
};

/**
 * Puts the user due north of the hospital on the same meridian, so the distance is simply
 * `metresNorth`. With `undefined` no fix is made and both texts stay empty, which `positionOf`
 * reads as no position. The range is passed as 500 so that the tests don't depend on `Settings`.
 */
function mapAt(metresNorth: number | undefined) {
  const location = new FakeLocation();
  if (metresNorth !== undefined) {
    location.fix(String(30 + metresNorth / METRES_PER_DEGREE), '120');
  }
  const map = startViewModel(new MapVM(location as unknown as LocationVM, 500));
  return { map, location };
}

let fake: ReturnType<typeof installFakeRequester>;
// Fake timers must be in place before a view model starts, since its waits begin at once. The
// module mocks are shared by the tests, so their call counts are cleared here; otherwise
// `toHaveBeenCalledTimes` would count calls from earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fake = installFakeRequester();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('range', () => {
  test('great-circle distance of one degree along the equator', () => {
    expect(greatCircleDistance({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111195, 0);
    // Three ways to have no position: a blank text, a text that is not a number, and a latitude
    // beyond 90 degrees. The blank needs its own check because `Number('')` is 0, which would pass
    // as a valid degree.
    expect(positionOf('30.1', '')).toBeUndefined();
    expect(positionOf('x', '120')).toBeUndefined();
    expect(positionOf('91', '120')).toBeUndefined();
  });

  test.each([
    [499, true],
    [501, false],
    [undefined, false],
  ])('%p m from the hospital: in range %p', (metres, inRange) => {
    const { map } = mapAt(metres);
    // Without a hospital the distance is undefined, so even a user 499 m away is not in range yet.
    expect(map.inRange).toBe(false);
    map.setHospital(HospitalListModel.fromJson(HOSPITAL));
    expect(map.inRange).toBe(inRange);
  });

  test('relocating asks for one new fix and tests again; no fix in time says so', async () => {
    const { map, location } = mapAt(900);
    map.setHospital(HospitalListModel.fromJson(HOSPITAL));
    const found = map.relocate();
    expect(location.getLocation).toHaveBeenCalledTimes(1);
    // A second call while the first is still locating resolves false at once and must not ask the
    // plug-in again, hence the count stays at 1.
    void map.relocate();
    expect(location.getLocation).toHaveBeenCalledTimes(1);
    // `fix` notifies the listeners, and that is what settles the pending `relocate`. The user
    // moves from 900 m to 100 m, which is inside the 500 m range.
    location.fix(String(30 + 100 / METRES_PER_DEGREE), '120');
    await expect(found).resolves.toBe(true);
    expect(map.inRange).toBe(true);

    const lost = map.relocate();
    // Exactly `LOCATE_TIMEOUT_MS`. No new fix arrives, so the timeout settles the promise with
    // false, although the earlier position is still known.
    jest.advanceTimersByTime(10000);
    await expect(lost).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('定位失败，请检查定位权限后重试');
  });
});

describe('CheckInVM', () => {
  const record = (id: string) =>
    AppointListModel.fromJson({ recordId: id, orgId: `ORG-${id}`, hospitalId: 'H1', status: '1' });

  test('from the detail page: the record after 120 ms, shown after 300 more, then its hospital', async () => {
    const { map } = mapAt(10);
    const vm = startViewModel(new CheckInVM(record('R1'), map));
    const updates = jest.fn();
    vm.addListener(updates);
    // One millisecond short of `GIVEN_DELAY_MS`, which pins the boundary from both sides together
    // with the next step.
    await jest.advanceTimersByTimeAsync(119);
    expect(vm.appointments).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(vm.appointments).toHaveLength(1);
    // The record is already held at 120 ms, but listeners are told only after the second wait, at
    // 420 ms.
    expect(updates).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(300);
    expect(updates).toHaveBeenCalled();
    // The `orgId` sent here is the record's hospital id 'H1', not its own 'ORG-R1'.
    expect(sent(fake)).toEqual({
      path: CHECK_IN_HOSPITAL_PATH,
      param: { appId: null, businessCode: '00', orgId: 'H1' },
    });
    fake.last.answer(ok([HOSPITAL]));
    await flush();
    expect(map.inRange).toBe(true);
  });

  test.each([
    [1, false],
    [2, true],
    [3, true],
  ])('%p signable appointments: others %p', async (count, others) => {
    const { map } = mapAt(10);
    const vm = startViewModel(new CheckInVM(undefined, map));
    // The map already has a position, so no locating comes first and the list request is out after
    // a flush. It carries the location's own texts, not parsed numbers.
    await flush();
    expect(sent(fake)).toEqual({
      path: SIGN_LIST_PATH,
      param: { longitude: '120', latitude: String(30 + 10 / METRES_PER_DEGREE) },
    });
    fake.last.answer(ok(Array.from({ length: count }, (_, i) => record(`R${i}`).toJson())));
    await jest.advanceTimersByTimeAsync(300);
    expect(vm.hasOthers).toBe(others);
  });

  test('an empty list asks for no hospital; a failed list keeps the panel hidden', async () => {
    const empty = mapAt(10).map;
    const vm = startViewModel(new CheckInVM(undefined, empty));
    await flush();
    // While the list is still unanswered the lookup counts as running, so no end reason is set.
    expect(empty.hospitalLookupEnd).toBeUndefined();
    fake.last.answer(ok([]));
    await jest.advanceTimersByTimeAsync(300);
    expect(vm.appointments).toEqual([]);
    // The single call is the list request; with no first record there is no hospital to ask for.
    expect(fake.calls).toHaveLength(1);
    // The map no longer says it is looking for a hospital.
    expect(empty.hospitalLookupEnd).toBe('nothing');

    const map = mapAt(10).map;
    const failed = startViewModel(new CheckInVM(undefined, map));
    await flush();
    fake.last.answer(fail('1', '服务繁忙'));
    await jest.advanceTimersByTimeAsync(300);
    expect(failed.appointments).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('服务繁忙');
    expect(map.hospitalLookupEnd).toBe('failed');

    startViewModel(new CheckInVM(undefined, mapAt(10).map));
    await flush();
    // A successful answer whose payload is not an array gets the format message, not the gateway's
    // failure text.
    fake.last.answer(ok({ list: [] }));
    await jest.advanceTimersByTimeAsync(300);
    expect(showError).toHaveBeenLastCalledWith('签到预约数据格式错误');
  });

  test('a failed hospital query ends the lookup; a found hospital is kept', async () => {
    const { map } = mapAt(10);
    startViewModel(new CheckInVM(record('R1'), map));
    // 420 ms is the 120 ms wait plus the 300 ms wait, the moment the hospital request goes out.
    await jest.advanceTimersByTimeAsync(420);
    fake.last.answer(fail('1', '服务繁忙'));
    await flush();
    expect([map.hospital, map.hospitalLookupEnd]).toEqual([undefined, 'failed']);

    const found = mapAt(10).map;
    startViewModel(new CheckInVM(record('R1'), found));
    await jest.advanceTimersByTimeAsync(420);
    fake.last.answer(ok([HOSPITAL]));
    await flush();
    expect(found.hospitalLookupEnd).toBeUndefined();
    expect(found.inRange).toBe(true);
  });

  /** Opened from a record's detail, with its hospital in range. */
  async function readyToSign() {
    const first = record('R1');
    const vm = startViewModel(new CheckInVM(first, mapAt(10).map));
    await jest.advanceTimersByTimeAsync(420);
    fake.last.answer(ok([HOSPITAL]));
    await flush();
    return { first, vm };
  }

  test.each([
    ['signed it', '2', true],
    ['did not sign it', '1', false],
  ])('a lost sign answer asks the record: the gateway %s', async (_, status, signed) => {
    const { first, vm } = await readyToSign();
    vm.sign();
    // An undefined answer leaves open whether the sign took effect, which is what starts the query
    // of the record.
    fake.last.answer(undefined);
    await flush();
    expect(sent(fake)).toEqual({
      path: expect.stringMatching(/queryRecordCombineDetail$/),
      param: { businessCode: '00', recordId: 'R1' },
    });
    // No second sign while the record is asked.
    vm.sign();
    // The three calls are the hospital lookup, the sign and the record query; a second sign would
    // make four.
    expect(fake.calls).toHaveLength(3);
    fake.last.answer(ok({ data: { recordId: 'R1', status } }));
    await flush();
    // `first` is the very object given to the view model, so the new status can be read from it
    // here.
    expect(first.status).toBe(signed ? '2' : '1');
    expect(jest.mocked(showSuccess).mock.calls.length > 0).toBe(signed);
    await jest.advanceTimersByTimeAsync(800);
    expect(jest.mocked(Navi.pop).mock.calls.length).toBe(signed ? 1 : 0);
  });

  test('signs once with the first record own ids, then goes back after 800 ms', async () => {
    const { first, vm } = await readyToSign();
    vm.sign();
    vm.sign();
    // Hospital lookup plus one sign: the second tap falls while the first request is loading and
    // is dropped.
    expect(fake.calls).toHaveLength(2);
    expect(sent(fake).param).toEqual({ hospitalId: 'H1', orgId: 'ORG-R1', recordId: 'R1' });
    fake.last.answer(ok());
    await flush();
    expect(showSuccess).toHaveBeenCalledWith('签到成功', expect.anything());
    expect(first.status).toBe('2');
    // The request is over now, so it is the remembered success that blocks this tap, not the
    // loading state.
    vm.sign();
    expect(fake.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(800);
    expect(Navi.pop).toHaveBeenCalledTimes(1);
  });

  test('opened without a record, a sign ends on that record detail', async () => {
    const vm = startViewModel(new CheckInVM(undefined, mapAt(10).map));
    await flush();
    fake.last.answer(ok([record('R1').toJson(), record('R2').toJson()]));
    await jest.advanceTimersByTimeAsync(300);
    fake.last.answer(ok([HOSPITAL]));
    await flush();
    vm.sign();
    fake.last.answer(ok());
    await jest.advanceTimersByTimeAsync(800);
    const [route, options] = (Navi.push as jest.Mock).mock.calls[0];
    expect(route).toBe('/appoint/info/detail');
    expect(options.replace).toBe(true);
    expect(options.arguments.recordId).toBe('R1');
    // The status was changed before the push, so the detail page opens with the record already
    // marked '2'.
    expect(options.arguments.status).toBe('2');
  });

  test('a closed page runs no timer and leaves nowhere', async () => {
    const vm = startViewModel(new CheckInVM(record('R1'), mapAt(10).map));
    // Disposed during the first wait: the record is never taken over and no request follows.
    vm.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(vm.appointments).toBeUndefined();
    expect(fake.calls).toHaveLength(0);

    const signing = startViewModel(new CheckInVM(record('R1'), mapAt(10).map));
    await jest.advanceTimersByTimeAsync(420);
    // Signing needs only the first record, so it works while the hospital request is still
    // unanswered. `fake.last` is then the sign request.
    signing.sign();
    fake.last.answer(ok());
    await flush();
    // Closed between the success and the end of the 800 ms wait; a pop now would close whatever
    // page is on top instead.
    signing.dispose();
    await jest.advanceTimersByTimeAsync(800);
    expect(Navi.pop).not.toHaveBeenCalled();
  });
});
