import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import { RequestState, UNKNOWN_ERROR_MESSAGE } from '@/base/view_model/network_view_model';
import {
  dismissLoading,
  MaskType,
  showError,
  showLoading,
  showSuccess,
} from '@/base/widgets/loading/loading';
import { recordArgument } from '@/base/view_model/route_context';
import { Navi } from '@/general_app/common/navi';
import { DeptListModel } from '@/general_app/models/dept_list_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { isJsonMap } from '@/platform/json_read';
import { SERVICE_PREFIX, ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import { oneOffRequest } from '@/base/view_model/one_off_request';

const SERVICE = '/portal-apply/IApplyAppointService';
export const RECORD_DETAIL_PATH = `${SERVICE}/queryRecordCombineDetail`;
export const HOSPITAL_QUERY_PATH = `${SERVICE_PREFIX}${SERVICE}/queryHospitalList`;
export const CANCEL_APPOINT_PATH = `${SERVICE_PREFIX}${SERVICE}/cancelAppoint`;
export const RELEASE_SOURCE_PATH = `${SERVICE_PREFIX}${SERVICE}/releaseSource`;

export const CANCELLED_TEXT = '预约已取消';
export const NO_RECORD_TEXT = '未查询到预约记录';

/** The answer's hospital with that id ("orgId" or "hospitalId"), else its first. */
export function hospitalOf(list: unknown[], id: string | undefined): unknown {
  const match = list.find(
    (h) => isJsonMap(h) && id !== undefined && (h.orgId === id || h.hospitalId === id),
  );
  return match ?? list[0];
}

/** The record of a detail answer's "param", or none when it has no readable one. */
export function detailRecordOf(param: unknown): AppointListModel | undefined {
  if (!isJsonMap(param) || !isJsonMap(param.data)) return undefined;
  try {
    return AppointListModel.fromJson(param.data);
  } catch (e) {
    debugLog('record unreadable:', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** Reads a route argument: a record, a record's JSON map, or a record id text. */
export function detailArgument(argument: unknown): {
  appointment?: AppointListModel;
  recordId?: string;
} {
  if (typeof argument === 'string') return { recordId: argument };
  const appointment = recordArgument(argument, AppointListModel, 'record');
  return appointment ? { appointment } : {};
}

/** One appointment record: its detail and hospital, cancellation, the actions its status allows. */
export class AppointmentDetailVM extends ServiceNetworkVM {
  appointment?: AppointListModel;
  /** The record id the page was opened with. */
  recordId?: string;
  hospital?: HospitalListModel;
  private cancelling = false;

  constructor(appointment?: AppointListModel, recordId?: string) {
    super();
    this.appointment = appointment;
    this.recordId = recordId;
  }

  override initData(): void {
    this.load();
  }

  get servicePath(): string {
    return RECORD_DETAIL_PATH;
  }

  /** The id the detail is asked with: the page's, else the record's own. */
  get queryRecordId(): string | undefined {
    return this.recordId || this.appointment?.recordId || undefined;
  }

  override get param(): unknown {
    return { businessCode: '00', recordId: this.queryRecordId ?? null };
  }

  private load(): void {
    if (this.appointment?.hospitalId) {
      void this.requestHospitalInfo();
      return;
    }
    if (this.queryRecordId) {
      void this.startRequest();
      return;
    }
    // Nothing to ask the detail with: never send an empty id.
    if (this.appointment) void this.requestHospitalInfo();
    else showError(NO_RECORD_TEXT);
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const param = response.param;
    if (!isJsonMap(param)) return;
    const record = detailRecordOf(param);
    if (!record) {
      if (this.reportsUnreadableDetail) showError(NO_RECORD_TEXT);
      return;
    }
    const shared = this.appointment;
    this.appointment = record;
    // The list shares the record it opened this page with: it shows the status asked now.
    if (shared && shared !== record && shared.recordId === record.recordId) {
      shared.status = record.status;
    }
    if (!this.hospital) void this.requestHospitalInfo();
  }

  /** Whether an answer without a readable record shows "未查询到预约记录". */
  get reportsUnreadableDetail(): boolean {
    return true;
  }

  /** Asks the record again (the page is back in front: after paying, after check-in). */
  reload(): Promise<unknown> | undefined {
    if (this.isDisposed || !this.queryRecordId || this.requestState === RequestState.loading) {
      return undefined;
    }
    return this.startRequest();
  }

  /** The record's hospital, by its "orgId". */
  async requestHospitalInfo(): Promise<void> {
    const record = this.appointment;
    if (!record) return;
    showLoading({ maskType: MaskType.none });
    const answer = await oneOffRequest(this, HOSPITAL_QUERY_PATH, {
      businessCode: '00',
      orgId: record.orgId ?? null,
    });
    dismissLoading();
    if (this.isDisposed) return;
    if (!answer?.isSuccess) {
      showError(answer?.respMsg || UNKNOWN_ERROR_MESSAGE);
      return;
    }
    const list = answer.param;
    if (!Array.isArray(list) || list.length === 0) return;
    try {
      this.hospital = HospitalListModel.fromJson(hospitalOf(list, record.orgId));
    } catch (e) {
      debugLog('hospital unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    this.updateView();
  }

  private get status(): string {
    return this.appointment?.status ?? '';
  }

  get canCancel(): boolean {
    return this.status === '1' || this.status === '6';
  }

  get canPay(): boolean {
    return this.status === '6' && this.appointment?.payType === '1';
  }

  get canReappoint(): boolean {
    return this.status === '5' || this.status === '9';
  }

  /** Only a booked record: the gateway refuses to sign a hold that is not paid. */
  get canCheckIn(): boolean {
    return (
      this.status === '1' && this.appointment?.needSign === '1' && !!this.appointment.isAppointToday
    );
  }

  /** Opens the record's payment page, then asks the record again; nothing without an address. */
  async pay(): Promise<void> {
    const url = this.appointment?.payUrl;
    if (!url) return;
    await Navi.gotoWebPage(url);
    await this.reload();
  }

  /** Cancels a booked record, or releases a held one; one request at a time. */
  async requestCancelAppointment(): Promise<void> {
    const record = this.appointment;
    if (!record || this.cancelling || this.isDisposed) return;
    this.cancelling = true;
    showLoading();
    const path = record.status === '1' ? CANCEL_APPOINT_PATH : RELEASE_SOURCE_PATH;
    const answer = await oneOffRequest(this, path, {
      orgId: record.orgId ?? null,
      recordId: record.recordId ?? null,
    });
    this.cancelling = false;
    if (!answer?.isSuccess) {
      dismissLoading();
      if (this.isDisposed) return;
      showError(answer?.respMsg || UNKNOWN_ERROR_MESSAGE);
      // The gateway may have cancelled before its answer was lost: show what it holds.
      void this.reload();
      return;
    }
    // The record is shared with the list: it takes the new status even after the page closed.
    const param = answer.param;
    if (isJsonMap(param) && param.status !== undefined && param.status !== null) {
      record.status = String(param.status);
    }
    if (this.isDisposed) {
      dismissLoading();
      return;
    }
    showSuccess(CANCELLED_TEXT);
    this.updateView();
  }

  /** The department of the record, with its hospital, for booking again. */
  reappointDept(): DeptListModel | undefined {
    if (!this.appointment) return undefined;
    const dept = DeptListModel.fromJson(this.appointment.toJson());
    if (this.hospital) dept.hospital = this.hospital;
    return dept;
  }

  reappoint(): void {
    const dept = this.reappointDept();
    if (dept) void Navi.push('/appoint/doctors', { arguments: dept });
  }
}
