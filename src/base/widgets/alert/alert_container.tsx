/*
 * Draws one alert over a full-screen mask and, once mounted, publishes a handle to itself on the
 * option's key, through which the manager hides the mask before it removes the entry. The same
 * effect completes the option's completer, which tells the manager that the alert has been built
 * and can be registered.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaskType } from '../loading/mask_type';
import { AlertType } from './alert_constant';
import type { AlertContainerState, ContainedAlert } from './alert_key';

function animates(option: ContainedAlert): boolean {
  return option.alertType !== AlertType.center;
}

/** The mask over the whole screen with the alert view centred on it. */
export function AlertContainer({ option }: { option: ContainedAlert }) {
  // Centred alerts do not animate: the mask is at full strength at once.
  const [value, setValue] = useState(() => (animates(option) ? 0 : 1));

  useEffect(() => {
    const state: AlertContainerState = {
      option,
      hasAnimation: animates(option),
      dismissAnimation: () => {
        setValue(0);
        return Promise.resolve();
      },
    };
    // Set before the completer runs, so that whoever waits on it finds the state. The cleanup
    // clears the key only while it still holds this effect's own state.
    option.key.currentState = state;
    setValue(1);
    option.completer?.complete();
    return () => {
      if (option.key.currentState === state) option.key.currentState = undefined;
    };
  }, [option]);

  // With `MaskType.none` the mask is still drawn but lets touches through to what lies below.
  const absorbs = option.maskType !== MaskType.none;
  return (
    <View style={styles.stack}>
      <View
        testID="alert-mask"
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: option.maskColor,
            opacity: value,
            pointerEvents: absorbs ? 'auto' : 'none',
          },
        ]}
        onStartShouldSetResponder={absorbs ? () => true : undefined}
      />
      {option.alert}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
