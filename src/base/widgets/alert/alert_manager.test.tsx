/*
 * Exercises `AlertManager` through a rendered `OverlayHost` under fake timers, so the 5 ms between
 * asking for an alert and inserting it can be stepped through exactly. The manager keeps its
 * alerts in static fields that outlive a test, so the teardown has to empty them: it lets waiting
 * insertions run, dismisses until no mask is left, and only then unmounts the host and restores
 * real timers.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native/pure';
import { Text } from 'react-native';
import { OverlayHost } from '../loading/overlay_host';
import { AlertManager } from './alert_manager';

const alertView = (label: string) => <Text>{label}</Text>;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // Without an argument `dismiss` takes the most recent shown alert, so the stack goes from the
  // top down; the cap of 10 ends the loop if a mask stays.
  for (let i = 0; i < 10 && screen.queryAllByTestId('alert-mask').length > 0; i++) {
    await act(async () => AlertManager.dismiss());
  }
  await cleanup();
  jest.useRealTimers();
});

/**
 * The async `act` also flushes the renders and promise callbacks the timers set off, so a
 * registration made in a `then` has happened on return.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AlertManager', () => {
  it('shows the alert 5 ms after it is asked, registered when the caller continues', async () => {
    await render(<OverlayHost />);
    const view = alertView('预约成功');
    let registered: boolean | undefined;
    void AlertManager.show(view, undefined).then(() => {
      registered = AlertManager.isShowing(view);
    });
    // One short of the 5 ms delay; the single millisecond below reaches it, the container mounts
    // and its effect completes the promise.
    await advance(4);
    expect(screen.queryByText('预约成功')).not.toBeOnTheScreen();
    expect(registered).toBeUndefined();
    await advance(1);
    expect(screen.getByText('预约成功')).toBeOnTheScreen();
    expect(registered).toBe(true);
  });

  it('draws the mask at full strength at once, and the mask takes every touch', async () => {
    await render(<OverlayHost />);
    void AlertManager.show(alertView('提示'));
    await advance(5);
    const mask = screen.getByTestId('alert-mask');
    // The mask colour 0x4c000000 has its alpha byte first; in the style string it comes last.
    expect(mask).toHaveStyle({ backgroundColor: '#0000004C', opacity: 1, pointerEvents: 'auto' });
    expect(mask.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent.press(mask);
    expect(screen.getByText('提示')).toBeOnTheScreen();
  });

  it('an alert dismissed before it was inserted never leaves its mask on screen', async () => {
    await render(<OverlayHost />);
    const view = alertView('太晚了');
    const shown = AlertManager.show(view);
    // Still inside the delay, so this clears the timer and completes the promise, which is why
    // `shown` resolves although nothing was registered.
    await act(async () => AlertManager.dismiss(view));
    await advance(50);
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByText('太晚了')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('alert-mask')).not.toBeOnTheScreen();
    expect(AlertManager.isShowing(view)).toBe(false);
  });

  it('dismissing an alert on its way cancels that one, not an older alert', async () => {
    await render(<OverlayHost />);
    const older = alertView('旧的');
    void AlertManager.show(older);
    await advance(5);
    const newer = alertView('新的');
    void AlertManager.show(newer);
    // `newer` is not in the map yet. Without the search of the pending alerts the call would fall
    // back to the last shown one and remove `older`.
    await act(async () => AlertManager.dismiss(newer));
    await advance(50);
    expect(screen.getByText('旧的')).toBeOnTheScreen();
    expect(screen.queryByText('新的')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId('alert-mask')).toHaveLength(1);
  });

  it('stacks alerts; a view that is not shown dismisses the most recent one', async () => {
    await render(<OverlayHost />);
    void AlertManager.show(alertView('第一'));
    void AlertManager.show(alertView('第二'));
    await advance(5);
    expect(screen.getAllByTestId('alert-mask')).toHaveLength(2);
    // Never passed to `show`, so each call falls back to the end of the list: the second alert
    // goes, then the first, and the third call finds nothing to do.
    const stranger = alertView('从未显示');
    await act(async () => AlertManager.dismiss(stranger));
    expect(screen.queryByText('第二')).not.toBeOnTheScreen();
    expect(screen.getByText('第一')).toBeOnTheScreen();
    await act(async () => AlertManager.dismiss(stranger));
    expect(screen.queryByText('第一')).not.toBeOnTheScreen();
    await act(async () => AlertManager.dismiss(stranger));
    expect(screen.queryByTestId('alert-mask')).not.toBeOnTheScreen();
  });

  it('a caller that awaits dismiss continues after the alert has left the overlay', async () => {
    await render(<OverlayHost />);
    const view = alertView('去支付');
    void AlertManager.show(view);
    await advance(5);
    let stillShowing: boolean | undefined;
    await act(async () => {
      await AlertManager.dismiss(view);
      // Read straight after the await, when the removal chained to `dismissAnimation` has already
      // taken the view out of the map.
      stillShowing = AlertManager.isShowing(view);
    });
    expect(stillShowing).toBe(false);
    expect(screen.queryByText('去支付')).not.toBeOnTheScreen();
  });
});
