/*
 * Translates row and column settings in the terms of a widget toolkit into a React Native flexbox
 * style. Two tables map the alignment names, and flexLayoutStyle fills in the defaults, picks the
 * direction and decides whether the box fills its main axis.
 */
import type { ViewStyle } from 'react-native';

type FlexStyle = Pick<
  ViewStyle,
  'flexDirection' | 'justifyContent' | 'alignItems' | 'alignSelf' | 'flexGrow'
>;

export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type TextDirection = 'ltr' | 'rtl';
export type VerticalDirection = 'down' | 'up';
export type TextBaseline = 'alphabetic' | 'ideographic';

const JUSTIFY: Record<MainAxisAlignment, FlexStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const ALIGN: Record<CrossAxisAlignment, FlexStyle['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface FlexLayout {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  textDirection?: TextDirection;
  verticalDirection?: VerticalDirection;
  /** Baselines are alphabetic in flexbox; kept for callers that name one. */
  textBaseline?: TextBaseline;
}

/** Flexbox style of a row or column laid out like the toolkit's. */
export function flexLayoutStyle(axis: 'row' | 'column', layout: FlexLayout): FlexStyle {
  // The cross axis defaults to centre, unlike flexbox's own stretch, so children keep their own
  // size across unless "stretch" is asked for. The text baseline is not read.
  const {
    mainAxisAlignment = 'start',
    mainAxisSize = 'max',
    crossAxisAlignment = 'center',
    textDirection = 'ltr',
    verticalDirection = 'down',
  } = layout;
  // Only the setting along the main axis can reverse it: "rtl" has no effect on a column, nor "up"
  // on a row. In a reversed direction flex-start lies at the opposite end, so "start" in an rtl
  // row means the right.
  const reversed = axis === 'row' ? textDirection === 'rtl' : verticalDirection === 'up';
  // "max" fills the main axis; "min" leaves the size to the parent's alignment.
  const size: FlexStyle =
    mainAxisSize !== 'max' ? {} : axis === 'row' ? { alignSelf: 'stretch' } : { flexGrow: 1 };
  return {
    flexDirection: reversed ? (`${axis}-reverse` as const) : axis,
    justifyContent: JUSTIFY[mainAxisAlignment],
    alignItems: ALIGN[crossAxisAlignment],
    ...size,
  };
}
