import { Image, type ImageResizeMode, type NativeSyntheticEvent } from 'react-native';
import type { PictureFit, PictureProps } from './picture';

export type { PictureFit, PictureLoad, PictureProps } from './picture';

const RESIZE_MODES: Record<PictureFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  // react-native-web's "center" scales a larger picture down and leaves a smaller one.
  'scale-down': 'center',
};

function naturalSize(event: NativeSyntheticEvent<unknown>): { width: number; height: number } {
  const target = (
    event.nativeEvent as { target?: { naturalWidth?: number; naturalHeight?: number } }
  ).target;
  return { width: target?.naturalWidth ?? 0, height: target?.naturalHeight ?? 0 };
}

/**
 * The web's picture: react-native-web's own image, so expo-image stays out of the first download.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      style={style}
      resizeMode={RESIZE_MODES[contentFit]}
      onLoad={onLoad && ((e) => onLoad({ source: naturalSize(e) }))}
      onError={onError && (() => onError())}
    />
  );
}
