import { debugLog } from '@/platform/debug_log';
import type { NetworkRequester } from '@/base/network/requesters';
import { ErrorType, type ResponseModel } from '@/base/network/response_model';
import { showError } from '@/base/widgets/loading/loading';
import { DeptListModel } from '@/general_app/models/dept_list_model';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { RequestTags } from '@/general_app/pages/hospital/vm/request_tags';

export const DEPT_LIST_SERVICE = '/portal-apply/IApplyAppointService/queryDeptAppointList';

/** "orgId" and "hospitalId" of a hospital: "" when it lacks one, null without a hospital. */
export function hospitalKeys(hospital: HospitalListModel | undefined): JsonMap {
  return {
    orgId: hospital ? (hospital.orgId ?? '') : null,
    hospitalId: hospital ? (hospital.hospitalId ?? '') : null,
  };
}

/** The departments of a list answer; undefined (after a toast) when it is unreadable. */
export function readDepartments(payload: unknown): DeptListModel[] | undefined {
  if (payload === undefined || payload === null) return [];
  if (!Array.isArray(payload)) {
    debugLog('department answer is not a list');
    showError('科室数据格式错误');
    return undefined;
  }
  try {
    return payload.map((e) => DeptListModel.fromJson(e));
  } catch (e) {
    debugLog('department answer unreadable:', e instanceof Error ? e.message : e);
    showError('科室数据格式错误');
    return undefined;
  }
}

/** The second-level departments of the selected category, cached per category for the page. */
export class DeptListVM extends ServiceNetworkVM {
  /** Category id to its departments. */
  readonly cache = new Map<string, DeptListModel[]>();
  readonly hospital?: HospitalListModel;
  private _upperDeptId?: string;
  /** Each answer is filed under the category it was asked for. */
  private readonly _tags = new RequestTags<string | undefined>();
  /** Categories whose last answer failed or could not be read. */
  private readonly _failedIds = new Set<string>();

  constructor(hospital: HospitalListModel | undefined) {
    super();
    this.hospital = hospital;
  }

  get servicePath(): string {
    return DEPT_LIST_SERVICE;
  }

  override get param(): JsonMap {
    return {
      ...(super.param as JsonMap),
      ...hospitalKeys(this.hospital),
      deptLevel: '2',
      upperDeptId: this._upperDeptId ?? null,
    };
  }

  get upperDeptId(): string | undefined {
    return this._upperDeptId;
  }

  /** Shows a category's departments: from the cache, else by a request. */
  set upperDeptId(id: string | undefined) {
    this._upperDeptId = id;
    if (id !== undefined && this.cache.has(id)) {
      this.updateView();
      return;
    }
    if (id === undefined) {
      // A category without an id has no departments to ask for.
      this.updateView();
      return;
    }
    void this.startRequest();
  }

  /** The departments of the selected category, or none. */
  get list(): DeptListModel[] {
    const id = this._upperDeptId;
    return (id !== undefined && this.cache.get(id)) || [];
  }

  override get requester(): NetworkRequester {
    return this._tags.wrap(super.requester, this._upperDeptId);
  }

  /** No departments shown because they could not be loaded, not because there are none. */
  get listUnknown(): boolean {
    const id = this._upperDeptId;
    return id !== undefined && this._failedIds.has(id) && !this.cache.has(id);
  }

  override didReceiveResponseData(model: ResponseModel | undefined, showedIndicator?: boolean) {
    const id = this._tags.tagOf(model) ?? this._upperDeptId;
    if (id !== undefined) {
      if (model?.isSuccess) this._failedIds.delete(id);
      else if (model?.errorType !== ErrorType.cancel) this._failedIds.add(id);
    }
    super.didReceiveResponseData(model, showedIndicator);
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const id = this._tags.tagOf(response) ?? this._upperDeptId;
    const departments = readDepartments(response.param);
    if (id !== undefined && !departments) this._failedIds.add(id);
    if (id === undefined || !departments || departments.length === 0) return;
    this.cache.set(id, departments);
  }
}
