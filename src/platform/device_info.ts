import * as Application from 'expo-application';
import { platformName } from './os';

/** iOS: the identifier for vendor; Android: the build identifier; elsewhere nothing. */
export async function loadDeviceId(): Promise<string | undefined> {
  switch (platformName()) {
    case 'ios':
      return (await Application.getIosIdForVendorAsync()) ?? undefined;
    case 'android':
      // Loaded here only: on the web it would bring a user-agent parser into the first download.
      return (await import('expo-device')).osInternalBuildId ?? undefined;
    default:
      return undefined;
  }
}
