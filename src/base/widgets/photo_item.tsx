/*
 * Draws one photo in a clipped frame and chooses the image component from the kind that
 * classifyPhoto reports. Network pictures go through CommonNetworkImage; assets and device files
 * share one Image and differ only in how the source is found. The import of photo_images matters
 * for its side effect: it registers the delete badge's picture, which is looked up by name here.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonNetworkImage } from './common_network_image';
import type { PictureFit } from './picture';
import { ImageAssets } from './image_assets';
import { classifyPhoto } from './photo_reference';
import './photo_images';

export interface PhotoItemProps {
  /**
   * Applied to the frame and to the picture alike, so the picture needs no measuring.
   */
  size: { width: number; height: number };
  imagePath: string;
  onTap: () => void;
  /** Shows the delete badge. */
  onDelete?: () => void;
  fit?: PictureFit;
  /**
   * Also the stem of the inner ids: `-network`, `-file` or `-asset` for the picture and `-delete`
   * for the badge. Without it, those are left unset.
   */
  testID?: string;
}

export const DELETE_BADGE_SIZE = 22;

/** One thumbnail: the picture by its reference, a thin rounded frame, an optional delete badge. */
export function PhotoItem({
  size,
  imagePath,
  onTap,
  onDelete,
  fit = 'cover',
  testID,
}: PhotoItemProps) {
  // Decided afresh on each render from the string alone, so a changed `imagePath` may switch the
  // image component.
  const photo = classifyPhoto(imagePath);
  return (
    // The delete badge lies beside the photo's button, not inside it.
    <View style={[styles.frame, size]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="查看照片"
        onPress={onTap}
        style={StyleSheet.absoluteFill}
      >
        {photo.kind === 'network' ? (
          <CommonNetworkImage
            testID={testID ? `${testID}-network` : undefined}
            imageUrl={photo.uri}
            width={size.width}
            height={size.height}
            fit={fit}
          />
        ) : (
          <Image
            testID={testID ? `${testID}-${photo.kind}` : undefined}
            source={photo.kind === 'asset' ? ImageAssets.source(photo.uri) : { uri: photo.uri }}
            style={size}
            contentFit={fit}
            accessibilityLabel=""
          />
        )}
      </Pressable>
      {onDelete && (
        <Pressable
          testID={testID ? `${testID}-delete` : undefined}
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={6}
          onPress={onDelete}
          style={styles.badge}
        >
          <Image
            source={ImageAssets.named('btn_photo_display_del')}
            style={styles.badgeImage}
            accessibilityLabel=""
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#F5F5F5', borderRadius: 4, overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: 0 },
  badgeImage: { width: DELETE_BADGE_SIZE, height: DELETE_BADGE_SIZE },
});
