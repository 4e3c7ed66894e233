import type { ResponseModel } from '@/base/network/response_model';
import { RequestState } from '@/base/view_model/network_view_model';
import { showMessage } from '@/base/widgets/loading/loading';
import { MaskType } from '@/base/widgets/loading/mask_type';
import { Navi } from '@/general_app/common/navi';
import type { DeptListModel } from '@/general_app/models/dept_list_model';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { DEPT_LIST_SERVICE, type DeptListVM, hospitalKeys, readDepartments } from './dept_list_vm';

export const NO_DEPARTMENTS_TEXT = '暂无可预约科室信息';
/** How long the page stays after saying it has no departments. */
export const CLOSE_DELAY_MS = 1250;

/** The first-level department categories of a hospital; asked for at creation. */
export class DeptCategoryVM extends ServiceNetworkVM {
  private _deptListVM?: DeptListVM;
  categories: DeptListModel[] = [];
  readonly hospital?: HospitalListModel;
  private _selectedIdx = 0;
  private _closeTimer?: ReturnType<typeof setTimeout>;

  constructor(hospital: HospitalListModel | undefined) {
    super();
    this.hospital = hospital;
  }

  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return DEPT_LIST_SERVICE;
  }

  override get param(): JsonMap {
    return {
      ...(super.param as JsonMap),
      ...hospitalKeys(this.hospital),
      deptLevel: '1',
      standardDept: null,
    };
  }

  get deptListVM(): DeptListVM | undefined {
    return this._deptListVM;
  }

  /** Links the department column; categories already here load the selected one's departments. */
  set deptListVM(vm: DeptListVM | undefined) {
    this._deptListVM = vm;
    const category = this.categories[this._selectedIdx];
    if (vm && category) vm.upperDeptId = category.deptId;
  }

  get selectedIdx(): number {
    return this._selectedIdx;
  }

  set selectedIdx(index: number) {
    this._selectedIdx = index;
    this.updateView();
    const category = this.categories[index];
    if (this._deptListVM && category) this._deptListVM.upperDeptId = category.deptId;
  }

  /** No categories shown because they could not be loaded, not because there are none. */
  get categoriesUnknown(): boolean {
    return this.requestState === RequestState.failure && this.categories.length === 0;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const categories = readDepartments(response.param);
    if (categories === undefined) {
      // An answer that cannot be read tells no more than a failed one.
      this.requestState = RequestState.failure;
      return;
    }
    if (categories.length > 0) {
      this.categories = categories;
      if (this._deptListVM) this._deptListVM.upperDeptId = categories[0].deptId;
      return;
    }
    showMessage(NO_DEPARTMENTS_TEXT, { maskType: MaskType.clear });
    this._closeTimer = setTimeout(() => {
      this._closeTimer = undefined;
      // The user may have left the page in the meantime: then nothing is closed.
      if (this.isDisposed || this.context?.mounted === false) return;
      Navi.pop({ context: this.context });
    }, CLOSE_DELAY_MS);
  }

  override dispose(): void {
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    this._closeTimer = undefined;
    super.dispose();
  }
}
