import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import type { LocalImageSource } from './image_assets';

/** How a picture fills its box; centred in every case. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'scale-down';

export interface PictureLoad {
  source: { width: number; height: number };
}

export interface PictureProps {
  source: LocalImageSource;
  style?: StyleProp<ImageStyle>;
  /** Cover when not given. */
  contentFit?: PictureFit;
  /** Keep the download on disk (native only; the browser has its own cache). */
  cachePolicy?: 'disk';
  onLoad?: (event: PictureLoad) => void;
  onError?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The picture of the shared image widgets: expo-image here, the web draws with its own. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
