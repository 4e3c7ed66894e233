/*
 * Draws the standard dialog and turns each action into a button. A press goes through one closure
 * per button, which closes the dialog if the action asks for it and then calls either the action's
 * own callback or the dialog's `onPressed` with the index. The component holds no open state
 * itself: closing works only through the `dialog` handle passed in, and without one
 * `dismissOnPress` has no effect.
 */
import type { ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Constant } from '@/base/common/constant';
import { debugLog } from '@/platform/debug_log';
import type { DialogHandle } from './show_dialog';

/** One dialog button. */
export interface ActionConfig {
  title: string;
  textStyle?: StyleProp<TextStyle>;
  /** Whether a press first closes the dialog. */
  dismissOnPress: boolean;
  /** The button's own action; without it the dialog's `onPressed` gets the button's index. */
  onPressed?: () => void;
}

export interface QXAlertDialogProps {
  message: string;
  title?: string;
  /** Default: "取消" (closes) and "确定" (leaves closing to the caller). */
  actionConfigs?: ActionConfig[];
  messageStyle?: StyleProp<TextStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  /**
   * Gets the position in `actionConfigs`, and only for buttons without their own `onPressed`.
   */
  onPressed?: (index: number) => void;
  /** The dialog the buttons close. */
  dialog?: DialogHandle;
}

const BUTTON_HEIGHT = 60;
/**
 * Shared by the buttons, the separators and the row behind them, so the strip that the button
 * widths leave over does not show.
 */
const BUTTON_COLOR = '#F9F9F9';

export const cancelButtonTextStyle: TextStyle = {
  color: '#666666',
  fontSize: 18,
  fontWeight: '500',
};
export const confirmButtonTextStyle: TextStyle = {
  color: '#3186FF',
  fontSize: 18,
  fontWeight: '500',
};

/** The standard dialog: title, scrollable message and a row of equal buttons. */
export function QXAlertDialog(props: QXAlertDialogProps) {
  // The 80 and 48 taken off below are twice the dialog's margins of 40 at the sides and 24 above
  // and below.
  const { width, height } = useWindowDimensions();
  // Only a missing list gets the defaults; an empty array is kept and gives a dialog without
  // buttons.
  const actions = props.actionConfigs ?? QXAlertDialog.defaultActionConfigs();
  return (
    <View
      testID="qx-alert-dialog"
      role="alertdialog"
      aria-label={props.title || props.message}
      style={[styles.dialog, { width: width - 80, maxHeight: height - 48 }]}
    >
      {props.title ? <Text style={[styles.title, props.titleTextStyle]}>{props.title}</Text> : null}
      <ScrollView focusable style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={[styles.message, props.messageStyle]}>{props.message}</Text>
      </ScrollView>
      <View style={styles.actions}>
        {QXAlertDialog.getButtonByActions(actions, props.dialog, props.onPressed)}
      </View>
    </View>
  );
}

// The order sets the reported index: 0 for "取消", 1 for "确定".
QXAlertDialog.defaultActionConfigs = (): ActionConfig[] => [
  { title: '取消', textStyle: cancelButtonTextStyle, dismissOnPress: true },
  { title: '确定', textStyle: confirmButtonTextStyle, dismissOnPress: false },
];

/** The buttons, each (screen width − 80) / n − (n − 1) wide, with separators between them. */
QXAlertDialog.getButtonByActions = (
  actionConfigs: readonly ActionConfig[],
  dialog: DialogHandle | undefined,
  onPressed?: (index: number) => void,
): ReactElement[] => {
  const n = actionConfigs.length;
  // On a screen 375 wide, two buttons get 295 / 2 − 1 = 146.5 each and three get 295 / 3 − 2,
  // about 96.3. With no actions the result is infinite, but no button is built to use it.
  const width = (Constant.screenWidth - 80) / n - (n - 1);
  const views: ReactElement[] = [];
  // Follows `views` in words, for the log line written on each call, which means on each render of
  // the dialog.
  const names: string[] = [];
  actionConfigs.forEach((config, index) => {
    // Placed before each button but the first, so n buttons get n − 1 separators.
    if (index > 0) {
      views.push(
        <View key={`separator-${index}`} testID="qx-dialog-separator" style={styles.separator}>
          <View style={styles.separatorLine} />
        </View>,
      );
      names.push('separator');
    }
    const press = () => {
      // Closing comes first, so a callback finds `isOpen` already false.
      if (config.dismissOnPress) dialog?.dismiss();
      if (config.onPressed) config.onPressed();
      else onPressed?.(index);
    };
    views.push(
      <Pressable
        key={`button-${index}`}
        testID={`qx-dialog-button-${index}`}
        accessibilityRole="button"
        onPress={press}
        style={({ pressed }) => [
          styles.button,
          { width, backgroundColor: pressed ? '#FFFFFF' : BUTTON_COLOR },
        ]}
      >
        <Text style={config.textStyle}>{config.title}</Text>
      </Pressable>,
    );
    names.push(`button ${config.title}`);
  });
  debugLog('QXAlertDialog actions', names);
  return views;
};

/**
 * The scroll area does not grow but may shrink: a short message keeps its own height, and a long
 * one scrolls once the dialog reaches its maximum height. The separator line is 60 − 2 × 23 = 14
 * high.
 */
const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 40,
    marginVertical: 24,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  title: {
    color: '#333333',
    fontSize: 20,
    fontWeight: '500',
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingLeft: 24, paddingRight: 24, paddingTop: 20, paddingBottom: 40 },
  message: { color: '#666666', fontSize: 15 },
  actions: { flexDirection: 'row', backgroundColor: BUTTON_COLOR },
  button: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  separator: { width: 1, height: BUTTON_HEIGHT, backgroundColor: BUTTON_COLOR },
  separatorLine: { flex: 1, marginVertical: 23, backgroundColor: '#E6E6E6' },
});
