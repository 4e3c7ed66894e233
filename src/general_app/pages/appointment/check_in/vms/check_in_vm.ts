/*
 * Loads the appointments a user can check in for, finds the hospital of the first one and sends
 * the sign request for it. It starts either from a given record or from a list queried by the
 * user's position, and both ways meet in `getAppointment`, which then hands the hospital, or the
 * reason there is none, to `MapVM`. A successful sign, direct or confirmed by asking the record,
 * marks the record and leaves the page after a short wait. Since the page can close during any
 * await, the code tests `isDisposed` or the result of `wait` before it goes on.
 */
import { debugLog } from '@/platform/debug_log';
import { NetworkConfig } from '@/base/network/network_config';
import type { ResponseModel } from '@/base/network/response_model';
import { isOutcomeUnknown, LoadingType, RequestState } from '@/base/view_model/network_view_model';
import {
  dismissLoading,
  MaskType,
  showError,
  showLoading,
  showSuccess,
} from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { SERVICE_PREFIX, ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import {
  detailRecordOf,
  hospitalOf,
  RECORD_DETAIL_PATH,
} from '@/general_app/pages/appointment/appoint_info/vm/appointment_detail_vm';
import { oneOffRequest } from '@/base/view_model/one_off_request';
import type { MapVM } from './map_vm';

const SERVICE = '/portal-apply/IApplyAppointService';
export const SIGN_LIST_PATH = `${SERVICE_PREFIX}${SERVICE}/getSignList`;
export const CHECK_IN_HOSPITAL_PATH = `${SERVICE_PREFIX}${SERVICE}/queryHospitalList`;
/**
 * Has no `SERVICE_PREFIX`, unlike the two paths above: it is returned by `servicePath`, while
 * those go to `oneOffRequest` as full paths.
 */
export const SIGN_PATH = `${SERVICE}/sign`;

export const GIVEN_DELAY_MS = 120;
export const SHOW_DELAY_MS = 300;
export const LEAVE_DELAY_MS = 800;
export const SIGNED_TEXT = '签到成功';
export const SIGN_LIST_UNREADABLE_TEXT = '签到预约数据格式错误';
export const NO_POSITION_TEXT = '未获取到您的位置，请开启定位后重试';

/** The message of a failed one-off answer. */
function failureText(answer: ResponseModel | undefined): string {
  // No answer at all has no message to show, so it gets a text of its own; an answer with an empty
  // message gets the other.
  if (!answer) return '发生了未知错误';
  return answer.respMsg || '未知错误';
}

/** The appointments to sign for, their hospital, and the sign request. */
export class CheckInVM extends ServiceNetworkVM {
  /**
   * Undefined means not loaded yet or failed to load; an empty array means there is nothing to
   * sign, or no position to search from. `getAppointment` relies on this difference when it tells
   * the map why the lookup ended.
   */
  appointments?: AppointListModel[];
  readonly openedWithoutRecord: boolean;
  hospital?: HospitalListModel;
  /**
   * Set on success and not reset, so one instance signs at most once successfully.
   */
  private signed = false;
  /** A sign answer was lost and the record is being asked whether it was signed. */
  private confirming = false;
  /** Running waits: their timer and how to end them early. */
  private readonly waits = new Map<ReturnType<typeof setTimeout>, (live: boolean) => void>();

  /**
   * `given` is kept by reference, so a successful sign also changes the status on the caller's
   * record.
   */
  constructor(
    private readonly given: AppointListModel | undefined,
    readonly mapVM: MapVM,
  ) {
    super();
    this.openedWithoutRecord = given === undefined;
  }

  override initData(): void {
    void this.getAppointment(this.given);
  }

  get servicePath(): string {
    return SIGN_PATH;
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  get first(): AppointListModel | undefined {
    return this.appointments?.[0];
  }

  /** Two or more appointments to sign for. */
  get hasOthers(): boolean {
    return (this.appointments?.length ?? 0) >= 2;
  }

  override get param(): unknown {
    const first = this.first;
    // Only the first record is signed, even when several are listed. A missing id is sent as null
    // because a key with an undefined value would disappear from JSON.
    if (!first) return {};
    return {
      hospitalId: first.hospitalId ?? null,
      orgId: first.orgId ?? null,
      recordId: first.recordId ?? null,
    };
  }

  /** Resolves true after `ms`, or false as soon as the page has closed. */
  private wait(ms: number): Promise<boolean> {
    // `dispose` has already emptied `waits` by then, so a timer started now would have nobody to
    // end it.
    if (this.isDisposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // A finished timer takes itself out, so `dispose` meets only those still running.
        this.waits.delete(timer);
        resolve(!this.isDisposed);
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  private async getAppointment(given: AppointListModel | undefined): Promise<void> {
    if (given) {
      if (!(await this.wait(GIVEN_DELAY_MS))) return;
      this.appointments = [given];
    } else {
      // Only this branch shows a loading indicator before the hospital request, so every way out
      // from here on has to dismiss it, including a page closed midway.
      showLoading({ maskType: MaskType.none });
      await this.loadSignList();
      if (this.isDisposed) {
        dismissLoading();
        return;
      }
    }
    if (!(await this.wait(SHOW_DELAY_MS))) {
      if (!given) dismissLoading();
      return;
    }
    // Runs for empty and failed lists too, so that the page can react to each outcome.
    this.updateView();
    if (!this.appointments?.length) {
      dismissLoading();
      // An empty array reports 'nothing' and undefined reports 'failed'. Without this call the map
      // would still count as looking for a hospital.
      this.mapVM.endHospitalLookup(this.appointments ? 'nothing' : 'failed');
      return;
    }
    await this.getHospitalDetail();
    // `hospital` is still unset after a failed answer, an empty list or an unreadable entry, so
    // one test here covers all three.
    if (!this.isDisposed && !this.hospital) this.mapVM.endHospitalLookup('failed');
  }

  private async loadSignList(): Promise<void> {
    const map = this.mapVM;
    // The result of `relocate` is not needed, because the position is read again below. This can
    // take up to `LOCATE_TIMEOUT_MS`, during which the page may close.
    if (!map.userPosition) await map.relocate();
    if (this.isDisposed) return;
    const position = map.userPosition;
    if (!position) {
      showError(NO_POSITION_TEXT);
      // An empty array rather than undefined, so the lookup ends as 'nothing' after this message.
      this.appointments = [];
      return;
    }
    const answer = await oneOffRequest(this, SIGN_LIST_PATH, {
      longitude: map.location?.longitude ?? null,
      latitude: map.location?.latitude ?? null,
    });
    if (this.isDisposed) return;
    const list = answer?.isSuccess ? answer.param : undefined;
    if (!Array.isArray(list)) {
      showError(answer?.isSuccess ? SIGN_LIST_UNREADABLE_TEXT : failureText(answer));
      return;
    }
    try {
      // `map` finishes before the assignment, so one unreadable entry leaves `appointments`
      // undefined instead of half filled.
      this.appointments = list.map((e) => AppointListModel.fromJson(e));
    } catch (e) {
      debugLog('sign list unreadable:', e instanceof Error ? e.message : e);
      showError(SIGN_LIST_UNREADABLE_TEXT);
    }
  }

  private async getHospitalDetail(): Promise<void> {
    const first = this.first;
    if (!first) return;
    // The record's `hospitalId` is what goes out as `orgId`; its own `orgId` is used only for
    // signing.
    const answer = await oneOffRequest(this, CHECK_IN_HOSPITAL_PATH, {
      appId: NetworkConfig.appId ?? null,
      businessCode: '00',
      orgId: first.hospitalId ?? null,
    });
    if (this.isDisposed) {
      dismissLoading();
      return;
    }
    const list = answer?.isSuccess ? answer.param : undefined;
    if (!Array.isArray(list) || list.length === 0) {
      dismissLoading();
      showError(failureText(answer));
      return;
    }
    dismissLoading();
    try {
      this.hospital = HospitalListModel.fromJson(hospitalOf(list, first.hospitalId));
    } catch (e) {
      debugLog('hospital unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    // Gives the map the second of the two positions it needs to work out distance and range.
    this.mapVM.setHospital(this.hospital);
    this.updateView();
  }

  /** Signs in for the first appointment once; nothing while a sign request runs. */
  sign(): void {
    // Three states block a tap: nothing to sign, already signed, and a lost answer being checked.
    // The next line adds a request still running.
    if (!this.first || this.signed || this.confirming) return;
    if (this.requestState === RequestState.loading) return;
    void this.startRequest();
  }

  override handleFailureResponse(response: ResponseModel | undefined): void {
    // Only an unknown outcome is looked up. After a definite refusal the user can simply sign
    // again.
    if (!this.isDisposed && isOutcomeUnknown(response)) void this.confirmSign();
  }

  /** The sign answer was lost: the record says whether the gateway signed it. */
  private async confirmSign(): Promise<void> {
    const first = this.first;
    if (!first?.recordId) return;
    // `sign` tests this flag, so no second sign request can go out until the record has answered.
    this.confirming = true;
    const answer = await oneOffRequest(this, `${SERVICE_PREFIX}${RECORD_DETAIL_PATH}`, {
      businessCode: '00',
      recordId: first.recordId,
    });
    // Cleared before the checks below, so a record that turns out unsigned, with status '1' for
    // example, can be signed again.
    this.confirming = false;
    if (this.isDisposed || this.signed || !answer?.isSuccess) return;
    if (detailRecordOf(answer.param)?.status === '2') this.handleSuccessResponse(answer);
  }

  override handleSuccessResponse(_response: ResponseModel): void {
    const first = this.first;
    if (!first) return;
    // Set before the leave wait, since the page stays open for another 800 ms in which the button
    // could be tapped.
    this.signed = true;
    showSuccess(SIGNED_TEXT, { maskType: MaskType.clear });
    first.status = '2';
    void this.leaveAfterSign(first);
  }

  private async leaveAfterSign(first: AppointListModel): Promise<void> {
    if (!(await this.wait(LEAVE_DELAY_MS))) return;
    // Without a given record the detail page is pushed in place of this one, so going back doesn't
    // return to a finished check-in. Otherwise a pop returns to the page that opened this one.
    if (this.openedWithoutRecord) {
      void Navi.push('/appoint/info/detail', { arguments: first, replace: true });
    } else {
      Navi.pop();
    }
  }

  /** Replaces the page by the records list. */
  showOthers(): void {
    void Navi.push('/appoint/records', { replace: true });
  }

  override dispose(): void {
    // Comes first so that `isDisposed` should already hold when the ended waits resume. Clearing a
    // timer alone would leave its promise pending forever, and the code after it, such as
    // dismissing the loading indicator, would never run.
    super.dispose();
    for (const [timer, end] of this.waits) {
      clearTimeout(timer);
      end(false);
    }
    this.waits.clear();
  }
}
