import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Constant } from '../common/constant';
import { ImageAssets } from './image_assets';
import { Picture, type PictureFit } from './picture';

const ASSET_PREFIX = 'assets/';
const MISSING_SIDE = 30;

export interface CommonNetworkImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  /**
   * Cover when not given; the picture stands in the centre. "fitWidth": as wide as the
   * box, cut above and below when taller, with room above and below when lower.
   */
  fit?: PictureFit | 'fitWidth';
  /** Local picture shown when loading fails: a name or an "assets/" path. */
  errorImageName?: string;
  /** Sizes the picture by layout when width or height is left out. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the failure view shows for an address that did not load. */
export type NetworkImageFallback =
  | { kind: 'asset'; path: string }
  | { kind: 'icon'; iconSize: number; width?: number; height?: number };

export function networkImageFallback(
  imageUrl: string,
  {
    width,
    height,
    errorImageName,
  }: Pick<CommonNetworkImageProps, 'width' | 'height' | 'errorImageName'>,
): NetworkImageFallback {
  if (imageUrl.startsWith(ASSET_PREFIX)) return { kind: 'asset', path: imageUrl };
  if (errorImageName) {
    const path = errorImageName.startsWith(ASSET_PREFIX)
      ? errorImageName
      : Constant.getImageAssetUrl(errorImageName);
    return { kind: 'asset', path };
  }
  const w = width ?? MISSING_SIDE;
  const h = height ?? MISSING_SIDE;
  return { kind: 'icon', iconSize: 0.65 * (w > h ? h : w), width, height };
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The width filled: a wider picture is contained, a taller one covers (cut above and below). */
export function fitWidthMode(
  aspect: number | undefined,
  width: number | undefined,
  height: number | undefined,
): PictureFit {
  if (!aspect || !width || !height) return 'contain';
  return aspect >= width / height ? 'contain' : 'cover';
}

/** A picture from an address, disk-cached, with a spinner while loading and a fixed fallback. */
export function CommonNetworkImage(props: CommonNetworkImageProps) {
  const { imageUrl, width, height, style, testID } = props;
  const fitsWidth = props.fit === 'fitWidth';
  // An empty address or an asset path cannot load over the network: go straight to the fallback.
  const loadable = imageUrl.length > 0 && !imageUrl.startsWith(ASSET_PREFIX);
  const [aspect, setAspect] = useState<{ url: string; ratio: number }>();
  // The picture's own proportions decide (a picture already in the cache reports no load).
  useEffect(() => {
    if (!fitsWidth || !loadable) return;
    let live = true;
    Image.getSize(
      imageUrl,
      (w, h) => {
        if (live && w > 0 && h > 0) setAspect({ url: imageUrl, ratio: w / h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fitsWidth, loadable, imageUrl]);
  const ratio = aspect?.url === imageUrl ? aspect.ratio : undefined;
  const fit: PictureFit | undefined =
    props.fit === 'fitWidth' ? fitWidthMode(ratio, width, height) : props.fit;
  const [state, setState] = useState<{ url: string; load: LoadState }>({
    url: imageUrl,
    load: 'loading',
  });
  const load: LoadState = state.url === imageUrl ? state.load : 'loading';
  const size = {
    width: width as DimensionValue | undefined,
    height: height as DimensionValue | undefined,
  };

  if (!loadable || load === 'failed') {
    const fallback = networkImageFallback(imageUrl, props);
    if (fallback.kind === 'asset') {
      return (
        <Picture
          testID={testID}
          source={ImageAssets.source(fallback.path)}
          style={[size, style as StyleProp<ImageStyle>]}
          contentFit={fit}
        />
      );
    }
    return (
      <View
        testID={testID}
        style={[styles.iconBox, { width: fallback.width, height: fallback.height }, style]}
      >
        <Picture
          testID="network-image-error-icon"
          source={ImageAssets.named('icon_image_search')}
          style={{ width: fallback.iconSize, height: fallback.iconSize }}
        />
      </View>
    );
  }

  return (
    <View testID={testID} style={[size, style]}>
      <Picture
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri: imageUrl }}
        cachePolicy="disk"
        style={width === undefined || height === undefined ? styles.fill : size}
        contentFit={fit}
        onLoad={() => setState({ url: imageUrl, load: 'loaded' })}
        onError={() => setState({ url: imageUrl, load: 'failed' })}
      />
      {load === 'loading' && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            testID="network-image-loading"
            size="small"
            animating
            accessibilityLabel="加载中"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
