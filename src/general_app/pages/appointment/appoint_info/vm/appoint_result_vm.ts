import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType } from '@/base/view_model/network_view_model';
import {
  BOOKED_STATUSES,
  type AppointListModel,
} from '@/general_app/pages/appointment/models/appoint_list_model';
import { AppointmentDetailVM, detailRecordOf } from './appointment_detail_vm';

/** Runs `task` after `ms`; the answer cancels it. */
export type ScheduleTimer = (ms: number, task: () => void) => () => void;

export const realTimer: ScheduleTimer = (ms, task) => {
  const handle = setTimeout(task, ms);
  return () => clearTimeout(handle);
};

/** Waits before asking the detail again: about 1 s, 2 s, 4 s, ... 30 s in all. */
export const CONFIRM_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000];

/**
 * What the gateway's record says of the booking: booked, definitely not, still being
 * confirmed (held for payment or not readable yet), or not known at the end of the wait.
 */
export type ResultOutcome = 'checking' | 'booked' | 'failed' | 'open';

/** The outcome of one detail record; none readable counts as not known yet. */
export function outcomeOf(record: AppointListModel | undefined): 'booked' | 'failed' | undefined {
  const status = record?.status;
  if (!status || status === '6') return undefined;
  return BOOKED_STATUSES.includes(status) ? 'booked' : 'failed';
}

/**
 * The result page's record: asks the detail until the gateway's record is booked, or
 * definitely not, or the wait is over. A paid cashier result does not make a booking.
 */
export class AppointResultVM extends AppointmentDetailVM {
  outcome: ResultOutcome = 'checking';
  /** Opened after the payment page (payment type "1"). */
  readonly afterPayment: boolean;
  private readonly timer: ScheduleTimer;
  private asked = 0;
  private cancelWait?: () => void;

  constructor(
    appointment: AppointListModel | undefined,
    recordId: string | undefined,
    timer: ScheduleTimer = realTimer,
  ) {
    super(appointment, recordId);
    this.timer = timer;
    this.afterPayment = appointment?.payType === '1';
    // Without a record id there is nothing to ask the gateway.
    if (!this.queryRecordId) this.outcome = 'open';
  }

  /** The first request shows the indicator; the later ones ask quietly. */
  override get loadingType(): LoadingType {
    return (this.asked ?? 0) > 0 ? LoadingType.hide : LoadingType.showNone;
  }

  override get showErrorMessage(): boolean {
    return (this.asked ?? 0) === 0;
  }

  override get reportsUnreadableDetail(): boolean {
    return false;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    super.handleSuccessResponse(response);
    this.settle(detailRecordOf(response.param));
  }

  override handleFailureResponse(response: ResponseModel | undefined): void {
    super.handleFailureResponse(response);
    this.settle(undefined);
  }

  private settle(record: AppointListModel | undefined): void {
    if (this.isDisposed) return;
    const outcome = outcomeOf(record);
    if (outcome) {
      this.outcome = outcome;
      return;
    }
    const delay = CONFIRM_DELAYS_MS[this.asked];
    if (delay === undefined) {
      this.outcome = 'open';
      return;
    }
    this.asked += 1;
    this.outcome = 'checking';
    this.cancelWait = this.timer(delay, () => {
      this.cancelWait = undefined;
      if (!this.isDisposed) void this.startRequest();
    });
  }

  override dispose(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
    super.dispose();
  }
}
