/*
 * Lays `count` pages side by side in a paging ScrollView and reports page changes to its caller.
 * The strip first measures itself, and only then renders the pages at that width.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface PageStripProps {
  count: number;
  height: number;
  renderPage: (index: number, width: number) => ReactNode;
  /** Told the page on screen after a swipe. */
  onPageChanged: (index: number) => void;
  testID?: string;
}

/** A horizontal pager of equal pages, as wide as itself; no automatic paging. */
export function PageStrip({ count, height, renderPage, onPageChanged, testID }: PageStripProps) {
  // Zero until the first layout; no page is rendered before then.
  const [width, setWidth] = useState(0);
  // The last page reported; scrolling sends many events per swipe, and this lets only a change
  // through. Page 0 is not reported at the start.
  const [shown, setShown] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding switches halfway: at width 375, offset 180 gives page 0 and 200 gives page 1. The
    // clamp holds overscroll at either end.
    const index = Math.max(
      0,
      Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)),
    );
    if (index !== shown) {
      setShown(index);
      onPageChanged(index);
    }
  };
  return (
    <View testID={testID} style={{ height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          style={styles.scroll}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={{ width, height }}>
              {renderPage(i, width)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
