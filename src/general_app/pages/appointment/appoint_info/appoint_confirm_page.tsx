/*
 * Builds the last booking step from the route's arguments and lets the user submit it. The three
 * records are checked first; with all of them present, the scaffold's providers create one view
 * model for the request and one for the patient, and the scrolling content and the bottom bar work
 * on those. On a tap the bar copies the chosen patient into the request's view model and submits.
 * A failure comes back through that view model's onFailure and opens an alert, whose button
 * decides where the user goes next.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouteArgument } from '@/base/view_model/route_context';
import { isJsonMap } from '@/platform/json_read';
import { provider } from '@/base/view_model/provider_registry';
import { useViewModel } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { showError } from '@/base/widgets/loading/loading';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { ActionButton } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import { EmptyView } from '@/general_app/widgets/empty_view';
import '../appoint_images';
import '../doctor_list/widgets/doctor_images';
import { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import { AppointmentScheduleModel } from '../models/appointment_schedule_model';
import { AppointmentSourceModel } from '../models/appointment_source_model';
import { AppointPersonViewModel } from './vm/appoint_person_view_model';
import {
  type AppointFailure,
  ConfirmAppointViewModel,
  INCOMPLETE_PATIENT_TEXT,
} from './vm/confirm_appoint_view_model';
import { AppointInfoView } from './widget/appoint_info_view';
import { showAppointErrorAlert } from './widget/appoint_error_alert';
import { AppointPersonCell } from './widget/appoint_person_cell';

/** What the booking request is made of. */
export interface Booking {
  doctor: AppointmentDoctorModel;
  schedule: AppointmentScheduleModel;
  source: AppointmentSourceModel;
}

/** The three records of the route's arguments; undefined when one is missing. */
export function bookingArgument(argument: unknown): Booking | undefined {
  // The instanceof checks accept the model objects themselves, so the page before has to pass
  // instances. A plain JSON map with the same fields counts as missing, and one missing record
  // rejects the whole booking.
  if (!isJsonMap(argument)) return undefined;
  const { doctor, schedule, source } = argument;
  if (
    doctor instanceof AppointmentDoctorModel &&
    schedule instanceof AppointmentScheduleModel &&
    source instanceof AppointmentSourceModel
  ) {
    return { doctor, schedule, source };
  }
  return undefined;
}

/**
 * Picks the picture's asset name. An unknown sex gets the neutral picture, '1' the male one, and
 * any other string the female one: '2' gives 'avatar_doctor_female'.
 */
function avatarName(sex: string | undefined): string {
  if (sex === undefined) return 'avatar_doctor';
  return sex === '1' ? 'avatar_doctor_male' : 'avatar_doctor_female';
}

function HeaderView() {
  return (
    <View style={styles.header}>
      <Image source={ImageAssets.named('bg_appoint_title')} style={styles.headerImage} />
      <Text style={styles.headerTitle}>温馨提示</Text>
      <Text style={styles.headerNotice}>
        请持有效证件前往医院就诊，为避免交叉感染，减少患者在院停留时间，请按照预约时间段来院就诊。
      </Text>
    </View>
  );
}

function ConfirmAppointInfo({ booking }: { booking: Booking }) {
  return (
    <View style={styles.info}>
      <View style={styles.doctorRow}>
        <Text testID="confirm-doctor" style={styles.doctorName} numberOfLines={1}>
          {booking.doctor.doctorName ?? ''}
        </Text>
        <Image
          source={ImageAssets.named(avatarName(booking.doctor.doctorSex))}
          style={styles.avatar}
        />
      </View>
      {AppointInfoView.confirm(booking.doctor, booking.schedule, booking.source)}
    </View>
  );
}

/** The failure alert; its action does nothing once the confirmation has closed. */
function showFailure(vm: ConfirmAppointViewModel, failure: AppointFailure) {
  const certify = () => void Navi.showLoginPage({ auth: true, replace: true });
  showAppointErrorAlert({
    message: failure.message,
    actionTitle: failure.actionTitle,
    // The button's target depends on failure.action: 'certify' replaces this page with the login
    // page in its auth mode, 'records' replaces it with the appointment records, and anything else
    // goes back one page. popToRoot makes the back button of the records page return to '/'
    // instead of into the booking pages.
    action: () => {
      // The alert can outlast the page. Without this check a late tap would navigate from whatever
      // page is on top by then.
      if (vm.isDisposed) return;
      if (failure.action === 'certify') certify();
      else if (failure.action === 'records') {
        void Navi.push('/appoint/records', { replace: true, arguments: { popToRoot: true } });
      } else Navi.pop();
    },
  });
}

