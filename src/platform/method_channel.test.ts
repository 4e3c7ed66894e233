/*
 * Exercises channel calls both ways: from the app through a channel object to a transport, and
 * from the native side to the handlers the app installed. Handlers are found by channel name, not
 * by channel object, so they outlast the test that set them until the shared clean-up runs. The
 * start-up cases load the channel module afresh for each combination of platform, build and
 * setting; other cases supply a transport of their own or run with no native side. Errors are
 * followed across the border too, where a missing plug-in stays distinct from a platform error.
 */
import {
  BasicMessageChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setChannelTransportForTesting,
  setSimulatedNative,
} from './method_channel';
import {
  createNativeModuleTransport,
  toChannelError,
  type NativeChannelModule,
} from './method_channel_native';
import { deliverMessage, deliverMethodCall, resetAppHandlers } from './method_channel_transport';

afterEach(() => {
  // A handler left behind would answer a later test that uses the same channel name.
  resetAppHandlers();
  setSimulatedNative(false);
});

describe('transport chosen at start-up', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a fresh copy each time, so the changes `kindFor` makes never reach `saved`.
    process.env = { ...saved };
  });

  // Answers the transport kind a newly loaded channel module reports. The environment has to be
  // set before the module is required, since the choice is made as it loads.
  function kindFor(os: string, nodeEnv: string, setting: string | undefined) {
    (process.env as Record<string, string>).NODE_ENV = nodeEnv;
    // Deleting makes the setting truly absent, which is the case that undefined stands for in the
    // table.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_SIMULATED_NATIVE;
    else process.env.EXPO_PUBLIC_SIMULATED_NATIVE = setting;
    let kind = '';
    // Gives the callback an empty module registry, so `method_channel` is evaluated again instead
    // of coming from the cache. The callback runs synchronously, so `kind` is set by the time it
    // returns.
    jest.isolateModules(() => {
      const { Platform } = require('react-native') as typeof import('react-native');
      const before = Platform.OS;
      // `Platform` comes from the same isolated registry as the channel module; changing the copy
      // of the outer registry would not be seen there.
      Platform.OS = os as typeof Platform.OS;
      try {
        kind = (
          require('./method_channel') as typeof import('./method_channel')
        ).channelTransportKind();
      } finally {
        // Runs even when loading throws, so a failing case cannot leave its platform name behind.
        Platform.OS = before;
      }
    });
    return kind;
  }

  // Platform, build, setting and expected kind. The setting '1' brings the simulated side on web
  // and in a test build, but an Android production build stays native in spite of it.
  const cases: Array<[string, string, string | undefined, string]> = [
    ['web', 'production', '1', 'simulated'],
    ['web', 'production', undefined, 'missing'],
    ['ios', 'test', '1', 'simulated'],
    ['ios', 'test', '0', 'missing'],
    ['android', 'production', '1', 'native'],
    ['ios', 'development', undefined, 'native'],
  ];
  // When jest starts with the setting on, the transform inlines it like metro does.
  const inlined = saved.EXPO_PUBLIC_SIMULATED_NATIVE;
  // An inlined setting can no longer be changed through process.env, so only the rows that agree
  // with it can hold. Started with '1', three of the six rows run; started without a setting, all
  // of them do.
  it.each(cases.filter(([, , setting]) => inlined === undefined || setting === inlined))(
    '%s, %s build, setting %s: %s',
    (os, nodeEnv, setting, kind) => {
      expect(kindFor(os, nodeEnv, setting)).toBe(kind);
    },
  );

  it('exposes the stand-in to browser tests on the web build', () => {
    try {
      kindFor('web', 'production', '1');
      const sim = (require('./simulated') as typeof import('./simulated')).SimulatedNative;
      // Compares key names rather than the objects: the one on `window` was made inside the
      // isolated registry, so this `require` may give another instance.
      expect(Object.keys((window as unknown as { __simNative: object }).__simNative)).toEqual(
        Object.keys(sim),
      );
    } finally {
      // `window` is shared by the tests of this file, so the global has to go even when the check
      // fails.
      delete (window as unknown as { __simNative?: unknown }).__simNative;
    }
  });
});

describe('without a native side', () => {
  it('every method fails as a missing plug-in, naming channel and method', async () => {
    // Turning the rejection into a value allows several checks on one error. Had the call
    // succeeded, the instance check below would fail.
    const err = (await new MethodChannel('zemtar')
      .invokeMethod('payOrder', {})
      .catch((e: Error) => e)) as Error;
    expect(err).toBeInstanceOf(MissingPluginException);
    // The two error types are kept apart, so code that handles platform errors does not take a
    // missing plug-in for one.
    expect(err).not.toBeInstanceOf(PlatformException);
    expect(err.message).toBe('No implementation found for method payOrder on channel zemtar');
  });

  it('a message gets no reply', async () => {
    // Unlike a method call, a message nobody receives is no error; the sender gets null.
    await expect(new BasicMessageChannel('a.b.c').send(['x'])).resolves.toBeNull();
  });
});

