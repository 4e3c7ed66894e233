import type { ComponentType } from 'react';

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
