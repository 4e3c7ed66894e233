import { debugLog } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { requestWithPath } from '@/base/network/network_manager';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { type Address, MapHelper } from '@/plugins/map_helper';
import { Settings } from '../app_setups/settings';
import { AreaModel } from '../models/area_model';
import { ReceiveLocationEvent } from './receive_location_event';
import { SERVICE_PREFIX } from './service_network_vm';

export { ReceiveLocationEvent } from './receive_location_event';

export const CITY_DATA_KEY = 'cityDataKey';
export const AREA_LIST_PATH = `${SERVICE_PREFIX}/portal-apply/IApplyAppointService/getAreaDictList`;

/** The 12-digit upper code of a city's districts: its first four digits and eight zeros. */
export function districtUpperCode(cityCode: string): string {
  return `${cityCode.slice(0, 4)}00000000`;
}

/** The user's position and the city's district tree. */
export class LocationVM extends BaseViewModel {
  /** Provided app-wide under this name; its module loads after the first paint. */
  static readonly providerKey = 'LocationVM';

  latitude = '';
  longitude = '';
  address = '';
  /** Top-level districts of the city; absent until the answer has arrived. */
  districts?: AreaModel[];
  /** From `getLocation` until the first fix has been handled. */
  awaitingFirstFix = false;

  /** Starts location when privacy consent is given; the first fix stops it. */
  getLocation(): void {
    this.awaitingFirstFix = true;
    if (Utils.instance.privacyAuthorizationStatus !== UserPrivacyAuthorizationStatus.authorized) {
      return;
    }
    debugLog('用户同意了隐私协议，才获取定位---[startLocation]');
    void MapHelper.startLocation((fix) => this.onFix(fix));
  }

  private onFix(fix: Address): void {
    this.longitude = fix.lng;
    this.latitude = fix.lat;
    this.address = fix.address;
    const first = this.awaitingFirstFix;
    eventBus.fire(new ReceiveLocationEvent(first));
    if (first) {
      this.awaitingFirstFix = false;
      void MapHelper.stopLocation();
    }
    this.updateView();
  }

  /** Loads the district tree of the city; resolves once the answer has been handled. */
  async getDistricts(cityCode: string = Settings.cityCode): Promise<void> {
    if (cityCode.length < 4) {
      debugLog('city code too short:', cityCode);
      return;
    }
    let payload: unknown;
    try {
      const answer = await requestWithPath(AREA_LIST_PATH, {
        upperCode: districtUpperCode(cityCode),
      });
      payload = answer?.param;
    } catch (e) {
      debugLog('district request failed:', e instanceof Error ? e.message : e);
      return;
    }
    if (!Array.isArray(payload)) return;
    let districts: AreaModel[];
    try {
      districts = payload.map((e) => AreaModel.fromJson(e));
    } catch (e) {
      debugLog('district answer unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    this.districts = districts;
    const prefs = Utils.instance.preferences;
    if (prefs) {
      prefs.setString(CITY_DATA_KEY, JSON.stringify(payload));
      debugLog('已经缓存城市数据字典');
    }
  }
}
