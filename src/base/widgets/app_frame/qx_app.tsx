/*
 * Mounts the navigation container and connects it to the navigator key, the route tables and the
 * event bus. Until the utilities report ready, only a blank view with the overlay is drawn. After
 * that, each screen looks up its page through the entry id in its params, or by screen name when
 * there is none. Stack changes go first to the observer, which fires navigation events, and then
 * to the key, which settles the results of routes that left. On web, addresses are turned into
 * stack states and back through the same key.
 */
import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { eventBus } from '@/base/common/event_bus';
import { Utils, UtilsInitEvent } from '@/base/common/utils';
import { RouteContext } from '@/base/view_model/route_context';
import { MODAL_SCREEN, PAGE_SCREEN, type NavigatorKey, type ScreenParams } from './navigator_key';
import { appScreensMounted } from '@/base/common/app_shown';
import { QXNavigatorObserver } from './navigator_observer';
import type { AbstractPagesRouter } from './route_types';

type Params = Record<string, ScreenParams>;

// The app speaks Chinese only: the browser should know, for fonts and screen readers.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.lang = 'zh-CN';
}
const Stack = createNativeStackNavigator<Params>();

export const QXAppTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: '#333333',
    background: '#F5F5F5',
    card: '#FFFFFF',
    text: '#333333',
  },
};

/**
 * Fits the event bus to useSyncExternalStore, which expects a function that ends the subscription.
 */
function subscribeUtilsReady(onChange: () => void): () => void {
  const sub = eventBus.on(UtilsInitEvent, onChange);
  return () => sub.cancel();
}

/**
 * Readiness is read from the instance, not taken from the event, so an initialisation that
 * finished before the subscription is still noticed.
 */
const utilsReady = () => Utils.instance.isInitialized;

/**
 * Drops the query, fragment and trailing slashes, and ensures a leading slash: 'mine/?a=1' becomes
 * 'mine/', then 'mine', then '/mine'. Both '' and '/' give '/'.
 */
function normalisePath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  const trimmed = bare.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed || '/' : `/${trimmed}`;
}

/**
 * A partial state may have no index; its last route then counts as the focused one.
 */
function focusedLeaf(state: NavigationState | PartialState<NavigationState>) {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

export interface QXAppProps {
  navigatorKey: NavigatorKey;
  router: AbstractPagesRouter;
  title?: string;
  /** Drawn over every screen (the loading indicator's overlay). */
  overlay?: ReactNode;
}

/**
 * The app's root: a stack of named routes with initial route "/", the gate
 * for names outside the open table, and the navigator observer. Navigation
 * mounts once the utilities are ready, so the gate can read the session.
 */
export function QXApp({ navigatorKey, router, title = 'Orvelle', overlay }: QXAppProps) {
  // Set during render because the linking callbacks and renderScreen below call routeFor, which
  // throws while the key has no router.
  navigatorKey.router = router;
  const ready = useSyncExternalStore(subscribeUtilsReady, utilsReady, utilsReady);
  const observer = useMemo(() => new QXNavigatorObserver(), []);

  const screenNames = useMemo(() => {
    const names = ['/', ...Object.keys(router.appRoutes), ...router.generatedRouteNames];
    // A name may stand in both tables, and '/' is also added by hand; the navigator rejects two
    // screens with the same name.
    return [...new Set(names)];
  }, [router]);

  const linking = useMemo<LinkingOptions<Params> | undefined>(() => {
    if (Platform.OS !== 'web') return undefined;
    return {
      prefixes: [],
      getStateFromPath: (path) => {
        const name = normalisePath(path);
        if (name === '/') return { routes: [{ name: '/' }] };
        // A deep link goes through the same gate as a push.
        const route = navigatorKey.routeForAddress(name);
        // Registering stores the route under an id and keeps the typed address as its path, so the
        // address stays as typed even if the router answers with another page.
        const { params } = navigatorKey.register(route, name);
        // The first page is placed beneath the linked one, so going back from a deep link has
        // somewhere to land.
        return {
          index: 1,
          routes: [{ name: '/' }, { name: navigatorKey.screenFor(route), params }],
        };
      },
      getPathFromState: (state) => {
        const leaf = focusedLeaf(state);
        if (!leaf) return '/';
        return (
          navigatorKey.entry(leaf.params as ScreenParams)?.path ??
          (leaf.name.startsWith('__') ? '/' : leaf.name)
        );
      },
    };
  }, [navigatorKey]);

  const renderScreen = ({ route }: NativeStackScreenProps<Params>) => {
    const entry = navigatorKey.entry(route.params);
    // A screen opened without params, such as the initial '/', has no entry and is resolved from
    // its name.
    const pageRoute = entry?.route ?? navigatorKey.routeFor({ name: route.name });
    const Page = pageRoute.page;
    const settings = pageRoute.settings;
    return (
      <RouteContext.Provider
        value={{ name: settings?.name ?? '', key: route.key, arguments: settings?.arguments }}
      >
        <Page />
      </RouteContext.Provider>
    );
  };

  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>{overlay}</View>;

  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer
        ref={navigatorKey.ref}
        theme={QXAppTheme}
        linking={linking}
        documentTitle={{ formatter: () => title }}
        onReady={() => {
          // The observer starts with an empty stack, so a plain start is reported as a didPush of
          // '/'.
          observer.onStack(navigatorKey.routes());
          appScreensMounted();
        }}
        onStateChange={(state) => {
          if (!state) return;
          observer.onStack(navigatorKey.infoOf(state));
          // Settles routes that left without a result, for example by a back swipe, with
          // undefined; otherwise their callers would wait forever. A result already given by pop
          // is kept.
          navigatorKey.prune(state);
        }}
      >
        <Stack.Navigator
          initialRouteName="/"
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          // The native stack reports a cancelled back swipe; a completed one arrives as a pop.
          screenListeners={{ gestureCancel: () => observer.didStopUserGesture() }}
        >
          {screenNames.map((name) => (
            <Stack.Screen key={name} name={name}>
              {renderScreen}
            </Stack.Screen>
          ))}
          <Stack.Screen name={PAGE_SCREEN}>{renderScreen}</Stack.Screen>
          <Stack.Screen
            name={MODAL_SCREEN}
            options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
          >
            {renderScreen}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      {overlay}
    </View>
  );
}
