/*
 * Checks that hex colour texts, with or without "#", give the expected ARGB number and the style
 * text built from it, where alpha moves to the end.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { colorFromHex, StringColor } from './string_color';

beforeAll(() => setDebugLogSink(() => undefined));

describe('colorFromHex', () => {
  it.each([
    ['#3186FF', 0xff3186ff, '#3186FF'],
    ['3186ff', 0xff3186ff, '#3186FF'],
    ['#4C000000', 0x4c000000, '#0000004C'],
    ['80FFFFFF', 0x80ffffff, '#FFFFFF80'],
    ['not a colour', 0, '#00000000'],
  ])('%s', (text, argb, color) => {
    expect(StringColor.toHex(text)).toBe(argb);
    expect(colorFromHex(text)).toBe(color);
  });
});
