/*
 * Tests the path cutting first, then the frames of the indicator built on it, then the running
 * component. The frame tests compare lengths as fractions of the whole path, so they hold without
 * spelling out the coordinates, and the last test drives the loop with fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ECG_SHAPES, ECGIndicator, ECGIndicatorSize, ecgFrame } from './ecg_indicator';
import { createAnimatorPath, extractPathUntilLength, Path, PathAnimator } from './path_animator';

// Two contours: a 10-long line and a 5-long one.
const twoLines = new Path().moveTo(0, 0).lineTo(10, 0).moveTo(0, 5).lineTo(0, 10);

describe('PathAnimator', () => {
  // The contours measure 10 and 5. A length of 10 uses up the first and already opens the second
  // with a bare move; 12 leaves 2 units for the second, ending at (0, 7); 99 is beyond the total
  // of 15 and yields everything.
  it.each([
    [0, 'M 0 0'],
    [4, 'M 0 0 L 4 0'],
    [10, 'M 0 0 L 10 0 M 0 5'],
    [12, 'M 0 0 L 10 0 M 0 5 L 0 7'],
    [99, 'M 0 0 L 10 0 M 0 5 L 0 10'],
  ])('the first %s units across contours', (length, svg) => {
    expect(extractPathUntilLength(twoLines, length).toSvg()).toBe(svg);
  });

  it('cuts by the fraction of the total length, curves included', () => {
    const quarter = new Path().moveTo(0, 0).cubicTo(0, 5.523, 4.477, 10, 10, 10);
    const half = PathAnimator.build(0.5, quarter);
    expect(half.length).toBeCloseTo(quarter.length / 2, 1);
    expect(createAnimatorPath(quarter, 0.5).toSvg()).toBe(half.toSvg());
  });
});

describe('ECGIndicator frames', () => {
  const total = ECG_SHAPES.common.path.length;

  // Each half of the loop is stretched to a full fraction: 0.25 draws 0.25 × 2 = 0.5, and 0.75
  // wipes (0.75 − 0.5) × 2 = 0.5. At exactly 0.5 there is no wipe yet.
  it.each([
    ['nothing at the start', 0, 0, undefined],
    ['half of the path at 0.25', 0.25, 0.5, undefined],
    ['the whole path at 0.5', 0.5, 1, undefined],
    ['the whole path, nothing wiped, just past 0.5', 0.5001, 1, 0],
    ['the whole path, its first half wiped, at 0.75', 0.75, 1, 0.5],
  ])('%s', (_name, v, drawn, wiped) => {
    const frame = ecgFrame(v, ECGIndicatorSize.common);
    expect(frame.trace.length / total).toBeCloseTo(drawn, 3);
    if (wiped === undefined) expect(frame.wipe).toBeUndefined();
    else expect(frame.wipe!.length / total).toBeCloseTo(wiped, 3);
  });

  it('the common path reaches past its 54-point box; the small one fits its 35-point box', () => {
    // Looks at the end points of the commands only, not at the control points of the curves.
    const maxX = (p: Path) => Math.max(...p.commands.map((c) => c.to.x));
    expect(maxX(ECG_SHAPES.common.path)).toBe(57);
    expect(maxX(ECG_SHAPES.small.path)).toBe(35);
    expect(ECG_SHAPES.small).toMatchObject({ box: 35, traceWidth: 1.6, wipeWidth: 2 });
  });

  it('draws in a box of its size and runs its 2.2 s loop', async () => {
    jest.useFakeTimers();
    const { unmount } = await render(<ECGIndicator testID="ecg" size={ECGIndicatorSize.small} />);
    expect(screen.getByTestId('ecg')).toHaveStyle({ width: 35, height: 35, overflow: 'visible' });
    await act(async () => {
      // 1650 of 2200 ms is 0.75 of the loop, where the trace is whole and the wipe is half way
      // along it.
      jest.advanceTimersByTime(1650);
    });
    expect(screen.getByTestId('ecg-trace').props.d).toBe(ECG_SHAPES.small.path.toSvg());
    expect(screen.getByTestId('ecg-wipe').props).toMatchObject({ strokeWidth: 2 });
    // Unmounting stops the loop while the fake timers are still in place.
    await unmount();
    jest.useRealTimers();
  });
});
