import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Constant } from '@/base/common/constant';
import { ImageAssets } from '@/base/widgets/image_assets';
import { Picture, type PictureFit, type PictureLoad } from '@/base/widgets/picture';
import './app_images';

const ASSET_FOLDER = 'assets/images/';

export interface PlaceholderNetworkImageProps {
  /** A network address or an asset path; may be empty. */
  imageUrl?: string | null;
  /** A picture name or an asset path. */
  placeholder: string;
  width: number;
  height: number;
  /** Rounded corners when above 0. */
  radius?: number;
  testID?: string;
}

/** What the image shows for an address. */
export type PlaceholderSource = 'placeholder' | 'asset' | 'network';

export function placeholderSource(imageUrl: string | null | undefined): PlaceholderSource {
  if (!imageUrl) return 'placeholder';
  return imageUrl.startsWith(ASSET_FOLDER) ? 'asset' : 'network';
}

export function placeholderAssetPath(placeholder: string): string {
  return placeholder.startsWith(ASSET_FOLDER)
    ? placeholder
    : Constant.getImageAssetUrl(placeholder);
}

/** Fit to the width: a picture wider than the box is letter-boxed, a taller one cropped. */
export function fitWidthMode(
  picture: { width: number; height: number } | undefined,
  box: { width: number; height: number },
): PictureFit {
  if (!picture || picture.height <= 0 || box.height <= 0) return 'cover';
  return picture.width / picture.height >= box.width / box.height ? 'contain' : 'cover';
}

/** A network or asset picture with a local placeholder while loading, on failure and for no address. */
export function PlaceholderNetworkImage({
  imageUrl,
  placeholder,
  width,
  height,
  radius,
  testID,
}: PlaceholderNetworkImageProps) {
  const id = testID ?? 'placeholder-image';
  const kind = placeholderSource(imageUrl);
  const url = imageUrl ?? '';
  const [state, setState] = useState<{
    url: string;
    loaded: boolean;
    failed: boolean;
    fit?: PictureFit;
  }>({ url, loaded: false, failed: false });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const size = { width, height };
  const onLoad = (e: PictureLoad) =>
    setState({ url, loaded: true, failed: false, fit: fitWidthMode(e.source, size) });

  // The pictures stand beside their texts: decorative, without alternative text.
  const placeholderImage = (
    <Picture
      testID={`${id}-placeholder`}
      accessibilityLabel=""
      source={ImageAssets.source(placeholderAssetPath(placeholder))}
      style={size}
      contentFit="contain"
    />
  );

  let body;
  if (kind === 'placeholder' || current.failed) {
    body = placeholderImage;
  } else if (kind === 'asset') {
    body = (
      <Picture
        testID={`${id}-asset`}
        accessibilityLabel=""
        source={ImageAssets.source(url)}
        style={size}
        contentFit={current.fit ?? 'cover'}
        onLoad={onLoad}
      />
    );
  } else {
    body = (
      <View style={size}>
        {current.loaded ? null : <View style={StyleSheet.absoluteFill}>{placeholderImage}</View>}
        <Picture
          testID={`${id}-network`}
          accessibilityLabel=""
          source={{ uri: url }}
          cachePolicy="disk"
          style={size}
          contentFit={current.fit ?? 'cover'}
          onLoad={onLoad}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      </View>
    );
  }

  const rounded = radius !== undefined && radius > 0;
  return (
    <View testID={testID} style={[size, rounded && { borderRadius: radius, overflow: 'hidden' }]}>
      {body}
    </View>
  );
}
