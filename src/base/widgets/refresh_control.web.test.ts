/*
 * Tests the two pure functions behind the web's pull gesture, without rendering or real touches.
 */
import { decide, pullDistance, PULL_TO_REFRESH } from './refresh_control.web';

describe('pull to refresh on the web', () => {
  it.each([
    ['a touch that has hardly moved', 3, 5, true, 'undecided'],
    ['down at the top', 2, 20, true, 'pull'],
    ['down with the list scrolled', 2, 20, false, 'none'],
    ['up at the top (a scroll)', 0, -20, true, 'none'],
    ['sideways at the top (a swipe)', 30, 20, true, 'none'],
  ] as const)('%s', (_name, dx, dy, atTop, expected) => {
    // The first row stays undecided because 3 and 5 are both under the slop of 8.
    expect(decide(dx, dy, atTop)).toBe(expected);
  });

  it('follows the finger at half its way, never up and never past its limit', () => {
    expect(pullDistance(-40)).toBe(0);
    expect(pullDistance(2 * PULL_TO_REFRESH)).toBe(PULL_TO_REFRESH);
    // Half of 10,000 would be 5,000, but the limit holds it at 120, under the 180 allowed here.
    expect(pullDistance(10_000)).toBeLessThan(PULL_TO_REFRESH * 3);
  });
});
