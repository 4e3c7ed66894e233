/*
 * Drives GuidancePage with simulated scroll events and checks what follows from the offset: the
 * progress bar, the corner decoration and the finishing button. The circle size is tested apart
 * from rendering, as a plain function of progress.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { GuidancePage, lightCircleDiameter } from './guidance_page';

const W = Dimensions.get('window').width;

async function swipeTo(page: number) {
  // One page is one window width, so page 2 sits at offset 2 * W of a content 3 * W wide, and
  // progress reads (page + 1) / 3.
  await fireEvent.scroll(screen.getByTestId('guidance-pager'), {
    nativeEvent: {
      contentOffset: { x: page * W, y: 0 },
      contentSize: { width: 3 * W, height: 800 },
      layoutMeasurement: { width: W, height: 800 },
    },
  });
}

/** The progress bar's filled share, 0 to 1. */
const progress = () =>
  parseFloat(
    String(StyleSheet.flatten(screen.getByTestId('guidance-progress-bar').props.style).width),
  ) / 100;

describe('GuidancePage', () => {
  it('follows the swipe: progress, corner decoration, and the button on the last screen', async () => {
    const onFinished = jest.fn();
    await render(<GuidancePage onFinished={onFinished} />);
    expect(screen.getByTestId('guidance-decoration-bl')).toBeOnTheScreen();
    expect(progress()).toBeCloseTo(1 / 3);

    await swipeTo(1);
    expect(screen.getByTestId('guidance-decoration-tr')).toBeOnTheScreen();
    await swipeTo(2);
    expect(screen.getByTestId('guidance-decoration-br')).toBeOnTheScreen();
    expect(progress()).toBeCloseTo(1);

    // Only the last screen has the button.
    for (const i of [0, 1]) {
      // Looking inside each page matters because all three stay mounted while the last is in view.
      expect(within(screen.getByTestId(`guidance-page-${i}`)).queryByText('点击进入')).toBeNull();
    }
    await fireEvent.press(within(screen.getByTestId('guidance-page-2')).getByText('点击进入'));
    expect(onFinished).toHaveBeenCalledTimes(1);

    // Swiping back must swap the decoration again, not just add one.
    await swipeTo(1);
    expect(screen.getByTestId('guidance-decoration-tr')).toBeOnTheScreen();
    expect(screen.queryByTestId('guidance-decoration-br')).toBeNull();
  });

  it('shows the three lines of text', async () => {
    await render(<GuidancePage onFinished={() => undefined} />);
    for (const text of [
      '名医专家在线预约 看病就诊不再难',
      '三甲医院在线答疑 省事更放心',
      '全新电子健康档案 随时随地在线查询',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('lightCircleDiameter', () => {
  // The diameter shrinks from 150 to 0 between 1/3 and 2/3, then grows back. The inner points fix
  // the curves: 0.5 is halfway, and 150 * (1 - 0.5²) = 112.5 where a straight line would give 75;
  // 0.8 is 0.4 of the second stretch, and 150 * 0.4 = 60.
  it.each([
    [1 / 3, 150],
    [0.5, 112.5],
    [2 / 3, 0],
    [0.8, 60],
    [1, 150],
  ])('at progress %p it is %p', (progress, diameter) => {
    expect(lightCircleDiameter(progress)).toBeCloseTo(diameter);
  });
});
