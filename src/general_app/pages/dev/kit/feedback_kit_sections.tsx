/*
 * Supplies gallery sections for loading indicators, toasts, dialogs and stacked alerts, plus a
 * table of sample values from constants and formatters. Most entries are buttons that call a
 * global function, so what they open is drawn outside the gallery by the overlay host. Dialog
 * callbacks report the pressed index as a toast, which makes the result visible after the dialog
 * has gone. Alerts work differently: the React element itself is the handle, and the same object
 * must be used to show and to dismiss it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { Constant } from '@/base/common/constant';
import { DateFormatter } from '@/base/extensions/dates';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { AlertManager } from '@/base/widgets/alert/alert_manager';
import { QXAlertDialog, type ActionConfig } from '@/base/widgets/alert/qx_alert_dialog';
import { showDialog } from '@/base/widgets/alert/show_dialog';
import {
  showDefaultQXAlertDialog,
  showQXAlertDialog,
} from '@/base/widgets/alert/show_qx_alert_dialog';
import {
  dismissLoading,
  MaskType,
  showError,
  showInfo,
  showLoading,
  showMessage,
  showSuccess,
} from '@/base/widgets/loading/loading';
import type { KitSection } from './kit_types';

/**
 * Fourteen copies of one sentence, long enough to force wrapping. The long dialog repeats this
 * three more times, giving 42 copies.
 */
const LONG_TEXT = '这是一段很长的提示文字，用来查看换行、截断和滚动。'.repeat(14);

/**
 * Shows the index exactly as the dialog passes it, without adding 1, so 确定 in the default dialog
 * reads as button 1.
 */
function reportPress(index: number): void {
  showMessage(`点击了第 ${index} 个按钮`);
}

/**
 * The card cannot remove itself; whoever shows it must supply an `onClose` that dismisses it.
 */
function KitAlertCard({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardText}>{label}</Text>
      <Pressable testID="kit-alert-close" accessibilityRole="button" onPress={onClose}>
        <Text style={styles.cardClose}>关闭</Text>
      </Pressable>
    </View>
  );
}

/**
 * The close handler refers to `card` inside the element that is being assigned to `card`. This
 * works because the handler runs on a later press, when the constant has its value. Each call
 * creates a new element, so two open alerts have separate handles and each close button dismisses
 * its own.
 */
function showKitAlert(label: string): void {
  const card: ReactElement = (
    <KitAlertCard label={label} onClose={() => void AlertManager.dismiss(card)} />
  );
  void AlertManager.show(card);
}

function SamplesDemo() {
  // One instant is shared by the three date rows, which lie 1 minute, 30 hours (108,000,000 ms)
  // and 20 days (1,728,000,000 ms) before it.
  const now = Date.now();
  // Each pair is a label and its value, and the label is also the React key, so labels must
  // differ. The link sample passes a Chinese name and a value containing `&`, the character that
  // separates query parameters, to show how such values are written into a URL.
  const rows: [string, string][] = [
    ['屏幕', `${Constant.screenWidth} × ${Constant.screenHeight}`],
    ['ratio812', Constant.ratio812.toFixed(3)],
    ['安全区', JSON.stringify(Constant.getSafeArea())],
    ['手机号', StringExtraApis.protect('13812345678')],
    ['身份证', StringExtraApis.protect('110101199001011234', { maxProtect: 4 })],
    ['姓名', StringExtraApis.protect('张三丰')],
    ['链接', StringExtraApis.addUrlParam('https://h/p', { name: '张三', q: 'a&b' })],
    ['今天', DateFormatter.formatListDateString(now - 60_000)],
    ['昨天', DateFormatter.formatListDateString(now - 30 * 3_600_000)],
    ['更早', DateFormatter.formatListDateString(now - 20 * 86_400_000)],
  ];
  return (
    <View testID="kit-samples">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Text style={styles.rowValue}>{value}</Text>
        </View>
      ))}
      <View style={styles.row}>
        <View style={[styles.swatch, { backgroundColor: CommonColors.main }]} />
        <View style={[styles.swatch, { backgroundColor: CommonColors.background }]} />
        <View style={[styles.swatch, { backgroundColor: CommonColors.hex('#4C000000') }]} />
      </View>
    </View>
  );
}

