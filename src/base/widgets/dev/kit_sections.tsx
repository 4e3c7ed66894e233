import type { ComponentType } from 'react';
import { feedbackKitSections } from './feedback_kit_sections';
import { kitWidgetsSections } from './kit_widgets_sections';

export interface KitButton {
  testID: string;
  label: string;
  onPress: () => void;
}

/** One section of the component gallery: buttons, a live demo, or both. */
export interface KitSection {
  key: string;
  title: string;
  buttons?: readonly KitButton[];
  Demo?: ComponentType;
}

/** The gallery's sections, in order; append new ones here. */
export const kitSections: readonly KitSection[] = [...feedbackKitSections, ...kitWidgetsSections];
