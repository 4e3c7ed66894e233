import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '@/base/widgets/svg_id';
import { useState } from 'react';
import { ImageAssets } from '@/base/widgets/image_assets';
import { CONSULT_STATUS_FINISHED } from '@/general_app/models/message_list_model';
import type { IMMessage } from '@/general_app/view_models/message/im_message_view_model';
import {
  doctorIcon,
  hospitalAndDept,
  subPushTime,
  unreadBadgeText,
} from '../model/im_message_texts';
import './message_images';

/** The doctor's title on its two-colour band, the grade's icon over its left end. */
function DoctorTitleTag({ title }: { title?: string }) {
  const tag = doctorIcon(title);
  const fillId = useSvgId('doctor-tag');
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      testID="doctor-title-tag"
      style={styles.tag}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={fillId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={tag.gradient[0]} />
              <Stop offset="1" stopColor={tag.gradient[1]} />
            </LinearGradient>
          </Defs>
          <Rect
            x={0.5}
            y={0.5}
            width={size.width - 1}
            height={size.height - 1}
            rx={3}
            fill={`url(#${fillId})`}
            stroke="#D2B688"
            strokeWidth={0.5}
          />
        </Svg>
      )}
      <Text style={[styles.tagText, { color: tag.textColor }]}>{tag.text}</Text>
      <Image source={ImageAssets.named(tag.icon)} style={styles.tagIcon} />
    </View>
  );
}

/** One consultation: the doctor, hospital and department, the latest text and the unread badge. */
export function IMMessageCell({ record, index }: { record: IMMessage; index: number }) {
  const detail = record.detail;
  const doctorImage = detail?.doctorImageName ?? 'avatar_doctor_female';
  return (
    <View testID={`im-cell-${index}`} style={styles.row}>
      <View style={styles.avatarBox}>
        <View style={styles.avatarFrame}>
          <Image source={ImageAssets.named(doctorImage)} style={styles.avatar} />
        </View>
        {record.showUnreadCount && (
          <View testID={`im-cell-${index}-badge`} style={styles.badge}>
            <Text style={styles.badgeText}>{unreadBadgeText(record.itemCnt ?? 0)}</Text>
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {record.title ?? ''}
          </Text>
          <DoctorTitleTag title={detail?.toUser?.detail?.technicalTitle} />
          {!!record.subTitle && (
            <View style={styles.subTitleBox}>
              <Text style={styles.subTitle}>{record.subTitle}</Text>
            </View>
          )}
          <View style={styles.spacer} />
          <Text style={styles.time}>{subPushTime(record.pushTime)}</Text>
        </View>
        <View style={[styles.line, styles.secondLine]}>
          <Text style={styles.hospital} numberOfLines={1}>
            {hospitalAndDept(record)}
          </Text>
          {detail?.consultStatus === CONSULT_STATUS_FINISHED && (
            <View style={styles.finished}>
              <Text style={styles.finishedText}>已完成</Text>
            </View>
          )}
        </View>
        <Text style={styles.content} numberOfLines={1}>
          {record.subContent ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
  },
  avatarBox: { width: 48, height: 48, overflow: 'visible' },
  avatarFrame: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: '#F2F3F5',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  avatar: { width: 48, height: 48 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FC4A3B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
  texts: { flex: 1, marginLeft: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { marginTop: 6 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '500', color: '#333333' },
  tag: {
    marginLeft: 6,
    height: 17,
    justifyContent: 'center',
    overflow: 'visible',
  },
  tagText: { fontSize: 10, paddingLeft: 4, paddingRight: 2 },
  tagIcon: { position: 'absolute', left: -4, top: 1, width: 15, height: 15 },
  subTitleBox: {
    marginLeft: 6,
    paddingHorizontal: 4,
    height: 17,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    borderRadius: 3,
  },
  subTitle: { fontSize: 10, color: '#999999' },
  spacer: { flex: 1 },
  time: { marginLeft: 6, fontSize: 12, color: '#BBBBBB' },
  hospital: { flex: 1, fontSize: 13, color: '#666666' },
  finished: {
    marginLeft: 6,
    paddingHorizontal: 6,
    height: 18,
    justifyContent: 'center',
    borderRadius: 3,
    backgroundColor: '#F0F0F0',
  },
  finishedText: { fontSize: 11, color: '#999999' },
  content: { marginTop: 6, fontSize: 14, color: '#999999' },
});
