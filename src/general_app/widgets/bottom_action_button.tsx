import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActionButtonProps } from './action_button';

export interface BottomActionButtonProps {
  /** An `ActionButton`. */
  button: ReactElement<ActionButtonProps>;
  testID?: string;
}

/** A button in a white bar across the bottom of the page, above the bottom safe area. */
export function BottomActionButton({ button, testID }: BottomActionButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E7ECF2',
    paddingHorizontal: 20,
    paddingTop: 10,
    alignItems: 'stretch',
  },
});