/**
 * Has to be rendered inside the scaffold, whose providers create the first two view models read
 * here. The person view model is the one that supplies the patient when the button is tapped.
 */
function ConfirmBar() {
  const vm = useViewModel(ConfirmAppointViewModel);
  const person = useViewModel(AppointPersonViewModel);
  const session = useViewModel(UserInfoVM);
  // The callback is attached after rendering and removed on unmount or when the view model
  // changes, so a failure that arrives later finds no callback and opens no alert.
  useEffect(() => {
    vm.onFailure = (failure) => showFailure(vm, failure);
    return () => {
      vm.onFailure = undefined;
    };
  }, [vm]);
  // A signed-in session that has no person yet keeps the button off, whatever canSubmitFor says.
  // When isAuthed is false, the first half is true and canSubmitFor alone decides. It receives
  // undefined for the account holder and the member's user id for a relative.
  const enabled =
    (!session.isAuthed || person.currentPerson !== undefined) &&
    vm.canSubmitFor(person.treatUserId);
  const submit = () => {
    // A family member without a user id would be sent with an empty treatUserId, so the tap ends
    // here with a message and nothing is submitted.
    if (person.isIncomplete) {
      showError(INCOMPLETE_PATIENT_TEXT);
      return;
    }
    // These values are copied at the tap, before submit, so the request follows the latest choice
    // in the person cell. The phone is the username of the session's account, whoever the patient
    // is.
    vm.treatUserId = person.treatUserId;
    vm.name = person.appointName;
    vm.idNo = person.appointIdNo;
    vm.phone = session.model?.accountInfo?.username;
    vm.submit();
  };
  return (
    <BottomActionButton
      button={
        <ActionButton
          testID="confirm-submit"
          title="确认预约"
          enabled={enabled}
          onPressed={submit}
        />
      }
    />
  );
}

/** The last step of booking: what is booked, for whom, and "确认预约". */
export function AppointConfirmPage() {
  const argument = useRouteArgument();
  const booking = bookingArgument(argument);
  // Without a complete booking no view model is created and no submit bar is shown; the user can
  // only read the message and go back.
  if (!booking) {
    return (
      <PageScaffold title="预约信息" testID="appoint-confirm-page">
        <EmptyView message="预约信息不完整，请重新选择号源" />
      </PageScaffold>
    );
  }
  return (
    <PageScaffold
      title="预约信息"
      testID="appoint-confirm-page"
      providers={[
        provider(
          ConfirmAppointViewModel,
          () => new ConfirmAppointViewModel(booking.doctor, booking.schedule, booking.source),
        ),
        provider(AppointPersonViewModel, () => new AppointPersonViewModel()),
      ]}
    >
      <View style={styles.body}>
        <ScrollView style={styles.body} bounces={false} overScrollMode="never">
          <HeaderView />
          <ConfirmAppointInfo booking={booking} />
          <AppointPersonCell />
        </ScrollView>
        <ConfirmBar />
      </View>
    </PageScaffold>
  );
}

/**
 * headerImage is positioned absolutely and takes up no room, so the texts have to leave space
 * themselves: a right margin of 90 plus the header's padding of 16 ends them 106 from the edge,
 * just about where the 110 wide picture begins.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
    marginBottom: 10,
    overflow: 'hidden',
  },
  headerImage: { position: 'absolute', right: 0, top: 0, width: 110, height: 90, opacity: 0.7 },
  headerTitle: { marginRight: 90, fontSize: 17, fontWeight: '600', color: '#333333' },
  headerNotice: { marginTop: 8, marginRight: 90, fontSize: 13, lineHeight: 19, color: '#666666' },
  info: { backgroundColor: '#FFFFFF' },
  doctorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  doctorName: { flex: 1, fontSize: 17, fontWeight: '500', color: '#333333' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
});
