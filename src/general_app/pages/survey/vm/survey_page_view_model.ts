import { debugLog } from '@/platform/debug_log';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { SurveyInfoModel } from '../model/survey_info_model';
import { testQuestionData } from '../model/test_question_data';
import { ListIndexController } from './list_index_controller';

/** The questionnaire page: the built-in questionnaire and its list. */
export class SurveyPageViewModel extends ServiceNetworkVM {
  readonly listController = new ListIndexController();
  surveyInfo = SurveyInfoModel.fromJson(testQuestionData());

  /** No service holds questionnaires: nothing is ever requested. */
  get servicePath(): string {
    return '';
  }

  /** Shows the tip of question `index` (from 0) and scrolls its card to the top. */
  onUnCompleted(index: number): void {
    debugLog(`第${index}项未完成`);
    this.updateView();
    this.listController.animateTo(index + 1);
  }
}
