/*
 * Exercises the platform-served map helper with a fake location service and a recorded app
 * handler, so no device or permission prompt is involved. Fixes are pushed by calling the captured
 * watcher callbacks, then travel through the side and `deliverMethodCall` into the shared `fixes`
 * array. The last test puts the side behind `withPlatformMapHelper` to check which calls reach it
 * and which fall through to the base transport.
 */
import { setDebugLogSink } from './debug_log';
import { PlatformException } from './method_channel_errors';
import { missingPluginTransport, setAppMethodHandler } from './method_channel_transport';
import { withPlatformMapHelper } from './platform_map_helper';
import {
  createPlatformMapHelperSide,
  mapAddress,
  type LocationApi,
} from './platform_map_helper_side';

type Fix = (p: { coords: { latitude: number; longitude: number } }) => void;

function fakeLocation(granted = true) {
  const watchers: Fix[] = [];
  const removed: number[] = [];
  const api: LocationApi = {
    getForegroundPermissionsAsync: async () => ({ granted }),
    watchPositionAsync: async (_o, cb) => {
      // `push` returns the new length, so the first watcher gets 0; `removed` then tells which
      // subscription was ended.
      const n = watchers.push(cb) - 1;
      return { remove: () => removed.push(n) };
    },
    reverseGeocodeAsync: async () => [{ city: '青溪市', district: '清源区', street: '人民路' }],
  };
  return { api, watchers, removed };
}

/**
 * The watcher callback does not return the delivery promise, so tests wait for a timer turn, by
 * which time the pending promise steps of the fakes have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const fixes: unknown[] = [];

// Handlers live in a module-level map, so this replaces the one from the previous test; `fixes` is
// emptied in place because the handler and the tests share the array.
beforeEach(() => {
  setDebugLogSink(() => undefined);
  fixes.length = 0;
  setAppMethodHandler('map_helper', (call) => {
    fixes.push([call.method, call.arguments]);
    return null;
  });
});

describe('platform map helper', () => {
  it('sends each fix with its place until stopped', async () => {
    const loc = fakeLocation();
    const side = createPlatformMapHelperSide({ location: loc.api, os: 'android' });
    expect(await side.invokeMethod('startLocation', null)).toBe(true);
    loc.watchers[0]({ coords: { latitude: 30.2741, longitude: 120.15507 } });
    await flush();
    // The address joins city, district and street, skipping the absent region and name.
    // Coordinates are text with six decimals, so 30.2741 becomes `30.274100`.
    expect(fixes).toEqual([
      ['currentLoaction', { address: '青溪市清源区人民路', lat: '30.274100', lng: '120.155070' }],
    ]);
    expect(await side.invokeMethod('stopLocation', null)).toBe(true);
    expect(loc.removed).toEqual([0]);
    // The fake can still fire after removal, like a fix already on its way. Stopping advanced the
    // run counter, so this fix no longer matches its run and is dropped.
    loc.watchers[0]({ coords: { latitude: 1, longitude: 2 } });
    await flush();
    expect(fixes).toHaveLength(1);
  });

  it('has no address on the web, and fails without the permission', async () => {
    const web = fakeLocation();
    const side = createPlatformMapHelperSide({ location: web.api, os: 'web' });
    await side.invokeMethod('startLocation', null);
    web.watchers[0]({ coords: { latitude: 30, longitude: 120 } });
    await flush();
    // The fake would return a place here too; the empty address shows that the web path skips
    // reverse geocoding.
    expect(fixes).toEqual([
      ['currentLoaction', { address: '', lat: '30.000000', lng: '120.000000' }],
    ]);
    const denied = createPlatformMapHelperSide({ location: fakeLocation(false).api, os: 'ios' });
    await expect(denied.invokeMethod('startLocation', null)).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  // The web address puts longitude before latitude, the reverse of the other two, so a swapped
  // pair would show up here.
  it.each([
    ['ios', 'http://maps.apple.com/?ll=30.27,120.15&q=%E4%B8%80%E9%99%A2'],
    ['android', 'geo:30.27,120.15?q=30.27,120.15(%E4%B8%80%E9%99%A2)'],
    [
      'web',
      'https://uri.amap.com/marker?position=120.15,30.27&name=%E4%B8%80%E9%99%A2&coordinate=wgs84',
    ],
  ])('opens the map on %s', async (os, url) => {
    expect(mapAddress(os, '一院', '30.27', '120.15')).toBe(url);
    const opened: string[] = [];
    const side = createPlatformMapHelperSide({
      location: fakeLocation().api,
      os,
      openUrl: async (u) => opened.push(u),
    });
    expect(
      await side.invokeMethod('openMap', { address: '一院', lat: '30.27', lng: '120.15' }),
    ).toBe('success');
    expect(opened).toEqual([url]);
    const failing = createPlatformMapHelperSide({
      os,
      openUrl: () => Promise.reject(new Error('no app')),
    });
    await expect(failing.invokeMethod('openMap', {})).rejects.toBeInstanceOf(PlatformException);
  });

  it('serves only the map operations, and only when the binary has no plug-in', async () => {
    const loc = fakeLocation();
    const side = createPlatformMapHelperSide({ location: loc.api, os: 'ios' });
    const own = withPlatformMapHelper(missingPluginTransport, () => true, side);
    expect(await own.invokeMethod('map_helper', 'stopLocation', null)).toBe(true);
    await expect(own.invokeMethod('map_helper', 'other', null)).rejects.toThrow(
      /No implementation/,
    );
    await expect(own.invokeMethod('zemtar', 'pay', null)).rejects.toThrow(/No implementation/);
    // A new wrapper is needed because each one remembers its first `servedHere()` answer. With
    // false, even an operation the side handles goes to the base.
    const vendor = withPlatformMapHelper(missingPluginTransport, () => false, side);
    await expect(vendor.invokeMethod('map_helper', 'stopLocation', null)).rejects.toThrow(
      /No implementation/,
    );
  });
});
