import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonColors } from '../common/common_colors';
import { rootNavigatorKey } from './app_frame/navigator_key';
import { ImageAssets } from './image_assets';
import { backTap } from './tap_guard';

export type Brightness = 'light' | 'dark';

export interface BaseNavigationBarProps {
  /** Plain black text in the middle. */
  title?: string;
  /** Without `leading`, show a back button when the route can go back. */
  automaticallyImplyLeading?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Replaces the back button's default (one pop). */
  onBack?: () => void;
}

export const NAVIGATION_BAR_HEIGHT = 44;

type Navigation = NavigationProp<ParamListBase>;

function useOptionalNavigation(): Navigation | undefined {
  return useContext(NavigationContext) as Navigation | undefined;
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      onPress={() => backTap(onPress)}
      style={styles.iconButton}
    >
      <Image source={ImageAssets.named('nav_back')} style={styles.icon} />
    </Pressable>
  );
}

function ModalCloseButton({ onPress }: { onPress?: () => void }) {
  const close = () => {
    if (onPress) onPress();
    else rootNavigatorKey.popToFirst();
  };
  return (
    <Pressable
      testID="nav-close"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={8}
      onPress={close}
      style={styles.iconButton}
    >
      <Image source={ImageAssets.named('nav_close')} style={styles.icon} />
    </Pressable>
  );
}

/** Whether this page's route has another below it; follows the stack as it changes. */
function useHasRouteBelow(navigation: Navigation | undefined): boolean {
  const route = useContext(NavigationRouteContext);
  const subscribe = useCallback(
    (onChange: () => void) =>
      typeof navigation?.addListener === 'function'
        ? navigation.addListener('state', onChange)
        : () => undefined,
    [navigation],
  );
  const snapshot = () => {
    if (!navigation) return false;
    if (!route || typeof navigation.getState !== 'function') return navigation.canGoBack();
    const routes = navigation.getState()?.routes ?? [];
    return routes.findIndex((r) => r.key === route.key) > 0;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The standard page bar: white, borderless, title centred, back button when it can go back. */
export function BaseNavigationBar({
  title,
  automaticallyImplyLeading = true,
  leading,
  trailing,
  onBack,
}: BaseNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const navigation = useOptionalNavigation();
  const hasRouteBelow = useHasRouteBelow(navigation);
  let lead = leading;
  if (lead === undefined && automaticallyImplyLeading) {
    if (onBack) lead = <BackButton onPress={onBack} />;
    else if (navigation && hasRouteBelow) lead = <BackButton onPress={() => navigation.goBack()} />;
  }
  return (
    <View testID="navigation-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.content}>
        <View style={styles.side}>{lead}</View>
        {title !== undefined && (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.trailing]}>{trailing}</View>
      </View>
    </View>
  );
}

/** The app's main colour; the start-up hook sets it. The bar draws nothing with it. */
BaseNavigationBar.mainColor = CommonColors.main as ColorValue;

/** Every bar is light: dark status-bar content. */
BaseNavigationBar.getBrightness = (): Brightness => 'light';

/** A close button for pages shown as full-screen modals: pops to the first route. */
BaseNavigationBar.closeBtnForModalPresent = (onPress?: () => void): ReactNode => (
  <ModalCloseButton onPress={onPress} />
);

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  content: {
    height: NAVIGATION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  side: { minWidth: 44, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  trailing: { justifyContent: 'flex-end' },
  title: {
    position: 'absolute',
    left: 60,
    right: 60,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
  },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
