// Encrypted answers are signed over their text as sent: a number's written form decides its
// canonical text. The fixtures here are signed with node's own MD5 and AES.
import { createCipheriv, createHash } from 'node:crypto';
import fc from 'fast-check';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '../common/event_bus';
import { RequestLogoutEvent } from '../common/events';
import { loadCipher } from './cipher_loader';
import type { CommonEncryptTransformer } from './encrypt_transformer';
import { requestWithPath } from './network_manager';
import { writtenNumberText } from './request_sign_tool';
import { FakeGateway, nextTask, setupNetwork } from './testing/fake_gateway';

const SECRET = 'abcdefghijklmnop';
// The request key of platform id T1234567890123456789, this secret and the IV below.
const KEY = '3F37CEF9C2B50C48';
const IV = '1234567890123456';
/**
 * The head fields the fixtures share. Tests that need another code spread them into a copy, so the
 * signed values here stay the same from test to test.
 */
const HEAD = {
  encryptType: 'AES',
  respCode: '000000',
  respMsg: '成功',
  signType: 'PLAIN',
  timestamp: '20250203090507004',
};

/**
 * Hashes the UTF-8 bytes and gives upper-case hex, the form in which the signature is put into the
 * answer.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/**
 * The key text is used as its sixteen bytes, as AES-128 needs; it is not decoded from hex, which
 * would give eight.
 */
function aesHex(plain: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
    .toString('hex')
    .toUpperCase();
}

/** The signing text of the head and a payload whose canonical text is `paramCanon`. */
function signingTextOf(head: Record<string, string>, paramCanon: string | undefined): string {
  // Empty head values take no part in the signature, so they are dropped before sorting.
  const entries = Object.entries(head).filter(([, v]) => v !== '');
  // An undefined canonical text leaves "param" out altogether, as for a payload of null or an
  // empty list.
  if (paramCanon !== undefined) entries.push(['param', paramCanon]);
  // Orders by UTF-16 code unit instead of locale, so the signing text does not depend on the
  // machine's language settings.
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return entries.map(([k, v]) => `${k}=${escape(v, k === 'param')}`).join('&');
}

/**
 * Backslashes are doubled first; done later, that step would also double the ones added for line
 * breaks and quotes. Canonical payload text passes unchanged because its texts were escaped when
 * it was built, and a second pass would escape them twice.
 */
