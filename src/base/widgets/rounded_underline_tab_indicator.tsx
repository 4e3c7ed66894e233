import { View, type ColorValue } from 'react-native';
import { resolveInsets, type EdgeInsets } from './edge_insets';

export interface BorderSide {
  color: ColorValue;
  width: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** An underline with round ends along the bottom of the indicator's box. */
export class RoundedUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({
    borderSide,
    insets = 0,
  }: { borderSide?: Partial<BorderSide>; insets?: EdgeInsets } = {}) {
    this.borderSide = { color: borderSide?.color ?? '#FFFFFF', width: borderSide?.width ?? 2 };
    this.insets = insets;
  }

  /** The strip the line fills: the box shrunk by the insets, `width` high along its bottom. */
  indicatorRectFor(rect: Rect): Rect {
    const i = resolveInsets(this.insets);
    const width = Math.max(0, rect.width - i.left - i.right);
    const bottom = rect.y + rect.height - i.bottom;
    return {
      x: rect.x + i.left,
      y: bottom - this.borderSide.width,
      width,
      height: this.borderSide.width,
    };
  }

  /** The area the indicator may paint in. */
  getClipPath(rect: Rect): Rect {
    return this.indicatorRectFor(rect);
  }

  /** Blends with another underline; no blend with anything else. */
  lerpFrom(other: unknown, t: number): RoundedUnderlineTabIndicator | undefined {
    if (!(other instanceof RoundedUnderlineTabIndicator)) return undefined;
    return other.blend(this, t);
  }

  lerpTo(other: unknown, t: number): RoundedUnderlineTabIndicator | undefined {
    if (!(other instanceof RoundedUnderlineTabIndicator)) return undefined;
    return this.blend(other, t);
  }

  private blend(to: RoundedUnderlineTabIndicator, t: number): RoundedUnderlineTabIndicator {
    const a = resolveInsets(this.insets);
    const b = resolveInsets(to.insets);
    return new RoundedUnderlineTabIndicator({
      borderSide: {
        color: t < 0.5 ? this.borderSide.color : to.borderSide.color,
        width: lerp(this.borderSide.width, to.borderSide.width, t),
      },
      insets: {
        top: lerp(a.top, b.top, t),
        right: lerp(a.right, b.right, t),
        bottom: lerp(a.bottom, b.bottom, t),
        left: lerp(a.left, b.left, t),
      },
    });
  }

  /** Draws the line for the indicator's box (round caps reach the strip's ends). */
  render(rect: Rect, testID?: string) {
    const line = this.indicatorRectFor(rect);
    return (
      <View
        testID={testID}
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: line.x,
          top: line.y,
          width: line.width,
          height: line.height,
          borderRadius: line.height / 2,
          backgroundColor: this.borderSide.color,
        }}
      />
    );
  }
}
