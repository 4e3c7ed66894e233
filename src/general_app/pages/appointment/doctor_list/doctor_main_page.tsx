/*
 * Shows one doctor's details above a refreshable list of that doctor's schedules, with a button at
 * the bottom that leads on to the departments page. The doctor read from the route argument is
 * held in state and handed both to DoctorMainVM, which builds the schedule request from its ids,
 * and to the rows, which pass it to PeriodTimePage.show together with the tapped schedule.
 * PageScaffold creates the view model and ScheduleList looks it up, so the list has to be rendered
 * inside the scaffold.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { recordArgument, useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { RefreshControl } from '@/base/widgets/refresh_control';
import { Navi } from '@/general_app/common/navi';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { ActionButton } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import { useRefreshBinding } from '@/general_app/pages/hospital/widgets/use_refresh_binding';
import { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import type { AppointmentScheduleModel } from '../models/appointment_schedule_model';
import { DoctorMainVM } from './doctor_main_vm';
import { PeriodTimePage } from './period_time_page';
import { DoctorInfo } from './widgets/doctor_info';

/**
 * Shared by the open badge, the day-difference box and the bottom button, so a change here
 * recolours all three.
 */
export const PAGE_BLUE = '#2A56C6';

/** The badge of a schedule row: places left for a normal or substitute schedule, else its status. */
export function scheduleBadge(s: AppointmentScheduleModel): { text: string; open: boolean } {
  // The status alone decides the branch, not the number left: status "1" with leftNum 12 gives "剩
  // 12", and with leftNum 0 or undefined it gives "剩 0", still with open set to true.
  if (s.scheduleStatus === '1' || s.scheduleStatus === '2') {
    return { text: `  剩 ${s.leftNum ?? 0}  `, open: true };
  }
  // The spaces around the text are part of the label and add to the small horizontal padding of
  // the badge style.
  return { text: `  ${s.getStatusText()}  `, open: false };
}

/**
 * One row of the list. The badge's open flag picks only its colours; the row itself stays
 * pressable for either kind, and the slots in the sheet then decide what can be booked. A missing
 * date or weekday leaves a blank, a missing fee shows as "¥--".
 */
function AvailableCell({
  schedule,
  index,
  onTap,
}: {
  schedule: AppointmentScheduleModel;
  index: number;
  onTap: () => void;
}) {
  const badge = scheduleBadge(schedule);
  return (
    <Pressable
      testID={`doctor-schedule-${index}`}
      accessibilityRole="button"
      style={styles.cell}
      onPress={onTap}
    >
      <View style={styles.cellLeft}>
        <Text style={styles.cellDate}>
          {`${schedule.scheduleDate ?? ''} ${schedule.scheduleWeek ?? ''} ${schedule.periodText}`}
        </Text>
        <View style={styles.cellLine}>
          <View style={styles.diffBox}>
            <Text style={styles.diffText}>{`  ${schedule.dateDiffNow}  `}</Text>
          </View>
          <Text style={styles.fee}>{`   ¥${schedule.medicalFee ?? '--'}`}</Text>
        </View>
      </View>
      <View style={[styles.badge, badge.open ? styles.badgeOpen : styles.badgeShut]}>
        <Text style={badge.open ? styles.badgeOpenText : styles.badgeShutText}>{badge.text}</Text>
      </View>
    </Pressable>
  );
}

function ScheduleList({ doctor }: { doctor: AppointmentDoctorModel }) {
  // Finds the instance made by the create callback of DoctorMainPage, so this component must stay
  // below that scaffold.
  const vm = useViewModel(DoctorMainVM);
  // Ties the list's pull gesture and spinner to the same view model that holds the rows. The
  // failure text appears only when the request failed and no rows are held; rows from an earlier
  // load stay visible after a failed refresh.
  const { refreshing, refresh } = useRefreshBinding(vm);
  return (
    <FlatList
      testID="doctor-schedules"
      style={styles.list}
      data={vm.schedules}
      keyExtractor={(s, i) => s.scheduleId ?? `#${i}`}
      ListEmptyComponent={
        vm.schedulesUnknown ? (
          <Text testID="doctor-schedules-failed" style={styles.failed}>
            排班信息获取失败，请下拉重试
          </Text>
        ) : undefined
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={CommonColors.main}
          colors={[CommonColors.main]}
        />
      }
      renderItem={({ item, index }) => (
        <AvailableCell
          schedule={item}
          index={index}
          onTap={() => void PeriodTimePage.show(doctor, item)}
        />
      )}
    />
  );
}

/** The doctor of the route argument: the record, or its map read by the doctor's field table. */
export function doctorOfArgument(argument: unknown): AppointmentDoctorModel | undefined {
  // Gives undefined when no doctor can be had from the argument, which leaves the fallback to the
  // caller.
  return recordArgument(argument, AppointmentDoctorModel, 'doctor');
}

/** The doctor's home: header and introduction, the week's schedules, "预约其他科室". */
export function DoctorMainPage() {
  const argument = useRouteArgument();
  // The initializer runs once per mounted page, so later renders keep the same doctor object that
  // the view model was built with. Without a usable argument an empty doctor stands in: the name
  // shows as "---" and the ids go out as null in the schedule request.
  const [doctor] = useState(() => doctorOfArgument(argument) ?? new AppointmentDoctorModel());
  const otherDepartments = () => {
    // Rebuilds the doctor's fields as a hospital record by way of JSON, so what the next page
    // receives depends on the keys the two models have in common.
    const hospital = HospitalListModel.fromJson(doctor.toJson());
    void Navi.push('/appoint/departments', { arguments: hospital });
  };
  return (
    <PageScaffold
      title="医生主页"
      testID="doctor-main-page"
      create={() => new DoctorMainVM(doctor)}
    >
      <View style={styles.header}>
        <DoctorInfo
          name={doctor.doctorName ?? '---'}
          sex={doctor.doctorSex}
          subtitle={`${doctor.hospitalName ?? ''} | ${doctor.deptName ?? ''}`}
          title={doctor.getDoctorTitleText()}
          introduction={doctor.doctorBrief ?? '暂无简介'}
        />
      </View>
      <ScheduleList doctor={doctor} />
      <BottomActionButton
        testID="doctor-other-depts"
        button={
          <ActionButton
            testID="doctor-other-depts-button"
            title="预约其他科室"
            enabled
            backgroundColor={PAGE_BLUE}
            onPressed={otherDepartments}
          />
        }
      />
    </PageScaffold>
  );
}

/**
 * Evaluated once when the module loads, after PAGE_BLUE is set; the components above read it only
 * when they render.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 10 },
  list: { flex: 1 },
  failed: { paddingTop: 40, textAlign: 'center', fontSize: 14, color: '#999999' },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  cellLeft: { flexShrink: 1 },
  cellDate: { fontSize: 15, color: '#333333', fontWeight: '500' },
  cellLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  diffBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PAGE_BLUE,
    borderRadius: 2,
    paddingVertical: 1,
  },
  diffText: { fontSize: 11, color: PAGE_BLUE },
  fee: { fontSize: 14, color: '#FF6A39' },
  badge: { borderRadius: 12, height: 24, justifyContent: 'center', paddingHorizontal: 2 },
  badgeOpen: { backgroundColor: PAGE_BLUE },
  badgeShut: { backgroundColor: '#EEEEEE' },
  badgeOpenText: { fontSize: 13, color: '#FFFFFF' },
  badgeShutText: { fontSize: 13, color: '#999999' },
});
