/*
 * Shows one department's doctors in two tabs, by schedule for a chosen day and by doctor. The page
 * reads the department from the route argument once and hands it to the tab bar, which gives each
 * tab body a view model of its own. The bodies and the day strip find that view model through
 * `useViewModel`, so they must be rendered inside the matching `ViewModelWidget`. Pressing a row
 * opens the doctor's page, and pressing a schedule chip opens the period picker. When a list has
 * no rows, the view model tells whether loading failed or there is really nothing to show.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonColors } from '@/base/common/common_colors';
import { recordArgument, useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { LeftAlignTabBar } from '@/base/widgets/left_align_tab_bar';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { RefreshControl } from '@/base/widgets/refresh_control';
import { RoundedUnderlineTabIndicator } from '@/base/widgets/rounded_underline_tab_indicator';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { Navi } from '@/general_app/common/navi';
import { DeptListModel } from '@/general_app/models/dept_list_model';
import type { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import type { AppointmentScheduleModel } from '../models/appointment_schedule_model';
import { PAGE_BLUE } from './doctor_main_page';
import { ListByDoctorVM } from './list_by_doctor_vm';
import {
  type ByScheduleDoctor,
  isScheduleBookable,
  ListByScheduleVM,
  scheduleChipText,
} from './list_by_schedule_vm';
import { PeriodTimePage } from './period_time_page';
import { DoctorInfoCell } from './widgets/doctor_info_cell';
import { EmptyPlaceholder } from './widgets/empty_placeholder';
import { useRefreshBinding } from '@/general_app/pages/hospital/widgets/use_refresh_binding';

/**
 * The order is fixed by `TypeTabBar`: index 0 shows the schedule body and index 1 the doctor body.
 */
const TABS = ['按排班', '按医生'] as const;
const INDICATOR = new RoundedUnderlineTabIndicator({
  borderSide: { color: PAGE_BLUE, width: 3 },
  insets: { horizontal: 12 },
});

/** The department of the route argument: the record itself, or read from a link's map. */
export function deptOfArgument(argument: unknown): DeptListModel | undefined {
  return recordArgument(argument, DeptListModel, 'department');
}

/**
 * The whole record travels as the route argument, not just an id, so the doctor's page receives
 * the values already held by the list.
 */
function openDoctor(doctor: AppointmentDoctorModel): void {
  void Navi.push('/appoint/doctor', { arguments: doctor });
}

/** The doctor row's values: "---", "暂无简介" and "--" stand in for what is missing. */
function DoctorCell({ doctor }: { doctor: AppointmentDoctorModel }) {
  // `??` replaces only null and undefined, so an empty string from the record is shown as it is.
  return (
    <DoctorInfoCell
      name={doctor.doctorName ?? '---'}
      title={doctor.getDoctorTitleText()}
      introduction={doctor.doctorBrief ?? '暂无简介'}
      fee={doctor.medicalFee ?? '--'}
    />
  );
}

/**
 * `bookable` decides the colours and the arrow only. A chip that is not bookable can still be
 * pressed and opens the period picker too. The chip lies inside the row's own `Pressable`; the
 * innermost one takes the touch, so pressing a chip does not open the doctor's page as well.
 */
function ScheduleBtn({
  schedule,
  doctor,
  testID,
}: {
  schedule: AppointmentScheduleModel;
  doctor: AppointmentDoctorModel;
  testID: string;
}) {
  const bookable = isScheduleBookable(schedule);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.chip, bookable ? styles.chipOpen : styles.chipFull]}
      onPress={() => void PeriodTimePage.show(doctor, schedule)}
    >
      <Text style={bookable ? styles.chipOpenText : styles.chipFullText}>
        {scheduleChipText(schedule)}
      </Text>
      {bookable ? <Text style={styles.chipArrow}>{' ›'}</Text> : null}
    </Pressable>
  );
}

/**
 * Uses the same view model as the list below it, so setting `selectedIdx` here is what changes the
 * rows there.
 */
