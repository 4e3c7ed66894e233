// Geometry and label progress of the left-aligned tab bar, as pure functions.

/** One tab's box in the row: left edge and width (label padding included). */
export interface TabBox {
  x: number;
  width: number;
}

export interface HorizontalRect {
  left: number;
  width: number;
}

/** How the bar's selection is moving. */
export interface TabChange {
  index: number;
  previousIndex: number;
  /** An animated change started by a tap or a call; false while idle or dragged. */
  indexIsChanging: boolean;
}

export const TAB_LABEL_PADDING = 16;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Left edges of the tabs followed by the strip width. */
export function tabOffsets(boxes: readonly TabBox[]): number[] {
  if (boxes.length === 0) return [0];
  const last = boxes[boxes.length - 1]!;
  return [...boxes.map((b) => b.x), last.x + last.width];
}

/** The indicator of tab i: as wide as its content (the tab minus its label padding), centred. */
export function indicatorRect(boxes: readonly TabBox[], i: number): HorizontalRect {
  const box = boxes[i]!;
  const content = Math.max(0, box.width - 2 * TAB_LABEL_PADDING);
  const inset = (box.width - content) / 2;
  return { left: box.x + inset, width: content };
}

export function lerpRect(a: HorizontalRect, b: HorizontalRect, t: number): HorizontalRect {
  return { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t };
}

/** The indicator for animation value `value` while the controller's index is `index`. */
export function indicatorRectAt(
  boxes: readonly TabBox[],
  index: number,
  value: number,
): HorizontalRect {
  const maxTabIndex = boxes.length - 1;
  const ascending = index > value;
  const from = clamp(ascending ? Math.floor(value) : Math.ceil(value), 0, maxTabIndex);
  const to = clamp(ascending ? from + 1 : from - 1, 0, maxTabIndex);
  return lerpRect(indicatorRect(boxes, from), indicatorRect(boxes, to), Math.abs(value - from));
}

/** Scroll offset that puts tab i's centre in the middle of the viewport, within the scroll range. */
export function tabCenteredScrollOffset(
  boxes: readonly TabBox[],
  i: number,
  viewportWidth: number,
  maxScroll: number,
  paddingStart = 0,
): number {
  const box = boxes[i]!;
  const centre = box.x + box.width / 2 + paddingStart;
  return clamp(centre - viewportWidth / 2, 0, Math.max(0, maxScroll));
}

/** Scroll offset while the tab view is dragged: between the centred offsets of the neighbours. */
export function scrollOffsetForValue(
  boxes: readonly TabBox[],
  index: number,
  value: number,
  viewportWidth: number,
  maxScroll: number,
  paddingStart = 0,
): number {
  const at = (i: number) =>
    tabCenteredScrollOffset(boxes, i, viewportWidth, maxScroll, paddingStart);
  const middle = at(index);
  if (value === index) return middle;
  if (value < index) {
    if (index === 0) return middle;
    if (value <= index - 1) return at(index - 1);
    return middle + (at(index - 1) - middle) * (index - value);
  }
  if (index >= boxes.length - 1) return middle;
  if (value >= index + 1) return at(index + 1);
  return middle + (at(index + 1) - middle) * (value - index);
}

/** Progress of a tap-driven change: 1 when it starts, 0 when it ends. */
export function indexChangeProgress(change: TabChange, value: number): number {
  const { index, previousIndex, indexIsChanging } = change;
  if (indexIsChanging) {
    const span = Math.abs(index - previousIndex);
    return span === 0 ? 0 : Math.abs(value - index) / span;
  }
  return clamp(Math.abs(index - value), 0, 1);
}

/** How far the animation is from tab i, 0..1 (0 = on it). */
export function dragProgress(value: number, i: number, tabCount: number): number {
  return clamp(Math.abs(clamp(value, 0, tabCount - 1) - i), 0, 1);
}

/**
 * How selected tab i looks, 0 (unselected look) to 1 (selected look).
 * During a tap-driven change only the old and the new tab move; otherwise the
 * current tab and its neighbours follow the animation.
 */
export function tabSelectedness(
  i: number,
  change: TabChange,
  value: number,
  tabCount: number,
): number {
  const { index, previousIndex, indexIsChanging } = change;
  if (indexIsChanging) {
    const v = indexChangeProgress(change, value);
    if (i === index) return 1 - v;
    if (i === previousIndex) return v;
    return 0;
  }
  if (i === index) return 1 - dragProgress(value, index, tabCount);
  if (i === index - 1 || i === index + 1) return 1 - dragProgress(value, i, tabCount);
  return 0;
}
