/*
 * Checks how decoded values are written as text, first directly and then through a request whose
 * answer is not a map. The direct cases cover objects that could break plain string conversion:
 * odd or missing toString members, very deep nesting, cycles and getters. The request cases show
 * the same text inside the format error given to the caller.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { requestWithPath } from '../network/network_manager';
import { FakeGateway, setupNetwork } from '../network/testing/fake_gateway';
import { textForm, TEXT_FORM_MAX_DEPTH } from './text_form';

/**
 * Wraps 1 in lists with a loop, not recursion, so building 200,000 levels cannot overflow the
 * stack itself; a depth of 2 gives [[1]].
 */
function nestedList(depth: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
    ['a map whose toString is not a function', [{ toString: 1 }], '[{toString: 1}]'],
    ['a map with a toString text', { toString: 'x', valueOf: 2 }, '{toString: x, valueOf: 2}'],
    ['a map without a prototype', Object.assign(Object.create(null), { a: 1 }), '{a: 1}'],
  ])('writes %s', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('uses a class its own text form, and survives one that throws', () => {
    class Named {
      toString() {
        return 'named';
      }
    }
    class Broken {
      n = 1;
      toString(): string {
        throw new Error('no');
      }
    }
    expect(textForm([new Named()])).toBe('[named]');
    // When toString throws, the object's own fields are written instead of the error reaching the
    // caller.
    expect(textForm(new Broken())).toBe('{n: 1}');
  });

  it('bounds the depth of very deep lists and of cycles, without overflowing', () => {
    const deep = textForm(nestedList(200_000));
    expect(deep.startsWith('['.repeat(TEXT_FORM_MAX_DEPTH))).toBe(true);
    expect(deep).toContain('[...]');
    const cycle: Record<string, unknown> = { a: 1 };
    cycle.self = cycle;
    expect(textForm(cycle)).toContain('{...}');
  });

  it('does not run getters', () => {
    const value = Object.defineProperty({ a: 1 }, 'b', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    // The getter counts as an enumerable member, so its key is written, but its value appears as
    // null because reading it would throw.
    expect(textForm(value)).toBe('{a: 1, b: null}');
  });
});

describe('the format error of a gateway answer that is not a map', () => {
  beforeEach(() => setDebugLogSink(() => undefined));

  it.each<[string, string, string]>([
    [
      'a list holding a map with toString 1',
      '[{"toString":1}]',
      '返回数据格式错误[[{toString: 1}]]',
    ],
    ['a very deep list', '['.repeat(5000) + ']'.repeat(5000), '返回数据格式错误['],
  ])('is shown for %s', async (_name, body, message) => {
    const gateway = new FakeGateway().reply({ body });
    await setupNetwork(gateway);
    const model = await requestWithPath('/p', {});
    expect(model?.respCode).toBe('999999');
    // Compares the start only, because the text of the very deep list is cut at the depth limit.
    expect(model?.respMsg?.startsWith(message)).toBe(true);
  });
});
