/*
 * Presses the buttons and the barrier of real dialogs drawn in an `OverlayHost`, and checks which
 * index is reported, whether the dialog is already closed at that moment and who has to close it.
 * Each dialog opened goes through `track`, so the teardown can dismiss whatever a test left in the
 * overlay before the next one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { OverlayHost } from '../loading/overlay_host';
import { QXAlertDialog, type ActionConfig } from './qx_alert_dialog';
import { showDialog, type DialogHandle } from './show_dialog';
import { showDefaultQXAlertDialog, showQXAlertDialog } from './show_qx_alert_dialog';

let open: DialogHandle[] = [];
const track = (dialog: DialogHandle) => {
  open.push(dialog);
  return dialog;
};

// Building the buttons writes a debug line each time; this sink drops it.
beforeAll(() => setDebugLogSink(() => undefined));

afterEach(async () => {
  // Dismissing a dialog that a test has already closed does nothing, so the whole list can be run
  // through.
  await act(async () => open.forEach((d) => d.dismiss()));
  open = [];
});

describe('showDefaultQXAlertDialog', () => {
  it('"取消" reports 0 and closes the dialog', async () => {
    const onPressed = jest.fn();
    await render(<OverlayHost />);
    await act(async () =>
      track(showDefaultQXAlertDialog(undefined, '确定退出登录吗？', onPressed)),
    );
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('取消'));
    // The report still arrives although the press has closed the dialog first.
    expect(onPressed).toHaveBeenCalledWith(0, expect.anything());
    expect(screen.queryByText('确定退出登录吗？')).not.toBeOnTheScreen();
  });

  it('"确定" reports 1 and leaves closing to the caller', async () => {
    let handle: DialogHandle | undefined;
    const onPressed = jest.fn((_index: number, dialog: DialogHandle) => {
      handle = dialog;
    });
    await render(<OverlayHost />);
    const shown = await act(async () =>
      track(showDefaultQXAlertDialog(undefined, '确定退出登录吗？', onPressed, { title: '提示' })),
    );
    expect(screen.getByText('提示')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('确定'));
    expect(onPressed).toHaveBeenCalledWith(1, shown);
    expect(screen.getByText('确定退出登录吗？')).toBeOnTheScreen();
    // The press on "确定" closed nothing, so the callback's handle does it here; `isOpen` of the
    // returned handle follows.
    await act(async () => handle?.dismiss());
    expect(screen.queryByText('确定退出登录吗？')).not.toBeOnTheScreen();
    expect(shown.isOpen).toBe(false);
  });
});

describe('showQXAlertDialog', () => {
  // The confirm text is passed before the cancel text, but the cancel button is built first: "删除"
  // is therefore index 0 and "确认" index 1.
  it.each([
    ['删除', 0],
    ['确认', 1],
  ])('"%s" closes the dialog before reporting %d', async (title, index) => {
    const seen: boolean[] = [];
    // Records `isOpen` at the moment of the report; a single false proves that closing came first
    // and that the callback ran once.
    const onPressed = jest.fn((_i: number, dialog: DialogHandle) => seen.push(dialog.isOpen));
    await render(<OverlayHost />);
    await act(async () =>
      track(showQXAlertDialog(undefined, '确认', '删除', '删除这条记录？', onPressed)),
    );
    await fireEvent.press(screen.getByText(title));
    expect(onPressed).toHaveBeenCalledWith(index, expect.anything());
    expect(seen).toEqual([false]);
    expect(screen.queryByText('删除这条记录？')).not.toBeOnTheScreen();
  });

  // Each row holds `barrierDismissible` and whether the message is still there after the tap, so
  // the two are opposites.
  it.each([
    [true, false],
    [false, true],
  ])(
    'barrierDismissible %s: a tap outside leaves it open: %s',
    async (barrierDismissible, stays) => {
      await render(<OverlayHost />);
      await act(async () =>
        track(showQXAlertDialog(undefined, '好', '不', '消息', undefined, { barrierDismissible })),
      );
      await fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(screen.queryByText('消息') !== null).toBe(stays);
    },
  );
});

describe('QXAlertDialog.getButtonByActions', () => {
  it('puts a separator between buttons and reports the index of a button without its own action', async () => {
    const onPressed = jest.fn();
    const own = jest.fn();
    // "二" has no action of its own and reports its index 1 to the dialog's `onPressed`. "三" has
    // one, which replaces that report, so `onPressed` stays at one call.
    const actions: ActionConfig[] = [
      { title: '一', dismissOnPress: false },
      { title: '二', dismissOnPress: false },
      { title: '三', dismissOnPress: true, onPressed: own },
    ];
    await render(<OverlayHost />);
    const dialog = await act(async () =>
      track(
        showDialog((d) => (
          <QXAlertDialog dialog={d} message="选择" actionConfigs={actions} onPressed={onPressed} />
        )),
      ),
    );
    // Three buttons have two gaps between them, with no separator at either end.
    expect(screen.getAllByTestId('qx-dialog-separator')).toHaveLength(2);
    await fireEvent.press(screen.getByText('二'));
    expect(onPressed).toHaveBeenCalledWith(1);
    expect(dialog.isOpen).toBe(true);
    await fireEvent.press(screen.getByText('三'));
    expect(own).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(false);
  });
});
