/*
 * Shows a centred picture and a short message where there is no data. The kind selects a picture
 * name from a table, and that name is looked up among the images which importing app_images has
 * registered; without that import the lookup would depend on some other module having registered
 * them.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import './app_images';

export enum EmptyType {
  common = 'common',
  search = 'search',
  schedule = 'schedule',
  card = 'card',
  unfound = 'unfound',
}

/** The picture name of each kind. */
export const EMPTY_TYPE_IMAGES: Record<EmptyType, string> = {
  [EmptyType.common]: 'empty_common',
  [EmptyType.search]: 'empty_search',
  [EmptyType.schedule]: 'empty_schedule',
  [EmptyType.card]: 'empty_card',
  [EmptyType.unfound]: 'empty_unfound',
};

export interface EmptyViewProps {
  message: string;
  /** `common` when not given. */
  type?: EmptyType;
  testID?: string;
}

/** The empty-state view: the kind's picture above a grey one-line message. */
export function EmptyView({ message, type = EmptyType.common, testID }: EmptyViewProps) {
  // The fallback only serves to name the inner image; the outer box carries a test id only when
  // the caller gives one.
  const id = testID ?? 'empty-view';
  return (
    <View testID={testID} style={styles.box}>
      <Image
        testID={`${id}-image`}
        source={ImageAssets.named(EMPTY_TYPE_IMAGES[type])}
        style={styles.image}
      />
      <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
  image: { width: 170, height: 170 },
  message: { marginTop: 12, fontSize: 14, color: '#999999', textAlign: 'center' },
});
