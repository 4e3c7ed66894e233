/*
 * Draws the summary card of one feedback record and supplies the helpers that derive its submitter
 * text and status colour. The card reads the complaint code tables through a hook and passes them
 * to the record, which turns its codes into the type and status names. Submitter and colour depend
 * on the record alone, so they do not wait for the tables.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { ImageAssets } from '@/base/widgets/image_assets';
import type { FeedbackModel } from '@/general_app/models/feedback_model';
import { useComplaintTables } from './use_complaint_tables';
import '../feedback_images';

/**
 * Both colours are written alpha first, so they must go through argb before being used in a style.
 */
const WAITING = '#FFFBA500';
const REPLIED = '#FF67C23A';

/** "#AARRGGBB" as "#RRGGBBAA". */
function argb(color: string): string {
  // "#FFFBA500" gives "FBA500" from position 3 and "FF" from positions 1 and 2, hence "#FBA500FF".
  return `#${color.slice(3)}${color.slice(1, 3)}`;
}

/** The submitter: the name, else the phone, masked; "---" without both. */
export function submitterName(record: FeedbackModel): string {
  // Only a null or undefined name falls back to the phone; an empty name is kept and shown as
  // empty.
  const name = record.realName ?? record.phone;
  return name === undefined ? '---' : StringExtraApis.protect(name);
}

/** The status colour: orange while waiting for a reply, green otherwise. */
export function statusColor(record: FeedbackModel): string {
  // The comparison is with the string "0", so a record without isReply gets the green colour too.
  return argb(record.isReply === '0' ? WAITING : REPLIED);
}

/** One label–value line. */
export function KeyValueText({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.keyValue}>
      <Text style={styles.key}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** A feedback entry's summary: submitter, status, type and time. */
export function FeedbackBaseInfo({
  record,
  isDetail,
  testID,
}: {
  record: FeedbackModel;
  /**
   * True leaves out the arrow at the end of the head row.
   */
  isDetail: boolean;
  testID?: string;
}) {
  // The type and status names come from the code tables, which may still be loading.
  const dict = useComplaintTables();
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.head}>
        <Image source={ImageAssets.named('icon_edit')} style={styles.editIcon} />
        <Text style={styles.name} numberOfLines={1}>
          {submitterName(record)}
        </Text>
        <Text style={[styles.status, { color: statusColor(record) }]}>
          {record.statusName(dict)}
        </Text>
        {!isDetail && <Image source={ImageAssets.named('icon_arrow_right')} style={styles.arrow} />}
      </View>
      <View style={styles.divider} />
      <KeyValueText label="反馈类型" value={record.complaintTypeName(dict)} />
      <KeyValueText label="反馈时间" value={record.formatCreateTime} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', height: 48 },
  editIcon: { width: 20, height: 20 },
  name: { flex: 1, marginLeft: 8, fontSize: 16, fontWeight: '500', color: '#333333' },
  status: { fontSize: 14 },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginBottom: 4 },
  keyValue: { flexDirection: 'row', alignItems: 'center', height: 32 },
  key: { width: 80, fontSize: 14, color: '#999999' },
  value: { flex: 1, fontSize: 14, color: '#333333', textAlign: 'right' },
});
