/*
 * Presses the gallery's feedback buttons one after another and checks that each result appears and
 * goes away. Gallery and overlay host are rendered side by side, because toasts, dialogs and
 * alerts are drawn by the host and not by the gallery. Fake timers replace the real waits, and
 * each step clears its own feedback before the next begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { OverlayHost } from '@/base/widgets/loading/overlay_host';
import { KitGallery } from './kit_gallery';

beforeAll(() => setDebugLogSink(() => undefined));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside an async `act`, so state updates caused by the timers, and promise
 * callbacks that follow them, are applied before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('shows and closes each kind of feedback from the gallery', async () => {
  await render(
    <>
      <KitGallery />
      <OverlayHost />
    </>,
  );

  await fireEvent.press(screen.getByTestId('kit-show-error'));
  expect(screen.getByText('网络连接失败')).toBeOnTheScreen();
  await advance(2000);
  expect(screen.queryByText('网络连接失败')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('kit-show-loading'));
  expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  await advance(2000);
  expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('kit-show-dialog'));
  await fireEvent.press(screen.getByText('确定'));
  expect(screen.queryByText('确定要退出登录吗？')).not.toBeOnTheScreen();
  expect(screen.getByText('点击了第 1 个按钮')).toBeOnTheScreen();
  // Lets the toast from the dialog step run out, so that it does not overlap the alert steps.
  await advance(2000);

  await fireEvent.press(screen.getByTestId('kit-show-alert'));
  await advance(5);
  expect(screen.getByText('预约成功')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('kit-alert-close'));
  expect(screen.queryByText('预约成功')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('kit-show-alert-cancelled'));
  await advance(50);
  // The mask is checked instead of the card text, so a cancelled alert that left an empty layer
  // behind would also fail.
  expect(screen.queryByTestId('alert-mask')).not.toBeOnTheScreen();
});
