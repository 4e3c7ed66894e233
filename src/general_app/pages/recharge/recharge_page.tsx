/*
 * Builds the recharge page for out-patient and in-patient accounts. The route's argument becomes
 * one mutable RechargeParamModel, which the page hands to the input widgets and to the view model
 * that submits the payment, so what the widgets write is what gets charged. Three view models are
 * provided by the scaffold and looked up by type below it. A finished payment comes back through a
 * callback that opens the result page.
 */
import { useEffect, useState } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BuildContext } from '@/base/view_model/build_context';
import { provider } from '@/base/view_model/provider_registry';
import { useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { AutoHideKeyboardGestureDetector } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { isJsonMap } from '@/platform/json_read';
import { PATIENT_TYPE_TEXTS, PatientType } from '@/general_app/models/patient_type';
import { ActionButton } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import { ErrorPage } from '../others/error_page';
import { RechargeParamModel } from './models/recharge_param_model';
import { RechargeCardInfoViewModel } from './vm/recharge_card_info_view_model';
import { RechargeChannelViewModel } from './vm/recharge_channel_view_model';
import { RechargeParamViewModel } from './vm/recharge_param_view_model';
import type { RechargeResultInfo } from './vm/recharge_result_info';
import { ChooseCardSheetView } from './widgets/choose_card_sheet_view';
import { RechargeCardInfoWidget } from './widgets/recharge_card_info_widget';
import { RechargeChanelWidget } from './widgets/recharge_chanel_widget';
import { RechargeMoneyInputWidget } from './widgets/recharge_money_input_widget';

/** The recharge of the route's arguments: a map or a hospital; anything else gives none. */
export function rechargeParamFromArguments(
  args: unknown,
  patientType: PatientType,
): RechargeParamModel | undefined {
  let param: RechargeParamModel;
  // A hospital carries just its id and name, so the other fields keep their defaults, such as
  // amount 0 and createTime '-'.
  if (args instanceof HospitalListModel) {
    param = new RechargeParamModel();
    param.hospitalId = args.hospitalId ?? '';
    param.hospitalName = args.hospitalName ?? '';
  } else if (isJsonMap(args)) {
    // An empty map is accepted too and gives a param whose hospitalId is ''.
    param = RechargeParamModel.fromJson(args);
  } else {
    return undefined;
  }
  // The page decides the patient type: this overwrites whatever the map said, so a map opened on
  // the out-patient page is an out-patient recharge.
  param.patientType = patientType;
  return param;
}

/**
 * Handed to the view model as a callback, which keeps the route of the result page out of it.
 */
function openResultPage(info: RechargeResultInfo): void {
  void Navi.push('/recharge/result', { arguments: info });
}

function SectionHeader({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

/**
 * The button stays enabled whatever has been entered, so the decision whether a payment may start
 * lies with submit().
 */
function SubmitPayButton() {
  const vm = useViewModel(RechargeParamViewModel);
  return (
    <BottomActionButton
      button={
        <ActionButton
          title="立即充值"
          enabled
          onPressed={() => void vm.submit()}
          testID="recharge-submit"
        />
      }
    />
  );
}

/** Offers the bill list after a return to the foreground while a payment is open. */
function ResumeWatcher() {
  const vm = useViewModel(RechargeParamViewModel);
  useEffect(() => {
    // Remembers the state before each event, so that a change from 'background' or 'inactive' to
    // 'active' counts as a return, while 'active' after 'active' does not.
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') vm.onAppResumed();
      last = next;
    });
    // Without the removal a closed page would keep calling its view model on later returns to the
    // foreground.
    return () => sub?.remove();
  }, [vm]);
  // Draws nothing; it is a component so that it can look up the view model below the scaffold's
  // providers.
  return null;
}

/**
 * Both input widgets get the same param object as the view model. Passing a copy to one of them
 * would leave its choice out of the payment.
 */
function RechargeBody({ param }: { param: RechargeParamModel }) {
  return (
    <AutoHideKeyboardGestureDetector style={styles.fill}>
      <ResumeWatcher />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Text style={styles.notice}>温馨提示：您进行充值的金额将存入您院内预交金账户中</Text>
        <RechargeCardInfoWidget patientType={param.patientType} hospitalName={param.hospitalName} />
        <SectionHeader title="请选择充值金额" />
        <RechargeMoneyInputWidget param={param} />
        <SectionHeader title="选择支付方式" />
        <RechargeChanelWidget param={param} />
        <View style={styles.end} />
      </ScrollView>
      <SubmitPayButton />
    </AutoHideKeyboardGestureDetector>
  );
}

/** Tops up one hospital's out-patient or in-patient prepayment account. */
export function RechargePage({ patientType }: { patientType: PatientType }) {
  const argument = useRouteArgument();
  // The initialiser runs once per mount. Building the param on every render would throw away the
  // amount and channel already entered.
  const [param] = useState(() => rechargeParamFromArguments(argument, patientType));
  const title = PATIENT_TYPE_TEXTS[patientType].title;
  // The return comes after the hooks, since their order must be the same on every render.
  if (!param) return <ErrorPage title={title} message="请先选择医院" />;
  return (
    <PageScaffold
      title={title}
      backgroundColor="#FFFFFF"
      testID="recharge-page"
      providers={[
        provider(RechargeParamViewModel, (context: BuildContext) => {
          const vm = new RechargeParamViewModel(param, openResultPage);
          // Gives the payment the very card view model the card widget shows, so both work with
          // the same person. It is listed after this provider, so the lookup must not depend on
          // the order of the list.
          vm.cardInfo = context.read(RechargeCardInfoViewModel);
          return vm;
        }),
        provider(
          RechargeCardInfoViewModel,
          () => new RechargeCardInfoViewModel(param.hospitalId, ChooseCardSheetView.showView),
        ),
        provider(RechargeChannelViewModel, () => new RechargeChannelViewModel(param.hospitalId)),
      ]}
    >
      <RechargeBody param={param} />
    </PageScaffold>
  );
}

/**
 * The two routes differ in nothing but the patient type they pass on.
 */
export function OutpatientRechargePage() {
  return <RechargePage patientType={PatientType.outpatient} />;
}

export function InHospitalRechargePage() {
  return <RechargePage patientType={PatientType.inHospital} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    backgroundColor: '#FFF7E8',
    color: '#FF8F1F',
    fontSize: 13,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  section: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  end: { height: 20 },
});
