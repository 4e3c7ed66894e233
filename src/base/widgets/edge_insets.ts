/*
 * Turns the short forms of padding into four plain numbers, and those into React Native padding
 * properties.
 */
import type { ViewStyle } from 'react-native';

/** Padding on each side; a number pads all four sides alike. */
export type EdgeInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/** Resolved insets, every side a number. */
export interface ResolvedInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function resolveInsets(insets: EdgeInsets | undefined): ResolvedInsets {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number')
    return { top: insets, right: insets, bottom: insets, left: insets };
  // A named side wins over its axis, and a side named by neither is 0: { left: 4, horizontal: 10 }
  // gives left 4, right 10, top and bottom 0. An explicit 0 is kept, because ?? falls through only
  // on null or undefined.
  return {
    top: insets.top ?? insets.vertical ?? 0,
    right: insets.right ?? insets.horizontal ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
    left: insets.left ?? insets.horizontal ?? 0,
  };
}

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  const r = resolveInsets(insets);
  return { paddingTop: r.top, paddingRight: r.right, paddingBottom: r.bottom, paddingLeft: r.left };
}
