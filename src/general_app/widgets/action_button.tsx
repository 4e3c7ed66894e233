/*
 * Draws a pressable button whose colours come from a pure function of style, enabled state and an
 * optional own colour. The component asks that function for a look on each render, then applies
 * the fill, adds a border only if the look has one, and lays the highlight under the title while a
 * press is held. Both the colour choice and the tap handling read the same enabled flag, so a
 * button that looks disabled also refuses taps.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { Constant } from '@/base/common/constant';
import { colorWithOpacity } from './color_opacity';

export enum ActionButtonStyle {
  fill = 'fill',
  transparent = 'transparent',
}

export interface ActionButtonProps {
  title: string;
  enabled: boolean;
  /**
   * Withheld from the Pressable while the button is disabled.
   */
  onPressed?: () => void;
  /** `fill` when not given. */
  style?: ActionButtonStyle;
  /** Fill of an enabled filled button; the main colour when not given. */
  backgroundColor?: string;
  /**
   * Merged last, so it can override the height, fill, border and maximum width set by the button
   * itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An absent border colour means that no border is drawn, as for an enabled filled button.
 */
export interface ActionButtonLook {
  fill: string;
  textColor: string;
  borderColor?: string;
  /** Overlay while pressed; none for a disabled button. */
  highlight?: string;
}

const DISABLED_FILL = '#F4F9FF';
const DISABLED_TEXT = '#B7C3D2';
const DISABLED_BORDER = '#E7ECF2';

/** Colours of a button by style and state. */
export function actionButtonLook(
  style: ActionButtonStyle | undefined,
  enabled: boolean,
  backgroundColor?: string,
): ActionButtonLook {
  const main = CommonColors.main;
  // The own colour plays no part in this branch. An undefined style does not match and falls
  // through to the filled look below.
  if (style === ActionButtonStyle.transparent) {
    return enabled
      ? {
          fill: 'transparent',
          textColor: main,
          borderColor: main,
          highlight: colorWithOpacity(main, 0.05),
        }
      : {
          fill: 'transparent',
          textColor: colorWithOpacity(main, 0.5),
          borderColor: colorWithOpacity(main, 0.5),
        };
  }
  // The own colour counts only while enabled: with '#2A56C6' the fill is '#2A56C6' when enabled
  // and '#F4F9FF' when disabled.
  return enabled
    ? {
        fill: backgroundColor ?? main,
        textColor: '#FFFFFF',
        highlight: 'rgba(255, 255, 255, 0.24)',
      }
    : { fill: DISABLED_FILL, textColor: DISABLED_TEXT, borderColor: DISABLED_BORDER };
}

/** The app's button, 50 high; a disabled one ignores taps. */
export function ActionButton({
  title,
  enabled,
  onPressed,
  style,
  backgroundColor,
  containerStyle,
  testID,
}: ActionButtonProps) {
  const look = actionButtonLook(style, enabled, backgroundColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={[
        styles.button,
        { maxWidth: Constant.screenWidth, backgroundColor: look.fill },
        look.borderColor !== undefined && {
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: look.borderColor,
        },
        containerStyle,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && look.highlight !== undefined ? (
            <View
              pointerEvents="none"
              style={[styles.highlight, { backgroundColor: look.highlight }]}
            />
          ) : null}
          <Text style={[styles.title, { color: look.textColor }]} numberOfLines={1}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The radius is half the height of 50, which gives fully round ends; a caller that changes the
 * height should set the radius too. Hiding the overflow clips the square highlight overlay to
 * those ends.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    alignSelf: 'stretch',
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  highlight: { ...StyleSheet.absoluteFill },
  title: { fontSize: 16, fontWeight: '500' },
});
