/*
 * Tests the wheel picker in three layers: the pure height and row calculations, the picker by
 * itself, and the picker inside a modal sheet. Scrolling is simulated by sending offsets to the
 * wheel, and the row chosen is seen only through what `onConfirm` receives. Much of it concerns
 * the contest between a tapped row and the scroll events that follow the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import {
  ActionSheetPicker,
  ActionSheetPickerModal,
  pickerRowAt,
  pickerWheelHeight,
} from './action_sheet_picker';
import { ModalSheetHost } from './modal_sheet_host';

const rows = (i: number) => <Text>{`第${i}行`}</Text>;

/**
 * Sends just the scroll event, without the start of a drag, so to the picker it looks the same as
 * the wheel's own animation. Rows are 50 high, so an offset of 100 means row 2.
 */
const scrollWheelTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('p-wheel'), { nativeEvent: { contentOffset: { x: 0, y } } });

beforeEach(() => setDebugLogSink(() => undefined));

describe('ActionSheetPicker layout', () => {
  // Height is 50 a row up to seven rows, so 12 rows stop at 7 × 50 = 350 and the rest is reached
  // by scrolling.
  it.each([
    [0, 0],
    [3, 150],
    [7, 350],
    [12, 350],
  ])('with %i rows the wheel is %i high', (count, height) => {
    expect(pickerWheelHeight(count)).toBe(height);
  });

  // Offsets round to the nearest row: 24 / 50 = 0.48 gives 0 and 26 / 50 = 0.52 gives 1. Results
  // are then clamped, so 1000 / 50 = 20 becomes the last row, 4, and the negative offset of an
  // overscroll becomes 0.
  it.each([
    [0, 5, 0],
    [24, 5, 0],
    [26, 5, 1],
    [1000, 5, 4],
    [-30, 5, 0],
  ])('offset %i over %i rows settles on row %i', (offset, count, row) => {
    expect(pickerRowAt(offset, count)).toBe(row);
  });
});

describe('ActionSheetPicker confirm', () => {
  it('reports row 0 when the wheel was not moved, before the sheet closes', async () => {
    const calls: string[] = [];
    await render(
      <ActionSheetPicker
        testID="p"
        itemCount={3}
        itemExtent={50}
        itemBuilder={rows}
        onConfirm={(i) => calls.push(`confirm ${i}`)}
        onDismiss={() => calls.push('dismiss')}
      />,
    );
    await fireEvent.press(screen.getByTestId('p-confirm'));
    // The order is part of the contract: the caller has the chosen row before the sheet is told to
    // close.
    expect(calls).toEqual(['confirm 0', 'dismiss']);
  });

  it('reports the row the wheel settled on, or the row tapped', async () => {
    const onConfirm = jest.fn();
    await render(
      <ActionSheetPicker testID="p" itemCount={12} itemBuilder={rows} onConfirm={onConfirm} />,
    );
    await scrollWheelTo(100);
    await fireEvent.press(screen.getByTestId('p-confirm'));
    // A tap chooses the row at once; no scroll event follows here, yet the next confirm reports 7.
    await fireEvent.press(screen.getByTestId('p-row-7'));
    await fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm.mock.calls).toEqual([[2], [7]]);
  });

  it('confirmed right after a tap reports the tapped row while the wheel passes the rows between', async () => {
    const onConfirm = jest.fn();
    await render(
      <ActionSheetPicker testID="p" itemCount={12} itemBuilder={rows} onConfirm={onConfirm} />,
    );
    await fireEvent.press(screen.getByTestId('p-row-6'));
    // These offsets fall on rows 1, 2 and 4, as an animated scroll towards row 6 would. They are
    // ignored because none is the tapped row and they arrive within a second of the tap.
    for (const y of [40, 120, 210]) await scrollWheelTo(y);
    await fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(6);
  });

  it('after a tap, the wheel arriving or the user dragging it chooses by the wheel again', async () => {
    const onConfirm = jest.fn();
    await render(
      <ActionSheetPicker testID="p" itemCount={12} itemBuilder={rows} onConfirm={onConfirm} />,
    );
    await fireEvent.press(screen.getByTestId('p-row-6'));
    // 300 / 50 = 6 is the tapped row, so the wheel has arrived and the hold ends. The next offset,
    // 400, therefore chooses row 8.
    await scrollWheelTo(300);
    await scrollWheelTo(400);
    await fireEvent.press(screen.getByTestId('p-confirm'));
    await fireEvent.press(screen.getByTestId('p-row-2'));
    // Starting a drag drops the hold on row 2. Without it, offset 450 would be ignored as a
    // passing row and the confirm would report 2 instead of 9.
    await fireEvent(screen.getByTestId('p-wheel'), 'scrollBeginDrag');
    await scrollWheelTo(450);
    await fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm.mock.calls).toEqual([[8], [9]]);
  });

  it('with no rows shows the confirm row but cannot confirm', async () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    await render(
      <ActionSheetPicker
        testID="p"
        itemCount={0}
        itemBuilder={rows}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />,
    );
    const confirm = screen.getByTestId('p-confirm');
    expect(confirm).toBeDisabled();
    // Neither callback may run: with no row to report, the press must not close the sheet either.
    await fireEvent.press(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByTestId('p-wheel')).toBeNull();
  });
});

describe('ActionSheetPicker in a sheet', () => {
  it('a tap outside closes the sheet and reports nothing', async () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await render(
      <ActionSheetPickerModal
        visible
        testID="p"
        itemCount={2}
        itemBuilder={rows}
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    // This label belongs to the surrounding sheet, not to the picker, so pressing it closes
    // without passing through the confirm handler.
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('show() opens it over the host and completes when it closes', async () => {
    const onConfirm = jest.fn();
    await render(<ModalSheetHost />);
    let done = false;
    await act(async () => {
      // The promise is left unawaited because it settles only when the sheet closes; awaiting it
      // here would block the test before it could confirm. The flag records when that happens.
      void ActionSheetPicker.show({ testID: 'p', itemCount: 2, itemBuilder: rows, onConfirm }).then(
        () => {
          done = true;
        },
      );
    });
    expect(screen.getByText('第1行')).toBeTruthy();
    await scrollWheelTo(50);
    await fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(1);
    // Confirming also closes the sheet through `onDismiss`, and that completes the promise.
    expect(done).toBe(true);
    expect(screen.queryByTestId('p-confirm')).toBeNull();
  });

  // A caller awaiting `show` must not hang when there is nowhere to display the sheet.
  it('show() without a mounted host completes at once', async () => {
    await expect(
      ActionSheetPicker.show({ itemCount: 1, itemBuilder: rows, onConfirm: jest.fn() }),
    ).resolves.toBe(undefined);
  });
});
