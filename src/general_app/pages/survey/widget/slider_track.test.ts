/*
 * Checks the slider's arithmetic without drawing: tap position to value, the reach of the thumb,
 * ties between steps, and which scales can be shown.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { isUsableScale, SliderTrack } from './slider_track';

/**
 * A width of 335 leaves a track of 335 - 16 = 319.
 */
const scale = { min: 1, max: 10, divisions: 9, width: 375 - 40 };

beforeEach(() => setDebugLogSink(() => undefined));

// A tap at 150 gives offset 166.5 and raw value 1 + 166.5 / 319 × 9 ≈ 5.7, so 6. At 300 the raw
// value is about 9.93 but still gives 9, because 10 is not a candidate; it needs an offset above
// 319, as at 310.
it.each<[number, number]>([
  [0, 1],
  [150, 6],
  [300, 9],
  [310, 10],
])('on a screen 375 wide a tap at %p gives %p', (x, value) => {
  const track = new SliderTrack(scale, 5);
  track.updateValue(x);
  expect(track.currentValue).toBe(value);
});

it('measures the worked example', () => {
  const track = new SliderTrack(scale, 6);
  expect(track.sliderWidth).toBe(319);
  expect(track.activeWidth).toBeCloseTo(177.2, 1);
  // The thumb is at about 177.2 and its reach is 33: 144.1 is just too far, 144.3 just near
  // enough.
  track.startDrag(144.1);
  expect(track.isDragging).toBe(false);
  track.startDrag(144.3);
  expect(track.isDragging).toBe(true);
});

it('a tap on the current value reports nothing; past the end the top value every time', () => {
  const track = new SliderTrack(scale, 6);
  expect(track.updateValue(150)).toBeUndefined();
  expect(track.updateValue(320)).toBe(10);
  expect(track.updateValue(330)).toBe(10);
  expect(track.divisionValues).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
});

it('of two equally near candidates the lower wins', () => {
  // raw exactly 1.5 between 1 and 2: offset 319 / 18 → x = 17.72 - 16.5
  const track = new SliderTrack({ min: 1, max: 10, divisions: 9, width: 335 }, 5);
  // Only a strictly nearer candidate replaces the one held, so the tie stays with 1.
  track.updateValue(319 / 18 - 16.5);
  expect(track.currentValue).toBe(1);
});

it.each<[number, number, boolean]>([
  [1, 10, true],
  [0, 100, true],
  [5, 5, false],
  [0, 101, false],
  [0, 2 ** 32 + 1, false],
  [-(2 ** 60), 2 ** 60, false],
  [0, Infinity, false],
])('a scale from %p to %p can be shown: %p', (min, max, usable) => {
  expect(isUsableScale(min, max)).toBe(usable);
});
