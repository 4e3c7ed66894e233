import { debugLog } from '@/platform/debug_log';
import { eventBus, type Subscription } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { SLICED_JSON_MIN_LENGTH } from '@/base/network/long_answer';
import type { NetworkRequester } from '@/base/network/requesters';
import { ErrorType, type ResponseModel } from '@/base/network/response_model';
import { AutoSearchViewModel } from '@/base/view_model/auto_search_view_model';
import { LoadingType, RequestState } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { showError } from '@/base/widgets/loading/loading';
import type { AreaModel } from '@/general_app/models/area_model';
import type { DictModel } from '@/general_app/models/dict_model';
import { HomeDeptListModel } from '@/general_app/models/home_dept_list_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { type JsonMap, looseMap, looseStoredMap, looseText } from '@/platform/json_read';
import { LocationVM } from '@/general_app/view_models/location_vm';
import { ReceiveLocationEvent } from '@/general_app/view_models/receive_location_event';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { cacheHash, HOSPITAL_CACHE_PREFIX, isFreshAnswer } from './vm/hospital_cache';
import { firstRowsEarly, HospitalReader, LaterStore } from './vm/hospital_reading';
import { RequestTags } from './vm/request_tags';

export const HOSPITAL_LIST_SERVICE = '/portal-apply/IApplyAppointService/queryHospitalList';
export const SORT_LABELS = ['综合排序', '离我最近'] as const;
export const DEFAULT_BUSINESS_CODE = '00';

/**
 * Hospital requests under way, by what they ask: a list that asks the same while one runs (the
 * guide tab and a list page opened over it) shares its answer, decoded once.
 */
const inFlight = new Map<string, Promise<ResponseModel | undefined>>();

/** The stamp in the head of a stored answer's text. */
const STORED_STAMP = /"timestamp":"([^"]*)"/;

/** What one hospital request was sent with. */
interface SentList {
  serial: number;
  param: JsonMap;
}

/** A coordinate as sent: the plug-in's text, or "" when there is none. */
function coordinate(value: string | undefined): string {
  return value === undefined || value === 'null' ? '' : value;
}

/** Hospitals by name, type and district, sorted by relevance or distance, with a 10-hour cache. */
export class HospitalListVM extends AutoSearchViewModel(PullToRefreshVM(ServiceNetworkVM)) {
  readonly businessCode?: string;
  readonly dept: HomeDeptListModel;
  hospitalTypes?: DictModel[];
  areas?: AreaModel[];
  hospitals: HospitalListModel[];
  locationSubscription?: Subscription;
  private _sortIdx = 0;
  private _areaIdx = 0;
  private _typeIdx = 0;
  private _initialRefresh = true;
  private _cacheId?: string;
  private _serial = 0;
  private _sent?: SentList;
  private readonly _tags = new RequestTags<SentList>();
  /** While the cache key is made: the parameters as before any page is bound. */
  private _unbound = false;
  private readonly _store = new LaterStore();
  /** Ends this list's entries among the shared requests (when it goes away). */
  private readonly _shared = new Set<() => void>();
  private readonly _reader = new HospitalReader(this);

  constructor(businessCode?: string, dept?: HomeDeptListModel) {
    super();
    this.businessCode = businessCode;
    this.dept = dept ?? new HomeDeptListModel();
    this.hospitals = [];
    this.loadCache();
    this.locationSubscription = eventBus.on(ReceiveLocationEvent, (event) => {
      if (!event.isFirstFix || this.isDisposed) return;
      this._sortIdx = 1;
      this.updateView();
      void this.startRequest();
    });
  }

  /** The list of a home-page department; it has no business code. */
  static withDept(dept: HomeDeptListModel): HospitalListVM {
    return new HospitalListVM(undefined, dept);
  }

  get servicePath(): string {
    return HOSPITAL_LIST_SERVICE;
  }

  /** The pull header is the only progress sign. */
  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  override get initialRefresh(): boolean {
    return this._initialRefresh;
  }

  get sortIdx(): number {
    return this._sortIdx;
  }

  set sortIdx(value: number) {
    this._sortIdx = value;
    this.filterChanged();
  }

  get areaIdx(): number {
    return this._areaIdx;
  }

  set areaIdx(value: number) {
    this._areaIdx = value;
    this.filterChanged();
  }

  get typeIdx(): number {
    return this._typeIdx;
  }

  set typeIdx(value: number) {
    this._typeIdx = value;
    this.filterChanged();
  }

  get showEmptyForSearch(): boolean {
    return this.searchValue !== '' && this.hospitals.length === 0;
  }

  /** No hospitals shown because the last request failed, not because there are none. */
  get hospitalsUnknown(): boolean {
    return this.requestState === RequestState.failure && this.hospitals.length === 0;
  }

  /** "HospitalList.Cache." and the hash of the first parameters; kept once made. */
  get cacheId(): string {
    if (this._cacheId === undefined) {
      this._unbound = true;
      try {
        this._cacheId = `${HOSPITAL_CACHE_PREFIX}${cacheHash(JSON.stringify(this.param))}`;
      } finally {
        this._unbound = false;
      }
    }
    return this._cacheId;
  }

  private get location(): LocationVM | undefined {
    if (this._unbound) return undefined;
    try {
      return this.context?.read(LocationVM);
    } catch {
      return undefined;
    }
  }

