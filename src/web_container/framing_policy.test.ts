/*
 * Checks when response headers let the app frame a page. Each row gives a header map and the
 * page's origin, and the app's origin stays fixed, so passing `APP` as the page origin makes the
 * same-origin case.
 */
import { framingRefusal } from './framing_policy';

const APP = 'https://app.example.cn';

/**
 * Names are looked up exactly as written, so rows must use the lower-case names that
 * `framingRefusal` asks for; a header left out reads as null.
 */
const headers = (map: Record<string, string>) => ({ get: (name: string) => map[name] ?? null });

describe('whether a page lets the app frame it', () => {
  it.each<[string, Record<string, string>, string | undefined, boolean]>([
    ['no framing headers', {}, 'https://outside.example', true],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, APP, false],
    [
      'X-Frame-Options SAMEORIGIN from another origin',
      { 'x-frame-options': 'sameorigin' },
      'https://outside.example',
      false,
    ],
    [
      'X-Frame-Options SAMEORIGIN from the app’s origin',
      { 'x-frame-options': 'SAMEORIGIN' },
      APP,
      true,
    ],
    ["frame-ancestors 'none'", { 'content-security-policy': "frame-ancestors 'none'" }, APP, false],
    [
      "frame-ancestors 'self' from another origin",
      { 'content-security-policy': "default-src *; frame-ancestors 'self'" },
      'https://outside.example',
      false,
    ],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': 'frame-ancestors https://app.example.cn' },
      'https://outside.example',
      true,
    ],
    [
      'frame-ancestors with a wildcard host',
      { 'content-security-policy': 'frame-ancestors https://*.example.cn' },
      'https://outside.example',
      true,
    ],
    [
      'frame-ancestors naming someone else',
      { 'content-security-policy': 'frame-ancestors https://other.example' },
      'https://outside.example',
      false,
    ],
    [
      'frame-ancestors wins over X-Frame-Options',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      'https://outside.example',
      true,
    ],
    [
      'a policy without frame-ancestors',
      { 'content-security-policy': "script-src 'self'" },
      'https://outside.example',
      true,
    ],
  ])('%s', (_name, map, pageOrigin, framed) => {
    // Only the presence of a refusal is compared, so its wording can change without failing a row.
    expect(framingRefusal(headers(map), APP, pageOrigin) === undefined).toBe(framed);
  });
});
