/*
 * Draws one appointment record as a list cell: a header with the visit time, the coloured status
 * and an arrow, above four label–value rows. It keeps no state and handles no taps itself. The
 * time text and the status colour come from the helpers the info view uses too, so a record reads
 * the same in the list and in its detail rows.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { ImageAssets } from '@/base/widgets/image_assets';
import { RowText } from '@/general_app/widgets/row_text';
import '@/general_app/pages/appointment/appoint_images';
import type { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import { visitTimeText } from './appoint_info_view';
import { appointStatusColor } from './appoint_status_colors';

/**
 * Shared by the four rows so that they stay aligned with the header, which has the same horizontal
 * padding of 16.
 */
const ROW_PADDING = { horizontal: 16, vertical: 6 };

/** One record of the list: date, time and status over the hospital, department, doctor, patient. */
export function MyAppointCell({ record, index }: { record: AppointListModel; index: number }) {
  // The phone stands in only when the name is null or undefined. Either one is masked before it is
  // shown, and with neither the row gets an undefined value.
  const person = record.name ?? record.phone;
  return (
    <View testID={`appoint-cell-${index}`} style={styles.cell}>
      <View style={styles.header}>
        <View style={styles.marker} />
        <Text style={styles.time} numberOfLines={1}>
          {visitTimeText(record.scheduleDate, record.sourceTime)}
        </Text>
        <Text
          testID={`appoint-cell-status-${index}`}
          style={[styles.status, { color: appointStatusColor(record) }]}
        >
          {record.statusText()}
        </Text>
        <Image source={ImageAssets.named('arrow_appoint_list')} style={styles.arrow} />
      </View>
      <View style={styles.rows}>
        <RowText leftText="就诊医院" rightText={record.hospitalName} padding={ROW_PADDING} />
        <RowText leftText="就诊科室" rightText={record.deptName} padding={ROW_PADDING} />
        <RowText leftText="就诊医师" rightText={record.doctorName} padding={ROW_PADDING} />
        <RowText
          leftText="就诊人"
          rightText={person ? StringExtraApis.protect(person) : undefined}
          padding={ROW_PADDING}
        />
      </View>
    </View>
  );
}

/**
 * The time takes the free width with `flex: 1`, which pushes the status and the arrow to the right
 * edge; a long time is cut to one line.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  marker: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: CommonColors.main },
  time: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: '500', color: '#333333' },
  status: { fontSize: 14, marginLeft: 8 },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  rows: { paddingVertical: 6 },
});