  override get param(): JsonMap {
    const location = this.location;
    return {
      ...(super.param as JsonMap),
      hospitalName: this.searchValue,
      hospitalType: this.hospitalTypes?.[this._typeIdx]?.value ?? '',
      sortRule: this._sortIdx + 1,
      area: this.areas?.[this._areaIdx]?.code ?? '',
      longitude: coordinate(location?.longitude),
      latitude: coordinate(location?.latitude),
      business_code: this.businessCode ?? DEFAULT_BUSINESS_CODE,
    };
  }

  /** Each request is marked, so that only the newest one's answer is shown. */
  override get requester(): NetworkRequester {
    this._serial += 1;
    const sent: SentList = { serial: this._serial, param: this.param };
    this._sent = sent;
    return this._tags.wrap(firstRowsEarly(super.requester), sent);
  }

  /**
   * A filter change while a request is under way sends its own request too:
   * the newest answer wins, so the list never shows an older filter's hospitals.
   */
  private filterChanged(): void {
    if (this.searchValue !== '' || this.requestState === RequestState.loading) {
      void this.startRequest();
    } else {
      this.requestRefresh();
    }
    this.updateView();
  }

  override startRequest(): Promise<ResponseModel | undefined> {
    const key = `${this.path}\n${JSON.stringify(this.param)}`;
    const running = inFlight.get(key);
    if (running && !this.isDisposed) return this.join(running);
    const started = super.startRequest();
    inFlight.set(key, started);
    const done = () => {
      if (inFlight.get(key) === started) inFlight.delete(key);
      this._shared.delete(done);
    };
    this._shared.add(done);
    started.then(done, done);
    return started;
  }

  /** Takes the answer of the same request another list has under way. */
  private async join(
    running: Promise<ResponseModel | undefined>,
  ): Promise<ResponseModel | undefined> {
    this._serial += 1;
    const mine: SentList = { serial: this._serial, param: this.param };
    this._sent = mine;
    this.actionBeforeStart();
    this.requestState = RequestState.loading;
    const model = await running.catch(() => undefined);
    // A newer request of this list decides.
    if (this._sent !== mine || this.isDisposed) return model;
    // The other list went away before its answer: this one asks itself.
    if (!model || model.errorType === ErrorType.cancel) return super.startRequest();
    this.didReceiveResponseData(model, false);
    return model;
  }

  /** A search sends its request even while another one is under way (the newest wins). */
  protected override _search(): void {
    void this.startRequest();
  }

  private loadCache(): void {
    const text = Utils.instance.preferences?.getString(this.cacheId);
    if (text === undefined) return;
    if (text.length >= SLICED_JSON_MIN_LENGTH) {
      this.loadLongCache(text);
      return;
    }
    try {
      const stored = looseStoredMap(text);
      if (!stored) return;
      if (!isFreshAnswer(looseText(stored.timestamp), Date.now())) return;
      if (!Array.isArray(stored.param)) return;
      this.hospitals = stored.param.map((e) => HospitalListModel.fromJson(e));
      this._initialRefresh = false;
    } catch (e) {
      debugLog('stored hospital list unreadable:', e instanceof Error ? e.message : e);
    }
  }

  /**
   * A long stored list is read after the start, in slices, its first rows first; its stamp, read
   * from the head of the text at once, decides whether the list asks at start. When the text
   * does not read after all, the list asks then.
   */
  private loadLongCache(text: string): void {
    const stamp = STORED_STAMP.exec(text.slice(0, 1024))?.[1];
    if (!isFreshAnswer(stamp, Date.now())) return;
    this._initialRefresh = false;
    this._reader.showStored(
      text,
      (value) => {
        const stored = looseMap(value);
        if (!stored || !Array.isArray(stored.param) || looseText(stored.timestamp) !== stamp) {
          throw new Error('not a stored answer');
        }
        return stored.param;
      },
      (e) => {
        debugLog('stored hospital list unreadable:', e instanceof Error ? e.message : e);
        this.requestRefresh();
      },
    );
  }

  /** An answer to an older request than the newest is dropped; the newest decides. */
  override didReceiveResponseData(model: ResponseModel | undefined, showedIndicator?: boolean) {
    const sent = this._tags.tagOf(model);
    if (sent && this._sent && sent.serial !== this._sent.serial) {
      debugLog(`hospital answer ${sent.serial} dropped: ${this._sent.serial} is newer`);
      return;
    }
    super.didReceiveResponseData(model, showedIndicator);
  }

  override handleSuccessResponse(response: ResponseModel): void {
    super.handleSuccessResponse(response);
    const payload = response.param;
    if (!Array.isArray(payload)) return;
    this._reader.show(
      payload,
      () => this.answerRead(response),
      (e) => this.unreadable(e),
    );
  }

  private unreadable(e: unknown): void {
    debugLog('hospital answer unreadable:', e instanceof Error ? e.message : e);
    showError('医院数据格式错误');
  }

  /** The whole answer is in the list: stored when it is the unfiltered one. */
  private answerRead(response: ResponseModel): void {
    const sent = this._tags.tagOf(response);
    if (sent && isUnfiltered(sent.param)) this._store.schedule(this.cacheId, response);
  }

  override dispose(): void {
    for (const done of [...this._shared]) done();
    this._store.flush();
    this.locationSubscription?.cancel();
    super.dispose();
  }
}

/** The whole list: no name, type or district, sorted by relevance. */
function isUnfiltered(param: JsonMap): boolean {
  return (
    param.hospitalName === '' &&
    param.hospitalType === '' &&
    param.area === '' &&
    param.sortRule === 1
  );
}
