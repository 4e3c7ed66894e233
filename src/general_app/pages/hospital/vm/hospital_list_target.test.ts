/*
 * Pins down how the list page's route argument turns into a business code, a next page and the
 * arguments passed on. The first table covers the choice of route. The later cases cover the "web"
 * type, where the url is decoded, resolved against the platform address and given the token. The
 * expected platform addresses build on the base address set before each test.
 */
import { CommonConfig } from '@/base/network/network_config';
import { hospitalListTarget } from './hospital_list_target';

beforeEach(() => {
  CommonConfig.baseUrl = 'https://qx.example';
});

describe('hospitalListTarget', () => {
  // The columns are the argument, then the expected code, next page and forwarded map. A
  // businessCode in the argument beats the type's own: recharge alone gives 12, but with 11 passed
  // the code is 11, and the key still goes on.
  it.each<[string, unknown, string, string, Record<string, unknown>]>([
    ['no arguments', undefined, '14', '/hospital/intro', {}],
    ['an empty map', {}, '14', '/hospital/intro', {}],
    ['appoint', { type: 'appoint' }, '00', '/appoint/departments', {}],
    [
      'recharge with a code',
      { type: 'recharge', businessCode: '11' },
      '11',
      '/recharge',
      { businessCode: '11' },
    ],
    ['in-patient recharge', { type: 'in_recharge' }, '12', '/recharge/in', {}],
    ['out-patient recharge', { type: 'out_recharge', x: '1' }, '12', '/recharge/out', { x: '1' }],
    ['settlement', { type: 'settlement' }, '13', '', {}],
    ['another type', { type: 'guide' }, '14', '/hospital/intro', {}],
    ['a next page', { nextPage: '/hospital/home', a: 'b' }, '14', '/hospital/home', { a: 'b' }],
    ['an empty next page', { nextPage: '' }, '14', '', {}],
    [
      'only a business code',
      { businessCode: '11' },
      '11',
      '/hospital/intro',
      { businessCode: '11' },
    ],
  ])('%s', (_case, args, code, next, forward) => {
    const t = hospitalListTarget(args, 'tok');
    expect([t.businessCode, t.nextPage, t.forward]).toEqual([code, next, forward]);
    // An empty next page alone does not mean settlement: the row with nextPage '' keeps code 14
    // and must leave the flag false.
    expect(t.settlement).toBe(next === '' && code === '13');
  });

  it.each<[string, string, string]>([
    [
      'a relative address with a query',
      '/bill?a=1',
      'https://qx.example/portal-web/#/bill?a=1&token=',
    ],
    [
      'an encoded relative address',
      encodeURIComponent('/bill'),
      'https://qx.example/portal-web/#/bill?token=',
    ],
    ['a platform address', 'https://qx.example/p', 'https://qx.example/p?token='],
    ['a look-alike host', 'https://qx.example.evil.com/p', 'https://qx.example.evil.com/p'],
    ['another site', 'https://other.example/p?x=1', 'https://other.example/p?x=1'],
  ])('a web target with %s, logged out', (_case, url, out) => {
    // Logged out, the token is empty, yet a platform address still gets the parameter, ending in
    // token=.
    const t = hospitalListTarget({ type: 'web', url }, '');
    expect([t.businessCode, t.nextPage, t.forward.url]).toEqual(['14', '/web_page', out]);
  });

  it.each<[string, string, string]>([
    ['a path', '/bill', 'https://qx.example/portal-web/#/bill?token=a%2Bb%2Fc%3Dd%26e'],
    [
      'a platform address',
      'https://qx.example/p?x=1',
      'https://qx.example/p?x=1&token=a%2Bb%2Fc%3Dd%26e',
    ],
    ['another site', 'https://other.example/p', 'https://other.example/p'],
  ])('a token with reserved characters on %s stays one parameter', (_case, url, out) => {
    // Left unencoded, the & would end the parameter after d and make e one of its own.
    expect(hospitalListTarget({ type: 'web', url }, 'a+b/c=d&e').forward.url).toBe(out);
  });

  it('adds the access token to the platform address and leaves the arguments alone', () => {
    const args = { type: 'web', url: '/bill' };
    expect(hospitalListTarget(args, 'abc').forward.url).toBe(
      'https://qx.example/portal-web/#/bill?token=abc',
    );
    // The type is deleted and the url rewritten on a copy, so the caller's map must come out
    // unchanged.
    expect(args).toEqual({ type: 'web', url: '/bill' });
  });
});
