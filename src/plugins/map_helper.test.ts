/*
 * Tests `MapHelper` and `Address` against the simulated map plug-in, from the outgoing call to the
 * fix handed to the app's callback. Most tests set the plug-in's behaviour through
 * `SimulatedNative.configure`; one failure case swaps the whole transport to return a type the
 * simulation wouldn't. The common rule is that trouble on the native side never reaches the caller
 * as an exception: it turns into a fixed answer or a log line.
 */
import { setDebugLogSink } from '../platform/debug_log';
import { setChannelTransportForTesting, setSimulatedNative } from '../platform/method_channel';
import { deliverMethodCall, resetAppHandlers } from '../platform/method_channel_transport';
import { SimulatedNative } from '../platform/simulated';
import { Address, MapHelper } from './map_helper';

/**
 * A started location sends its fix from a timer, so one turn of the timer queue has to pass before
 * the callback can have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  SimulatedNative.reset();
  setSimulatedNative(true);
});
afterEach(() => {
  resetAppHandlers();
  setSimulatedNative(false);
  setDebugLogSink(undefined);
});

describe('Address', () => {
  // Numbers become texts, as 120 becomes '120'. Absent values differ by field: a missing address
  // gives an empty text, while a missing latitude or longitude gives the text 'null'.
  it.each([
    [
      { address: '青溪市人民医院', lat: '30.27', lng: '120.15' },
      ['青溪市人民医院', '30.27', '120.15'],
    ],
    [{ address: 'x', lat: 30.274085, lng: 120 }, ['x', '30.274085', '120']],
    [{ lat: '1', lng: '2' }, ['', '1', '2']],
    [{ address: null }, ['', 'null', 'null']],
  ])('from %p', (map, [address, lat, lng]) => {
    expect(Address.fromMap(map)).toEqual(new Address(address, lat, lng));
  });

  it('writes its three texts in order', () => {
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(new Address('a', '1', '2').toJson())).toEqual([
      ['address', 'a'],
      ['lat', '1'],
      ['lng', '2'],
    ]);
  });
});

describe('startLocation', () => {
  it('hands the plug-in fix to the callback as an Address', async () => {
    const callback = jest.fn();
    await expect(MapHelper.startLocation(callback)).resolves.toBe(true);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    const fix = callback.mock.calls[0][0] as Address;
    expect(fix).toBeInstanceOf(Address);
    expect(fix.address).toContain('青溪市');
  });

  it('sends later fixes to the callback of the latest start, also after a stop', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // With no fix configured the two starts stay silent, so the only fix is the one sent by hand
    // below.
    SimulatedNative.configure({ mapHelper: { fix: null } });
    await MapHelper.startLocation(first);
    await MapHelper.startLocation(second);
    // Stopping doesn't drop the callback: a fix that still arrives goes to the latest one
    // registered, and never to the one it replaced.
    await MapHelper.stopLocation();
    await SimulatedNative.sendLocationFix({ address: 'a', lat: 1.5, lng: 2 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(new Address('a', '1.5', '2'));
  });

  it.each([
    ['a fix that is not a map', 'currentLoaction', 'somewhere'],
    ['a call of another name', 'headingChanged', { address: 'a', lat: '1', lng: '2' }],
  ])('logs %s and does nothing else', async (_name, method, args) => {
    const callback = jest.fn();
    SimulatedNative.configure({ mapHelper: { fix: null } });
    await MapHelper.startLocation(callback);
    // The plug-in gets a normal null reply in both cases; a fix of the wrong shape or an unknown
    // name isn't an error to it.
    await expect(deliverMethodCall('map_helper', method, args)).resolves.toBeNull();
    expect(callback).not.toHaveBeenCalled();
    // The braces are escaped because the text is used as a regular expression; only the start of
    // the line is fixed, as the arguments differ per row.
    expect(lines).toContainEqual(
      expect.stringMatching(`^--native call-- \\{method:${method},arguments:`),
    );
  });

  it('answers the plug-in even when the callback throws', async () => {
    await MapHelper.startLocation(() => {
      throw new Error('view model gone');
    });
    // The reply is awaited from the plug-in's side: an error in app code must not travel back over
    // the channel as a failed call.
    await expect(SimulatedNative.sendLocationFix()).resolves.toBeNull();
  });
});

describe('every failure becomes the fixed answer', () => {
  const failures: Array<[string, () => void]> = [
    [
      'a platform error',
      () =>
        SimulatedNative.configure({
          mapHelper: {
            errors: Object.fromEntries(
              ['startLocation', 'stopLocation', 'openMap'].map((m) => [
                m,
                { code: 'E', message: 'm' },
              ]),
            ),
          },
        }),
    ],
    ['a missing plug-in', () => SimulatedNative.configure({ missingChannels: ['map_helper'] })],
    [
      'an answer of the wrong type',
      () =>
        setChannelTransportForTesting({
          kind: 'native',
          // 42 is neither a truth value nor a text, so it is a wrong answer for all three methods.
          invokeMethod: async () => 42,
          send: async () => null,
        }),
    ],
  ];

  it.each(failures)('%s', async (_name, arrange) => {
    arrange();
    // Callers can't tell the three causes apart: starting and stopping give `false`, opening the
    // map gives the text 'exp'.
    await expect(MapHelper.startLocation(jest.fn())).resolves.toBe(false);
    await expect(MapHelper.stopLocation()).resolves.toBe(false);
    await expect(MapHelper.openMap(new Address('a', '1', '2'))).resolves.toBe('exp');
  });
});

it('opens the map with the address map', async () => {
  await expect(MapHelper.openMap(new Address('青溪市人民医院', '30.1', '120.2'))).resolves.toBe(
    'success',
  );
  // The coordinates cross the channel as the texts held by `Address`, not as numbers.
  expect(SimulatedNative.calls('map_helper')).toEqual([
    {
      channel: 'map_helper',
      method: 'openMap',
      arguments: { address: '青溪市人民医院', lat: '30.1', lng: '120.2' },
    },
  ]);
});
