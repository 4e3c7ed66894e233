/*
 * Shows the outcome of a recharge from the route's argument: a status text, a list of details and
 * a button to the hospital's bill list. The argument is turned into a RechargeResultInfo once, and
 * two plain functions derive the texts from it, which lets them be tested without rendering. The
 * page asks the gateway for nothing itself; the bill list opens as a web page.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { useRouteArgument } from '@/base/view_model/route_context';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { BasePageScaffold } from '@/base/widgets/page_scaffold';
import { ImageAssets } from '@/base/widgets/image_assets';
import { Navi } from '@/general_app/common/navi';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import { billListPath } from './vm/recharge_param_view_model';
import { rechargeResultArgument, type RechargeResultInfo } from './vm/recharge_result_info';
import './recharge_images';

/** "支付成功", "支付中（支付结果未知）" or "支付失败". */
export function resultStatusText(status: string): string {
  // Just '0' counts as success. '1' means the outcome is unknown, and any other value, also an
  // empty one, reads as failed.
  if (status === '0') return '支付成功';
  if (status === '1') return '支付中（支付结果未知）';
  return '支付失败';
}

/** Label, value and whether the value is emphasised, in display order. */
export function resultRows(info: RechargeResultInfo): [string, string, boolean][] {
  // Name and card number are masked here, before they reach a view: '张小雨' becomes '张*雨' and
  // 'ZY2024031500' becomes 'ZY2****500'.
  const rows: [string, string, boolean][] = [
    ['就诊医院', info.hospitalName, false],
    ['就诊人', StringExtraApis.protect(info.userName), false],
    ['住院号', StringExtraApis.protect(info.cardNo, { maxProtect: 4 }), false],
  ];
  // At most one time row: the pay time wins, the order time stands in for it, and with both empty
  // there are five rows instead of six.
  if (info.payTime) rows.push(['支付时间', info.payTime, false]);
  else if (info.createTime) rows.push(['充值时间', info.createTime, false]);
  // Added after the time row, so the amount stays last and is the one emphasised value.
  rows.push(['支付方式', info.channelName, false], ['充值金额', info.amountText, true]);
  return rows;
}

/**
 * The label serves as React key and as part of the test id, so labels must be unique within the
 * list. The two time labels differ and exclude each other.
 */
function rowInfo(label: string, value: string, emphasised: boolean) {
  return (
    <View key={label} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={`result-row-${label}`}
        style={[styles.value, emphasised && styles.emphasised]}
        numberOfLines={2}
      >
        {value}
      </Text>
    </View>
  );
}

/** How a recharge payment ended. */
export function RechargeResultPage() {
  const argument = useRouteArgument();
  // Converted once per mount, so a re-render keeps the same info.
  const [info] = useState(() => rechargeResultArgument(argument));
  return (
    <BasePageScaffold title="支付结果" backgroundColor="#FFFFFF" testID="recharge-result-page">
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={ImageAssets.named('recharge_result_success')} style={styles.image} />
        <Text testID="recharge-result-status" style={styles.status}>
          {resultStatusText(info.status)}
        </Text>
        <View style={styles.rows}>
          {resultRows(info).map(([label, value, emphasised]) => rowInfo(label, value, emphasised))}
        </View>
      </ScrollView>
      <BottomActionButton
        button={
          <ActionButton
            title="查看账单"
            enabled
            style={ActionButtonStyle.transparent}
            onPressed={() => void Navi.gotoWebPage(billListPath(info.hospitalId))}
            testID="recharge-result-bills"
          />
        }
      />
    </BasePageScaffold>
  );
}

/**
 * The emphasised style stands after value in the style array, so its colour and size win while the
 * alignment of value stays.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 40, paddingBottom: 24 },
  image: { width: 100, height: 100 },
  status: { marginTop: 16, fontSize: 20, fontWeight: '600', color: CommonColors.main },
  rows: { alignSelf: 'stretch', marginTop: 36, paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  label: { fontSize: 15, color: '#999999' },
  value: { flex: 1, marginLeft: 20, textAlign: 'right', fontSize: 15, color: '#999999' },
  emphasised: { color: CommonColors.main, fontWeight: '600', fontSize: 17 },
});
