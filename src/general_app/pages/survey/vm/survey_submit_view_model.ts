import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import type { SurveyInfoModel } from '../model/survey_info_model';

export const SUBMIT_TYPE_SUBMIT = 1;
export const SUBMIT_TYPE_SAVE = 3;
export const INCOMPLETE_TEXT = '信息填写不完整';
export const SUBMITTED_TEXT = '提交成功';

/** The bottom bar: "暂存" and "提交" with the check of the required questions. */
export class SurveySubmitViewModel extends ServiceNetworkVM {
  submitType = 0;
  onUnCompleted?: (index: number) => void;
  private submitted = false;

  constructor(readonly surveyInfo: SurveyInfoModel) {
    super();
  }

  get servicePath(): string {
    return '';
  }

  onSave(): void {
    debugLog('暂存');
    this.submitType = SUBMIT_TYPE_SAVE;
    void this.startRequest();
  }

  onSubmit(): void {
    debugLog('提交');
    this.submitType = SUBMIT_TYPE_SUBMIT;
    void this.startRequest();
  }

  /** The check, in place of a request: flags the first required question left unanswered. */
  override startRequest(): Promise<ResponseModel | undefined> {
    if (this.submitType !== SUBMIT_TYPE_SUBMIT || this.submitted) return Promise.resolve(undefined);
    let flagged: number | undefined;
    this.surveyInfo.questions.forEach((question, index) => {
      question.showIncompleteTip = false;
      if (flagged === undefined && question.isUnCompleted) {
        question.showIncompleteTip = true;
        flagged = index;
      }
    });
    if (flagged === undefined) {
      // Nothing receives questionnaires: the answers stay on the device.
      this.submitted = true;
      showSuccess(SUBMITTED_TEXT);
      Navi.pop();
    } else {
      showMessage(INCOMPLETE_TEXT);
      this.onUnCompleted?.(flagged);
    }
    return Promise.resolve(undefined);
  }
}
