import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/base/common/constant';
import { ImageAssets } from '@/base/widgets/image_assets';
import './app_images';

export interface HospitalInfoRowProps {
  /** A picture name or an asset path. */
  icon: string;
  text?: string;
  trailing?: ReactNode;
  testID?: string;
}

/** Asset path of an icon given by name or by path. */
export function iconAssetPath(icon: string): string {
  return icon.includes('assets/images/') ? icon : Constant.getImageAssetUrl(icon);
}

/** A row aligned to the right: icon and one-line text when there is text, then `trailing`. */
export function HospitalInfoRow({ icon, text, trailing, testID }: HospitalInfoRowProps) {
  const id = testID ?? 'hospital-info';
  return (
    <View testID={testID} style={styles.row}>
      {text ? (
        <>
          <Image
            testID={`${id}-icon`}
            source={ImageAssets.source(iconAssetPath(icon))}
            style={styles.icon}
          />
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
        </>
      ) : null}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: 18 },
  icon: { width: 14, height: 14, marginRight: 4 },
  text: { flex: 1, fontSize: 13, color: '#666666' },
});
