/*
 * Feeds generated gateway answers through the request path, with encryption off and on, and checks
 * what comes out. The generators build a status, a body and a content type; a fake gateway serves
 * them to one request, and the resulting model and the logout events are compared with what was
 * sent. The cipher has to be loaded before the first answer is generated, since encrypted bodies
 * are made here too.
 */
import fc from 'fast-check';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '../common/event_bus';
import { RequestLogoutEvent } from '../common/events';
import { loadCipher } from './cipher_loader';
import { Encryptor } from './encryptor';
import { EncryptType, NetworkConfig } from './network_config';
import { requestWithPath } from './network_manager';
import { RequestSignTool } from './request_sign_tool';
import { ResponseModel } from './response_model';
import { FakeGateway, nextTask, setupNetwork } from './testing/fake_gateway';

const LOGOUT_CODES = [
  '110003',
  '110002',
  '050073',
  '050001',
  '050055',
  '090000',
  '030400',
  '030401',
];
const SECRET = 'abcdefghijklmnop';

/** A gateway answer of the encrypted form, correctly signed unless `tamper`. */
function encrypted(answer: Record<string, unknown>, payload: unknown, tamper: boolean) {
  // The signature covers the plain payload under `param`, while the answer carries that payload
  // only as ciphertext in `encryptData`.
  const enc = new Encryptor('T1234567890123456789', SECRET, EncryptType.aes, '1234567890123456');
  const sign = RequestSignTool.sign({ ...answer, param: payload }, SECRET);
  return {
    ...answer,
    sign: tamper ? '0'.repeat(32) : sign,
    encryptData: Encryptor.encryptDataByAes(JSON.stringify(payload), enc.requestAesKey, enc.iv),
  };
}

const hex = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789ABCDEF'), minLength: min, maxLength: max });

/**
 * The success and logout codes have branches of their own because random strings would hardly ever
 * hit them; integers try a code that is not a text.
 */
const code = fc.oneof(
  fc.constant('000000'),
  fc.constantFrom(...LOGOUT_CODES),
  fc.constantFrom('100001', '999999', ''),
  fc.string({ maxLength: 8 }),
  fc.integer(),
);

const envelopeLike = fc.record(
  {
    respCode: code,
    respMsg: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    param: fc.jsonValue({ maxDepth: 3 }),
    sign: fc.oneof(hex(32, 32), fc.string()),
    isCorrectSign: fc.boolean(),
    encryptData: fc.oneof(hex(0, 64), fc.string()),
    timestamp: fc.string(),
  },
  { requiredKeys: ['respCode'] },
);

const signedAnswer = fc
  .tuple(code, fc.jsonValue({ maxDepth: 3 }), fc.boolean())
  .map(([respCode, payload, tamper]) => ({
    value: encrypted(
      { respCode, respMsg: '消息', timestamp: '20250203090507004' },
      payload,
      tamper,
    ),
    tamper,
  }));

/**
 * `tamper` is false for the unsigned kinds too: it marks only a signature spoiled on purpose, and
 * a random envelope may still carry a wrong one.
 */
const body = fc.oneof(
  envelopeLike.map((v) => ({ value: v as unknown, tamper: false })),
  signedAnswer,
  fc.jsonValue({ maxDepth: 4 }).map((v) => ({ value: v, tamper: false })),
  fc.string().map((v) => ({ value: v, tamper: false })),
);

const reply = fc.record({
  status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
  body,
  contentType: fc.constantFrom('application/json', 'text/plain', 'text/html', ''),
});

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** What the answer, read as the gateway meant it, says: its code, when it is an envelope. */
function sentCode(value: unknown): unknown {
  // A body sent as text may itself be an envelope: the string '{"respCode":"000000"}' gives
  // "000000", while text that does not parse gives undefined.
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return isMap(v) ? v.respCode : undefined;
}

function modelable(map: Record<string, unknown>): boolean {
  try {
    ResponseModel.fromJson(map);
    return true;
  } catch {
    return false;
  }
}

/**
 * Filled by the process listener and not emptied between the two modes, so a stray rejection in
 * the first also fails the second.
 */
const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => unhandled.push(e);
beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  // The fixtures are signed here, whatever the mode under test.
  await loadCipher();
});
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => setDebugLogSink(() => undefined));

describe.each([
  ['encryption off', false],
  ['encryption on', true],
])('the response chain with %s', (_name, encrypt) => {
  it('turns any status, body and content type into a model; no false success; one logout per logout code', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async ({ status, body: { value, tamper }, contentType }) => {
        const gateway = new FakeGateway().reply({ status, body: value, contentType });
        await setupNetwork(gateway, { encrypt });
        // Each run counts in its own variable, so a listener left from an earlier run cannot add
        // to this count.
        let logouts = 0;
        eventBus.on(RequestLogoutEvent, () => logouts++);

        let hangTimer: ReturnType<typeof setTimeout> | undefined;
        // A request that does not settle within 2 seconds yields "hang", which fails the model
        // check below and lets fast-check report the answer that caused it.
        const hang = new Promise<'hang'>((r) => (hangTimer = setTimeout(() => r('hang'), 2000)));
        const model = await Promise.race([requestWithPath('/p', { a: 1 }), hang]);
        clearTimeout(hangTimer);
        // Events and rejections that come just after the answer get two turns to arrive before
        // anything is counted.
        await nextTask();
        await nextTask();

        expect(model).toBeInstanceOf(ResponseModel);
        const m = model as ResponseModel;
        const ok2xx = status >= 200 && status < 300;
        // Checked in one direction only: a success needs a 2xx status and the success code, but an
        // answer with both may still be refused.
        if (m.isSuccess) {
          expect(ok2xx).toBe(true);
          expect(sentCode(value)).toBe(NetworkConfig.responseSuccessCode);
          // An encrypted answer with a wrong signature is never a success.
          if (encrypt) expect(tamper).toBe(false);
        }
        expect(logouts).toBe(LOGOUT_CODES.includes(m.respCode ?? '') ? 1 : 0);
        // A well-formed plain answer with a logout code logs out, whatever else it holds.
        if (ok2xx && isMap(value) && !('encryptData' in value) && modelable(value)) {
          // The check above trusts the model's own code and would pass if the chain had lost it;
          // this one starts from the code that was sent.
          const sent = value.respCode;
          if (typeof sent === 'string' && LOGOUT_CODES.includes(sent)) expect(logouts).toBe(1);
        }
      }),
      { numRuns: 250 },
    );
    expect(unhandled).toEqual([]);
  });
});
