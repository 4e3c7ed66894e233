/*
 * Draws a sideways pager of guidance screens whose scroll offset drives all the moving parts
 * around it. Each scroll event is turned by `guidancePosition` into a progress and a nearest
 * screen, and that state sets the bar's width, the corner picture and both circles. The nearest
 * screen is also kept in a ref, so that a change of window width can scroll back to the same
 * screen. The last screen gets `onFinished` as its button action; the page itself stores nothing
 * and leaves closing to its caller.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageAssets } from '@/base/widgets/image_assets';
import './guidance_images';

/**
 * Must equal the length of `GUIDANCE_SCREENS` and of `DECORATIONS`: it divides the progress,
 * limits the decoration index and picks the screen with the button. A fourth screen with this
 * still at 3 would leave the button on the third and push progress past 1.
 */
const SCREEN_COUNT = 3;
/** The guidance pictures are drawn at this size. */
const PICTURE = { width: 280, height: 240 };
/** Width to height of the headline pictures. */
const HEADLINE_ASPECT = 158 / 44;

export interface GuidanceScreen {
  /**
   * Doubles as the React key of the screen in the pager, so two screens must not share a picture
   * path.
   */
  imagePath: string;
  textImagePath: string;
  text: string;
}

/**
 * Array order is swipe order, and the index ties a screen to the entry of `DECORATIONS` at the
 * same place.
 */
export const GUIDANCE_SCREENS: readonly GuidanceScreen[] = [
  {
    imagePath: 'assets/images/guidance_1.png',
    textImagePath: 'assets/images/guidance_text_1.png',
    text: '名医专家在线预约 看病就诊不再难',
  },
  {
    imagePath: 'assets/images/guidance_2.png',
    textImagePath: 'assets/images/guidance_text_2.png',
    text: '三甲医院在线答疑 省事更放心',
  },
  {
    imagePath: 'assets/images/guidance_3.png',
    textImagePath: 'assets/images/guidance_text_3.png',
    text: '全新电子健康档案 随时随地在线查询',
  },
];

/**
 * `as const` keeps each corner a literal type, so it can index `corners` and a misspelt corner
 * fails to compile.
 */
const DECORATIONS = [
  { corner: 'bl', image: 'assets/images/guidence_decoration_bl.png' },
  { corner: 'tr', image: 'assets/images/guidence_decoration_tr.png' },
  { corner: 'br', image: 'assets/images/guidence_decoration_br.png' },
] as const;

/** The swipe position: progress from 1/3 (first screen) to 1 (last) and the nearest screen. */
export function guidancePosition(
  pixels: number,
  width: number,
): { progress: number; currentPage: number } {
  // Written as a negation so that NaN is caught along with zero and negative widths; dividing by
  // such a width would put NaN or Infinity into the styles.
  if (!(width > 0)) return { progress: 1 / SCREEN_COUNT, currentPage: 0 };
  // At width 375, offset 0 gives progress 1/3 and screen 0, and offset 375 gives 750 / 1125 = 2/3
  // and screen 1. Nothing is limited here: an offset outside the content gives values out of
  // range, which the page clamps where it needs to.
  return {
    progress: (pixels + width) / (SCREEN_COUNT * width),
    currentPage: Math.round(pixels / width),
  };
}

/** Diameter of the light circle at the top: it shrinks away, then grows back on the right. */
export function lightCircleDiameter(progress: number): number {
  // Progress 1/3 gives 150 and 1/2 gives 112.5; the 75 that ends this branch is met at 2/3.
  const shrinking = 225 - 225 * progress;
  if (shrinking > 75) return shrinking;
  // Starts from 0 at 2/3, gives 75 at 5/6 and 150 at 1. The floor at 0 absorbs rounding around
  // 2/3, and a result of 0 makes the page leave the circle out.
  const growing = 450 * progress - 300;
  return growing > 0 ? growing : 0;
}

/** Left edge of the blue circle near the bottom left. */
export function blueCircleLeft(progress: number): number {
  // Both branches give -80 at 2/3, so the circle does not jump there. At 1/3 and at 1 the result
  // is -100, the circle's full width, which hides it on the first and last screens; on the middle
  // one a strip 20 wide shows.
  return progress >= 2 / 3 ? -60 * progress - 40 : 60 * progress - 120;
}

export interface GuidanceContentProps extends GuidanceScreen {
  /** When present the screen shows the button "点击进入". */
  enterAction?: () => void;
}