describe('platform errors', () => {
  it('reach the caller with code, message and details', async () => {
    setChannelTransportForTesting({
      kind: 'native',
      invokeMethod: () => Promise.reject(new PlatformException('E42', 'boom', { a: 1 })),
      send: async () => null,
    });
    const err = await new MethodChannel('x').invokeMethod('m').catch((e) => e);
    expect(err).toMatchObject({ code: 'E42', message: 'boom', details: { a: 1 } });
    // The text form shows the details as JSON, so logs keep their content.
    expect(String(err)).toBe('PlatformException(E42, boom, {"a":1})');
  });

  it('without a message carry the empty text', () => {
    const e = new PlatformException('E1', null);
    expect(e.message).toBe('');
    expect(e.details).toBeUndefined();
  });
});

describe('calls from the native side', () => {
  it('go to the handler installed last on that channel name', async () => {
    const first = jest.fn(() => 'first');
    const second = jest.fn(() => 'second');
    // Two channel objects of one name share a single handler slot, so the second call replaces the
    // first handler.
    new MethodChannel('zemtar').setMethodCallHandler(first);
    new MethodChannel('zemtar').setMethodCallHandler(second);

    await expect(deliverMethodCall('zemtar', 'WXAuthResp', { code: '0' })).resolves.toBe('second');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ method: 'WXAuthResp', arguments: { code: '0' } });
  });

  it('handlers are kept per channel', async () => {
    new MethodChannel('a').setMethodCallHandler(() => 'a');
    new MethodChannel('b').setMethodCallHandler(() => 'b');
    await expect(deliverMethodCall('a', 'm', null)).resolves.toBe('a');
  });

  it('fail as a missing plug-in once the handler is removed', async () => {
    const channel = new MethodChannel('map_helper');
    channel.setMethodCallHandler(() => null);
    // Null removes the handler; a delivery afterwards rejects instead of answering null as the
    // removed handler did.
    channel.setMethodCallHandler(null);
    await expect(deliverMethodCall('map_helper', 'currentLoaction', {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it.each([
    [
      'a platform error',
      new PlatformException('E9', 'no', 'd'),
      { code: 'E9', message: 'no', details: 'd' },
    ],
    ['any other error', new Error('broken'), { code: 'error', message: 'broken' }],
  ])('a handler throwing %s answers a platform error', async (_name, thrown, shape) => {
    // The handler throws synchronously, yet the fault has to arrive as a rejection: a direct throw
    // would escape the `catch` chained below.
    new MethodChannel('c').setMethodCallHandler(() => {
      throw thrown;
    });
    const err = await deliverMethodCall('c', 'm', null).catch((e) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject(shape);
  });

  it('messages without a handler get a null reply', async () => {
    await expect(deliverMessage('nobody', null)).resolves.toBeNull();
    new BasicMessageChannel('somebody').setMessageHandler(() => 'ok');
    await expect(deliverMessage('somebody', null)).resolves.toBe('ok');
  });
});

describe('native modules', () => {
  // The rows cover the sources of the details: `userInfo.details` when there is one, otherwise the
  // whole `userInfo`. An error without a code gets 'error', and the code 'notImplemented' changes
  // the type to a missing plug-in.
  it.each([
    [
      { code: 'E1', message: 'm', userInfo: { details: { x: 1 } } },
      PlatformException,
      { code: 'E1', message: 'm', details: { x: 1 } },
    ],
    [
      { code: 'E2', message: 'm', userInfo: { other: 2 } },
      PlatformException,
      { code: 'E2', details: { other: 2 } },
    ],
    [new Error('plain'), PlatformException, { code: 'error', message: 'plain' }],
    [{ code: 'notImplemented', message: 'nope' }, MissingPluginException, { message: 'nope' }],
  ])('a rejection %p becomes the channel error', (rejection, type, shape) => {
    const err = toChannelError(rejection);
    expect(err).toBeInstanceOf(type);
    expect(err).toMatchObject(shape);
  });

  it('a channel whose module the binary lacks is a missing plug-in', async () => {
    // The lookup answers null for every name, as in a binary without the module; calls then reject
    // while messages get null.
    const transport = createNativeModuleTransport(() => null);
    await expect(transport.invokeMethod('zemtar', 'payOrder', {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(transport.send('a.b.c', null)).resolves.toBeNull();
  });

  it('calls the module of the channel name and answers its calls into the app', async () => {
    const listeners: Record<string, (p: unknown) => void> = {};
    const mod: NativeChannelModule = {
      invokeMethod: jest.fn(async () => true),
      reply: jest.fn(),
      // Keeps the listeners the transport registers, so the test can play the native side by
      // calling them.
      addListener: (event: string, l: (p: never) => void) => {
        listeners[event] = l as (p: unknown) => void;
      },
    };
    const lookup = jest.fn((name: string) => (name === 'map_helper' ? mod : null));
    const transport = createNativeModuleTransport(lookup);
    setChannelTransportForTesting(transport);

    await expect(new MethodChannel('map_helper').invokeMethod('startLocation')).resolves.toBe(true);
    // A call without arguments reaches the module with null, not undefined.
    expect(mod.invokeMethod).toHaveBeenCalledWith('startLocation', null);

    new MethodChannel('map_helper').setMethodCallHandler((call) => `got ${call.method}`);
    // The native side picks the `callId`, and the reply must carry the same 7 for the two to be
    // matched.
    listeners.onMethodCall({ callId: 7, method: 'currentLoaction', arguments: {} });
    // The listener returns nothing to wait for, so a timer turn lets the handler's promise settle
    // before the reply is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(mod.reply).toHaveBeenCalledWith(7, { result: 'got currentLoaction' });
    // The outgoing call and the incoming one share a single lookup of the module.
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
