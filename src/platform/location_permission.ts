import * as Location from 'expo-location';
import { debugLog } from './debug_log';

/** Asks for location while the app is in use; the answer is only logged. */
export function requestLocationWhenInUse(): void {
  Location.requestForegroundPermissionsAsync()
    .then((result) => debugLog(`location permission: ${result.status}`))
    .catch((e: unknown) => debugLog('location permission failed:', e));
}
