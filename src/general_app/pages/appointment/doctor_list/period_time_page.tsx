/*
 * Shows the time slots of one schedule in a bottom sheet and passes the chosen one on to the
 * confirmation page. PeriodTimePage.show opens the sheet and hands its close function down; the
 * page creates a PeriodTimeVM, which loads the slots, and GridView draws them as buttons. A tap on
 * a bookable slot goes back up through onPick, closes the sheet and then pushes the confirmation
 * route. Two guards keep repeated taps harmless: one for the open sheet at module level, one for
 * the pick inside each page.
 */
import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Constant } from '@/base/common/constant';
import { useViewModel } from '@/base/view_model/use_view_model';
import { showModalBottomSheet } from '@/base/widgets/modal_sheet_host';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { Navi } from '@/general_app/common/navi';
import {
  BottomAlertDismissContext,
  BottomAlertView,
} from '@/general_app/widgets/bottom_alert_view';
import type { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import type { AppointmentScheduleModel } from '../models/appointment_schedule_model';
import type { AppointmentSourceModel } from '../models/appointment_source_model';
import { isBookable, PeriodTimeVM, slotText } from './period_time_vm';

const GRID_HEIGHT = 389;
/**
 * The padding and the gap are used both in the width calculation and in the grid style; the two
 * must agree for two cells to fit on a row.
 */
const GRID_PADDING = 15;
const GRID_GAP = 12;
/** Width to height of a cell. */
const CELL_RATIO = 115 / 36;

function TimeButton({
  text,
  onTap,
  width,
  testID,
}: {
  text: string;
  onTap?: () => void;
  width: number;
  testID: string;
}) {
  // The presence of a handler is the only switch: leaving out onTap disables the press, marks the
  // button as disabled for accessibility and greys it.
  const enabled = onTap !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={[
        styles.cell,
        { width, height: width / CELL_RATIO },
        enabled ? styles.cellOn : styles.cellOff,
      ]}
    >
      <Text style={enabled ? styles.textOn : styles.textOff}>{text}</Text>
    </Pressable>
  );
}

const GridView = memo(function GridView({
  onPick,
}: {
  onPick: (s: AppointmentSourceModel) => void;
}) {
  const vm = useViewModel(PeriodTimeVM);
  // Read once per render, so all cells are judged against the same moment. A slot whose time
  // passes while the sheet is open stays enabled until the grid renders again.
  const now = new Date();
  // Two cells per row: a screen 390 wide gives (390 - 30 - 12) / 2 = 174, and a cell height of
  // about 54. Screens wider than 750 are counted as 750, which gives 354.
  const width = (Math.min(Constant.screenWidth, 750) - GRID_PADDING * 2 - GRID_GAP) / 2;
  return (
    <ScrollView testID="period-grid" contentContainerStyle={styles.grid}>
      {vm.sources.map((source, i) => (
        <TimeButton
          key={i}
          testID={`period-slot-${i}`}
          text={slotText(source)}
          width={width}
          onTap={
            isBookable(source, vm.schedule.scheduleDate, now) ? () => onPick(source) : undefined
          }
        />
      ))}
      {vm.failed && vm.sources.length === 0 ? (
        <Text testID="period-failed" style={styles.failed}>
          号源信息获取失败，请关闭后重新打开
        </Text>
      ) : null}
    </ScrollView>
  );
});

export interface PeriodTimePageProps {
  doctor: AppointmentDoctorModel;
  schedule: AppointmentScheduleModel;
  /** Closes the sheet. */
  close: () => void;
}

function periodSheetTitle(schedule: AppointmentScheduleModel): string {
  // A missing date becomes an empty string, so the title then starts with the two separating
  // spaces.
  return `${schedule.scheduleDate ?? ''}  ${schedule.periodText}`;
}

/** The time-slot sheet of one schedule: a tap on a free slot opens the booking confirmation. */
export function PeriodTimePage({ doctor, schedule, close }: PeriodTimePageProps) {
  // One confirmation page per sheet: later taps while the sheet closes do nothing.
  const picked = useRef(false);
  const pick = (source: AppointmentSourceModel) => {
    if (picked.current) return;
    // Set before closing and pushing, so a second tap finds it set already. A ref is changed at
    // once, while a state value would only be seen after the next render.
    picked.current = true;
    close();
    void Navi.push('/appoint/confirm', { arguments: { doctor, schedule, source } });
  };
  // The grid height grows by the bottom safe area, for example 389 + 34 = 423, to make up for the
  // part of the sheet that lies there.
  const height = GRID_HEIGHT + Constant.getSafeArea().bottom;
  return (
    <ViewModelWidget create={() => new PeriodTimeVM(doctor, schedule)}>
      <BottomAlertView
        testID="period-sheet"
        title={periodSheetTitle(schedule)}
        contentHeight={height}
        onClose={close}
        content={<GridView onPick={pick} />}
      />
    </ViewModelWidget>
  );
}

/** The sheet now shown; a tap while it is there opens no second one. */
let openSheet: Promise<void> | undefined;

/** Shows the sheet over the current page; completes when it closes. */
PeriodTimePage.show = function show(
  doctor: AppointmentDoctorModel,
  schedule: AppointmentScheduleModel,
  _context?: unknown,
): Promise<void> {
  // The caller gets the promise of the sheet already open; the doctor and schedule of this call
  // are ignored.
  if (openSheet) return openSheet;
  const shown = showModalBottomSheet(
    (close) => (
      <BottomAlertDismissContext.Provider value={close}>
        <PeriodTimePage doctor={doctor} schedule={schedule} close={close} />
      </BottomAlertDismissContext.Provider>
    ),
    periodSheetTitle(schedule),
  ).finally(() => {
    // Runs on success and on failure alike, so a rejected sheet does not block later ones. The
    // comparison clears the record only while it still belongs to this sheet.
    if (openSheet === shown) openSheet = undefined;
  });
  openSheet = shown;
  // This is the promise after the cleanup, so whoever awaits it can open a new sheet straight
  // away.
  return shown;
};

/**
 * Spreading the cells to both edges leaves the column gap: at width 390, 360 - 2 × 174 = 12, the
 * same as rowGap.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: GRID_PADDING,
    paddingTop: 5,
    rowGap: GRID_GAP,
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cellOn: { backgroundColor: '#FFFFFF', borderColor: '#CCCCCC' },
  cellOff: { backgroundColor: '#F2F2F2', borderColor: '#E5E5E5' },
  textOn: { fontSize: 14, color: '#333333' },
  textOff: { fontSize: 14, color: '#BBBBBB' },
  failed: { width: '100%', paddingTop: 40, textAlign: 'center', fontSize: 14, color: '#999999' },
});
