import Svg, { Path as SvgPath } from 'react-native-svg';

/** One stroked, unfilled path of the ECG indicator. */
export interface ECGStroke {
  d: string;
  color: string;
  width: number;
  cap: 'round' | 'butt';
  testID?: string;
}

/** A square canvas of strokes at the top left of its parent. */
export function ECGCanvas({ size, strokes }: { size: number; strokes: readonly ECGStroke[] }) {
  return (
    <Svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0 }}>
      {strokes.map((s, i) => (
        <SvgPath
          key={i}
          testID={s.testID}
          d={s.d}
          stroke={s.color}
          strokeWidth={s.width}
          strokeLinecap={s.cap}
          fill="none"
        />
      ))}
    </Svg>
  );
}