/** One guidance screen: picture, headline picture, one line and, on the last, the button. */
export function GuidanceContent({
  imagePath,
  textImagePath,
  text,
  enterAction,
}: GuidanceContentProps) {
  const { width, height } = useWindowDimensions();
  // Vertical gaps follow the window height: the top margin is 120 at height 812 and 60 at 406.
  const ratio812 = height / 812;
  // At width 375 the headline is 158 wide, and dividing by `HEADLINE_ASPECT` makes it 44 high.
  const headlineWidth = (width * 158) / 375;
  return (
    <View style={[styles.content, { marginTop: ratio812 * 120 }]}>
      <Image source={ImageAssets.source(imagePath)} style={PICTURE} />
      <Image
        source={ImageAssets.source(textImagePath)}
        style={{
          marginTop: ratio812 * 49,
          width: headlineWidth,
          height: headlineWidth / HEADLINE_ASPECT,
        }}
      />
      <Text style={styles.text}>{text}</Text>
      {enterAction ? (
        <Pressable
          testID="guidance-enter"
          accessibilityRole="button"
          onPress={enterAction}
          style={[styles.enter, { marginTop: 35 * ratio812, width: (width * 170) / 375 }]}
        >
          {({ pressed }) => (
            <>
              {pressed ? <View style={styles.pressed} /> : null}
              <Text style={styles.enterText}>点击进入</Text>
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

export interface GuidancePageProps {
  /** Run by the button of the last screen. */
  onFinished: () => void;
}

/** The three guidance screens of the first start, swiped sideways. */
export function GuidancePage({ onFinished }: GuidancePageProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only; later widths reach the position through scroll
  // events.
  const [position, setPosition] = useState(() => guidancePosition(0, width));
  const scroll = useRef<ScrollViewInstance>(null);
  // A ref rather than state, so the effect below reads the latest screen without depending on it.
  // As a dependency it would make the effect scroll during a swipe.
  const page = useRef(0);

  // Each screen is as wide as the view: a new width keeps the screen shown.
  useEffect(() => {
    // On screen 2 with a new width of 400 this goes to x = 800. The old offset would rest between
    // two screens.
    scroll.current?.scrollTo({ x: page.current * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = guidancePosition(event.nativeEvent.contentOffset.x, width);
    page.current = next.currentPage;
    // A new object each time, so every scroll event renders the page again and the circles follow
    // the finger.
    setPosition(next);
  };

  const p = position.progress;
  const inset = (width * 157) / 375;
  // Clamped because rounding an offset beyond either end can give -1 or 3, and reading `corner` of
  // a missing entry would throw.
  const decoration = DECORATIONS[Math.min(Math.max(position.currentPage, 0), SCREEN_COUNT - 1)];
  const decorationSize = (width * 72) / 375;
  const lightDiameter = lightCircleDiameter(p);

  return (
    <View testID="guidance" style={styles.page}>
      <StatusBar style="dark" />
      <View
        testID="guidance-progress"
        style={[styles.track, { left: inset, right: inset, top: height - insets.top - 50 }]}
      >
        <View
          testID="guidance-progress-bar"
          style={[styles.bar, { width: `${Math.min(Math.max(p, 0), 1) * 100}%` }]}
        />
      </View>
      <ScrollView
        ref={scroll}
        testID="guidance-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
      >
        {GUIDANCE_SCREENS.map((screen, i) => (
          <View key={screen.imagePath} testID={`guidance-page-${i}`} style={{ width, height }}>
            <GuidanceContent
              {...screen}
              enterAction={i === SCREEN_COUNT - 1 ? onFinished : undefined}
            />
          </View>
        ))}
      </ScrollView>
      <Image
        testID={`guidance-decoration-${decoration.corner}`}
        source={ImageAssets.source(decoration.image)}
        style={[
          styles.decoration,
          corners[decoration.corner],
          { width: decorationSize, height: decorationSize },
        ]}
      />
      {lightDiameter > 0 ? (
        <View
          style={[
            styles.circle,
            styles.lightCircle,
            {
              left: 300 * p,
              width: lightDiameter,
              height: lightDiameter,
              borderRadius: lightDiameter / 2,
            },
          ]}
        />
      ) : null}
      <View style={[styles.circle, styles.blueCircle, { left: blueCircleLeft(p) }]} />
    </View>
  );
}

/**
 * The keys must match the `corner` values of `DECORATIONS`.
 */
const corners = StyleSheet.create({
  bl: { left: 0, bottom: 0 },
  tr: { right: 0, top: 0 },
  br: { right: 0, bottom: 0 },
});

/**
 * The decoration and the circles are drawn over the pager, so `pointerEvents: 'none'` is what lets
 * swipes and button presses through them. `overflow: 'hidden'` on the page cuts off the parts of
 * the circles beyond its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  track: {
    position: 'absolute',
    height: 4,
    borderRadius: 2,
    backgroundColor: '#EAF2FF',
    overflow: 'hidden',
  },
  bar: { height: 4, borderRadius: 2, backgroundColor: '#3186FF' },
  content: { alignItems: 'center' },
  text: { marginTop: 13, fontSize: 16, color: '#666666' },
  enter: {
    height: 50,
    borderRadius: 25,
    backgroundColor: '#3186FF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  enterText: { fontSize: 18, color: '#FFFFFF' },
  decoration: { position: 'absolute', pointerEvents: 'none' },
  circle: { position: 'absolute', pointerEvents: 'none' },
  lightCircle: { top: -70, backgroundColor: '#E9F1FF' },
  blueCircle: {
    bottom: 130,
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#84B4FE',
  },
});
