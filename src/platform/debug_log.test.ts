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
  ])('hides %s', (_name, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });
});
