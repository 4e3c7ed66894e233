/*
 * Builds one View from three styles in a fixed order: the padding, the row layout made from the
 * leftover props, and finally the caller's `style`, which therefore wins wherever the keys meet.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { paddingStyle, type EdgeInsets } from './edge_insets';
import { flexLayoutStyle, type FlexLayout } from './flex_layout';

export interface PaddingRowProps extends FlexLayout {
  padding?: EdgeInsets;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of children inside a padding. */
export function PaddingRow({ padding, children, style, testID, ...layout }: PaddingRowProps) {
  return (
    <View testID={testID} style={[paddingStyle(padding), flexLayoutStyle('row', layout), style]}>
      {children}
    </View>
  );
}
