/*
 * Checks the toast and spinner functions through a rendered `OverlayHost`, from the call to what
 * is on the screen. Fake timers step through the display time, and the tests share one
 * module-level store, so each test ends by dismissing what it left there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  dismissLoading,
  MaskType,
  showError,
  showInfo,
  showLoading,
  showMessage,
  showSuccess,
} from './loading';
import { OverlayHost } from './overlay_host';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Clears the shared state and any pending hide timer while the fake clock is still installed;
  // otherwise a toast could show up in the next test.
  await act(async () => dismissLoading());
  jest.useRealTimers();
});

/**
 * Timers that fire here update the store and re-render the host, so the clock moves inside `act`.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function maskBlocksTouches(): boolean {
  const mask = screen.getByTestId('loading-mask');
  return StyleSheet.flatten(mask.props.style).pointerEvents !== 'none';
}

describe('toasts', () => {
  it.each([
    ['showError', (t: string) => showError(t)],
    ['showMessage', (t: string) => showMessage(t)],
    ['showSuccess', (t: string) => showSuccess(t)],
    ['showInfo', (t: string) => showInfo(t)],
    ['showLoading', (t: string) => showLoading({ text: t })],
  ])('%s cuts a text over 250 characters to 250 and "..."', async (_name, show) => {
    await render(<OverlayHost />);
    const head = 'a'.repeat(250);
    await act(async () => show(head + 'b'.repeat(50)));
    expect(screen.getByText(`${head}...`)).toBeOnTheScreen();
    // Exactly 250 characters is the boundary: the text must appear whole. The string match is
    // exact, so added dots would fail it.
    await act(async () => show(head));
    expect(screen.getByText(head)).toBeOnTheScreen();
  });

  it.each([
    ['showMessage', () => showMessage('已保存'), undefined],
    ['showSuccess', () => showSuccess('已保存'), 'loading-image-success'],
    ['showError', () => showError('已保存'), 'loading-image-error'],
    ['showInfo', () => showInfo('已保存'), 'loading-image-info'],
  ])('%s leaves the page usable and goes after 2 s', async (_name, show, image) => {
    await render(<OverlayHost />);
    await act(async () => show());
    expect(screen.getByText('已保存')).toBeOnTheScreen();
    if (image) expect(screen.getByTestId(image)).toBeOnTheScreen();
    expect(maskBlocksTouches()).toBe(false);
    // 1900 ms is just short of the 2000 ms display time, and the next 200 ms pass it.
    await advance(1900);
    expect(screen.getByText('已保存')).toBeOnTheScreen();
    await advance(200);
    expect(screen.queryByText('已保存')).not.toBeOnTheScreen();
  });

  it('showLoading blocks touches and stays until dismissed', async () => {
    await render(<OverlayHost />);
    await act(async () => showLoading());
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(maskBlocksTouches()).toBe(true);
    await advance(60_000);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    await act(async () => dismissLoading());
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
  });

  it('a clear mask on a toast blocks touches', async () => {
    await render(<OverlayHost />);
    await act(async () => showSuccess('已提交', { maskType: MaskType.clear }));
    expect(maskBlocksTouches()).toBe(true);
  });

  it('a newer toast replaces the shown one and gets its own full time', async () => {
    await render(<OverlayHost />);
    await act(async () => showLoading({ text: '加载中' }));
    await act(async () => showSuccess('成功'));
    expect(screen.queryByText('加载中')).not.toBeOnTheScreen();
    await advance(1500);
    await act(async () => showError('失败'));
    expect(screen.queryByText('成功')).not.toBeOnTheScreen();
    // 2500 ms after the success toast its own timer would have fired, yet the error toast is only
    // 1000 ms old and must remain. The next 1000 ms complete its 2000.
    await advance(1000);
    expect(screen.getByText('失败')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText('失败')).not.toBeOnTheScreen();
  });

  it('keeps what was asked before the host mounted and times it from the mount', async () => {
    showMessage('早到的消息');
    // Without a host no hide timer is started, so these 5 seconds do not count against the toast.
    jest.advanceTimersByTime(5000);
    await render(<OverlayHost />);
    expect(screen.getByText('早到的消息')).toBeOnTheScreen();
    await advance(2000);
    expect(screen.queryByText('早到的消息')).not.toBeOnTheScreen();
  });
});
