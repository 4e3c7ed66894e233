import { showError } from '@/base/widgets/loading/loading';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { Settings } from '@/general_app/app_setups/settings';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { LocationVM } from '@/general_app/view_models/location_vm';
import { greatCircleDistance, type LatLng, positionOf } from './geo_distance';

export const LOCATE_TIMEOUT_MS = 10000;
export const LOCATE_FAILED_TEXT = '定位失败，请检查定位权限后重试';

/**
 * The check-in map: the hospital, the user's position from the location view
 * model, and whether the user is within check-in range of the hospital.
 */
export class MapVM extends BaseViewModel {
  hospital?: HospitalListModel;
  /** Why no hospital will come: nothing to sign, or its lookup failed. */
  hospitalLookupEnd?: 'nothing' | 'failed';
  locating = false;
  private readonly onLocation = () => this.updateView();
  private locateTimer?: ReturnType<typeof setTimeout>;
  private settleLocate?: (ok: boolean) => void;

  constructor(
    readonly location: LocationVM | undefined,
    readonly rangeMeters: number = Settings.checkInRangeMeters,
  ) {
    super();
    location?.addListener(this.onLocation);
  }

  setHospital(hospital: HospitalListModel | undefined): void {
    this.hospital = hospital;
    this.updateView();
  }

  /** No hospital is being looked up any more, and none was found. */
  endHospitalLookup(why: 'nothing' | 'failed'): void {
    if (this.hospital) return;
    this.hospitalLookupEnd = why;
    this.updateView();
  }

  get userPosition(): LatLng | undefined {
    return positionOf(this.location?.latitude, this.location?.longitude);
  }

  /** "coordinateX" is the latitude, "coordinateY" the longitude. */
  get hospitalPosition(): LatLng | undefined {
    return positionOf(this.hospital?.coordinateX, this.hospital?.coordinateY);
  }

  /** Metres between the user and the hospital; undefined while either is unknown. */
  get distance(): number | undefined {
    const user = this.userPosition;
    const hospital = this.hospitalPosition;
    return user && hospital ? greatCircleDistance(user, hospital) : undefined;
  }

  get inRange(): boolean {
    const d = this.distance;
    return d !== undefined && d <= this.rangeMeters;
  }

  /** Asks the map plug-in for one new fix; true once it has arrived. */
  relocate(): Promise<boolean> {
    const location = this.location;
    if (!location || this.isDisposed) return Promise.resolve(false);
    if (this.locating) return Promise.resolve(false);
    this.locating = true;
    this.updateView();
    return new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => {
        if (!this.settleLocate) return;
        this.settleLocate = undefined;
        clearTimeout(this.locateTimer);
        location.removeListener(onFix);
        this.locating = false;
        if (!this.isDisposed) {
          if (!ok) showError(LOCATE_FAILED_TEXT);
          this.updateView();
        }
        resolve(ok);
      };
      const onFix = () => done(true);
      this.settleLocate = done;
      location.addListener(onFix);
      this.locateTimer = setTimeout(() => done(false), LOCATE_TIMEOUT_MS);
      location.getLocation();
    });
  }

  override dispose(): void {
    this.settleLocate?.(false);
    this.location?.removeListener(this.onLocation);
    super.dispose();
  }
}
