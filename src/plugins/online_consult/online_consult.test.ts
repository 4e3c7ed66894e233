/*
 * Checks the bridge between the app and the consultation SDK in both directions, along with its
 * configuration record and its codec. Many cases install a native transport that records the
 * decoded message and gives a chosen reply, then watch how the operation's promise settles.
 * Another group turns on the simulated SDK and reads its state or lets it call into the app. The
 * log sink, app handlers and simulated mode are shared by the tests, so hooks set and clear them;
 * a test that inspects `sent` calls sdkReplying first.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import {
  MissingPluginException,
  PlatformException,
  setChannelTransportForTesting,
  setSimulatedNative,
} from '@/platform/method_channel';
import { resetAppHandlers } from '@/platform/method_channel_transport';
import { SimulatedNative } from '@/platform/simulated';
import {
  QXOnlineConsultCallAppApi,
  QXOnlineConsultCallNativeApi,
  QXOnlineConsultConfigModel,
  QX_ONLINE_CONSULT_CHANNEL_PREFIX,
} from '.';
import { QXOnlineConsultCallNativeApiCodec, StandardMessageCodec } from './qx_online_consult_codec';

const api = new QXOnlineConsultCallNativeApi();
const codec = QXOnlineConsultCallNativeApiCodec.instance;

let lines: string[];
let sent: Array<{ channel: string; message: unknown }>;

/** The native side replies `reply` to every message. */
function sdkReplying(reply: unknown) {
  sent = [];
  // The kind 'native' makes toWire encode the message, which is what lets the recorder below
  // decode it.
  setChannelTransportForTesting({
    kind: 'native',
    invokeMethod: async () => null,
    send: async (channel, message) => {
      // A native SDK reads the channels' codec.
      sent.push({ channel, message: codec.decodeMessage(message as Uint8Array | null) });
      // The reply goes back as a plain value; fromWire passes it through untouched, so the cases
      // can write replies as literals.
      return reply;
    },
  });
}

beforeEach(() => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  SimulatedNative.reset();
});
afterEach(() => {
  resetAppHandlers();
  setSimulatedNative(false);
  setDebugLogSink(undefined);
});

describe('operations', () => {
  const config = new QXOnlineConsultConfigModel({ baseDpPath: '/api/ihp-gateway/api' });

  // A row holds the operation, its call and the message expected after decoding. Operations that
  // carry nothing send null, the others a list of one; toOnlineCosult sends [''] although its
  // caller passes no argument.
  it.each([
    ['registerOnlineConsultSDK', () => api.registerOnlineConsultSDK(config), [config]],
    [
      'registerSDKAfterAgreePrivacyAgreement',
      () => api.registerSDKAfterAgreePrivacyAgreement(),
      null,
    ],
    ['loginOnlineConsult', () => api.loginOnlineConsult('tok'), ['tok']],
    ['loginOutOnlineConsult', () => api.loginOutOnlineConsult(), null],
    ['toOnlineCosult', () => api.toOnlineCosult(), ['']],
    ['toPatientConsultOrderList', () => api.toPatientConsultOrderList(), null],
    ['toOnlineWaiting', () => api.toOnlineWaiting(), null],
    [
      'openInquiry',
      () => api.openInquiry({ doctorId: 7, nested: { a: [1] } }),
      [{ doctorId: 7, nested: { a: [1] } }],
    ],
    ['toConcernDoctorList', () => api.toConcernDoctorList(), null],
    ['toOnlineChatSession', () => api.toOnlineChatSession(''), ['']],
  ])('%s goes on its own channel with its message', async (op, call, message) => {
    sdkReplying({});
    await expect(call()).resolves.toBeUndefined();
    expect(sent).toEqual([
      {
        channel: `${QX_ONLINE_CONSULT_CHANNEL_PREFIX}.QXOnlineConsultCallNativeApi.${op}`,
        message,
      },
    ]);
  });
});

