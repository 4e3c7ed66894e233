/*
 * Draws a pressable area with a status line that runs from idle through refreshing to a result and
 * back to idle. A press calls the `refresh` prop, and its answer picks the result state, which a
 * timer ends after REFRESH_RESULT_MS. The state drives the text, icon and colour, while refs hold
 * what must outlive a render without causing one: the press lock, the mounted flag and the pending
 * timer.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { CommonColors } from '@/base/common/common_colors';

export enum RefreshState {
  idle = 0,
  refreshing = 1,
  succeeded = 2,
  failed = 4,
}

/** Back to idle this long after a refresh ended. */
export const REFRESH_RESULT_MS = 3000;
const GREY = '#999999';

/**
 * The Record type makes the compiler demand a text for each state. Succeeded and failed share one
 * text, so only the icon tells them apart.
 */
export const REFRESH_STATE_TEXTS: Record<RefreshState, string> = {
  [RefreshState.idle]: ' 请点击二维码刷新',
  [RefreshState.refreshing]: ' 刷新中..',
  [RefreshState.succeeded]: ' 已刷新',
  [RefreshState.failed]: ' 已刷新',
};

function RefreshIcon({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M20 12a8 8 0 0 1-13.7 5.6M4 12a8 8 0 0 1 13.7-5.6"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M18.5 2.5v4.6h-4.6M5.5 21.5v-4.6h4.6" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

function CheckIcon({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M7.5 12.4l3 3 6-6.4"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Two arcs turning once every 1.2 seconds. */
function RingSpinner({ color }: { color: string }) {
  // The ref keeps one Animated.Value across renders; a new one per render would restart the turn
  // at 0.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so with linear easing the loop restarts without a visible
  // jump. Halfway, at 600 ms, the value 0.5 gives 180 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: 9, height: 9, transform: [{ rotate }] }}>
      <Svg width={9} height={9} viewBox="0 0 9 9">
        <Path d="M4.5 0.5a4 4 0 0 1 4 4" stroke={color} strokeWidth={1} fill="none" />
        <Path d="M4.5 8.5a4 4 0 0 1-4-4" stroke={color} strokeWidth={1} fill="none" />
      </Svg>
    </Animated.View>
  );
}

function Indicator({ state, color }: { state: RefreshState; color: string }) {
  if (state === RefreshState.refreshing) return <RingSpinner color={color} />;
  if (state === RefreshState.succeeded) return <CheckIcon color={color} />;
  // Idle and failed both land here and differ only by the colour passed in.
  return <RefreshIcon color={color} />;
}

export interface RefreshStateWidgetProps {
  /** Refreshes; true means done. */
  refresh: () => Promise<boolean | undefined> | boolean | undefined;
  width: number;
  height: number;
  testID?: string;
}

/** The tap area over the large code, with its status line along the top. */
export function RefreshStateWidget({ refresh, width, height, testID }: RefreshStateWidgetProps) {
  const [state, setState] = useState(RefreshState.idle);
  // A ref rather than state, because a second press can come before the next render and must
  // already see the lock.
  const busy = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // refs, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    setState(RefreshState.refreshing);
    let result: boolean | undefined;
    try {
      // Awaiting inside the try covers a plain value, a promise, a synchronous throw and a
      // rejection alike.
      result = await refresh();
    } catch {
      result = undefined;
    }
    // After an unmount the cleanup has already run, so a timer started here would never be
    // cleared.
    if (!mounted.current) return;
    // Only a strict true counts as success; false, undefined and a thrown error all become failed.
    setState(result === true ? RefreshState.succeeded : RefreshState.failed);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // The lock opens here and not when the answer comes. A refresh that takes 500 ms therefore
      // blocks presses for about 3500 ms.
      busy.current = false;
      if (mounted.current) setState(RefreshState.idle);
    }, REFRESH_RESULT_MS);
  };

  const color = state === RefreshState.idle ? GREY : CommonColors.main;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={[styles.area, { width, height }]}
    >
      <View style={styles.status}>
        <Indicator state={state} color={color} />
        <Text testID={testID && `${testID}-text`} style={[styles.text, { color }]}>
          {REFRESH_STATE_TEXTS[state]}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent' },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 20 },
  text: { fontSize: 13 },
});
