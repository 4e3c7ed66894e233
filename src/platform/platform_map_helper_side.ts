// The map helper's operations served by the platform itself: loaded with the first of them.
import type * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import { debugLog } from './debug_log';
import { looseMap, looseText } from './json_read';
import { PlatformException } from './method_channel_errors';
import { MAP_HELPER_CHANNEL, MAP_HELPER_SIDE_METHODS } from './map_helper_channel';
import { deliverMethodCall } from './method_channel_transport';

/** What the map helper needs of the platform's location service (expo-location's API). */
export interface LocationApi {
  getForegroundPermissionsAsync(): Promise<{ granted: boolean }>;
  watchPositionAsync(
    options: Location.LocationOptions,
    callback: (position: { coords: { latitude: number; longitude: number } }) => void,
  ): Promise<{ remove(): void }>;
  reverseGeocodeAsync(coords: {
    latitude: number;
    longitude: number;
  }): Promise<Array<Partial<Location.LocationGeocodedAddress>>>;
}

export interface MapHelperSideDeps {
  location?: LocationApi;
  openUrl?: (url: string) => Promise<unknown>;
  os?: string;
}

/** The address of a map request in the system's map app (iOS, Android) or a map site (web). */
export function mapAddress(os: string, address: string, lat: string, lng: string): string {
  const name = encodeURIComponent(address);
  if (os === 'ios') return `http://maps.apple.com/?ll=${lat},${lng}&q=${name}`;
  if (os === 'android') return `geo:${lat},${lng}?q=${lat},${lng}(${name})`;
  return `https://uri.amap.com/marker?position=${lng},${lat}&name=${name}&coordinate=wgs84`;
}

// Location.Accuracy.Balanced.
const BALANCED_ACCURACY = 3;

/** expo-location, loaded with the first call: the first screen does not need it. */
const expoLocation: LocationApi = {
  getForegroundPermissionsAsync: async () =>
    (await import('expo-location')).getForegroundPermissionsAsync(),
  watchPositionAsync: async (options, callback) =>
    (await import('expo-location')).watchPositionAsync(options, callback),
  reverseGeocodeAsync: async (coords) =>
    (await import('expo-location')).reverseGeocodeAsync(coords),
};

function placeName(a: Partial<Location.LocationGeocodedAddress> | undefined): string {
  if (!a) return '';
  return [a.region, a.city, a.district, a.street, a.name]
    .filter((p, i, all): p is string => !!p && all.indexOf(p) === i)
    .join('');
}

/**
 * The "map_helper" operations served by the platform itself, where the binary
 * has no vendor plug-in: fixes from the platform's location service (after the
 * consent and the permission the app asks for at start), maps by address.
 */
export function createPlatformMapHelperSide({
  location = expoLocation,
  openUrl = (url) => Linking.openURL(url),
  os = Platform.OS,
}: MapHelperSideDeps = {}) {
  let watch: { remove(): void } | undefined;
  let run = 0;

  const stop = () => {
    run++;
    watch?.remove();
    watch = undefined;
  };

  const send = async (latitude: number, longitude: number, current: number) => {
    let address = '';
    if (os !== 'web') {
      try {
        address = placeName((await location.reverseGeocodeAsync({ latitude, longitude }))[0]);
      } catch (e) {
        debugLog('reverse geocoding failed:', e instanceof Error ? e.message : e);
      }
    }
    // A stop (or a newer start) while the address was looked up drops the fix.
    if (current !== run) return;
    await deliverMethodCall(MAP_HELPER_CHANNEL, 'currentLoaction', {
      address,
      lat: latitude.toFixed(6),
      lng: longitude.toFixed(6),
    });
  };

  return {
    async invokeMethod(method: string, args: unknown): Promise<unknown> {
      switch (method) {
        case 'startLocation': {
          stop();
          const current = run;
          const permission = await location.getForegroundPermissionsAsync();
          if (!permission.granted) {
            throw new PlatformException('permissionDenied', '未获得定位权限');
          }
          const sub = await location.watchPositionAsync(
            { accuracy: BALANCED_ACCURACY, distanceInterval: 50 },
            ({ coords }) => {
              send(coords.latitude, coords.longitude, current).catch((e: unknown) =>
                debugLog('location fix not delivered:', e),
              );
            },
          );
          if (current !== run) sub.remove();
          else watch = sub;
          return true;
        }
        case 'stopLocation':
          stop();
          return true;
        case 'openMap': {
          const map = looseMap(args) ?? {};
          const text = (key: string) => looseText(map[key]) ?? '';
          const url = mapAddress(os, text('address'), text('lat'), text('lng'));
          try {
            await openUrl(url);
          } catch (e) {
            debugLog('openMap failed:', e instanceof Error ? e.message : e);
            throw new PlatformException('openMapFailed', '无法打开地图');
          }
          return 'success';
        }
        default:
          return undefined;
      }
    },
    handles(method: string): boolean {
      return MAP_HELPER_SIDE_METHODS.includes(method);
    },
  };
}
