import { debugLog } from '@/platform/debug_log';

export const TRACK_PADDING = 8;
export const THUMB_SIZE = 33;
const HALF_THUMB = THUMB_SIZE / 2;

export interface SliderScale {
  min: number;
  max: number;
  divisions: number;
  /** The slider's full width; the track is 8 shorter at each end. */
  width: number;
}

/** The slider's touch logic: the value, the drag, and the snapping to whole steps. */
export class SliderTrack {
  currentValue: number;
  isDragging = false;
  /** The candidate values, made at the first update; the top value is not among them. */
  divisionValues: number[] = [];

  constructor(
    readonly scale: SliderScale,
    initialValue: number,
  ) {
    this.currentValue = initialValue;
  }

  get sliderWidth(): number {
    return this.scale.width - 2 * TRACK_PADDING;
  }

  get activeWidth(): number {
    const { min, max } = this.scale;
    return ((this.currentValue - min) / (max - min)) * this.sliderWidth;
  }

  /** A drag moves the thumb only when it begins near it. */
  startDrag(x: number): void {
    if (this.isDragging) return;
    if (Math.abs(x - this.activeWidth) < THUMB_SIZE) this.isDragging = true;
  }

  /** The value for a touch at x; undefined when it stays as it is. */
  updateValue(x: number): number | undefined {
    const { min, max, divisions } = this.scale;
    const width = this.sliderWidth;
    const offset = Math.min(Math.max(x + HALF_THUMB, 0), width + THUMB_SIZE);
    const ratio = offset / width;
    debugLog(
      `value changed: offset - ${offset.toFixed(4)}  totalWidth - ${width}  ratio: ${ratio.toFixed(4)}`,
    );
    const raw = min + ratio * (max - min);
    if (this.divisionValues.length === 0) {
      for (let k = 0; k < divisions; k++)
        this.divisionValues.push(min + (k * (max - min)) / divisions);
    }
    let value: number;
    if (offset > width) {
      value = max;
    } else {
      value = min;
      let best = Math.abs(raw - min);
      for (const v of this.divisionValues) {
        if (Math.abs(raw - v) < best) {
          best = Math.abs(raw - v);
          value = v;
        }
      }
      if (value === this.currentValue) return undefined;
      debugLog(
        `value changed: ${value} offset - ${offset}  totalWidth - ${width}  ratio: ${ratio.toFixed(2)}`,
      );
    }
    this.currentValue = value;
    return value;
  }
}

/** The most steps a scale shows: one label per step. */
export const MAX_SCALE_STEPS = 100;

/**
 * Whether a scale can be shown: a first option with a top value above the low one, at most
 * `MAX_SCALE_STEPS` apart (a scale of millions of steps would never finish drawing).
 */
export function isUsableScale(min: number, max: number): boolean {
  return Number.isFinite(min) && Number.isFinite(max) && max > min && max - min <= MAX_SCALE_STEPS;
}
