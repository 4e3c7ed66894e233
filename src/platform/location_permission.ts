import { debugLog } from './debug_log';

/** Asks for location while the app is in use; the answer is only logged. */
export function requestLocationWhenInUse(): void {
  // The location module loads with the first request: the first screen does not need it.
  import('expo-location')
    .then((Location) => Location.requestForegroundPermissionsAsync())
    .then((result) => debugLog(`location permission: ${result.status}`))
    .catch((e: unknown) => debugLog('location permission failed:', e));
}