export const feedbackKitSections: readonly KitSection[] = [
  {
    key: 'toasts',
    title: '加载与提示',
    buttons: [
      {
        testID: 'kit-show-loading',
        label: '加载 2 秒',
        onPress: () => {
          showLoading();
          // The timer is not tied to the indicator started above; after 2 seconds it calls
          // `dismissLoading` whatever is showing then.
          setTimeout(dismissLoading, 2000);
        },
      },
      {
        testID: 'kit-show-loading-text',
        label: '带文字加载 2 秒',
        onPress: () => {
          showLoading({ text: '加载中...' });
          setTimeout(dismissLoading, 2000);
        },
      },
      {
        testID: 'kit-show-loading-none',
        label: '不挡页面的加载',
        // No timer is started here, so the indicator stays until something calls `dismissLoading`,
        // such as the 关闭加载 button below. That is why this one uses a mask type that leaves the
        // page usable.
        onPress: () => showLoading({ maskType: MaskType.none }),
      },
      { testID: 'kit-dismiss-loading', label: '关闭加载', onPress: dismissLoading },
      {
        testID: 'kit-show-message',
        label: '文字提示',
        onPress: () => showMessage('已复制到剪贴板'),
      },
      { testID: 'kit-show-success', label: '成功', onPress: () => showSuccess('保存成功') },
      { testID: 'kit-show-error', label: '失败', onPress: () => showError('网络连接失败') },
      {
        testID: 'kit-show-info',
        label: '信息',
        onPress: () => showInfo('无法将自己绑定为亲情账户'),
      },
      { testID: 'kit-show-long-error', label: '超长失败', onPress: () => showError(LONG_TEXT) },
    ],
  },
  {
    key: 'dialogs',
    title: '对话框',
    buttons: [
      {
        testID: 'kit-show-dialog',
        label: '默认对话框',
        onPress: () =>
          showDefaultQXAlertDialog(undefined, '确定要退出登录吗？', (index, dialog) => {
            // Index 1 is 确定, and it is the one index for which this callback closes the dialog.
            // The toast follows for any index.
            if (index === 1) dialog.dismiss();
            reportPress(index);
          }),
      },
      {
        testID: 'kit-show-qx-dialog',
        label: '两个按钮',
        // `barrierDismissible: false` is set so that a tap outside the dialog does not close it
        // and the user has to choose a button.
        onPress: () =>
          showQXAlertDialog(
            undefined,
            '去认证',
            '以后再说',
            '实名认证后才能添加就诊人',
            reportPress,
            {
              barrierDismissible: false,
            },
          ),
      },
      {
        testID: 'kit-show-three-buttons',
        label: '三个按钮',
        // Builds three buttons from their titles with one shared style. `dismissOnPress` is true
        // for each, so `reportPress` only has to report and does not close the dialog itself. The
        // `dialog` handle must be passed on to `QXAlertDialog`, since that is what ties the
        // content to the dialog on screen.
        onPress: () => {
          const actions: ActionConfig[] = ['拍照', '相册', '取消'].map((title) => ({
            title,
            dismissOnPress: true,
            textStyle: { color: CommonColors.main, fontSize: 18, fontWeight: '500' },
          }));
          showDialog((dialog) => (
            <QXAlertDialog
              dialog={dialog}
              title="选择图片"
              message="请选择图片来源"
              actionConfigs={actions}
              onPressed={reportPress}
            />
          ));
        },
      },
      {
        testID: 'kit-show-long-dialog',
        label: '长消息',
        // Closes on whichever button is pressed, as the index is ignored; the point here is how a
        // very long message scrolls.
        onPress: () =>
          showDefaultQXAlertDialog(undefined, LONG_TEXT.repeat(3), (_i, d) => d.dismiss()),
      },
    ],
  },
  {
    key: 'alerts',
    title: '浮层弹窗',
    buttons: [
      { testID: 'kit-show-alert', label: '弹窗', onPress: () => showKitAlert('预约成功') },
      {
        testID: 'kit-show-two-alerts',
        label: '两层弹窗',
        // The second alert is requested 300 ms after the first, so the first is already up and the
        // two can be seen stacked.
        onPress: () => {
          showKitAlert('第一层');
          setTimeout(() => showKitAlert('第二层'), 300);
        },
      },
      {
        testID: 'kit-show-alert-cancelled',
        label: '弹出前取消',
        // Shows and dismisses the same element in one tick, before the alert has had a chance to
        // appear. Nothing should become visible, and the gallery test checks that no alert mask is
        // left. Two separately created cards would not do, because the dismissal must name the
        // object that was shown.
        onPress: () => {
          const card = <KitAlertCard label="不应出现" onClose={() => undefined} />;
          void AlertManager.show(card);
          void AlertManager.dismiss(card);
        },
      },
    ],
  },
  { key: 'constants', title: '常量、脱敏与日期', Demo: SamplesDemo },
];

const styles = StyleSheet.create({
  card: {
    width: 260,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
  },
  cardText: { fontSize: 17, color: '#333333', marginBottom: 16 },
  cardClose: { fontSize: 16, color: CommonColors.main },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  rowLabel: { width: 64, fontSize: 13, color: '#999999' },
  rowValue: { flex: 1, fontSize: 13, color: '#333333' },
  swatch: { width: 32, height: 32, borderRadius: 4, borderWidth: 1, borderColor: '#E6E6E6' },
});
