import { debugLog } from '../platform/debug_log';
import { textForm } from '../base/extensions/text_form';
import { MethodChannel } from '../platform/method_channel';
import { isJsonMap, optBoolValue, optTextValue, type JsonMap } from '../platform/json_read';

/** A place of the map plug-in; coordinates travel as texts. */
export class Address {
  constructor(
    public address = '',
    public lat = '',
    public lng = '',
  ) {}

  toJson(): { address: string; lat: string; lng: string } {
    return { address: this.address, lat: this.lat, lng: this.lng };
  }

  /** Coordinates of any type become their text form; a missing one is "null". */
  static fromMap(map: JsonMap): Address {
    const address = map.address == null ? '' : textForm(map.address);
    return new Address(address, textForm(map.lat), textForm(map.lng));
  }
}

const channel = new MethodChannel('map_helper');

async function orElse<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugLog('map_helper failed:', e);
    return fallback;
  }
}

/** The bridge to the map and location plug-in; no call of it ever fails. */
export class MapHelper {
  private constructor() {}

  /** Fixes go to `callback` (of the latest start) until the location is stopped. */
  static startLocation(callback: (address: Address) => void): Promise<boolean | undefined> {
    channel.setMethodCallHandler((call) => {
      debugLog(`--native call-- {method:${call.method},arguments:${textForm(call.arguments)}}`);
      if (call.method === 'currentLoaction' && isJsonMap(call.arguments)) {
        try {
          callback(Address.fromMap(call.arguments));
        } catch (e) {
          debugLog('location callback failed:', e);
        }
      }
      return null;
    });
    return orElse(
      async () => optBoolValue(await channel.invokeMethod('startLocation'), 'startLocation'),
      false,
    );
  }

  static stopLocation(): Promise<boolean | undefined> {
    return orElse(
      async () => optBoolValue(await channel.invokeMethod('stopLocation'), 'stopLocation'),
      false,
    );
  }

  /** Opens a map app at the place; "exp" when that fails. */
  static openMap(address: Address): Promise<string | undefined> {
    return orElse(
      async () => optTextValue(await channel.invokeMethod('openMap', address.toJson()), 'openMap'),
      'exp',
    );
  }
}
