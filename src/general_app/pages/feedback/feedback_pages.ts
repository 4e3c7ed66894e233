import type { PageComponent } from '../../../base/widgets/app_frame/route_types';
import type { FeedbackModel } from '../../models/feedback_model';

/** Pages the feedback view models open; the page layer registers them. */
export const feedbackPages: { detail?: (record: FeedbackModel) => PageComponent } = {};

export const FEEDBACK_FORM_ROUTE = '/other/feedback/feedback';
