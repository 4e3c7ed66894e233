/*
 * Tells the user how a booking ended and lists what was booked. The route's arguments give
 * AppointResultVM a first record and its id; from then on the view model's outcome drives the
 * header and its appointment fills the rows. Both ways out leave the booking pages behind: back
 * returns to '/', and the button replaces this page with the records, whose own back button also
 * goes to '/'.
 */
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { debugLog } from '@/platform/debug_log';
import { useRouteArgument } from '@/base/view_model/route_context';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { BaseNavigationBar } from '@/base/widgets/base_navigation_bar';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap, looseText } from '@/platform/json_read';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import { RowText } from '@/general_app/widgets/row_text';
import '../appoint_images';
import { AppointListModel } from '../models/appoint_list_model';
import { AppointResultVM, type ResultOutcome } from './vm/appoint_result_vm';
import { moneyText, visitTimeText } from './widget/appoint_info_view';

/** The booking from the confirmation's arguments, and its record id. */
export function resultArgument(argument: unknown): {
  appointment?: AppointListModel;
  recordId?: string;
} {
  if (!isJsonMap(argument)) return {};
  // The id is read before the record is parsed, so it survives when parsing throws. The view model
  // can then still ask for the booking by its id.
  const recordId = looseText(argument.recordId);
  try {
    return { appointment: AppointListModel.fromJson(argument), recordId };
  } catch (e) {
    // Only the error's message is logged, not the arguments, which hold the patient's data.
    debugLog('booking arguments unreadable:', e instanceof Error ? e.message : e);
    return { recordId };
  }
}

export const OPEN_OUTCOME_TEXT = '暂未确认预约结果，请稍后在“我的预约”中查看，以免重复预约';

/** What the result's header says: success only for a booking the gateway's record holds. */
export function resultHeadline(
  outcome: ResultOutcome,
  record: AppointListModel | undefined,
  afterPayment: boolean,
): { kind: 'success' | 'pending' | 'failure' | 'open'; title: string; detail?: string } {
  // There is no default branch: under strict null checks, adding a value to ResultOutcome makes
  // this function fail to compile until the new outcome gets its own text.
  switch (outcome) {
    case 'booked':
      return { kind: 'success', title: '预约成功' };
    case 'checking':
      // afterPayment changes the wording alone; the kind stays 'pending', so the header shows the
      // spinner either way.
      return { kind: 'pending', title: afterPayment ? '正在确认支付结果…' : '正在确认预约结果…' };
    case 'open':
      return { kind: 'open', title: '预约结果待确认', detail: OPEN_OUTCOME_TEXT };
    // The detail explains the failure by the record's own status. If '6' is named 待支付, it reads
    // 预约状态：待支付; without a record, or with a status that has no name, it says that no valid booking
    // was found.
    case 'failed': {
      const statusText = record?.statusText() ?? '';
      return {
        kind: 'failure',
        title: '预约未成功',
        detail: statusText ? `预约状态：${statusText}` : '未查询到有效的预约记录',
      };
    }
  }
}

/**
 * A pending headline returns early with a spinner, which carries the title as its accessibility
 * label. The other kinds share the layout below.
 */
function Header({ vm }: { vm: AppointResultVM }) {
  const headline = resultHeadline(vm.outcome, vm.appointment, vm.afterPayment);
  if (headline.kind === 'pending') {
    return (
      <View testID="result-header" style={styles.header}>
        <ActivityIndicator color={CommonColors.main} accessibilityLabel={headline.title} />
        <Text style={styles.headerStatus}>{headline.title}</Text>
      </View>
    );
  }
  // The open outcome is neither success nor failure, so it gets no picture, as the failure picture
  // would claim too much. It does share the orange title colour with a failure; only a booked
  // appointment uses the main colour.
  const booked = headline.kind === 'success';
  return (
    <View testID="result-header" style={styles.header}>
      {headline.kind === 'open' ? null : (
        <Image
          source={ImageAssets.named(booked ? 'image_appoint_success' : 'image_appoint_failure')}
          style={styles.headerImage}
        />
      )}
      <Text style={[styles.headerTitle, { color: booked ? CommonColors.main : '#FF9D0B' }]}>
        {headline.title}
      </Text>
      {headline.detail ? (
        <Text testID="result-status" style={styles.headerStatus}>
          {headline.detail}
        </Text>
      ) : null}
    </View>
  );
}

/** The booking just made, as the appointment service has it. */
export function AppointResultPage() {
  const argument = useRouteArgument();
  return (
    <PageScaffold<AppointResultVM>
      backgroundColor="#FFFFFF"
      testID="appoint-result-page"
      navigationBar={<BaseNavigationBar title="预约结果" onBack={() => Navi.pop({ key: '/' })} />}
      create={() => {
        // A missing record or id is replaced by an empty one, so the page opens even with
        // unreadable arguments.
        const { appointment, recordId } = resultArgument(argument);
        return new AppointResultVM(appointment ?? new AppointListModel(), recordId ?? '');
      }}
    >
      {(vm) => {
        // Read on every render, so the rows change as soon as the view model holds a newer record.
        const r = vm.appointment;
        // Name and phone are masked before they reach the screen, and a missing one stays
        // undefined instead of being passed to the masking. Each leftText is also the row's React
        // key and part of its test id, so two rows must not share one.
        const rows = [
          { leftText: '就诊人', rightText: r?.name ? StringExtraApis.protect(r.name) : undefined },
          {
            leftText: '手机号',
            rightText: r?.phone ? StringExtraApis.protect(r.phone) : undefined,
          },
          { leftText: '就诊医院', rightText: r?.hospitalName },
          { leftText: '就诊科室', rightText: r?.deptName },
          { leftText: '就诊医师', rightText: r?.doctorName },
          {
            leftText: '就诊时间',
            rightText: visitTimeText(r?.scheduleDate, r?.sourceTime),
            highlighted: true,
          },
          { leftText: '医事服务费', rightText: moneyText(r?.medicalFee, ''), highlighted: true },
        ];
        return (
          <View style={styles.body}>
            <ScrollView style={styles.body}>
              <Header vm={vm} />
              {rows.map((row) => (
                <RowText key={row.leftText} testID={`result-${row.leftText}`} {...row} />
              ))}
            </ScrollView>
            <BottomActionButton
              button={
                <ActionButton
                  testID="result-records"
                  title="查看我的预约"
                  enabled
                  style={ActionButtonStyle.transparent}
                  onPressed={() =>
                    void Navi.push('/appoint/records', {
                      replace: true,
                      arguments: { popToRoot: true },
                    })
                  }
                />
              }
            />
          </View>
        );
      }}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: {
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    marginBottom: 8,
  },
  headerImage: { width: 120, height: 120 },
  headerTitle: { marginTop: 10, fontSize: 18, fontWeight: '500' },
  headerStatus: {
    marginTop: 6,
    paddingHorizontal: 24,
    fontSize: 14,
    color: '#999999',
    textAlign: 'center',
  },
});
