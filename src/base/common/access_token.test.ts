/*
 * Checks how an access token is read from a map or JSON text and written back. A table sends each
 * value through fromJson and toJson, and a thrown error is turned into a short text so that one
 * comparison covers both outcomes. A last case covers key order and a full round trip.
 */
import { AccessToken } from './access_token';

/**
 * An absent field is written as null, so this is what an empty token gives; its key order also
 * serves as the expected order below.
 */
const NONE = {
  refreshToken: null,
  tokenType: null,
  accessToken: null,
  jti: null,
  expiresIn: null,
  scope: null,
};

describe('AccessToken', () => {
  it.each<[string, unknown, unknown]>([
    ['a map', { scope: 's', expiresIn: 60, extra: 1 }, { ...NONE, expiresIn: 60, scope: 's' }],
    ['its JSON text', '{"accessToken":"a","jti":null}', { ...NONE, accessToken: 'a' }],
    ['a list', ['a'], NONE],
    ['a text holding no map', '"a"', NONE],
    ['null', null, NONE],
    ['a count as text', { expiresIn: '60' }, 'JsonTypeError: "expiresIn" is not an integer'],
    ['the first wrong key', { scope: 1, tokenType: 2 }, 'JsonTypeError: "tokenType" is not a text'],
    ['a text that is no JSON', '{', 'SyntaxError'],
  ])('reads %s', (_name, value, expected) => {
    let got: unknown;
    try {
      got = AccessToken.fromJson(value).toJson();
    } catch (e) {
      const err = e as Error;
      // JSON.parse messages differ between JavaScript engines, so a syntax error is compared by
      // name alone.
      got = err.name === 'SyntaxError' ? err.name : `${err.name}: ${err.message}`;
    }
    expect(got).toEqual(expected);
  });

  it('writes its keys in order and reads back what it wrote', () => {
    const token = AccessToken.fromJson({ scope: 's', refreshToken: 'r', expiresIn: 0 });
    const text = token.toJsonString();
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(NONE));
    expect(AccessToken.fromJson(text).toJsonString()).toBe(text);
  });
});
