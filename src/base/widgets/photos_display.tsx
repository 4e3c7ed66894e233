/*
 * Shows a wrapping grid of photo thumbnails, with adding and deleting when the grid is editable,
 * and a full-screen gallery over it. The grid owns its list after the first render. One long-lived
 * state object does the work for thumbnail taps, the source sheet and an attached controller
 * alike, so every change to the list goes through the same setter. That object reads the list and
 * the owner's callbacks through refs, because it is built once and would otherwise keep seeing the
 * values of the first render.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { pickImage as pickFromDevice, type ImageSource } from '@/platform/image_picker';
import { CommonColors } from '../common/common_colors';
import { ImageAssets } from './image_assets';
import { PhotoItem } from './photo_item';
import { PhotoSourceSheet } from './photo_source_sheet';
import type { PhotosDisplayController, PhotosDisplayState } from './photos_display_controller';
import { lazyPage } from './app_frame/lazy_page';
import './photo_images';

// The gallery loads the first time a photo is opened.
const PhotosGalleryPage = lazyPage(() => import('./photos_gallery_page'), 'PhotosGalleryPage');

export const PHOTO_GRID_SPACING = 15;

export interface PhotosDisplayProps {
  /** Thumbnail size; 60 × 60 by default. */
  itemSize?: { width: number; height: number };
  /** Shows the add button and the delete badges. */
  isEditable?: boolean;
  /** The photos shown at first; the grid keeps its own copy. */
  images?: readonly string[];
  /** The file uri of a newly picked photo, before it is shown. */
  onAddPhoto?: (path: string) => void;
  /** The position of a photo about to be deleted. */
  onDeletePhoto?: (index: number) => void;
  /** Hides the add button once the grid holds this many photos; no limit by default. */
  maxCount?: number;
  controller?: PhotosDisplayController;
  /** Thumbnails get `${testID}-item-N`, the add button `${testID}-add`. */
  testID?: string;
}

const DEFAULT_SIZE = { width: 60, height: 60 };

