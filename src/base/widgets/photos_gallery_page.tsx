/*
 * Pages sideways through photos, starting at a given one, and keeps a counter in step with the
 * scroll offset. Window size drives the layout: it sets the page width, which the pager uses to
 * place its items and the scroll handler uses to turn an offset back into a position, so the two
 * must agree. Each photo handles its own loading, failure and zoom. On iOS the zoom limits come
 * from the photo's natural size and go to a native scroll view; elsewhere a tap switches between
 * two scales.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageAssets } from './image_assets';
import { classifyPhoto } from './photo_reference';
import './photo_images';

export const GALLERY_MIN_ZOOM = 0.5;
/**
 * A factor on the covering scale, not a limit in itself; `galleryZoomScales` multiplies the two.
 */
export const GALLERY_MAX_ZOOM_OVER_COVER = 4.1;
export const GALLERY_TAP_ZOOM = 2;

export interface ZoomScales {
  initial: number;
  min: number;
  max: number;
}

/**
 * Zoom limits of a gallery page, with 1 as the contained scale (the whole photo fits):
 * down to half of that, up to 4.1 times the scale that covers the page.
 */
export function galleryZoomScales(
  image: { width: number; height: number } | undefined,
  view: { width: number; height: number },
): ZoomScales {
  // Used until the photo's size is known, and for empty sizes, which would otherwise divide by
  // zero below. The maximum is then 4.1.
  let cover = 1;
  if (image && image.width > 0 && image.height > 0 && view.width > 0 && view.height > 0) {
    const sx = view.width / image.width;
    const sy = view.height / image.height;
    // The smaller ratio contains the photo and the larger covers the page, so their quotient is
    // the covering scale relative to the contained one and is never below 1. A 4000 × 3000 photo
    // in a 400 × 800 view gives 0.1 and about 0.267, so cover is about 2.67 and the maximum about
    // 10.9.
    cover = Math.max(sx, sy) / Math.min(sx, sy);
  }
  return { initial: 1, min: GALLERY_MIN_ZOOM, max: cover * GALLERY_MAX_ZOOM_OVER_COVER };
}

/** The page shown at a horizontal offset. */
export function galleryPageAt(offsetX: number, pageWidth: number, count: number): number {
  // Keeps an empty list from yielding -1 and a page without width from dividing by zero.
  if (count <= 0 || pageWidth <= 0) return 0;
  // Rounding switches pages at the halfway point: with 400 wide pages, offset 610 is 1.525 and
  // gives page 2. The clamp absorbs the bounce at either end, so -250 gives 0, and 1300 with three
  // photos gives 2.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

function photoSource(reference: string) {
  const photo = classifyPhoto(reference);
  return photo.kind === 'asset' ? ImageAssets.source(photo.uri) : { uri: photo.uri };
}

function GalleryPhoto({
  reference,
  width,
  height,
  testID,
}: {
  reference: string;
  width: number;
  height: number;
  testID?: string;
}) {
  // Empty until `onLoad` reports the natural size; the zoom limits are worked out again on the
  // render that follows.
  const [imageSize, setImageSize] = useState<{ width: number; height: number }>();
  const [failed, setFailed] = useState(false);
  // Only the tap zoom uses this; the iOS branch leaves the current scale to the scroll view.
  const [zoomed, setZoomed] = useState(false);
  const scales = galleryZoomScales(imageSize, { width, height });
  const onLoad = (e: ImageLoadEventData) => setImageSize(e.source);

  const picture = failed ? (
    <View style={[styles.center, { width, height }]}>
      <Image
        source={ImageAssets.named('icon_image_search')}
        style={styles.errorIcon}
        accessibilityLabel=""
      />
    </View>
  ) : (
    <Image
      testID={testID}
      source={photoSource(reference)}
      cachePolicy="disk"
      contentFit="contain"
      accessibilityLabel="照片"
      style={{ width, height }}
      onLoad={onLoad}
      onError={() => setFailed(true)}
    />
  );

  // The scroll view's zoom properties work on iOS, which is why pinching is offered in this branch
  // alone. The content is exactly one page in size, so scale 1 shows the whole photo.
  if (Platform.OS === 'ios') {
    return (
      <ScrollView
        style={{ width, height }}
        contentContainerStyle={{ width, height }}
        minimumZoomScale={scales.min}
        maximumZoomScale={scales.max}
        zoomScale={scales.initial}
        centerContent
        bouncesZoom
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
      >
        {picture}
      </ScrollView>
    );
  }
  // Elsewhere a tap toggles a fixed zoom.
  return (
    <Pressable
      accessibilityRole="imagebutton"
      onPress={() => setZoomed((z) => !z)}
      style={[styles.center, { width, height, overflow: 'hidden' }]}
    >
      <View style={{ transform: [{ scale: zoomed ? Math.min(GALLERY_TAP_ZOOM, scales.max) : 1 }] }}>
        {picture}
      </View>
    </Pressable>
  );
}

export interface PhotosGalleryPageProps {
  images: readonly string[];
  initialIndex: number;
  /** The close button. */
  onClose: () => void;
  testID?: string;
}

/** A black full-screen pager over the photos with a "n/total" counter and a close button. */
export function PhotosGalleryPage({
  images,
  initialIndex,
  onClose,
  testID,
}: PhotosGalleryPageProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = images.length;
  // Forces the start into the list: with five photos 9 becomes 4 and -1 becomes 0. An empty list
  // gives 0, and the pager then gets no start position at all.
  const first = Math.min(Math.max(0, count - 1), Math.max(0, initialIndex));
  // Starts at the clamped position, so the counter is right before the first scroll event arrives.
  const [currentIndex, setCurrentIndex] = useState(first);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = galleryPageAt(e.nativeEvent.contentOffset.x, width, count);
    // Scroll events come many times per swipe; setting state only when the page changes avoids a
    // render for each.
    if (page !== currentIndex) setCurrentIndex(page);
  };

  return (
    <View testID={testID} style={[styles.page, { height }]}>
      <StatusBar style="light" />
      <FlatList
        testID={testID ? `${testID}-pager` : undefined}
        data={images as string[]}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        initialScrollIndex={count > 0 ? first : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <GalleryPhoto
            reference={item}
            width={width}
            height={height}
            testID={testID ? `${testID}-photo-${index}` : undefined}
          />
        )}
      />
      {count > 0 && (
        <Text testID={testID ? `${testID}-counter` : undefined} style={styles.counter}>
          {`${currentIndex + 1}/${count}`}
        </Text>
      )}
      <Pressable
        testID={testID ? `${testID}-close` : undefined}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        onPress={onClose}
        style={[styles.close, { top: insets.top }]}
      >
        <Image
          source={ImageAssets.named('icon_close_white')}
          style={styles.closeIcon}
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  errorIcon: { width: 48, height: 48 },
  counter: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    padding: 20,
    fontSize: 17,
    color: '#FFFFFF',
  },
  close: {
    position: 'absolute',
    left: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 28, height: 28 },
});