describe('a build without the SDK', () => {
  it('fails every operation as a missing plug-in and sends nothing', async () => {
    // Called for its fresh `sent` array; the transport it installs is replaced by the next
    // statement.
    sdkReplying({});
    setChannelTransportForTesting({
      kind: 'native',
      invokeMethod: async () => null,
      send: async (channel, message) => {
        sent.push({ channel, message });
        return null;
      },
      // With the channel not served, the bridge rejects before it encodes or sends. If it did
      // send, the null reply above would surface as a channel-error instead.
      serves: () => false,
    });
    await expect(api.toOnlineCosult()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(api.loginOnlineConsult('tok')).rejects.toBeInstanceOf(MissingPluginException);
    expect(sent).toEqual([]);
  });
});

describe('replies', () => {
  // The error entry's code passes through as it is, while a null message becomes '' and null
  // details become undefined, so callers see one shape.
  it.each([
    [
      'none',
      null,
      {
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
        details: undefined,
      },
    ],
    [
      'an error',
      { error: { code: 'E1', message: 'bad', details: { n: 1 } } },
      { code: 'E1', message: 'bad', details: { n: 1 } },
    ],
    [
      'an error without a message',
      { error: { code: 'E2', message: null, details: null } },
      { code: 'E2', message: '', details: undefined },
    ],
  ])('%s fails with a platform error', async (_name, reply, shape) => {
    sdkReplying(reply);
    const err = await api.toOnlineWaiting().catch((e) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject(shape);
  });

  it.each([
    ['an empty map', {}],
    ['a null error entry', { error: null }],
    ['other entries', { result: 'x' }],
  ])('%s is success', async (_name, reply) => {
    sdkReplying(reply);
    await expect(api.toOnlineWaiting()).resolves.toBeUndefined();
  });

  // These replies break the agreed form rather than report an SDK failure, so they surface as
  // TypeError and a caller can tell them from a PlatformException.
  it.each([
    ['a reply that is not a map', 'ok'],
    ['an error code that is not a text', { error: { code: 3 } }],
    ['an error entry that is not a map', { error: 'E' }],
  ])('%s fails with another error', async (_name, reply) => {
    sdkReplying(reply);
    const err = await api.toOnlineWaiting().catch((e) => e);
    expect(err).toBeInstanceOf(TypeError);
    expect(err).not.toBeInstanceOf(PlatformException);
  });

  it('a failure nobody waits for is logged, not left unhandled', async () => {
    sdkReplying(null);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void api.loginOutOnlineConsult();
      // Node reports an unhandled rejection only after the microtasks have drained, so the test
      // has to wait on a timer. The bridge attaches its logging catch to the same promise it
      // returns, which is what keeps this one handled.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(lines).toContainEqual(expect.stringContaining('loginOutOnlineConsult failed'));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('configuration record', () => {
  it('encodes all fourteen keys in order, unset ones as null', () => {
    const encoded = new QXOnlineConsultConfigModel({
      baseDpDomain: 'https://h',
      userRole: '0',
    }).encode();
    // Comparing the key list as an array also pins the order, which is the order the entries take
    // on the wire.
    expect(Object.keys(encoded)).toEqual([
      'baseDpDomain',
      'baseDpPath',
      'baseDpPlatId',
      'consultDpDomain',
      'consultDpPath',
      'consultDpAppId',
      'consultDpPlatId',
      'isEncrypt',
      'isSign',
      'baseEncryptType',
      'baseSignType',
      'baseappSecret',
      'cerName',
      'userRole',
    ]);
    expect(encoded.baseDpDomain).toBe('https://h');
    expect(encoded.userRole).toBe('0');
    expect(encoded.cerName).toBeNull();
  });

  it('decodes its own encoding, missing keys unset', () => {
    // The null cerName and the twelve absent keys both end as unset fields, so encoding either
    // record gives null for them.
    const m = QXOnlineConsultConfigModel.decode({ isSign: '0', cerName: null });
    expect(m.encode()).toEqual(new QXOnlineConsultConfigModel({ isSign: '0' }).encode());
  });

  it.each([
    ['not a map', ['x']],
    ['a value that is not a text', { isEncrypt: 0 }],
  ])('refuses %s', (_name, value) => {
    expect(() => QXOnlineConsultConfigModel.decode(value)).toThrow(TypeError);
  });

  it('keeps the secret out of its text form', () => {
    expect(
      String(new QXOnlineConsultConfigModel({ baseappSecret: 'qxDemoSecret2026' })),
    ).not.toContain('qxDemoSecret2026');
  });
});

describe('with the simulated SDK', () => {
  beforeEach(() => setSimulatedNative(true));

  it('registers, logs in and opens screens on the shared channels', async () => {
    const config = new QXOnlineConsultConfigModel({ baseappSecret: 's3cret-value' });
    await api.registerOnlineConsultSDK(config);
    await api.loginOnlineConsult('tok-1');
    await api.toOnlineCosult();
    expect(SimulatedNative.onlineConsultState()).toMatchObject({
      registered: true,
      loggedIn: true,
      lastScreen: { operation: 'toOnlineCosult', argument: '' },
    });
    expect(lines.join('\n')).not.toMatch(/s3cret-value|tok-1/);
  });

  it('fails as the scripted error', async () => {
    SimulatedNative.configure({
      onlineConsult: { errors: { loginOnlineConsult: { code: 'E401', message: '登录失败' } } },
    });
    await expect(api.loginOnlineConsult('t')).rejects.toMatchObject({
      code: 'E401',
      message: '登录失败',
    });
  });

  it('delivers the kick-out to the implementation installed last, answering null', async () => {
    const kicked: string[] = [];
    class Impl extends QXOnlineConsultCallAppApi {
      constructor(private readonly name: string) {
        super();
      }
      onlineUserOnKick() {
        kicked.push(this.name);
      }
    }
    QXOnlineConsultCallAppApi.setup(new Impl('first'));
    // setup builds a new channel object per call but under the same name, so the second
    // implementation replaces the first instead of joining it.
    QXOnlineConsultCallAppApi.setup(new Impl('app'));
    await expect(SimulatedNative.kickOut()).resolves.toBeNull();
    expect(kicked).toEqual(['app']);
  });

  it('answers the kick-out even when the implementation fails', async () => {
    // The throw is synchronous, so it reaches the try block in setup and not the catch on the
    // promise; the null answer is returned either way.
    QXOnlineConsultCallAppApi.setup({
      onlineUserOnKick: () => {
        throw new Error('no navigator');
      },
    });
    await expect(SimulatedNative.kickOut()).resolves.toBeNull();
    expect(lines).toContainEqual(expect.stringContaining('onlineUserOnKick failed'));
  });
});

describe('the channels’ codec', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);

  it('writes the registration as a list of one record of type 128 with all fourteen keys', () => {
    const wire = codec.encodeMessage([new QXOnlineConsultConfigModel({ userRole: '0' })]);
    // Byte by byte: 12 opens a list, 1 is its size, 128 marks the record and 13 opens the map made
    // by encode(). The next byte is the entry count, 14, which fits in one byte because it is
    // below 254.
    expect(Array.from(wire?.slice(0, 4) ?? [])).toEqual([12, 1, 128, 13]);
    expect(wire?.[4]).toBe(14);
    const [record] = codec.decodeMessage(wire) as [QXOnlineConsultConfigModel];
    expect(record).toBeInstanceOf(QXOnlineConsultConfigModel);
    expect(record.encode()).toEqual(new QXOnlineConsultConfigModel({ userRole: '0' }).encode());
  });

  // The first message ends before the record's value. The second holds an empty list (12, 0) where
  // a map is needed. The third is a map of one entry: a text (7) of 6 bytes, 'isSign', then an
  // int32 (3) of value 0, which decode refuses because it is no text.
  it.each([
    ['nothing after the type byte', bytes(128)],
    ['a list after it', bytes(128, 12, 0)],
    ['a map with a number in it', bytes(128, 13, 1, 7, 6, ...Buffer.from('isSign'), 3, 0, 0, 0, 0)],
  ])('refuses type 128 with %s', (_n, wire) => {
    expect(() => codec.decodeMessage(wire)).toThrow();
  });

  it('carries the standard values both ways', () => {
    // The values reach different branches: -7 fits int32, 2 ** 40 needs int64 and 1.5 goes as an
    // aligned float64. The long text takes 2 × 3 × 200 = 1200 bytes in UTF-8, so its size uses the
    // two-byte form.
    const value = {
      none: null,
      yes: true,
      no: false,
      small: -7,
      big: 2 ** 40,
      real: 1.5,
      text: '问诊'.repeat(200),
      list: [1, 'a', [null]],
      nested: { error: { code: 'E', message: null, details: { n: 1 } } },
      raw: bytes(1, 2, 3),
    };
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
    expect(codec.encodeMessage(null)).toBeNull();
    expect(() =>
      new StandardMessageCodec().encodeMessage([new QXOnlineConsultConfigModel()]),
    ).toThrow(TypeError);
  });

  it('reads a native reply in its encoded form', async () => {
    sent = [];
    setChannelTransportForTesting({
      kind: 'native',
      invokeMethod: async () => null,
      // Real bytes this time: fromWire sees a Uint8Array and decodes it before the error entry is
      // read.
      send: async () =>
        codec.encodeMessage({ error: { code: 'E9', message: '未登录', details: null } }),
    });
    await expect(api.toOnlineWaiting()).rejects.toMatchObject({ code: 'E9', message: '未登录' });
  });
});
