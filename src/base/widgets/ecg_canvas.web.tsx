import type { ECGStroke } from './ecg_canvas';

export type { ECGStroke } from './ecg_canvas';

/**
 * The web's canvas: the page's own SVG elements, the same drawing as react-native-svg's without
 * its module in the first download.
 */
export function ECGCanvas({ size, strokes }: { size: number; strokes: readonly ECGStroke[] }) {
  return (
    <svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0 }}>
      {strokes.map((s, i) => (
        <path
          key={i}
          data-testid={s.testID}
          d={s.d}
          stroke={s.color}
          strokeWidth={s.width}
          strokeLinecap={s.cap}
          fill="none"
        />
      ))}
    </svg>
  );
}
