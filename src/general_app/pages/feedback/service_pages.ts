// The usage guide, feedback and questionnaire pages: one group, loaded when the first opens.
export { FaqDetailPage } from '../faq/faq_detail_page';
export { FaqListPage } from '../faq/faq_list_page';
export { FeedbackDetailPage } from './feedback_detail_page';
export { FeedbackListPage } from './feedback_list_page';
export { FeedbackPage } from './feedback_page';
export { SurveyPage } from '../survey/survey_page';
