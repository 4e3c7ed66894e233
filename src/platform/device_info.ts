import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { platformName } from './os';

/** iOS: the identifier for vendor; Android: the build identifier; elsewhere nothing. */
export async function loadDeviceId(): Promise<string | undefined> {
  switch (platformName()) {
    case 'ios':
      return (await Application.getIosIdForVendorAsync()) ?? undefined;
    case 'android':
      return Device.osInternalBuildId ?? undefined;
    default:
      return undefined;
  }
}