function DayStrip() {
  const vm = useViewModel(ListByScheduleVM);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {vm.dates.map((_, i) => {
        // One index ties everything together: `dates`, `weekLabels` and `dateLabels` must stay the
        // same length and in the same order.
        const chosen = i === vm.selectedIdx;
        return (
          <Pressable
            key={i}
            testID={`day-${i}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            style={[styles.day, chosen && styles.dayChosen]}
            onPress={() => (vm.selectedIdx = i)}
          >
            <Text style={[styles.dayWeek, chosen && styles.dayTextChosen]}>{vm.weekLabels[i]}</Text>
            <Text style={[styles.dayDate, chosen && styles.dayTextChosen]}>{vm.dateLabels[i]}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Shown only when there are no rows and loading failed. Both texts tell the user to pull down,
 * which works because the placeholder gets the refresh control too.
 */
const SCHEDULES_FAILED = '排班信息获取失败，请下拉重试';
const DOCTORS_FAILED = '医生信息获取失败，请下拉重试';

/**
 * The row's index is part of each chip's testID, so the second chip of the first row is
 * "schedule-chip-0-1".
 */
function ScheduleRow({ row, index }: { row: ByScheduleDoctor; index: number }) {
  return (
    <Pressable
      testID={`schedule-row-${index}`}
      style={styles.row}
      onPress={() => openDoctor(row.doctor)}
    >
      <DoctorCell doctor={row.doctor} />
      <View style={styles.chips}>
        {row.schedules.map((s, i) => (
          <ScheduleBtn
            key={s.scheduleId ?? i}
            testID={`schedule-chip-${index}-${i}`}
            schedule={s}
            doctor={row.doctor}
          />
        ))}
      </View>
    </Pressable>
  );
}

function ListBySchedule() {
  const vm = useViewModel(ListByScheduleVM);
  const { refreshing, refresh } = useRefreshBinding(vm);
  // Built once and given to whichever branch is shown, so a pull can reload an empty day as well
  // as a filled one.
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={CommonColors.main}
      colors={[CommonColors.main]}
    />
  );
  return (
    <View style={styles.fill}>
      <DayStrip />
      {vm.list.length === 0 ? (
        <EmptyPlaceholder
          message={vm.chosenDayUnknown ? SCHEDULES_FAILED : '该日暂无排班信息'}
          refreshControl={control}
        />
      ) : (
        <FlatList
          testID="schedule-list"
          data={vm.list}
          keyExtractor={(r, i) => r.doctor.doctorId ?? `#${i}`}
          refreshControl={control}
          renderItem={({ item, index }) => <ScheduleRow row={item} index={index} />}
        />
      )}
    </View>
  );
}

/**
 * An empty list is handled before the `FlatList`, so the list itself is only built with at least
 * one doctor. Rows without a `doctorId` take their position as key, such as "#2" for the third, so
 * they still differ from one another.
 */
function ListByDoctor() {
  const vm = useViewModel(ListByDoctorVM);
  const { refreshing, refresh } = useRefreshBinding(vm);
  // Used as bottom padding so that the last row can be scrolled clear of the system area at the
  // screen's lower edge.
  const insets = useSafeAreaInsets();
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={CommonColors.main}
      colors={[CommonColors.main]}
    />
  );
  // Doctors that are already loaded stay on screen whatever `doctorsUnknown` says; the flag only
  // picks the message for an empty list.
  if (vm.doctors.length === 0) {
    const message = vm.doctorsUnknown ? DOCTORS_FAILED : '暂无可预约挂号医生';
    return <EmptyPlaceholder message={message} refreshControl={control} />;
  }
  return (
    <FlatList
      testID="doctor-list"
      data={vm.doctors}
      keyExtractor={(d, i) => d.doctorId ?? `#${i}`}
      refreshControl={control}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`doctor-row-${index}`}
          style={styles.row}
          onPress={() => openDoctor(item)}
        >
          <DoctorCell doctor={item} />
        </Pressable>
      )}
    />
  );
}

