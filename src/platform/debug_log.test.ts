/*
 * Feeds sample log lines to `maskSecrets` and compares the whole result, so text around a masked
 * value must survive unchanged. The samples come in the app's text form, in JSON and as addresses,
 * since keys, quotes and separators differ between them.
 */
import { textForm } from './text_form';
import { maskSecrets } from './debug_log';

describe('maskSecrets', () => {
  it.each([
    [
      'a credential map in text form',
      textForm({ channel: 'WX_APP', credential: { WX_APP: { sign: 'S3CR3T', nonce: 'n1' } } }),
      '{channel: WX_APP, credential: ***}',
    ],
    [
      'a credential map in JSON',
      JSON.stringify({ credential: { sign: 'S3CR3T', x: 'y' }, after: 1 }),
      '{"credential":***,"after":1}',
    ],
    [
      'a list of licences',
      textForm({ oneTimeLicense: ['lic1', 'lic2'], n: 2 }),
      '{oneTimeLicense: ***, n: 2}',
    ],
    [
      'a quoted token with an escaped quote',
      JSON.stringify({ accessToken: 'ab"cd', n: 1 }),
      '{"accessToken":***,"n":1}',
    ],
    [
      'an authorisation header',
      textForm({ Authorization: 'Bearer abc.def', n: 1 }),
      '{Authorization: ***, n: 1}',
    ],
    [
      'passwords, codes and the refresh token',
      textForm({ username: '138', password: 'p@ss', verifyCode: '123456', refreshToken: 'r1' }),
      '{username: 138, password: ***, verifyCode: ***, refreshToken: ***}',
    ],
    [
      'camel-case password and code keys',
      JSON.stringify({ newPwd: 'a', oldPassword: 'b', imgVerifyCode: 'c', appSecret: 'd' }),
      '{"newPwd":***,"oldPassword":***,"imgVerifyCode":***,"appSecret":***}',
    ],
    [
      'a token key in a map',
      textForm({ masterAccountId: 'A1', token: 'tok-1' }),
      '{masterAccountId: A1, token: ***}',
    ],
    [
      'a token parameter at the end of a map',
      '{url: https://h/p?token=abc}',
      '{url: https://h/p?token=***}',
    ],
    ['an encoded token parameter in a list', '[/p%3Ftoken%3Dabc]', '[/p%3Ftoken%3D***]'],
  ])('hides %s', (_name, line, masked) => {
    // Quotes around a key stay, but those around its value go with it, which leaves `***` bare
    // even in JSON. A map or list is replaced up to its matching bracket. The percent-encoded
    // parameter has no plain `=` after its key, so a later pattern masks it instead of the key
    // scan.
    expect(maskSecrets(line)).toBe(masked);
  });

  it.each([
    'privacyAuthorization: 2',
    '{onReceiveNotificationAuthorization: true, tokenType: bearer, cancelToken: x}',
    'userAuthorizationStatus=1',
  ])('leaves alone keys that only hold a secret word: %s', (line) => {
    // Keys are compared whole or by a few listed endings. `cancelToken` ends in neither
    // `AccessToken` nor `RefreshToken`, and `Authorization` is not among the endings, so these
    // lines come back as they were.
    expect(maskSecrets(line)).toBe(line);
  });
});
