import { StyleSheet, View } from 'react-native';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { formatDatetime } from '@/general_app/common/app_functions';
import { RowText, type RowTextProps } from '@/general_app/widgets/row_text';
import type {
  AppointListModel,
  AppointPayRecordModel,
} from '@/general_app/pages/appointment/models/appoint_list_model';
import type { AppointmentDoctorModel } from '@/general_app/pages/appointment/models/appointment_doctor_model';
import type { AppointmentScheduleModel } from '@/general_app/pages/appointment/models/appointment_schedule_model';
import type { AppointmentSourceModel } from '@/general_app/pages/appointment/models/appointment_source_model';
import { appointStatusColor, payStatusColor } from './appoint_status_colors';

/** One label–value row. */
export type InfoRow = Pick<
  RowTextProps,
  'leftText' | 'rightText' | 'highlighted' | 'highlightedColor'
>;

/** A fee text as money: two decimals and the unit; a text that is no number shows as it is. */
export function moneyText(fee: string | undefined, unitSeparator = ' '): string {
  const text = fee ?? '0';
  const value = Number(text.trim() === '' ? 'x' : text);
  return `${Number.isFinite(value) ? value.toFixed(2) : text}${unitSeparator}元`;
}

/** The date and the slot time, joined by a space; the parts that are known. */
export function visitTimeText(date: string | undefined, time: string | undefined): string {
  return [date, time].filter((p) => !!p).join(' ');
}

/** Rows of the booking about to be made. */
export function confirmRows(
  doctor: AppointmentDoctorModel,
  schedule: AppointmentScheduleModel,
  source: AppointmentSourceModel,
): InfoRow[] {
  const rows: InfoRow[] = [
    { leftText: '就诊医院', rightText: doctor.hospitalName },
    { leftText: '就诊科室', rightText: doctor.deptName },
    {
      leftText: '就诊时间',
      rightText: visitTimeText(schedule.scheduleDate, source.sourceTime),
      highlighted: true,
    },
  ];
  const fee = schedule.medicalFee ?? doctor.medicalFee;
  if (fee !== undefined) rows.push({ leftText: '医事服务费', rightText: moneyText(fee) });
  return rows;
}

/** Rows of a booked appointment. */
export function detailRows(record: AppointListModel): InfoRow[] {
  const rows: InfoRow[] = [
    { leftText: '就诊科室', rightText: record.deptName },
    { leftText: '就诊医师', rightText: record.doctorName },
    { leftText: '就诊时间', rightText: visitTimeText(record.scheduleDate, record.sourceTime) },
  ];
  if (record.medicalFee) {
    rows.push({ leftText: '医事服务费', rightText: moneyText(record.medicalFee) });
  }
  rows.push({
    leftText: '就诊状态',
    rightText: record.statusText(),
    highlighted: true,
    highlightedColor: appointStatusColor(record),
  });
  return rows;
}

/** Rows of the payment of an appointment. */
export function payInfoRows(pay: AppointPayRecordModel): InfoRow[] {
  return [
    {
      leftText: '支付状态',
      rightText: pay.payStatusText,
      highlighted: true,
      highlightedColor: payStatusColor(pay),
    },
    { leftText: '支付金额', rightText: moneyText(pay.ownPay ?? '0') },
    {
      leftText: '支付时间',
      rightText: pay.payTime ? formatDatetime(pay.payTime, 'YYYY-MM-DD HH:mm:ss') || '--' : '--',
    },
    { leftText: '支付订单号', rightText: pay.payRecordId },
  ];
}

/** A white block of label–value rows with a thin line below it. */
export function AppointInfoView({ contents, testID }: { contents: InfoRow[]; testID?: string }) {
  return (
    <View testID={testID} style={styles.block}>
      {contents.map((row, i) => (
        <RowText key={`${row.leftText}-${i}`} testID={`info-${row.leftText}`} {...row} />
      ))}
    </View>
  );
}

/** The booking about to be made: hospital, department, time, fee. */
AppointInfoView.confirm = (
  doctor: AppointmentDoctorModel,
  schedule: AppointmentScheduleModel,
  source: AppointmentSourceModel,
) => <AppointInfoView testID="confirm-info" contents={confirmRows(doctor, schedule, source)} />;

/** A booked appointment: department, doctor, time, fee, status. */
AppointInfoView.detail = (record: AppointListModel) => (
  <AppointInfoView testID="detail-info" contents={detailRows(record)} />
);

/** The payment of an appointment. */
AppointInfoView.payInfo = (pay: AppointPayRecordModel) => (
  <AppointInfoView testID="detail-pay" contents={payInfoRows(pay)} />
);

/** The patient's name, phone and certificate number, masked; from a record or the session. */
export function patientRows(
  record: AppointListModel | undefined,
  session: { name?: string; phone?: string; idNo?: string },
): InfoRow[] {
  const values = record ? { name: record.name, phone: record.phone, idNo: record.idNo } : session;
  const rows: InfoRow[] = [];
  const add = (label: string, value: string | undefined) => {
    if (value) rows.push({ leftText: label, rightText: StringExtraApis.protect(value) });
  };
  add('就诊人', values.name);
  add('手机号', values.phone);
  add('证件号', values.idNo);
  return rows;
}

export function PatientInfoRows({ rows, testID }: { rows: InfoRow[]; testID?: string }) {
  return (
    <View testID={testID} style={styles.block}>
      {rows.map((row) => (
        <RowText
          key={row.leftText}
          testID={`patient-${row.leftText}`}
          {...row}
          style={row.leftText !== '证件号' ? styles.rowLine : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
});
