/*
 * Draws a slider and turns touches and screen reader actions into value changes. The value lives
 * in a track object outside React's state, so each accepted change must both redraw the component
 * and report through the callback. A touch first records where it began. Movement past the slop
 * makes it a drag, which changes the value only if it started near the thumb, while a release
 * without such movement sets the value as a tap.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Constant } from '@/base/common/constant';
import { ImageAssets } from '@/base/widgets/image_assets';
import { SliderTrack, THUMB_SIZE, TRACK_PADDING } from './slider_track';
import './survey_images';

export const ACCENT = '#0099BE';
const HEIGHT = 40;
const TRACK_HEIGHT = 10;
/** Movement past this is a drag, not a tap. */
const TOUCH_SLOP = 8;

/**
 * `initialValue` only seeds the slider; from then on the slider keeps its own value and reports
 * changes through `onChanged`.
 */
export interface CustomSliderProps {
  initialValue: number;
  min: number;
  max: number;
  divisions: number;
  onChanged: (value: number) => void;
  width: number;
  testID?: string;
  /** The slider's name for assistive technology. */
  accessibilityLabel?: string;
}

/** A horizontal slider with an image thumb that snaps to whole steps. */
export function CustomSlider({
  initialValue,
  min,
  max,
  divisions,
  onChanged,
  width,
  testID,
  accessibilityLabel,
}: CustomSliderProps) {
  // The initializer runs on the first render only, so the value and the drag survive redraws, and
  // a new `initialValue` does not reset them.
  const [track] = useState(() => new SliderTrack({ min, max, divisions, width }, initialValue));
  // Changing the track object does not make React render, so this counter is raised to force it.
  const [, redraw] = useState(0);
  // Kept between touch events and changed in place, since neither field affects what is drawn.
  const [touch] = useState({ startX: 0, moved: false });

  // Undefined from the track means the value stayed, so neither a redraw nor a report follows.
  // Past the right end the top value comes back every time, so `onChanged` can repeat it.
  const update = (x: number) => {
    const value = track.updateValue(x);
    if (value === undefined) return;
    redraw((n) => n + 1);
    onChanged(value);
  };
  // `locationX` is relative to the view that was touched. The bars and the thumb ignore touches,
  // so it is measured from the slider's own left edge.
  const xOf = (e: GestureResponderEvent) => e.nativeEvent.locationX;
  // A screen reader's swipe moves one step.
  const step = (by: number) => {
    // One step is the range over the divisions: 0 to 10 with 10 divisions moves by 1. At 10 an
    // increment is held at 10 and ends on the next line.
    const value = Math.min(max, Math.max(min, track.currentValue + (by * (max - min)) / divisions));
    if (value === track.currentValue) return;
    track.currentValue = value;
    redraw((n) => n + 1);
    onChanged(value);
  };

  const active = track.activeWidth;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={track.currentValue}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') step(1);
        else if (e.nativeEvent.actionName === 'decrement') step(-1);
      }}
      style={[styles.box, { width }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // The start must be stored and `moved` cleared for every touch, or the previous gesture
        // would decide whether this one is a tap.
        touch.startX = xOf(e);
        touch.moved = false;
        track.startDrag(touch.startX);
      }}
      onResponderMove={(e) => {
        // Once past the slop the touch stays a drag, even if the finger returns to its start. A
        // drag begun away from the thumb changes nothing.
        const x = xOf(e);
        if (!touch.moved && Math.abs(x - touch.startX) > TOUCH_SLOP) touch.moved = true;
        if (touch.moved && track.isDragging) update(x);
      }}
      onResponderRelease={(e) => {
        // A tap sets the value; a drag's release does not.
        if (!touch.moved) update(xOf(e));
        // The track ignores a new start while a drag is on, so the flag must fall here for the
        // next touch to be judged afresh.
        track.isDragging = false;
      }}
      onResponderTerminate={() => {
        // An interrupted touch ends the drag without being taken as a tap.
        track.isDragging = false;
      }}
    >
      <View pointerEvents="none" style={[styles.track, { width: width - 2 * TRACK_PADDING }]} />
      <View pointerEvents="none" style={[styles.track, styles.active, { width: active }]} />
      <Image
        pointerEvents="none"
        source={ImageAssets.source(Constant.getImageAssetUrl('icon_slider@2x'))}
        style={[styles.thumb, { left: Math.max(0, active - THUMB_SIZE / 2) }]}
      />
    </View>
  );
}

/**
 * The bar and the thumb are centred by their offsets: (40 - 10) / 2 = 15 for the bar and (40 - 33)
 * / 2 = 3.5 for the thumb.
 */
const styles = StyleSheet.create({
  box: { height: HEIGHT, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: TRACK_PADDING,
    top: (HEIGHT - TRACK_HEIGHT) / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: '#E8EEF2',
  },
  active: { backgroundColor: ACCENT },
  thumb: {
    position: 'absolute',
    top: (HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
  },
});
