import * as ExpoImagePicker from 'expo-image-picker';
import { debugLog } from './debug_log';

export type ImageSource = 'camera' | 'gallery';

/** Asks for the permission a source needs; false when refused. */
export async function requestImagePermission(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * One picture at full size from the camera (rear preferred) or the photo library.
 * Answers its file uri, or nothing when the user cancels or refuses the permission.
 */
export async function pickImage(source: ImageSource): Promise<string | undefined> {
  try {
    if (!(await requestImagePermission(source))) {
      debugLog('image picker: permission refused for', source);
      return undefined;
    }
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      exif: true,
      allowsEditing: false,
      cameraType: ExpoImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return undefined;
    return result.assets[0]?.uri;
  } catch (e) {
    debugLog('image picker failed:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
