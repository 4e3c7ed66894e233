import type { PageComponent } from '../../../base/widgets/app_frame/route_types';
import type { FaqModel } from '../../models/faq_model';

/** Pages the guide's view models open; the page layer registers them. */
export const faqPages: { detail?: (faq: FaqModel) => PageComponent } = {};
