import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Constant } from '@/base/common/constant';
import { ImageAssets } from '@/base/widgets/image_assets';
import './doctor_images';

export interface EmptyPlaceholderProps {
  message: string;
  /** The surrounding list's pull to refresh, kept working over the empty list. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The offset of the picture: 100 points on an 812-point screen, proportionally less on shorter ones. */
export function placeholderTop(screenHeight = Constant.screenHeight): number {
  return (screenHeight / 812) * 100;
}

/** The picture and message of an empty doctor list; scrolls, so a pull to refresh still works. */
export function EmptyPlaceholder({ message, refreshControl }: EmptyPlaceholderProps) {
  return (
    <ScrollView
      testID="empty-placeholder"
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <View style={[styles.column, { marginTop: placeholderTop() }]}>
        <Image source={ImageAssets.named('img_empty_placeholder.png')} style={styles.image} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { alignItems: 'center' },
  image: { width: 160, height: 130 },
  message: { marginTop: 12, fontSize: 14, color: '#999999' },
});
