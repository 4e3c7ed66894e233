import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The header's height while refreshing, and how far a pull must go to refresh. */
export const HEADER_HEIGHT = 50;
export const PULL_TO_REFRESH = 60;
const PULL_MAX = 120;
/** Movement before a touch counts as a pull (or not). */
const SLOP = 8;

/** How far the list follows a finger that has moved `dy` down: half of it, up to a limit. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(PULL_MAX, dy / 2));
}

type Decision = 'undecided' | 'pull' | 'none';

/** Whether a touch that has moved (dx, dy) from where it started pulls the list down. */
export function decide(dx: number, dy: number, atTop: boolean): Decision {
  if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return 'undecided';
  return atTop && dy > 0 && dy > Math.abs(dx) ? 'pull' : 'none';
}

interface Touch {
  id: number;
  x: number;
  y: number;
  /** A touch that starts with the list scrolled does not pull, even once it is at its top. */
  fromTop: boolean;
  decision: Decision;
  /** How far the list follows it now. */
  pull: number;
}

/**
 * Pull to refresh for the web, where the browser has none for a scroll view: a touch that
 * starts with the list at its top and moves down draws the list after it over a header, and
 * refreshes when let go far enough. The header shows a spinner while `refreshing`.
 * React Native Web's scroll view hands this element its style and itself as the child.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  title,
  style,
  children,
  testID,
}: RefreshControlProps & { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  // On the web a view's ref is its element.
  const box = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  // Set up with the listeners: follows whether the list is at its top.
  const syncAtTop = useRef<() => void>(() => undefined);

  useEffect(() => {
    const node = box.current;
    if (!node?.addEventListener) return undefined;
    let touch: Touch | undefined;
    // The scroll view is the first element inside the part that moves.
    const atTop = () =>
      ((node.firstElementChild?.firstElementChild?.scrollTop ?? 0) as number) <= 0;
    const end = () => {
      if (!touch) return;
      const { decision, pull: reached } = touch;
      touch = undefined;
      syncSoon();
      if (decision !== 'pull') return;
      setPull(0);
      const { refreshing: busy, onRefresh: refresh } = latest.current;
      if (reached >= PULL_TO_REFRESH && !busy) void refresh?.();
    };
    const start = (e: TouchEvent) => {
      const { enabled: on, refreshing: busy } = latest.current;
      if (e.touches.length !== 1 || !on || busy) {
        if (touch?.decision === 'pull') setPull(0);
        touch = undefined;
        return;
      }
      const t = e.touches[0]!;
      touch = {
        id: t.identifier,
        x: t.clientX,
        y: t.clientY,
        fromTop: atTop(),
        decision: 'undecided',
        pull: 0,
      };
    };
    const move = (e: TouchEvent) => {
      if (!touch) return;
      const t = Array.from(e.touches).find((x) => x.identifier === touch!.id);
      if (!t) return;
      const dx = t.clientX - touch.x;
      const dy = t.clientY - touch.y;
      if (touch.decision === 'undecided') touch.decision = decide(dx, dy, touch.fromTop && atTop());
      if (touch.decision !== 'pull') return;
      // The list follows the finger, not the page nor the browser's own pull to reload.
      if (e.cancelable) e.preventDefault();
      touch.pull = pullDistance(dy);
      setPull(touch.pull);
    };
    // A touchmove listener that may cancel makes the browser wait for it before scrolling:
    // it is there only while the list is at its top, so that scrolling further down never waits.
    let blocking = false;
    const sync = () => {
      const want = atTop();
      if (want === blocking) return;
      blocking = want;
      if (want) node.addEventListener('touchmove', move, { passive: false });
      else node.removeEventListener('touchmove', move);
    };
    // Reading the scroll offset right after React has changed the page would lay it out there and
    // then: outside the scroll events it is read in the next frame, once, before that frame's layout.
    let frame = 0;
    const syncSoon = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        sync();
      });
    };
    syncAtTop.current = syncSoon;
    syncSoon();
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    // Scroll events do not bubble: caught on their way down to the scroll view.
    node.addEventListener('scroll', sync, { capture: true, passive: true });
    return () => {
      syncAtTop.current = () => undefined;
      cancelAnimationFrame(frame);
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('scroll', sync, { capture: true });
    };
  }, []);

  // The scroll view draws again with this element (a new list may start at its top).
  useEffect(() => syncAtTop.current());

  const offset = refreshing ? Math.max(pull, HEADER_HEIGHT) : pull;
  const dragging = pull > 0;
  return (
    <View ref={box as never} style={[style, styles.box]} testID={testID}>
      <View
        style={[
          styles.moving,
          { transform: [{ translateY: offset }] },
          !dragging && (styles.settling as ViewStyle),
        ]}
      >
        {children}
      </View>
      {offset > 0 ? (
        <View style={[styles.header, { height: offset }]} testID="refresh-header">
          <ActivityIndicator
            color={tintColor ?? '#999999'}
            animating={refreshing}
            hidesWhenStopped={false}
            accessibilityLabel={refreshing ? '刷新中' : '下拉刷新'}
          />
          {!refreshing && title && pull >= PULL_TO_REFRESH ? (
            <Text style={styles.title}>{title}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  moving: { flex: 1 },
  // Back into place smoothly once let go (a web style React Native's types do not know).
  settling: { transitionProperty: 'transform', transitionDuration: '200ms' } as object,
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginLeft: 8, fontSize: 14, color: '#999999' },
});
