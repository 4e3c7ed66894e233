/*
 * Lays its children out in a single View. The style array is ordered: padding first, then the flex
 * style built from the remaining props, then the caller's `style`, so a key set there overrides
 * both.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { paddingStyle, type EdgeInsets } from './edge_insets';
import { flexLayoutStyle, type FlexLayout } from './flex_layout';

export interface PaddingColumnProps extends FlexLayout {
  padding?: EdgeInsets;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A column of children inside a padding. */
export function PaddingColumn({ padding, children, style, testID, ...layout }: PaddingColumnProps) {
  return (
    <View testID={testID} style={[paddingStyle(padding), flexLayoutStyle('column', layout), style]}>
      {children}
    </View>
  );
}
