import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import {
  isOutcomeUnknown,
  LoadingType,
  RequestState,
  UNKNOWN_ERROR_CODE,
  UNKNOWN_ERROR_MESSAGE,
} from '@/base/view_model/network_view_model';
import { dismissLoading, MaskType, showError, showLoading } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap, type JsonMap, looseText } from '@/platform/json_read';
import { SERVICE_PREFIX, ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { BOOKED_STATUSES } from '@/general_app/pages/appointment/models/appoint_list_model';
import type { AppointmentDoctorModel } from '@/general_app/pages/appointment/models/appointment_doctor_model';
import type { AppointmentScheduleModel } from '@/general_app/pages/appointment/models/appointment_schedule_model';
import type { AppointmentSourceModel } from '@/general_app/pages/appointment/models/appointment_source_model';
import { type BookingKey, lookUpBooking } from './booking_lookup';
import { oneOffRequest } from '@/base/view_model/one_off_request';

export const LOCK_SOURCE_PATH = '/portal-apply/IApplyAppointService/lockSource';
export const APPOINT_PATH = '/portal-apply/IApplyAppointService/appoint';
export const NEED_CERTIFY_CODE = '070199';
export const PAY_UNFINISHED_TEXT = '支付未完成，预约未成功';
export const RELEASE_HOLD_PATH = `${SERVICE_PREFIX}/portal-apply/IApplyAppointService/releaseSource`;
export const INCOMPLETE_PATIENT_TEXT = '就诊人信息不完整，请完善后再预约';
export const UNCONFIRMED_TEXT = '预约结果暂未确认，请先在“我的预约”中查看，以免重复预约';
export const RELEASE_FAILED_TEXT = '原就诊人锁定的号源未能释放，请稍后再试';
export const RETRY_TEXT = '未能确认预约结果，请重新提交';

/** What the failure alert offers. */
export interface AppointFailure {
  message: string;
  actionTitle: string;
  /** Certification instead of the confirmation page, back to the list, or the records. */
  action: 'certify' | 'back' | 'records';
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

/** The alert when the gateway may have booked but its records cannot be read. */
export const UNCONFIRMED_FAILURE: AppointFailure = {
  message: UNCONFIRMED_TEXT,
  actionTitle: '查看我的预约',
  action: 'records',
};

/** A slot held for payment, and the patient it is held for ("" for the account holder). */
export interface SourceHold {
  recordId?: string;
  patient: string;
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
  /** The slot this page holds for payment. */
  hold?: SourceHold;
  private paying = false;
  /** A release or a look-up of the records is under way. */
  private working = false;
  /** The patient of the submission that stands; none once another one may be sent. */
  private submittedFor?: string;

  constructor(
    readonly doctor: AppointmentDoctorModel,
    readonly schedule: AppointmentScheduleModel,
    readonly source: AppointmentSourceModel,
  ) {
    super();
    this.mode = schedule.payType === '1' ? 1 : 2;
  }

  get servicePath(): string {
    return this.mode === 1 ? LOCK_SOURCE_PATH : APPOINT_PATH;
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  /** A submission (its release, request, look-up or payment page) is under way. */
  get isSubmitting(): boolean {
    return this.paying || this.working || this.requestState === RequestState.loading;
  }

  /** Whether "确认预约" may send for that patient: once per page, again after a change. */
  canSubmitFor(treatUserId: string | undefined): boolean {
    return !this.isSubmitting && this.submittedFor !== (treatUserId ?? '');
  }

  private get patient(): string {
    return this.treatUserId ?? '';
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

  private bookingKey(patient = this.patient): BookingKey {
    return {
      scheduleId: this.schedule.scheduleId,
      sourceId: this.source.sourceId,
      sourceTime: this.source.sourceTime,
      treatUserId: patient,
    };
  }

  /**
   * Sends the booking in the current mode, once per page and patient. A family member
   * without a user id is refused; a hold of another patient is released first.
   */
  submit(): void {
    if (this.treatUserId === '') {
      showError(INCOMPLETE_PATIENT_TEXT);
      return;
    }
    if (!this.canSubmitFor(this.treatUserId)) return;
    this.submittedFor = this.patient;
    this.send().catch((e: unknown) =>
      debugLog('booking failed:', e instanceof Error ? e.message : e),
    );
  }

  private async send(): Promise<void> {
    const hold = this.hold;
    if (hold && hold.patient !== this.patient) {
      this.setWorking(true);
      const released = await this.release(hold);
      this.setWorking(false);
      if (this.isDisposed) return;
      if (!released) {
        this.submittedFor = undefined;
        showError(RELEASE_FAILED_TEXT);
        this.updateView();
        return;
      }
      this.hold = undefined;
    }
    await this.startRequest();
  }

  private setWorking(working: boolean): void {
    this.working = working;
    if (working) showLoading({ maskType: MaskType.clear });
    else dismissLoading();
    if (!this.isDisposed) this.updateView();
  }

  /** Releases a hold; true when the slot is no longer held for that patient. */
  private async release(hold: SourceHold): Promise<boolean> {
    let recordId = hold.recordId;
    if (!recordId) {
      const found = await lookUpBooking(this, this.bookingKey(hold.patient));
      if (found.kind === 'unknown') return false;
      if (found.kind === 'none') return true;
      if (found.record.status !== '6') return false;
      recordId = found.record.recordId;
    }
    const answer = await oneOffRequest(this, RELEASE_HOLD_PATH, {
      orgId: this.doctor.orgId ?? null,
      recordId: recordId ?? null,
    });
    return answer?.isSuccess === true;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const param = response.param;
    if (!isJsonMap(param)) {
      // The gateway said yes without saying what it did.
      void this.recover(undefined);
      return;
    }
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
    this.hold = { recordId: looseText(param.recordId), patient: this.patient };
    void this.pay(payUrl);
  }

  override handleFailureResponse(response: ResponseModel | undefined): void {
    if (this.isDisposed) return;
    if (isOutcomeUnknown(response)) {
      void this.recover(response ?? null);
      return;
    }
    this.onFailure?.(appointFailureOf(response));
  }

  /**
   * The answer was lost or unreadable: the records say whether the gateway booked.
   * `failure` is the failed answer (null without one), undefined for an unreadable success.
   */
  private async recover(failure: ResponseModel | null | undefined): Promise<void> {
    this.setWorking(true);
    const found = await lookUpBooking(this, this.bookingKey());
    this.setWorking(false);
    if (this.isDisposed) return;
    if (found.kind === 'unknown') {
      this.onFailure?.(UNCONFIRMED_FAILURE);
      return;
    }
    if (found.kind === 'found') {
      const { record } = found;
      if (record.status !== '6') {
        this.showResult(record.recordId, record.status);
        return;
      }
      this.hold = { recordId: record.recordId, patient: this.patient };
      const payUrl = record.payUrl;
      if (this.mode === 1 && payUrl) {
        void this.pay(payUrl);
        return;
      }
      this.onFailure?.(UNCONFIRMED_FAILURE);
      return;
    }
    // The gateway holds nothing for this slot and patient: booking again is safe.
    if (failure === undefined) {
      this.submittedFor = undefined;
      showError(RETRY_TEXT);
      this.updateView();
      return;
    }
    this.onFailure?.(appointFailureOf(failure ?? undefined));
  }

  /** Opens the payment page; only a result that names a paid booking counts as one. */
  private async pay(payUrl: string): Promise<void> {
    this.paying = true;
    let result: unknown;
    try {
      result = await Navi.gotoWebPage(payUrl);
    } finally {
      this.paying = false;
    }
    if (this.isDisposed) return;
    if (isJsonMap(result)) {
      const recordId = looseText(result.recordId);
      const status = looseText(result.status);
      if (recordId && status !== undefined && BOOKED_STATUSES.includes(status)) {
        this.showResult(recordId, status);
        return;
      }
      showError(PAY_UNFINISHED_TEXT);
    }
    // Back on this page unpaid: "确认预约" locks again.
    this.submittedFor = undefined;
    this.updateView();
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
