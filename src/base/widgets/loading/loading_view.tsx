/*
 * Draws the current loading state as a centred box over a full-size mask. The state picks the
 * icon, the text and whether the mask takes touches, while sizes and colours are read from the
 * shared `LoadingStyle` on each render. Changing that object does not itself redraw a box already
 * on screen.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { LoadingState } from './loading_store';
import { LoadingStyle } from './loading_style';
import { MaskType } from './mask_type';

/**
 * A plain message has no image and gets a box with text only.
 */
function imageOf(state: LoadingState): ImageSourcePropType | undefined {
  switch (state.kind) {
    case 'success':
      return LoadingStyle.successImage;
    case 'error':
      return LoadingStyle.errorImage;
    case 'info':
      return LoadingStyle.infoImage;
    default:
      return undefined;
  }
}

/**
 * `clear` falls to the default: it blocks touches as the coloured masks do but stays invisible.
 */
function maskColorOf(maskType: MaskType): string {
  switch (maskType) {
    case MaskType.black:
    case MaskType.custom:
      return LoadingStyle.maskColor;
    default:
      return 'transparent';
  }
}

/** The spinner or toast in the middle of the screen, over its mask. */
export function LoadingView({ state }: { state: LoadingState }) {
  const style = LoadingStyle;
  // Drives both the pointer events and the responder below, so with `none` touches pass through
  // the mask and the box to the page.
  const blocks = state.maskType !== MaskType.none;
  let icon: ReactNode = null;
  if (state.kind === 'loading') {
    // Held in a capitalised variable because JSX treats lower-case names as built-in elements. A
    // custom indicator gets only colour and size, not the spinner's test ID or accessibility
    // label.
    const Indicator = style.indicator;
    icon = Indicator ? (
      <Indicator color={style.indicatorColor} size={style.indicatorSize} />
    ) : (
      <ActivityIndicator
        testID="loading-spinner"
        size="large"
        color={style.indicatorColor}
        accessibilityLabel={state.text || '加载中'}
      />
    );
  } else {
    const source = imageOf(state);
    // An image left unset in the style keeps `icon` null, which also drops the gap above the text.
    if (source) {
      icon = (
        <Image
          testID={`loading-image-${state.kind}`}
          source={source}
          style={{ width: style.imageSize, height: style.imageSize }}
        />
      );
    }
  }
  return (
    <View
      testID="loading-mask"
      style={[
        styles.mask,
        { backgroundColor: maskColorOf(state.maskType), pointerEvents: blocks ? 'auto' : 'none' },
      ]}
      onStartShouldSetResponder={blocks ? () => true : undefined}
    >
      <View
        testID={`loading-${state.kind}`}
        style={[
          styles.box,
          {
            backgroundColor: style.backgroundColor,
            borderRadius: style.radius,
            paddingHorizontal: style.paddingHorizontal,
            paddingVertical: style.paddingVertical,
            boxShadow: `0px 0px ${style.shadowBlur}px ${style.shadowColor}`,
          },
        ]}
      >
        {icon}
        {state.text ? (
          <Text
            style={[
              styles.text,
              {
                color: style.textColor,
                fontSize: style.fontSize,
                fontWeight: style.fontWeight,
                marginTop: icon ? style.textGap : 0,
              },
            ]}
          >
            {state.text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', maxWidth: '90%' },
  text: { textAlign: 'center' },
});
