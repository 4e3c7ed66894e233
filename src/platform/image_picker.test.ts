/*
 * Runs `pickImage` against a mocked Expo picker, following its order of permission first, launch
 * second. Each case sets the answers of the source it uses before the call. Refusal, cancelling
 * and a failing picker must all end in undefined, so a caller needs no error handling of its own.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { setDebugLogSink } from './debug_log';
import { pickImage } from './image_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const granted = (ok: boolean) => ({ granted: ok }) as ExpoImagePicker.PermissionResponse;
const picked = {
  canceled: false,
  assets: [{ uri: 'file:///cache/a.jpg' }],
} as ExpoImagePicker.ImagePickerResult;

beforeEach(() => {
  // Drops the answers and recorded calls of the case before, which `not.toHaveBeenCalled` relies
  // on. `CameraType` is a plain object, so its values survive.
  jest.resetAllMocks();
  setDebugLogSink(() => undefined);
});

describe('pickImage', () => {
  it('takes a full-size picture with the rear camera and answers its file uri', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
    picker.launchCameraAsync.mockResolvedValue(picked);
    await expect(pickImage('camera')).resolves.toBe('file:///cache/a.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 1, allowsEditing: false, exif: true }),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // The refused row still prepares a picture: if the launch ran despite the refusal, its uri would
  // come back and the case would fail.
  it.each([
    ['the permission is refused', false, picked],
    [
      'the user cancels',
      true,
      { canceled: true, assets: null } as ExpoImagePicker.ImagePickerResult,
    ],
  ])('answers nothing when %s', async (_name, ok, result) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(ok));
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    await expect(pickImage('gallery')).resolves.toBeUndefined();
  });

  it('answers nothing when the picker fails', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
    // The rejection comes after the permission was granted, so it is the launch itself that fails;
    // `pickImage` catches it and only logs the message.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
    await expect(pickImage('gallery')).resolves.toBeUndefined();
  });
});
