/*
 * Checks the location view model from outside: consent and fixes on one side, the district list
 * and its stored copy on the other. The map plugin is mocked, so fixes arrive only when a test
 * calls the callback passed to `startLocation`. District requests go to a fake gateway that is
 * renewed for each test, which makes `sent[0]` that test's own first request.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { Address, MapHelper } from '@/plugins/map_helper';
import { AREA_LIST_PATH, CITY_DATA_KEY, LocationVM, ReceiveLocationEvent } from './location_vm';

// Keeps the rest of the module real, since the tests build genuine Address objects; only the calls
// that start and stop location are replaced.
jest.mock('@/plugins/map_helper', () => ({
  ...jest.requireActual('@/plugins/map_helper'),
  MapHelper: { startLocation: jest.fn(), stopLocation: jest.fn() },
}));

const map = jest.mocked(MapHelper);
let gateway: FakeGateway;

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  map.startLocation.mockResolvedValue(true);
  map.stopLocation.mockResolvedValue(true);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

describe('getLocation', () => {
  it('waits for consent, announces the first fix as first and stops location after it', async () => {
    const vm = startViewModel(new LocationVM());
    const heard: boolean[] = [];
    eventBus.on(ReceiveLocationEvent, (e) => heard.push(e.isFirstFix));
    const notified = jest.fn();
    vm.addListener(notified);

    vm.getLocation();
    expect(vm.awaitingFirstFix).toBe(true);
    // Without consent the call only marks the first fix as awaited; the plugin is left alone until
    // a later call finds consent granted.
    expect(map.startLocation).not.toHaveBeenCalled();

    Utils.instance.privacyAuthorizationStatus = UserPrivacyAuthorizationStatus.authorized;
    vm.getLocation();
    // No earlier call reached the plugin, so this is the callback from the call made after
    // consent.
    const onFix = map.startLocation.mock.calls[0]![0];
    onFix(new Address('青溪市人民医院', '30.27', '120.15'));
    // A second fix after the stop is still taken in: it is announced as not first, notifies again
    // and overwrites the address even with an empty one.
    onFix(new Address('', '30.28', '120.16'));
    await nextTask();

    expect(heard).toEqual([true, false]);
    expect(map.stopLocation).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(2);
    expect([vm.address, vm.latitude, vm.longitude]).toEqual(['', '30.28', '120.16']);
    expect(vm.awaitingFirstFix).toBe(false);
  });
});

describe('getDistricts', () => {
  const tree = [
    {
      code: '339902000000',
      name: '青溪区',
      upperArea: '339900000000',
      type: '3',
      areas: [{ code: '339902001000', name: '西湖街道', upperArea: '339902000000', type: '4' }],
    },
  ];

  // The district code 330106 becomes 330100000000: the first four digits stay and zeros fill the
  // rest up to twelve.
  it.each<[string, unknown, string]>([
    ['the default city', undefined, '339900000000'],
    ['a given city', '330106', '330100000000'],
  ])('asks for the districts of %s', async (_case, city, upperCode) => {
    await startViewModel(new LocationVM()).getDistricts(city as string | undefined);
    expect(new URL(gateway.sent[0]!.url).pathname).toBe(AREA_LIST_PATH);
    expect(gateway.sent[0]!.body!.param).toEqual({ upperCode });
  });

  it.each<[string, unknown[], string, unknown[]]>([
    ['a tree', tree, JSON.stringify(tree), [['青溪区', ['西湖街道']]]],
    ['an empty list', [], '[]', []],
  ])('keeps and stores %s exactly as sent', async (_case, param, storedText, shown) => {
    gateway.reply({ body: { respCode: '000000', param } });
    const vm = startViewModel(new LocationVM());
    await vm.getDistricts();
    expect(vm.districts?.map((d) => [d.name, d.areas?.map((a) => a.name)])).toEqual(shown);
    // Compares exact text, so key order counts too, and an empty list is stored as '[]' rather
    // than skipped.
    expect(Utils.instance.preferences!.getString(CITY_DATA_KEY)).toBe(storedText);
  });

  it.each([
    ['an object payload', { body: { respCode: '000000', param: {} } }],
    ['a failure code', { body: { respCode: '100001', respMsg: '失败' } }],
    ['an HTTP failure', { status: 500, body: '' }],
    ['an unreadable node', { body: { respCode: '000000', param: [{ code: 1 }] } }],
  ])('leaves the districts as they were after %s', async (_case, reply) => {
    const vm = startViewModel(new LocationVM());
    // Replies are queued in order: the good tree answers the first call and the bad reply the
    // second.
    gateway.reply({ body: { respCode: '000000', param: tree } }, reply);
    await vm.getDistricts();
    // Removes what the first call stored; otherwise the last check could not tell whether the
    // failed call wrote anything.
    Utils.instance.preferences!.remove(CITY_DATA_KEY);
    const before = vm.districts;

    await vm.getDistricts();

    // Compares identity, so even an equal but rebuilt list would fail.
    expect(vm.districts).toBe(before);
    expect(Utils.instance.preferences!.containsKey(CITY_DATA_KEY)).toBe(false);
  });
});
