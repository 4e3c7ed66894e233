/*
 * Shows one appointment together with the actions its status allows. The route's arguments become
 * an AppointmentDetailVM, and the sections and the bottom bar are drawn from that view model.
 * Paying, cancelling and booking again are handed to it, cancelling after a confirmation dialog.
 * Check-in opens its own page first and reloads the appointment afterwards.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonColors } from '@/base/common/common_colors';
import { RequestState } from '@/base/view_model/network_view_model';
import { useRouteArgument } from '@/base/view_model/route_context';
import { showDefaultQXAlertDialog } from '@/base/widgets/alert/show_qx_alert_dialog';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { PlaceholderNetworkImage } from '@/general_app/widgets/placeholder_network_image';
import '../appoint_images';
import { AppointmentDetailVM, detailArgument } from './vm/appointment_detail_vm';
import { AppointInfoView } from './widget/appoint_info_view';
import { PatientInfoView } from './widget/patient_info_view';

/**
 * The name comes from the appointment while address, level and icon come from the hospital record,
 * so the name can be shown before or without that record.
 */
function HospitalCell({ vm }: { vm: AppointmentDetailVM }) {
  const hospital = vm.hospital;
  // City and area are put in front only when there is a street address: city 'X', no area and
  // address 'Y' give 'XY', but a city alone gives an empty text and the line is left out.
  const address =
    hospital && hospital.address
      ? `${hospital.cityName ?? ''}${hospital.areaName ?? ''}${hospital.address}`
      : '';
  const level = hospital?.hospitalLevelName ?? '';
  return (
    <View testID="detail-hospital" style={styles.hospital}>
      <PlaceholderNetworkImage
        imageUrl={hospital?.iconUrl}
        placeholder="icon_hospital_default"
        width={36}
        height={36}
        radius={18}
      />
      <View style={styles.hospitalText}>
        <Text style={styles.hospitalName} numberOfLines={1}>
          {vm.appointment?.hospitalName ?? ''}
        </Text>
        {address ? (
          <Text style={styles.hospitalAddress} numberOfLines={2}>
            {address}
          </Text>
        ) : null}
      </View>
      {level ? (
        <View style={styles.levelTag}>
          <Text style={styles.levelText}>{level}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Index 1 is the dialog's confirming button. Any other index returns before the request, so the
 * appointment stays as it is.
 */
function cancelAppointment(vm: AppointmentDetailVM) {
  showDefaultQXAlertDialog(vm.context, '确定要取消预约吗？', (index, dialog) => {
    if (index !== 1) return;
    // The dialog is closed before the request starts, so it does not stay open over the page while
    // the answer is awaited.
    dialog.dismiss();
    void vm.requestCancelAppointment();
  });
}

/**
 * Needs a loaded appointment, because the record itself is the argument of the check-in page;
 * without one the tap does nothing.
 */
async function checkIn(vm: AppointmentDetailVM) {
  const appointment = vm.appointment;
  if (!appointment) return;
  await Navi.push('/appoint/check', { arguments: appointment });
  // Once the promise of the push has settled, the page repaints at once from the record it holds,
  // and the reload then fetches the current state. Leaving out the reload would keep offering
  // check-in according to the old status.
  vm.updateView();
  await vm.reload();
}

function BottomActionButtons({ vm }: { vm: AppointmentDetailVM }) {
  const insets = useSafeAreaInsets();
  // Each entry is either a button or the falsy flag that switched it off, and the filter drops the
  // latter. The order here is the order on screen: with canPay and canCancel set, the bar shows
  // 去支付 and then 取消预约, with the gap placed before the second only. Titles serve as React keys and
  // in the test ids, so they must differ.
  const buttons = [
    vm.canPay && { title: '去支付', style: ActionButtonStyle.fill, onPressed: () => void vm.pay() },
    vm.canCancel && {
      title: '取消预约',
      style: ActionButtonStyle.transparent,
      onPressed: () => cancelAppointment(vm),
    },
    vm.canCheckIn && {
      title: '立即签到',
      style: ActionButtonStyle.fill,
      onPressed: () => void checkIn(vm),
    },
    vm.canReappoint && {
      title: '重新预约',
      style: ActionButtonStyle.fill,
      onPressed: () => vm.reappoint(),
    },
  ].filter((b) => !!b);
  // The bottom inset is added to the height and taken away again as padding. With an inset of 34
  // the bar is 104 high and the buttons stay in the upper 70, clear of the system's home
  // indicator.
  return (
    <View
      testID="detail-actions"
      style={[styles.bar, { height: 70 + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {buttons.map((b, i) => (
        <View key={b.title} style={[styles.barItem, i > 0 && styles.barGap]}>
          <ActionButton
            title={b.title}
            enabled
            style={b.style}
            onPressed={b.onPressed}
            testID={`detail-${b.title}`}
          />
        </View>
      ))}
    </View>
  );
}

/** One appointment: hospital, appointment, patient, payment, and what its status allows. */
export function AppointDetailPage() {
  // The appointment may be absent while the page is shown. Its detail section is then left out,
  // and the text about the unknown booking waits until requestState is no longer loading, so it
  // does not appear while a query is still running. The payment section needs a payRecordDTO as
  // well.
  const argument = useRouteArgument();
  return (
    <PageScaffold<AppointmentDetailVM>
      title="预约详情"
      testID="appoint-detail-page"
      create={() => {
        // The argument is taken apart inside create, so the view model starts with whatever record
        // came along and with the id of the booking.
        const { appointment, recordId } = detailArgument(argument);
        return new AppointmentDetailVM(appointment, recordId);
      }}
    >
      {(vm) => (
        <View style={styles.body}>
          <ScrollView style={styles.body}>
            <HospitalCell vm={vm} />
            {vm.appointment ? AppointInfoView.detail(vm.appointment) : null}
            <View style={styles.gap} />
            <PatientInfoView record={vm.appointment} />
            {!vm.appointment && vm.requestState !== RequestState.loading ? (
              // Without a record the page cannot tell the booking's state: it says so.
              <Text testID="appoint-detail-unknown" style={styles.unknown}>
                未获取到预约详情，请返回重试
              </Text>
            ) : null}
            {vm.appointment?.payRecordDTO ? (
              <>
                <View style={styles.gap} />
                {AppointInfoView.payInfo(vm.appointment.payRecordDTO)}
              </>
            ) : null}
          </ScrollView>
          <BottomActionButtons vm={vm} />
        </View>
      )}
    </PageScaffold>
  );
}

/**
 * The level tag's background appends the hex alpha 1A to the main colour, which is 26 of 255 or
 * about 10 percent. That works only while CommonColors.main is a six-digit '#RRGGBB' string.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  hospital: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  hospitalText: { flex: 1, marginLeft: 10 },
  hospitalName: { fontSize: 16, fontWeight: '500', color: '#333333' },
  hospitalAddress: { marginTop: 4, fontSize: 12, color: '#999999' },
  levelTag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: `${CommonColors.main}1A`,
  },
  levelText: { fontSize: 11, color: CommonColors.main },
  gap: { height: 10 },
  unknown: { paddingTop: 40, textAlign: 'center', fontSize: 14, color: '#999999' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
    paddingHorizontal: 16,
  },
  barItem: { flex: 1 },
  barGap: { marginLeft: 12 },
});
