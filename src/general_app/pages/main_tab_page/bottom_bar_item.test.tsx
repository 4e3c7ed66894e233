/*
 * Renders the tab image with a table of counts and checks the badge's box, place, colour and text.
 * The rows sit on both sides of each size change: 1 and 2, 9 and 10, 99 and 100. Counts of zero or
 * less must leave the badge out altogether.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BottomBarItem } from './bottom_bar_item';

describe('createItemWithBadge', () => {
  it.each<[number, { width: number; height: number; top: number } | undefined, string | undefined]>(
    [
      [0, undefined, undefined],
      [-3, undefined, undefined],
      [1, { width: 7, height: 7, top: 2 }, undefined],
      [2, { width: 14, height: 14, top: 0 }, '2'],
      [9, { width: 14, height: 14, top: 0 }, '9'],
      [10, { width: 18, height: 14, top: 0 }, '10'],
      [99, { width: 18, height: 14, top: 0 }, '99'],
      [100, { width: 22, height: 14, top: 0 }, '99+'],
      [120, { width: 22, height: 14, top: 0 }, '99+'],
    ],
  )('count %p', async (count, box, text) => {
    await render(BottomBarItem.createItemWithBadge(count, 'tab_bar_msg_0'));
    const badge = screen.queryByTestId('tab-badge');
    if (!box) {
      expect(badge).toBeNull();
      return;
    }
    const style = StyleSheet.flatten(badge!.props.style);
    expect({ width: style.width, height: style.height, top: style.top }).toEqual(box);
    expect(style).toMatchObject({ left: 46, backgroundColor: '#FF674A' });
    // A count of 1 is a bare dot, so no digit may appear anywhere in the item.
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/\d/)).toBeNull();
  });
});
