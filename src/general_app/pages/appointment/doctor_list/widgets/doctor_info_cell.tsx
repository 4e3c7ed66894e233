/*
 * Lays out one doctor as a compact row and keeps no state: what it shows follows from its props,
 * and it handles no presses itself. The avatar is the plain one for every doctor, because the
 * props carry no sex.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import './doctor_images';
import { DoctorTitle } from './doctor_title';

export interface DoctorInfoCellProps {
  name: string;
  /**
   * Undefined or empty leaves out the badge, and the name then stands alone before the gap.
   */
  title?: string;
  introduction: string;
  /**
   * Shown unchanged after the yen sign, with no parsing or rounding, so "--" reads "¥--".
   */
  fee: string;
}

/** A doctor row's content: avatar, name with title and fee, and a one-line introduction. */
export function DoctorInfoCell({ name, title, introduction, fee }: DoctorInfoCellProps) {
  return (
    <View style={styles.row}>
      <Image source={ImageAssets.named('avatar_doctor')} style={styles.avatar} />
      <View style={styles.right}>
        <View style={styles.top}>
          <Text testID="doctor-name" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {title ? <DoctorTitle title={title} /> : null}
          <View style={styles.fill} />
          <Text testID="doctor-fee" style={styles.fee}>{`\u00A5${fee}`}</Text>
        </View>
        <Text testID="doctor-intro" style={styles.intro} numberOfLines={1} ellipsizeMode="tail">
          {introduction}
        </Text>
      </View>
    </View>
  );
}

/**
 * The growing filler pushes the fee to the right edge, and a long name shrinks to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  right: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '500', color: '#333333', flexShrink: 1, marginRight: 4 },
  fill: { flex: 1 },
  fee: { fontSize: 15, fontWeight: '500', color: '#FF6A39', marginLeft: 8 },
  intro: { marginTop: 6, fontSize: 13, color: '#999999' },
});
