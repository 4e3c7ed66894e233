import { debugLog } from '../../../../../base/common/debug_log';
import type { JsonMap } from '../../../../../base/network/network_config';
import type { ResponseModel } from '../../../../../base/network/response_model';
import type { BuildContext } from '../../../../../base/view_model/build_context';
import {
  LoadingType,
  RequestState,
  UNKNOWN_ERROR_CODE,
  UNKNOWN_ERROR_MESSAGE,
} from '../../../../../base/view_model/network_view_model';
import { showError } from '../../../../../base/widgets/loading/loading';
import { Navi } from '../../../../common/navi';
import { isJsonMap, looseText } from '../../../../../platform/json_read';
import { ServiceNetworkVM } from '../../../../view_models/service_network_vm';
import { BOOKED_STATUSES } from '../../models/appoint_list_model';
import type { AppointmentDoctorModel } from '../../models/appointment_doctor_model';
import type { AppointmentScheduleModel } from '../../models/appointment_schedule_model';
import type { AppointmentSourceModel } from '../../models/appointment_source_model';

export const LOCK_SOURCE_PATH = '/portal-apply/IApplyAppointService/lockSource';
export const APPOINT_PATH = '/portal-apply/IApplyAppointService/appoint';
export const NEED_CERTIFY_CODE = '070199';
export const PAY_UNFINISHED_TEXT = '支付未完成，预约未成功';

/** What the failure alert offers. */
export interface AppointFailure {
  message: string;
  actionTitle: string;
  /** Certification instead of the confirmation page, or back to the list. */
  action: 'certify' | 'back';
}

/** The failure alert of an answer code and message. */
export function appointFailureOf(response: ResponseModel | undefined): AppointFailure {
  const code = response?.respCode ?? UNKNOWN_ERROR_CODE;
  if (code === NEED_CERTIFY_CODE) {
    return {
      message: '需要实名认证后才能预约挂号',
      actionTitle: '前往实名认证',
      action: 'certify',
    };
  }
  return {
    message: response?.respMsg || UNKNOWN_ERROR_MESSAGE,
    actionTitle: '重新预约',
    action: 'back',
  };
}

/** Books the chosen slot: locks it and pays in the web page (mode 1), or books it (mode 2). */
export class ConfirmAppointViewModel extends ServiceNetworkVM {
  mode: 1 | 2;
  treatUserId?: string;
  name?: string;
  idNo?: string;
  phone?: string;
  /** Told about each failed request (the page shows the alert). */
  onFailure?: (failure: AppointFailure) => void;
  private paying = false;

  constructor(
    readonly doctor: AppointmentDoctorModel,
    readonly schedule: AppointmentScheduleModel,
    readonly source: AppointmentSourceModel,
    context?: BuildContext,
  ) {
    super(context);
    this.mode = schedule.payType === '1' ? 1 : 2;
  }

  get servicePath(): string {
    return this.mode === 1 ? LOCK_SOURCE_PATH : APPOINT_PATH;
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  /** A submission (with its payment page) is under way. */
  get isSubmitting(): boolean {
    return this.paying || this.requestState === RequestState.loading;
  }

  override get param(): JsonMap {
    const fee = this.schedule.medicalFee ?? this.doctor.medicalFee ?? null;
    const out: JsonMap = {
      orgId: this.doctor.orgId ?? null,
      hospitalName: this.doctor.hospitalName ?? null,
      deptId: this.doctor.deptId ?? null,
      deptName: this.doctor.deptName ?? null,
      doctorId: this.doctor.doctorId ?? null,
      doctorName: this.doctor.doctorName ?? null,
      medicalFee: fee,
      totalFee: fee,
      scheduleId: this.schedule.scheduleId ?? null,
      schedulePeriod: this.schedule.schedulePeriod ?? null,
      scheduleDate: this.schedule.scheduleDate ?? null,
      sourceId: this.source.sourceId ?? null,
      sourceTime: this.source.sourceTime ?? null,
      sourceTimeType: this.source.sourceTimeType ?? null,
      businessCode: '00',
      channelType: '2',
      payType: this.schedule.payType ?? null,
    };
    if (this.treatUserId) out.treatUserId = this.treatUserId;
    return out;
  }

  /** Sends the booking in the current mode; nothing while one is under way. */
  submit(): void {
    if (this.isSubmitting) return;
    this.startRequest().catch((e: unknown) =>
      debugLog('booking failed:', e instanceof Error ? e.message : e),
    );
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const param = response.param;
    if (!isJsonMap(param)) return;
    if (this.mode === 2) {
      this.showResult(looseText(param.recordId), looseText(param.status));
      return;
    }
    const payUrl = looseText(param.payUrl);
    if (!payUrl) {
      this.mode = 2;
      void this.startRequest();
      return;
    }
    void this.pay(payUrl);
  }

  override handleFailureResponse(response: ResponseModel | undefined): void {
    if (this.isDisposed) return;
    this.onFailure?.(appointFailureOf(response));
  }

  /** Opens the payment page; only a result that names a paid booking counts as one. */
  private async pay(payUrl: string): Promise<void> {
    this.paying = true;
    let result: unknown;
    try {
      result = await Navi.push('/web_page', { arguments: { url: payUrl } });
    } finally {
      this.paying = false;
    }
    if (this.isDisposed || result === undefined || result === null) return;
    if (!isJsonMap(result)) return;
    const recordId = looseText(result.recordId);
    const status = looseText(result.status);
    if (recordId && status !== undefined && BOOKED_STATUSES.includes(status)) {
      this.showResult(recordId, status);
      return;
    }
    showError(PAY_UNFINISHED_TEXT);
  }

  /** The result page's arguments: the booking, the patient, the answer. */
  resultArguments(recordId?: string | null, status?: string | null): JsonMap {
    const out: JsonMap = { ...this.param };
    const add = (key: string, value: string | null | undefined) => {
      if (!Object.hasOwn(out, key)) out[key] = value ?? null;
    };
    add('name', this.name);
    add('idNo', this.idNo);
    add('phone', this.phone);
    add('status', status);
    add('recordId', recordId);
    return out;
  }

  private showResult(recordId?: string, status?: string): void {
    if (this.isDisposed) return;
    void Navi.push('/appoint/result', {
      replace: true,
      arguments: this.resultArguments(recordId, status),
    });
  }
}
