import { feedbackKitSections } from './feedback_kit_sections';
import { kitWidgetsSections } from './kit_widgets_sections';
import type { KitSection } from './kit_types';

/** The gallery's sections, in order; append new ones here. */
export const kitSections: readonly KitSection[] = [...feedbackKitSections, ...kitWidgetsSections];
