import { debugLog } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType, RequestState } from '@/base/view_model/network_view_model';
import {
  type DictCodeTable,
  type DictListTable,
  isCodeTable,
  isListTable,
  readCodeTable,
  readListTable,
  readStoredTables,
  storedTablesText,
} from '../models/dict_tables';
import { type DictLookup, nameInTable, setAppDictLookup } from '../models/dict_lookup';
import { isJsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from './service_network_vm';

export type { DictCodeTable, DictListTable } from '../models/dict_tables';

export const DICT_DATA_KEY = 'dictDataKey-2';
export const DICT_BY_CODE_PATH = '/portal-apply/IApplyAppointService/getDictListMap';
export const DICT_BY_TYPE_PATH = '/portal-apply/IDictService/getDictInfo';

export const DictTables = {
  doctorTitle: 'doctor_title',
  hospitalLevel: 'hospital_level',
  scheduleStatus: 'scheduleStatus',
  sourceStatus: 'source_status',
  hospitalType: 'hospital_type',
  complaintTypes: 'saas_complaint_type',
  complaintStatus: 'complaint_status',
} as const;

const CODE_TABLES = [
  DictTables.doctorTitle,
  DictTables.hospitalLevel,
  DictTables.scheduleStatus,
  DictTables.sourceStatus,
  DictTables.hospitalType,
];
const TYPE_TABLES: ReadonlySet<string> = new Set([
  DictTables.complaintTypes,
  DictTables.complaintStatus,
]);

/**
 * The platform's code tables, restored from "dictDataKey-2" and loaded one by one.
 * A missing table is loaded on demand at most once per start, so a failing
 * table is not requested on every read.
 */
export class DictDataVM extends ServiceNetworkVM implements DictLookup {
  /** Provided app-wide under this name; its module loads after the first paint. */
  static readonly providerKey = 'DictDataVM';

  requestCode = '';
  requestType = '';

  private _dict?: Map<string, unknown>;
  private _codes: string[] = [];
  private _types: string[] = [];
  private _autoUpdateView = false;
  /** Tables loaded on demand since the last start. */
  private readonly _tried = new Set<string>();
  private _inFlight?: Promise<unknown>;
  private _sortedBuilt = false;
  private _sortedHospitalTypes: DictListTable = [];

  /** The instance the models look codes up in: the one made last. */
  private static app?: DictDataVM;

  constructor() {
    super();
    DictDataVM.app = this;
    setAppDictLookup(() => DictDataVM.app);
  }

  private get dict(): Map<string, unknown> {
    return (this._dict ??= new Map());
  }

  get servicePath(): string {
    if (this.requestCode) return DICT_BY_CODE_PATH;
    if (this.requestType) return DICT_BY_TYPE_PATH;
    return '';
  }

  override get param(): unknown {
    return { code: this.requestCode, type: this.requestType };
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  /** While true each answer notifies and each good answer stores the tables. */
  override get autoUpdateView(): boolean {
    return this._autoUpdateView;
  }

  override set autoUpdateView(value: boolean) {
    this._autoUpdateView = value;
  }

  get sortedHospitalTypes(): DictListTable {
    return this._sortedHospitalTypes;
  }

  /** Restores the stored tables and starts loading all of them; does not wait. */
  refreshDict(): void {
    this.restore();
    this._codes = [...CODE_TABLES];
    this._types = [...TYPE_TABLES];
    this._tried.clear();
    this.autoUpdateView = false;
    void this.syncRequests();
  }

  private restore(): void {
    const prefs = Utils.instance.preferences;
    const text = prefs?.getString(DICT_DATA_KEY);
    if (text === undefined) return;
    debugLog(`-- cacheValue:${text} -- `);
    const tables = readStoredTables(text);
    if (!tables) {
      debugLog('stored code tables unreadable, ignored');
      return;
    }
    this._dict = tables;
  }

  /** Loads the start-up tables one request at a time, then stores them. */
  async syncRequests(): Promise<void> {
    for (const code of this._codes) {
      debugLog(`--start syncRequestWithCode:{c:${code}} -- `);
      await this.requestTable(code, '');
      debugLog(`--after syncRequestWithCode:{c:${code}} -- `);
    }
    for (const type of this._types) {
      debugLog(`--start syncRequestWithType:{type:${type}} -- `);
      await this.requestTable('', type);
      debugLog(`--after syncRequestWithType:{type:${type}} -- `);
    }
    debugLog('准备缓存到本地');
    this.persist();
  }

  /** Waits for any request in flight, so an answer always meets its own selector. */
  private async requestTable(code: string, type: string): Promise<void> {
    while (this._inFlight) await this._inFlight.catch(() => undefined);
    this.requestCode = code;
    this.requestType = type;
    try {
      await this.startRequest();
    } catch (e) {
      debugLog('code table request failed:', e instanceof Error ? e.message : e);
    }
  }

  override startRequest(): Promise<ResponseModel | undefined> {
    const pending = super.startRequest();
    const settled = pending.finally(() => {
      if (this._inFlight === settled) this._inFlight = undefined;
    });
    this._inFlight = settled;
    return pending;
  }

  startRequestWithCode(code: string): void {
    this.startOnDemand(code, '');
  }

  startRequestWithType(type: string): void {
    this.startOnDemand('', type);
  }

  /** A request of this view model is in flight. */
  private get busy(): boolean {
    return this.requestState === RequestState.loading || this._inFlight !== undefined;
  }

  private startOnDemand(code: string, type: string): void {
    if (this.busy) return;
    this.requestCode = code;
    this.requestType = type;
    this.autoUpdateView = true;
    this.startRequest().catch((e: unknown) => {
      debugLog('code table request failed:', e instanceof Error ? e.message : e);
    });
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const payload = response.param;
    try {
      if (this.requestCode && isJsonMap(payload)) {
        this.dict.set(this.requestCode, readCodeTable(payload));
      } else if (this.requestType && Array.isArray(payload)) {
        this.dict.set(this.requestType, readListTable(payload));
      }
    } catch (e) {
      debugLog('code table unreadable:', e instanceof Error ? e.message : e);
    }
    if (this.autoUpdateView) this.persist();
  }

  override handleFailureResponse(_response: ResponseModel | undefined): void {
    if (this.requestCode) this.requestCode = '';
  }

  /** Stores every table under "dictDataKey-2". */
  persist(): void {
    const text = storedTablesText(this.dict);
    debugLog(`-- persist: ${text} -- `);
    Utils.instance.preferences?.setString(DICT_DATA_KEY, text);
  }

  /** The stored table, or nothing after starting its load (once per start). */
  private table(name: string): DictCodeTable | DictListTable | undefined {
    const value = this.dict.get(name);
    if (isCodeTable(value) || isListTable(value)) return value;
    this.loadMissing(name);
    return undefined;
  }

  /** Starts the on-demand load of a table, once per start and never beside another request. */
  private loadMissing(name: string): void {
    if (this._tried.has(name) || this.busy) return;
    this._tried.add(name);
    if (TYPE_TABLES.has(name)) this.startRequestWithType(name);
    else this.startRequestWithCode(name);
  }

  private codeTable(name: string): DictCodeTable | undefined {
    const value = this.table(name);
    return isCodeTable(value) ? value : undefined;
  }

  private listTable(name: string): DictListTable | undefined {
    const value = this.table(name);
    return isListTable(value) ? value : undefined;
  }

  get doctorTitle(): DictCodeTable | undefined {
    return this.codeTable(DictTables.doctorTitle);
  }

  get hospitalLevel(): DictCodeTable | undefined {
    return this.codeTable(DictTables.hospitalLevel);
  }

  get scheduleStatus(): DictCodeTable | undefined {
    return this.codeTable(DictTables.scheduleStatus);
  }

  get sourceStatus(): DictCodeTable | undefined {
    return this.codeTable(DictTables.sourceStatus);
  }

  get complaintTypes(): DictListTable | undefined {
    return this.listTable(DictTables.complaintTypes);
  }

  get complaintStatus(): DictListTable | undefined {
    return this.listTable(DictTables.complaintStatus);
  }

  /**
   * Hospital types sorted by value (UTF-16 order), built once from the first
   * non-empty table; an empty or missing table answers nothing and is asked for.
   */
  get hospitalTypes(): DictListTable | undefined {
    if (this._sortedBuilt) return this._sortedHospitalTypes;
    const table = this.dict.get(DictTables.hospitalType);
    if (!isCodeTable(table) || Object.keys(table).length === 0) {
      this.loadMissing(DictTables.hospitalType);
      return undefined;
    }
    this._sortedHospitalTypes = Object.values(table).sort((a, b) => {
      const x = a.value ?? '';
      const y = b.value ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
    this._sortedBuilt = true;
    return this._sortedHospitalTypes;
  }

  /** The entry's name in a code or list table; starts the table's load when it is missing. */
  nameOf(table: string, code: string): string | undefined {
    return nameInTable(this.table(table), code);
  }

  override dispose(): void {
    if (DictDataVM.app === this) DictDataVM.app = undefined;
    super.dispose();
  }
}
