import { secureRandomHex } from './random';

test('gives fresh hex texts of the asked length', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 50; i++) {
    const text = secureRandomHex();
    expect(text).toMatch(/^[0-9a-f]{32}$/);
    seen.add(text);
  }
  expect(seen.size).toBe(50);
  expect(secureRandomHex(4)).toHaveLength(8);
});