function TypeTabBar({ dept }: { dept: DeptListModel }) {
  const [index, setIndex] = useState(0);
  // Which bodies have been opened. The doctor body is not mounted, and its view model not created,
  // until its tab is first chosen.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  const choose = (i: number) => {
    setIndex(i);
    // An entry only goes from false to true. Choosing tab 1 turns [true, false] into [true, true],
    // and going back to tab 0 changes just `index`.
    if (!opened[i]) setOpened((o) => o.map((v, k) => v || k === i));
  };
  return (
    <View style={styles.fill}>
      <View style={styles.tabs}>
        <LeftAlignTabBar
          testID="doctor-tabs"
          tabTestID="doctor-tab"
          tabs={TABS}
          index={index}
          onIndexChange={choose}
          indicator={INDICATOR}
          labelColor="#333333"
          labelStyle={{ fontSize: 17, fontWeight: '600' }}
          unselectedLabelColor="#999999"
          unselectedLabelStyle={{ fontSize: 15 }}
        />
      </View>
      {/* Both bodies stay alive once opened, each with its view model and selection. */}
      <View style={[styles.fill, index !== 0 && styles.hidden]}>
        <ViewModelWidget create={() => new ListByScheduleVM(dept)}>
          <ListBySchedule />
        </ViewModelWidget>
      </View>
      {opened[1] ? (
        <View style={[styles.fill, index !== 1 && styles.hidden]}>
          <ViewModelWidget create={() => new ListByDoctorVM(dept)}>
            <ListByDoctor />
          </ViewModelWidget>
        </View>
      ) : null}
    </View>
  );
}

/** Route "/appoint/doctors": a department's doctors by schedule and by doctor. */
export function DoctorListPage() {
  // The initializer of `useState` runs on the first render only, so the department stays the same
  // object for the life of the page.
  const argument = useRouteArgument();
  const [dept] = useState(() => deptOfArgument(argument));
  // A missing or empty `deptId` leads to the placeholder, so neither view model is created without
  // a department id. The title can still show the name in that case.
  return (
    <PageScaffold title={dept?.deptName ?? ''} testID="doctor-list-page">
      {dept?.deptId ? (
        <TypeTabBar dept={dept} />
      ) : (
        // Opened without a department (a bare link): nothing to list.
        <EmptyPlaceholder message="暂无科室信息" />
      )}
    </PageScaffold>
  );
}

/**
 * `hidden` uses `display: 'none'`, which takes a tab body out of the layout but leaves it mounted;
 * removing the body instead would lose its state. `strip` needs `flexGrow: 0` because a
 * `ScrollView` otherwise grows to fill the column and would take height from the list. A day takes
 * 48 plus twice 2.5, so 53; seven days with the 20 of side padding need 391, and the strip scrolls
 * on narrower screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { backgroundColor: '#FFFFFF', paddingHorizontal: 4 },
  strip: { flexGrow: 0, backgroundColor: '#FFFFFF', marginTop: 8 },
  stripContent: { paddingHorizontal: 10, paddingVertical: 10 },
  day: {
    width: 48,
    height: 54,
    marginHorizontal: 2.5,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  dayChosen: { backgroundColor: PAGE_BLUE },
  dayWeek: { fontSize: 13, color: '#333333' },
  dayDate: { marginTop: 4, fontSize: 12, color: '#333333' },
  dayTextChosen: { color: '#FFFFFF' },
  row: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 12,
    marginLeft: 58,
    rowGap: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
  },
  chipOpen: { borderColor: PAGE_BLUE, backgroundColor: '#FFFFFF' },
  chipFull: { borderColor: '#E5E5E5', backgroundColor: '#F2F2F2' },
  chipOpenText: { fontSize: 13, color: PAGE_BLUE },
  chipFullText: { fontSize: 13, color: '#999999' },
  chipArrow: { fontSize: 15, color: PAGE_BLUE },
});
