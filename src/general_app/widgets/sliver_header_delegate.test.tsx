/*
 * Checks when the header redraws, how tall it is for a given scroll offset, and the fixed-height
 * shortcut. The redraw rule is tested twice: as a static function on bare extents, and through
 * rerenders that show its effect on the visible text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SliverHeaderDelegate } from './sliver_header_delegate';

it.each([
  ['equal extents', [100, 50], [100, 50], false],
  ['another maximum', [100, 50], [120, 50], true],
  ['another minimum', [100, 50], [100, 40], true],
])('shouldRebuild with %s', (_name, [max0, min0], [max1, min1], expected) => {
  expect(
    SliverHeaderDelegate.shouldRebuild(
      { maxExtent: max0, minExtent: min0 },
      { maxExtent: max1, minExtent: min1 },
    ),
  ).toBe(expected);
});

it('a new delegate with equal extents keeps the old view, even with another builder', async () => {
  const header = (label: string, max = 60) => (
    <SliverHeaderDelegate
      testID="h"
      maxExtent={max}
      minExtent={40}
      builder={() => <Text>{label}</Text>}
    />
  );
  const view = await render(header('第一版'));
  // The extents stay at 60 and 40, so the update is skipped and the new builder is not called. The
  // later change of the maximum to 80 lets the then current builder draw, which is why the third
  // label appears and the second never does.
  await view.rerender(header('第二版'));
  expect(screen.getByText('第一版')).toBeOnTheScreen();
  await view.rerender(header('第三版', 80));
  expect(screen.getByText('第三版')).toBeOnTheScreen();
});

it.each([
  ['not scrolled', 0, 100],
  ['partly scrolled', 30, 70],
  ['scrolled past the range', 90, 50],
])('the height, %s', async (_name, shrinkOffset, height) => {
  await render(
    <SliverHeaderDelegate
      testID="h"
      maxExtent={100}
      minExtent={50}
      shrinkOffset={shrinkOffset}
      builder={(_c, shrink) => <Text>{`收起 ${shrink}`}</Text>}
    />,
  );
  // The height is the maximum less the offset, held at the minimum: 100 - 30 = 70, but 100 - 90 =
  // 10 is raised to 50.
  expect(screen.getByTestId('h')).toHaveStyle({ height });
  // The builder gets the offset as passed, 90 in the last case, not the 50 by which the height
  // really shrank.
  expect(screen.getByText(`收起 ${shrinkOffset}`)).toBeOnTheScreen();
});

it('fixedHeight always shows its child at that height', async () => {
  await render(<>{SliverHeaderDelegate.fixedHeight(44, <Text>科室</Text>, 'h')}</>);
  expect(screen.getByTestId('h')).toHaveStyle({ height: 44 });
  expect(screen.getByText('科室')).toBeOnTheScreen();
});
