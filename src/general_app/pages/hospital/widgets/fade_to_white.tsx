import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '@/base/widgets/svg_id';

/** Past the picture's lower edge, so no row of it is left at a fraction of a pixel. */
const OVERHANG = 2;

/** A transparent-to-white fade laid over the lower part of a picture, white before its end. */
export function FadeToWhite({ height }: { height: number }) {
  const fillId = useSvgId('fade');
  return (
    <View pointerEvents="none" style={[styles.fade, { height: height + OVERHANG }]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0" />
            <Stop offset="0.92" stopColor="#FFFFFF" stopOpacity="1" />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fillId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: -OVERHANG },
});
