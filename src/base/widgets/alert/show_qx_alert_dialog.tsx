import {
  cancelButtonTextStyle,
  confirmButtonTextStyle,
  QXAlertDialog,
  type ActionConfig,
} from './qx_alert_dialog';
import { showDialog, type DialogHandle } from './show_dialog';

export type QXDialogPressed = (index: number, dialog: DialogHandle) => void;

/**
 * "取消" closes the dialog and reports 0; "确定" reports 1 and leaves the dialog open:
 * close it with the handle that is passed and returned.
 */
export function showDefaultQXAlertDialog(
  _context: unknown,
  message: string,
  onPressed?: QXDialogPressed,
  options: { title?: string } = {},
): DialogHandle {
  const { title = '温馨提示' } = options;
  return showDialog((dialog) => (
    <QXAlertDialog
      dialog={dialog}
      title={title}
      message={message}
      onPressed={(index) => onPressed?.(index, dialog)}
    />
  ));
}

/** Cancel (0) and confirm (1); both close the dialog before reporting. */
export function showQXAlertDialog(
  _context: unknown,
  confirmText: string,
  cancelText: string,
  message: string,
  onPressed?: QXDialogPressed,
  options: { barrierDismissible?: boolean } = {},
): DialogHandle {
  const actions: ActionConfig[] = [
    { title: cancelText, textStyle: cancelButtonTextStyle, dismissOnPress: true },
    { title: confirmText, textStyle: confirmButtonTextStyle, dismissOnPress: true },
  ];
  return showDialog(
    (dialog) => (
      <QXAlertDialog
        dialog={dialog}
        title="温馨提示"
        message={message}
        actionConfigs={actions}
        onPressed={(index) => onPressed?.(index, dialog)}
      />
    ),
    { barrierDismissible: options.barrierDismissible ?? true },
  );
}
