/*
 * Covers the tab strip from its arithmetic up to the rendered bar. The geometry, scrolling and
 * label tests feed tab boxes and an animation value to plain functions and check exact numbers.
 * The component tests then hand the same kind of boxes to the bar through layout events and expect
 * the same numbers in the indicator's style and in the calls to scrollTo. An animation value is a
 * position counted in tabs, so 1.5 lies halfway between tabs 1 and 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';
import { blendLabelStyle, LeftAlignTabBar } from './left_align_tab_bar';
import { RoundedUnderlineTabIndicator } from './rounded_underline_tab_indicator';
import {
  indicatorRect,
  indicatorRectAt,
  scrollOffsetForValue,
  tabCenteredScrollOffset,
  tabSelectedness,
  type TabBox,
} from './tab_bar_geometry';

// Tabs of 60, 92 and 76 points: labels 28, 60 and 44 wide inside 16 + 16 of padding.
const boxes: TabBox[] = [
  { x: 0, width: 60 },
  { x: 60, width: 92 },
  { x: 152, width: 76 },
];

describe('indicator geometry', () => {
  it('spans the label, not the padded tab', () => {
    // Tab 1 starts at 60 and is 92 wide; taking 16 off each side leaves 60 + 16 = 76 and 92 − 32 =
    // 60.
    expect(indicatorRect(boxes, 1)).toEqual({ left: 76, width: 60 });
  });

  // Left edge and width are blended between the two neighbouring labels: at 0.5 the left is (16 +
  // 76) / 2 = 46 and the width (28 + 60) / 2 = 44. At 1.5 they are (76 + 168) / 2 = 122 and (60 +
  // 44) / 2 = 52.
  it.each([
    ['resting on tab 0', 0, 0, { left: 16, width: 28 }],
    ['halfway from tab 0 to 1', 1, 0.5, { left: 46, width: 44 }],
    ['halfway back from tab 2 to 1', 1, 1.5, { left: 122, width: 52 }],
    ['resting on tab 2', 2, 2, { left: 168, width: 44 }],
  ])('%s', (_name, index, value, rect) => {
    expect(indicatorRectAt(boxes, index, value)).toEqual(rect);
  });

  it('draws the underline along the bottom, shrunk by the insets, with round ends', () => {
    const indicator = new RoundedUnderlineTabIndicator({
      borderSide: { color: '#196FFA', width: 4 },
      insets: { left: 2, right: 6, bottom: 1 },
    });
    // The insets come off the tab's rectangle first: x = 10 + 2, width = 50 − 2 − 6 = 42. The line
    // then sits on the bottom edge: y = 48 − 1 − 4 = 43.
    expect(indicator.indicatorRectFor({ x: 10, y: 0, width: 50, height: 48 })).toEqual({
      x: 12,
      y: 43,
      width: 42,
      height: 4,
    });
    const line = StyleSheet.flatten(
      (indicator.render({ x: 0, y: 0, width: 30, height: 48 }) as { props: { style: object } })
        .props.style,
    ) as { borderRadius: number; width: number };
    // The width is 30 − 2 − 6 = 22, and a radius of half the line's 4 makes the ends round.
    expect(line).toMatchObject({ width: 22, borderRadius: 2 });
  });

  it('blends only with another rounded underline', () => {
    const a = new RoundedUnderlineTabIndicator({ borderSide: { color: '#000000', width: 2 } });
    const b = new RoundedUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 6 } });
    expect(a.lerpTo(b, 0.5)?.borderSide.width).toBe(4);
    // An object that is not a rounded underline gives undefined instead of a blend.
    expect(a.lerpFrom({}, 0.5)).toBeUndefined();
  });
});

describe('strip scrolling', () => {
  // A strip of 10 tabs of 80 in a 200-wide viewport: 800 wide, 600 of scroll range.
  const many: TabBox[] = Array.from({ length: 10 }, (_, i) => ({ x: i * 80, width: 80 }));

  // Centring puts the middle of the tab at the middle of the viewport: tab 4 has its centre at
  // 360, so the offset is 360 − 100 = 260. Tab 0 would need −60 and tab 9 would need 660, which
  // are held to 0 and 600.
  it.each([
    ['the first tab cannot scroll before the start', 0, 0],
    ['a middle tab is centred', 4, 260],
    ['the last tab cannot scroll past the end', 9, 600],
  ])('%s', (_name, i, offset) => {
    expect(tabCenteredScrollOffset(many, i, 200, 600)).toBe(offset);
  });

  it('counts the leading padding when centring', () => {
    expect(tabCenteredScrollOffset(many, 4, 200, 600, 8)).toBe(268);
  });

  // The offset is blended between the centred offsets of neighbouring tabs, which are 80 apart
  // here: 4.5 lies between 260 and 340, and 3.75 is three quarters of the way from 180 to 260. A
  // value before the first tab stays at 0.
  it.each([
    [4, 4, 260],
    [4, 4.5, 300],
    [4, 3.75, 240],
    [4, 5, 340],
    [0, -0.5, 0],
  ])('while dragged at index %s, value %s the strip sits at %s', (index, value, offset) => {
    expect(scrollOffsetForValue(many, index, value, 200, 600)).toBe(offset);
  });
});

describe('label looks', () => {
  it('during a tap-driven change only the old and the new tab change look', () => {
    // The value travels from 0 to 4 and passes over tabs 1 to 3, which must not light up on the
    // way. At 2 the change is half done, so both ends stand at 0.5.
    const change = { index: 4, previousIndex: 0, indexIsChanging: true };
    const looks = (value: number) =>
      [0, 1, 2, 3, 4].map((i) => tabSelectedness(i, change, value, 5));
    expect(looks(0)).toEqual([1, 0, 0, 0, 0]);
    expect(looks(2)).toEqual([0.5, 0, 0, 0, 0.5]);
    expect(looks(4)).toEqual([0, 0, 0, 0, 1]);
  });

  it('a drag halfway puts both neighbours at the midpoint', () => {
    const idle = { index: 1, previousIndex: 1, indexIsChanging: false };
    expect([0, 1, 2, 3].map((i) => tabSelectedness(i, idle, 1.5, 4))).toEqual([0, 0.5, 0.5, 0]);
  });

  it('blends colour, size and weight between the two looks', () => {
    const selected = { color: '#222222', style: { fontSize: 18, fontWeight: '500' as const } };
    const unselected = { color: '#666666', style: { fontSize: 14 } };
    // Each colour channel is the mean of 0x22 = 34 and 0x66 = 102, which is 68; the size is the
    // mean of 18 and 14. The weight is checked only at the two ends, below.
    expect(blendLabelStyle(0.5, selected, unselected)).toMatchObject({
      color: 'rgba(68, 68, 68, 1)',
      fontSize: 16,
    });
    expect(blendLabelStyle(1, selected, unselected)).toMatchObject({
      fontSize: 18,
      fontWeight: '500',
    });
    // The unselected style names no weight, so 400 stands in for it.
    expect(blendLabelStyle(0, selected, unselected)).toMatchObject({
      fontSize: 14,
      fontWeight: '400',
    });
  });
});

describe('LeftAlignTabBar', () => {
  const tabs = ['按排班', '按医生', '其他'];

  // No real layout happens in the test renderer, so the boxes from the geometry tests are reported
  // by hand. The indicator can then be compared with the numbers worked out there.
  const layOut = async () => {
    for (const [i, b] of boxes.entries()) {
      await fireEvent(screen.getByTestId(`t-${i}`), 'layout', {
        nativeEvent: { layout: { x: b.x, y: 0, width: b.width, height: 48 } },
      });
    }
  };

  const indicatorStyle = () =>
    StyleSheet.flatten(screen.getByTestId('bar-indicator').props.style) as {
      left: number;
      width: number;
    };

  it('without tabs is an empty box 48 high', async () => {
    await render(<LeftAlignTabBar testID="bar" tabs={[]} />);
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({ height: 48 });
  });

  it('reports a tap and moves the selection and the indicator to that tab', async () => {
    // Set before rendering, so that the animation started by the tap runs on the fake clock.
    jest.useFakeTimers();
    const onIndexChange = jest.fn();
    await render(
      <LeftAlignTabBar testID="bar" tabTestID="t" tabs={tabs} onIndexChange={onIndexChange} />,
    );
    await layOut();
    expect(indicatorStyle()).toMatchObject({ left: 16, width: 28 });

    await fireEvent.press(screen.getByTestId('t-2'));
    expect(onIndexChange).toHaveBeenCalledWith(2);
    // The selection is checked before the clock moves: it changes with the tap, while the
    // indicator is checked after its slide.
    expect(screen.getByTestId('t-2')).toBeSelected();
    expect(screen.getByTestId('t-0')).not.toBeSelected();

    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(indicatorStyle()).toMatchObject({ left: 168, width: 44 });
    jest.useRealTimers();
  });

  it('follows a shared animation while the tab view is dragged', async () => {
    const position = new Animated.Value(0);
    await render(
      <LeftAlignTabBar testID="bar" tabTestID="t" tabs={tabs} index={0} position={position} />,
    );
    await layOut();
    // Only the shared value moves; the index stays 0. The indicator lands on the halfway rectangle
    // of the geometry tests.
    await act(async () => position.setValue(0.5));
    expect(indicatorStyle()).toMatchObject({ left: 46, width: 44 });
  });

  it('opens scrolled to its selected tab, then centres a tapped tab with an animation', async () => {
    // Spied on the prototype, because the scroll view is created inside the bar and the test holds
    // no reference to it.
    const scrollTo = jest.spyOn(
      ScrollView.prototype as unknown as { scrollTo: () => void },
      'scrollTo',
    );
    const labels = Array.from({ length: 10 }, (_, i) => `科室${i}`);
    await render(<LeftAlignTabBar testID="bar" tabTestID="t" tabs={labels} initialIndex={9} />);
    // Centring needs the tab boxes, the viewport's width and the content's width, so all are
    // reported before the offset is checked: 800 − 200 gives the scroll range of 600.
    for (let i = 0; i < 10; i++) {
      await fireEvent(screen.getByTestId(`t-${i}`), 'layout', {
        nativeEvent: { layout: { x: i * 80, y: 0, width: 80, height: 48 } },
      });
    }
    await fireEvent(screen.getByTestId('bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } },
    });
    await fireEvent(screen.getByTestId('bar-strip'), 'contentSizeChange', 800, 48);
    // The opening position is a jump without animation; the tap below is the one that glides.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, animated: false });

    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('t-4'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 260, animated: true });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    jest.useRealTimers();
    // Puts the real method back, since a spy on the prototype would reach the tests that follow.
    scrollTo.mockRestore();
  });

  it('in the controlled form shows the index it is given', async () => {
    const onIndexChange = jest.fn();
    await render(
      <LeftAlignTabBar tabTestID="t" tabs={tabs} index={1} onIndexChange={onIndexChange} />,
    );
    // The parent here never passes a new index, so the tap is reported but tab 1 stays selected.
    await fireEvent.press(screen.getByTestId('t-2'));
    expect(onIndexChange).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('t-1')).toBeSelected();
  });
});
