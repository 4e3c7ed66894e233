/*
 * Runs an endless linear animation from 0 to 1 and turns its value into strokes along a fixed
 * path. The value is copied into React state by a listener, so each step renders again and
 * ecgFrame works out what to paint. In the first half of the loop a growing part of the path is
 * drawn; in the second half the whole path stays and a white stroke grows over it from the same
 * start.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { ECGCanvas, type ECGStroke } from './ecg_canvas';
import { Path, PathAnimator } from './path_animator';

export enum ECGIndicatorSize {
  small = 'small',
  common = 'common',
}

export const ECG_LOOP_MS = 2200;

/**
 * The wipe is wider than the trace in both shapes (2.0 over 1.6, 3.0 over 2.6), so that it covers
 * the trace's edges too.
 */
interface ECGShape {
  box: number;
  traceWidth: number;
  wipeWidth: number;
  path: Path;
}

// Frame clockwise from the left edge, then the trace from left to right.
const COMMON_PATH = new Path()
  .moveTo(3, 24.05)
  .lineTo(3, 9.84)
  .cubicTo(3, 6.06, 6.08, 3, 9.87, 3)
  .lineTo(50.13, 3)
  .cubicTo(53.92, 3, 57, 6.06, 57, 9.84)
  .lineTo(57, 40.16)
  .cubicTo(57, 43.94, 53.92, 47, 50.13, 47)
  .lineTo(9.87, 47)
  .cubicTo(6.08, 47, 3, 43.94, 3, 40.16)
  .lineTo(3, 25.49)
  .lineTo(3, 25.49)
  .lineTo(18.19, 25.49)
  .lineTo(21.42, 17.04)
  .lineTo(28.54, 36.16)
  .lineTo(35.96, 20.6)
  .lineTo(40.35, 31.01)
  .lineTo(43.86, 25.49)
  .lineTo(56.38, 25.49);

/**
 * Runs in the same order as the common path: frame first, then trace. The order of the commands is
 * the order of drawing, since the path is cut by length from its start.
 */
const SMALL_PATH = new Path()
  .moveTo(3, 15.59)
  .lineTo(3, 7.04)
  .cubicTo(3, 4.81, 4.82, 3, 7.07, 3)
  .lineTo(30.93, 3)
  .cubicTo(33.18, 3, 35, 4.81, 35, 7.04)
  .lineTo(35, 24.96)
  .cubicTo(35, 27.19, 33.18, 29, 30.93, 29)
  .lineTo(7.07, 29)
  .cubicTo(4.82, 29, 3, 27.19, 3, 24.96)
  .lineTo(3, 16.29)
  .lineTo(3, 16.29)
  .lineTo(12, 16.29)
  .lineTo(13.92, 11.3)
  .lineTo(18.14, 22.59)
  .lineTo(22.53, 13.4)
  .lineTo(25.14, 19.55)
  .lineTo(27.21, 16.29)
  .lineTo(34.63, 16.29);

export const ECG_SHAPES: Record<ECGIndicatorSize, ECGShape> = {
  [ECGIndicatorSize.small]: { box: 35, traceWidth: 1.6, wipeWidth: 2.0, path: SMALL_PATH },
  [ECGIndicatorSize.common]: { box: 54, traceWidth: 2.6, wipeWidth: 3.0, path: COMMON_PATH },
};

/** What is painted at animation value v: the drawn trace and the white stroke wiping it. */
export function ecgFrame(v: number, size: ECGIndicatorSize): { trace: Path; wipe?: Path } {
  const { path } = ECG_SHAPES[size];
  // Doubling maps 0 to 0.5 onto the whole length: v = 0.25 builds half of the path. The value 0.5
  // belongs here, so the full trace shows once without a wipe.
  if (v <= 0.5) return { trace: PathAnimator.build(v * 2, path) };
  return { trace: path, wipe: PathAnimator.build((v - 0.5) * 2, path) };
}

export interface ECGIndicatorProps {
  color?: string;
  size?: ECGIndicatorSize;
  testID?: string;
}

/** A rounded frame with an ECG trace, drawn along its length and wiped away, every 2.2 s. */
export function ECGIndicator({
  color = '#3186FF',
  size = ECGIndicatorSize.common,
  testID,
}: ECGIndicatorProps) {
  // The initialiser function runs once, so the animated value stays the same one across renders
  // and the effect does not restart the loop.
  const [progress] = useState(() => new Animated.Value(0));
  const [v, setV] = useState(0);

  useEffect(() => {
    // The strokes are computed in JavaScript, so the value has to arrive here at each step; this
    // is why the animation does not use the native driver.
    const id = progress.addListener(({ value }) => setV(value));
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: ECG_LOOP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the loop would go on after unmounting and keep setting state through the
    // listener.
    return () => {
      loop.stop();
      progress.removeListener(id);
    };
  }, [progress]);

  const shape = ECG_SHAPES[size];
  const frame = ecgFrame(v, size);
  // The paths reach past the box (x = 57 in a 54 box); the drawing is not clipped to it.
  const canvas = shape.box + 6;
  const strokes: ECGStroke[] = [
    {
      d: frame.trace.toSvg(),
      color,
      width: shape.traceWidth,
      cap: 'round',
      testID: testID ? `${testID}-trace` : undefined,
    },
  ];
  // Pushed after the trace so that it is painted on top. It hides the trace by being white, which
  // works on a white background; its butt cap ends exactly at the cut.
  if (frame.wipe) {
    strokes.push({
      d: frame.wipe.toSvg(),
      color: '#FFFFFF',
      width: shape.wipeWidth,
      cap: 'butt',
      testID: testID ? `${testID}-wipe` : undefined,
    });
  }
  return (
    <View testID={testID} style={{ width: shape.box, height: shape.box, overflow: 'visible' }}>
      <ECGCanvas size={canvas} strokes={strokes} />
    </View>
  );
}