function AddPhotoButton({
  size,
  onPress,
  testID,
}: {
  size: { width: number; height: number };
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={[size, styles.addBox]}>
      <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
        <Rect
          x={0.5}
          y={0.5}
          width={size.width - 1}
          height={size.height - 1}
          rx={4}
          ry={4}
          fill="none"
          stroke="#B0B2BC"
          strokeWidth={1}
          strokeDasharray="3 1"
          strokeLinecap="butt"
        />
      </Svg>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="添加照片"
        onPress={onPress}
        style={styles.addButton}
      >
        <Image
          source={ImageAssets.named('icon_photo_add')}
          style={styles.addIcon}
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
}

/** A wrapping grid of photo thumbnails; editable grids add from the camera or the library. */
export function PhotosDisplay({
  itemSize = DEFAULT_SIZE,
  isEditable = false,
  images: initialImages,
  onAddPhoto,
  onDeletePhoto,
  maxCount,
  controller,
  testID,
}: PhotosDisplayProps) {
  // A copy: the caller's list is never changed.
  const [images, setImagesState] = useState<readonly string[]>(() => [...(initialImages ?? [])]);
  // Mirrors the list outside React state, so that code running between renders, or after an await,
  // sees the newest photos. Only `setImages` writes it after this, which keeps the two in step.
  const imagesRef = useRef(images);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Undefined means the gallery is closed. Position 0 is a valid photo, so tests must compare with
  // undefined and not rely on truthiness.
  const [galleryIndex, setGalleryIndex] = useState<number>();

  const callbacks = useRef({ onAddPhoto, onDeletePhoto });
  // Refreshed on every render, so a pick that finishes late calls the callbacks of the latest
  // render, not those of the render in which it began.
  callbacks.current = { onAddPhoto, onDeletePhoto };

  // The empty dependency list gives one object for the life of the grid. The controller's `detach`
  // compares by identity, so a new object per render would mean detaching and attaching each time.
  const state = useMemo<PhotosDisplayState>(() => {
    const setImages = (next: readonly string[]) => {
      // The ref changes at once, while the state waits for a render. Two removals in the same tick
      // therefore build on each other instead of both starting from the old list.
      imagesRef.current = next;
      setImagesState(next);
    };
    const without = (i: number) => {
      const list = imagesRef.current;
      // Builds a new array, so React sees a change: position 1 of [a, b, c] leaves [a, c].
      setImages([...list.slice(0, i), ...list.slice(i + 1)]);
    };
    return {
      get images() {
        return imagesRef.current;
      },
      showPhotoSourceSheet: () => setSheetVisible(true),
      pickImage: async (source: ImageSource) => {
        const path = await pickFromDevice(source);
        if (!path) return;
        callbacks.current.onAddPhoto?.(path);
        // The list is read again here, after the wait and the callback, so photos added or removed
        // while the picker was open are kept as they now stand.
        setImages([...imagesRef.current, path]);
      },
      open: (path: string) => {
        const i = imagesRef.current.indexOf(path);
        if (i >= 0) setGalleryIndex(i);
      },
      delete: (path: string) => {
        const i = imagesRef.current.indexOf(path);
        if (i < 0) return;
        // Told before the removal, so the position still matches the list the owner sees through
        // `images`.
        callbacks.current.onDeletePhoto?.(i);
        without(i);
      },
      remove: (photo: number | string) => {
        const list = imagesRef.current;
        const i = typeof photo === 'number' ? photo : list.indexOf(photo);
        // Turns down -1 from a path not found, as well as fractions, NaN and positions past the
        // end. With three photos only 0, 1 and 2 pass.
        if (!Number.isInteger(i) || i < 0 || i >= list.length) return false;
        without(i);
        return true;
      },
    };
  }, []);

  useEffect(() => {
    if (!controller) return;
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller, state]);

  // With `maxCount` 3 the button shows at two photos and goes at three; a limit of 0 hides it from
  // the start.
  const canAdd = isEditable && (maxCount === undefined || images.length < maxCount);

  return (
    <View testID={testID} style={styles.grid}>
      {images.map((path, i) => (
        <PhotoItem
          key={`${i}:${path}`}
          testID={testID ? `${testID}-item-${i}` : undefined}
          size={itemSize}
          imagePath={path}
          fit="cover"
          onTap={() => state.open(path)}
          onDelete={isEditable ? () => state.delete(path) : undefined}
        />
      ))}
      {canAdd && (
        <AddPhotoButton
          size={itemSize}
          onPress={state.showPhotoSourceSheet}
          testID={testID ? `${testID}-add` : undefined}
        />
      )}
      {isEditable && (
        <PhotoSourceSheet
          testID={testID ? `${testID}-source` : undefined}
          visible={sheetVisible}
          color={CommonColors.main}
          onClose={(source) => {
            // The sheet is hidden whether or not a source was chosen; picking starts only with
            // one.
            setSheetVisible(false);
            if (source) void state.pickImage(source);
          }}
        />
      )}
      <Modal
        visible={galleryIndex !== undefined}
        animationType="fade"
        presentationStyle="fullScreen"
        statusBarTranslucent
        onRequestClose={() => setGalleryIndex(undefined)}
        accessibilityLabel="照片"
      >
        {galleryIndex !== undefined && (
          <PhotosGalleryPage
            testID={testID ? `${testID}-gallery` : undefined}
            images={images}
            initialIndex={galleryIndex}
            onClose={() => setGalleryIndex(undefined)}
          />
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: PHOTO_GRID_SPACING,
    rowGap: PHOTO_GRID_SPACING,
  },
  addBox: { padding: 2 },
  addButton: {
    flex: 1,
    minWidth: 55,
    minHeight: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 36, height: 36 },
});