const escape = (v: string, canonical: boolean) =>
  canonical
    ? v
    : v
        .replace(/\\/g, '\\\\')
        .replace(/\r/g, '\\r')
        .replace(/\n/g, '\\n')
        .replace(/\f/g, '\\f')
        .replace(/\t/g, '\\t')
        .replace(/\x08/g, '\\b')
        .replace(/\x0b/g, '\\v')
        .replace(/"/g, '\\"')
        .replace(/'/g, "\\'");

/** The answer text: the head, the signature of `signing` and the enciphered payload text. */
function answerText(head: Record<string, string>, payloadText: string, signing: string): string {
  // The signing text comes from the caller and is not derived from the head and payload given
  // here, so a test can sign one thing and send another.
  const answer = {
    ...head,
    sign: md5(`${signing}&key=${SECRET}`),
    encryptData: aesHex(payloadText),
  };
  return JSON.stringify(answer);
}

let transformer: CommonEncryptTransformer;
beforeAll(() => loadCipher());
beforeEach(async () => {
  setDebugLogSink(() => undefined);
  const requester = await setupNetwork(new FakeGateway(), { encrypt: true });
  transformer = requester.client.transformer as CommonEncryptTransformer;
});

/** The decoded answer, or the failure the transformer throws. */
function read(text: string): Record<string, unknown> | Error {
  // Turns a thrown failure into a return value, so tests can check for acceptance or refusal with
  // the same kind of expectation.
  try {
    return transformer.transformResponse({} as never, text, 'application/json') as Record<
      string,
      unknown
    >;
  } catch (e) {
    return e as Error;
  }
}

describe('numbers in an encrypted answer are signed as written', () => {
  it.each([
    ['10.0', '10.00', 10, '10'],
    ['1e2', '100.00', 100, '100'],
    [
      '12345678901234567890',
      '12345678901234567890',
      Number('12345678901234567890'),
      '12345678901234567168',
    ],
    ['-0.0', '-0.00', -0, '0'],
    ['1e21', '1000000000000000000000.00', 1e21, '1000000000000000000000'],
  ])('%s signs as %s', (written, canon, decoded, lossy) => {
    // The payload is put together as text because JSON.stringify would write 10.0 as 10 and lose
    // the form being tested.
    const payload = `{"amount":${written},"name":"张三"}`;
    const good = read(
      answerText(HEAD, payload, signingTextOf(HEAD, `{"amount":"${canon}","name":"张三"}`)),
    );
    expect(good).not.toBeInstanceOf(Error);
    expect((good as Record<string, unknown>).isCorrectSign).toBe(true);
    // The rest of the app reads ordinary decoded JSON.
    expect((good as { param: { amount: number } }).param.amount).toBe(decoded);
    // A signature over the value as `JSON.parse` reads it does not match the text as sent.
    const lossyText = signingTextOf(HEAD, `{"amount":"${lossy}","name":"张三"}`);
    // For 10.0 this signature covers "10", while the text as sent signs as "10.00", so the answer
    // must be refused.
    expect(read(answerText(HEAD, payload, lossyText))).toBeInstanceOf(Error);
  });

  it.each([
    ['0', '0'],
    ['-0', '0'],
    ['-17', '-17'],
    ['1.5', '1.50'],
    ['2.005', '2.01'],
    ['2.0049', '2.00'],
    ['-0.001', '-0.00'],
    ['0.995', '1.00'],
    ['99.999e1', '999.99'],
    ['125E-3', '0.13'],
    ['5e-400', '0.00'],
    ['0e999999999', '0.00'],
    ['1e400', undefined],
    ['-1E+3', '-1000.00'],
  ])('the number %s has the canonical text %s', (written, canon) => {
    // Numbers without a point or exponent keep their digits; the others get two decimals, with
    // halves rounded away from zero. Working from the digits matters for 2.005: the nearest double
    // lies slightly below it and would round to 2.00, not 2.01. A tiny negative keeps its sign as
    // -0.00, and 1e400, too large for a double, has no canonical text.
    expect(writtenNumberText(written)).toBe(canon);
  });

  it('reads a number in the head as written too', () => {
    // "total" can simply be put at the end because it sorts after "timestamp", the last of the
    // other keys.
    const signing = `${signingTextOf(HEAD, '{"a":"1"}')}&total=5.00`;
    const sign = md5(`${signing}&key=${SECRET}`);
    // Written by hand so that 5.0 reaches the transformer with its decimal; building it from an
    // object would send 5.
    const text = `{"respCode":"000000","respMsg":"成功","timestamp":"20250203090507004","encryptType":"AES","signType":"PLAIN","total":5.0,"sign":"${sign}","encryptData":"${aesHex('{"a":1}')}"}`;
    expect(read(text)).toMatchObject({ total: 5, isCorrectSign: true });
    // The value is still five, but 5 signs as "5" and no longer matches the signed "5.00".
    expect(read(text.replace('5.0', '5'))).toBeInstanceOf(Error);
  });

  it('fires the logout for a logout code in such an answer', async () => {
    const head = { ...HEAD, respCode: '110002', respMsg: '登录已失效' };
    // Signed over the changed head, so the answer passes the signature check and the logout comes
    // from its code, not from a refusal.
    const body = answerText(head, '{"balance":10.0}', signingTextOf(head, '{"balance":"10.00"}'));
    const gateway = new FakeGateway().reply({ body });
    await setupNetwork(gateway, { encrypt: true });
    const fired = jest.fn();
    eventBus.on(RequestLogoutEvent, fired);
    const model = await requestWithPath('/p', {});
    // Lets one more task run before counting, so an event delivered just after the answer is
    // counted too.
    await nextTask();
    expect(model).toMatchObject({ respCode: '110002', param: { balance: 10 } });
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

// ---- random answers: each node is its JSON text and its canonical text ----

interface Node {
  text: string;
  /**
   * Undefined means the node is left out of the signing text, as null, an empty text and an empty
   * list are.
   */
  canon: string | undefined;
}

/**
 * Takes an amount in hundredths; padding to three digits guarantees one before the point, so 5
 * becomes 0.05. The sign comes separately because a bigint has no negative zero, and -0.00 must be
 * possible.
 */
const cents = (n: bigint, minus: boolean) => {
  const s = n.toString().padStart(3, '0');
  return `${minus ? '-' : ''}${s.slice(0, -2)}.${s.slice(-2)}`;
};

/**
 * Reaches far beyond 2^53, where a double loses digits, so the expected text can be met only from
 * the digits as written.
 */
const integerNode: fc.Arbitrary<Node> = fc.oneof(
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map((n) => ({ text: `${n}`, canon: `${n}` })),
  fc.constant({ text: '-0', canon: '0' }),
);

/** A real in one of its written forms: point, exponent, trailing zeros, a tail that rounds. */
const realNode: fc.Arbitrary<Node> = fc
  .record({
    minus: fc.boolean(),
    whole: fc.bigInt({ min: 0n, max: 10n ** 24n }),
    hundredths: fc.integer({ min: 0, max: 99 }),
    tail: fc.stringMatching(/^[0-9]{0,4}$/),
    zeros: fc.integer({ min: 0, max: 3 }),
    form: fc.constantFrom('point', 'exponent', 'scientific', 'tiny'),
    e: fc.constantFrom('e', 'E'),
  })
  .map(({ minus, whole, hundredths, tail, zeros, form, e }) => {
    const sign = minus ? '-' : '';
    // Two digits for the hundredths, then the tail that decides the rounding: 7 with tail "5"
    // gives "075".
    const frac = String(hundredths).padStart(2, '0') + tail;
    // The digits without a point: 12 and "075" give 12075. Going through bigint also removes
    // leading zeros, which JSON does not allow.
    const mantissa = (whole * 10n ** BigInt(frac.length) + BigInt(frac || '0')).toString();
    // The expected amount in hundredths, rounded up when the tail starts with 5 or more: 12.075
    // gives 1200 + 7 + 1 = 1208, so 12.08.
    let value = whole * 100n + BigInt(hundredths) + ((tail[0] ?? '0') >= '5' ? 1n : 0n);
    let text: string;
    if (form === 'point') text = `${sign}${whole}.${frac}${'0'.repeat(zeros)}`;
    else if (form === 'exponent') {
      // Added zeros are balanced by the exponent, so 12075e-3 and 1207500e-5 are the same value. A
      // zero mantissa gets none, since "000" is not valid JSON.
      const z = mantissa === '0' ? 0 : zeros;
      text = `${sign}${mantissa}${'0'.repeat(z)}${e}-${frac.length + z}`;
    } else if (form === 'scientific') {
      // Moves the point behind the first digit: 12075 with three decimals has exponent 5 - 1 - 3 =
      // 1, giving 1.2075e+1.
      const exp = mantissa.length - 1 - frac.length;
      text = `${sign}${mantissa[0]}.${mantissa.slice(1) || '0'}${e}${exp >= 0 ? '+' : ''}${exp}`;
    } else {
      // An exponent at least three larger than the digit count keeps the value below 0.001, so it
      // rounds to zero hundredths whatever the digits.
      text = `${sign}${mantissa}${e}-${mantissa.length + 3 + zeros}`;
      value = 0n;
    }
    return { text, canon: cents(value, minus) };
  });

const textNode: fc.Arbitrary<Node> = fc
  .string({
    unit: fc.constantFrom('a', '张', '"', "'", '\\', '\n', '\t', '\r', '\b', '\v', '\f', '/', ' '),
  })
  .map((s) => ({ text: JSON.stringify(s), canon: s === '' ? undefined : escape(s, false) }));

const leaf: fc.Arbitrary<Node> = fc.oneof(
  integerNode,
  realNode,
  textNode,
  fc.boolean().map((b) => ({ text: `${b}`, canon: `${b}` })),
  fc.constant({ text: 'null', canon: undefined }),
);

/**
 * These characters sort differently by code unit than in a dictionary: "B" and "_" come before
 * "a". Short keys from a small set also share prefixes often.
 */
const keyOf = fc.string({
  unit: fc.constantFrom('a', 'B', 'z', '_', '张'),
  minLength: 1,
  maxLength: 4,
});

/**
 * Builds the JSON text and the expected canonical text side by side, so the expectation does not
 * come from the code under test. Maps keep their random key order and spaces in the text but are
 * sorted and compact in the canonical form. A list of nulls still signs as "[]", whereas a list
 * with no items is left out. Keys are unique because JSON.parse would keep just the last
 * duplicate.
 */
const { tree } = fc.letrec<{ tree: Node; list: Node; map: Node }>((tie) => ({
  tree: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('map')),
  list: fc.array(tie('tree'), { maxLength: 4 }).map((items) => ({
    text: `[${items.map((i) => i.text).join(',')}]`,
    canon: items.length
      ? `[${items
          .filter((i) => i.canon !== undefined)
          .map((i) => `"${i.canon}"`)
          .join(',')}]`
      : undefined,
  })),
  map: fc
    .uniqueArray(fc.tuple(keyOf, tie('tree')), { maxLength: 4, selector: ([k]) => k })
    .map((entries) => ({
      text: `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v.text}`).join(', ')}}`,
      canon: `{${[...entries]
        .filter(([, v]) => v.canon !== undefined)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([k, v]) => `"${k}":"${v.canon}"`)
        .join(',')}}`,
    })),
}));

describe('every correctly signed answer is accepted, every altered one refused', () => {
  it('holds for random payloads with numbers in any written form', () => {
    fc.assert(
      fc.property(tree, leaf, fc.nat(), (payload, other, at) => {
        const signing = signingTextOf(HEAD, payload.canon);
        const good = read(answerText(HEAD, payload.text, signing));
        expect(good).not.toBeInstanceOf(Error);
        expect((good as { param: unknown }).param).toEqual(JSON.parse(payload.text));

        // Alter the payload: one number, text or truth value replaced by another leaf.
        const leaves = [...payload.text.matchAll(/-?\d[\d.eE+-]*|true|false/g)];
        // The divisor is at least 1, so a payload without a match gives undefined, which the next
        // line discards, instead of a remainder by zero.
        const hit = leaves[at % Math.max(leaves.length, 1)];
        fc.pre(hit !== undefined && hit.index !== undefined);
        const altered = `${payload.text.slice(0, hit!.index)}${other.text}${payload.text.slice(hit!.index! + hit![0].length)}`;
        // A replacement with the same canonical text, such as 1.50 for 1.5, would rightly still
        // match the signature, so such runs are discarded.
        const alteredCanon = writtenCanon(hit![0]) !== other.canon;
        fc.pre(alteredCanon);
        // The altered payload is enciphered with the right key but carries the signature of the
        // original, so deciphering alone would not reveal the change.
        expect(read(answerText(HEAD, altered, signing))).toBeInstanceOf(Error);
      }),
      { numRuns: 300 },
    );
  });

  it('refuses a correctly enciphered answer whose head was changed after signing', () => {
    fc.assert(
      fc.property(tree, fc.constantFrom('100001', '110002', '000001'), (payload, code) => {
        // Signs the original head; the codes to choose from leave out the original one, so each
        // run really changes a signed field.
        const signing = signingTextOf(HEAD, payload.canon);
        const changed = { ...HEAD, respCode: code };
        expect(read(answerText(changed, payload.text, signing))).toBeInstanceOf(Error);
      }),
      { numRuns: 50 },
    );
  });
});

/** The canonical text of a matched leaf of a payload text. */
function writtenCanon(leafText: string): string | undefined {
  return leafText === 'true' || leafText === 'false' ? leafText : writtenNumberText(leafText);
}
