/*
 * Draws the header block of a doctor and holds whether the introduction is folded open. The sex
 * code goes through doctorAvatar, whose result picks the picture and also ends the avatar's
 * testID, so a test can tell which one was chosen. A press on the toggle flips the single piece of
 * state, which drives both the line limit of the introduction and the direction of the caret.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import './doctor_images';
import { DoctorTitle } from './doctor_title';

export interface DoctorInfoProps {
  name: string;
  /**
   * Only undefined gives the plain avatar; an empty string counts as a value and falls to the
   * female one.
   */
  sex?: string;
  subtitle: string;
  /**
   * Undefined and the empty string both leave the badge out.
   */
  title?: string;
  introduction: string;
}

/** The avatar of a sex: none the plain one, "1" male, anything else female. */
export function doctorAvatar(sex: string | undefined): string {
  if (sex === undefined) return 'avatar_doctor';
  return sex === '1' ? 'avatar_doctor_male' : 'avatar_doctor_female';
}

/** The doctor header: avatar, name, title, subtitle, and an introduction that folds open and shut. */
export function DoctorInfo({ name, sex, subtitle, title, introduction }: DoctorInfoProps) {
  // A new mount starts folded, while changed props leave the state as it was. Open means a limit
  // of 999 lines, not the absence of one.
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID="doctor-info" style={styles.box}>
      <View style={styles.row}>
        <Image
          testID={`doctor-avatar-${doctorAvatar(sex)}`}
          source={ImageAssets.named(doctorAvatar(sex))}
          style={styles.avatar}
        />
        <View style={styles.right}>
          <View style={styles.top}>
            <Text testID="doctor-name" style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {title ? <DoctorTitle title={title} /> : null}
            <View style={styles.fill} />
            <Pressable
              testID="doctor-intro-toggle"
              accessibilityRole="button"
              style={styles.toggle}
              onPress={() => setExpanded((e) => !e)}
            >
              <Text style={styles.toggleText}>{'  医生简介'}</Text>
              <View style={[styles.caret, expanded ? styles.caretUp : styles.caretDown]} />
            </Pressable>
          </View>
          <Text testID="doctor-subtitle" style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
      <Text
        testID="doctor-brief"
        style={styles.intro}
        numberOfLines={expanded ? 999 : 2}
        ellipsizeMode="tail"
      >
        {introduction}
      </Text>
    </View>
  );
}

/**
 * The caret is a box of zero size whose transparent side borders cut the one coloured border into
 * a triangle: a top border points down, a bottom border up. Giving the box a width or height would
 * spoil the shape.
 */
const styles = StyleSheet.create({
  box: { padding: 15, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  right: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, fontWeight: '600', color: '#333333', flexShrink: 1, marginRight: 4 },
  fill: { flex: 1 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 22,
    paddingRight: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    borderRadius: 2,
  },
  toggleText: { fontSize: 12, color: '#666666' },
  caret: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  caretDown: { borderTopWidth: 5, borderTopColor: '#666666' },
  caretUp: { borderBottomWidth: 5, borderBottomColor: '#666666' },
  subtitle: { marginTop: 8, fontSize: 13, color: '#666666' },
  intro: { marginTop: 12, fontSize: 14, lineHeight: 21, color: '#666666' },
});
