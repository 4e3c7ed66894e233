/*
 * Draws a title as a badge built in layers: an SVG gradient at the back, the text over it, and the
 * medal on top, placed outside the clipped box.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '@/base/widgets/svg_id';
import { ImageAssets } from '@/base/widgets/image_assets';
import './doctor_images';

export interface DoctorTitleProps {
  title: string;
}

/** The doctor's title in a small outlined badge with a light gradient and a medal at its left end. */
export function DoctorTitle({ title }: DoctorTitleProps) {
  // The gradient's definition and the fill that points to it must carry this same id, or the
  // background loses its gradient.
  const fillId = useSvgId('doctor-title-fill');
  return (
    <View testID="doctor-title" style={styles.wrap}>
      <View style={styles.box}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#F3F7FF" />
              <Stop offset="1" stopColor="#DCE7FF" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fillId})`} />
        </Svg>
        <Text style={styles.text} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <Image source={ImageAssets.named('icon_doctor_title.png')} style={styles.icon} />
    </View>
  );
}

/**
 * The box starts 6 points in and the medal is 16 wide from 0, so they overlap by 10; the left
 * padding of 12 keeps the text clear of it. Hidden overflow cuts the gradient to the round
 * corners.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  box: {
    height: 18,
    justifyContent: 'center',
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 9,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9DB8F2',
    overflow: 'hidden',
  },
  text: { fontSize: 11, color: '#2A56C6' },
  icon: { position: 'absolute', left: 0, width: 16, height: 16 },
});
