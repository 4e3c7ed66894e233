import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import {
  Utils,
  UserAuthorizedEvent,
  UtilsInitEvent,
  type UserPrivacyAuthorizationStatus,
} from '@/base/common/utils';
import { CommonColors } from '@/base/common/common_colors';
import type { BuildContext } from '@/base/view_model/build_context';
import { ProviderRegistry, type ProviderEntry } from '@/base/view_model/provider_registry';
import { ViewModelProviders } from '@/base/view_model/view_model_providers';
import { afterAppShown } from '@/base/common/app_shown';
import { LoadingStyle } from '../loading/loading_style';
import { Constant } from '@/base/common/constant';

export interface AppInitializerOptions {
  app: ReactElement;
  providers: readonly ProviderEntry[];
  setupConfiguration: () => void;
  setupAdapters: (context: BuildContext) => void;
  setupAfterUtilsEvent: (context: BuildContext, utils: Utils) => void;
  setupAfterAuthorized: (context: BuildContext, status: UserPrivacyAuthorizationStatus) => void;
}

// The indicator's drawing code loads with its first use.
const ECGIndicator = lazy(() =>
  import('../ecg_indicator').then((m) => ({ default: m.ECGIndicator })),
);

function EcgSpinner({ color }: { color: string; size: number }) {
  return (
    <Suspense fallback={null}>
      <ECGIndicator color={color} />
    </Suspense>
  );
}

/**
 * The root of the tree: runs the four start-up hooks at their moments,
 * provides the app-wide view models and starts the utilities.
 */
export class AppInitializer {
  private registry?: ProviderRegistry;
  private setupDone = false;

  constructor(readonly options: AppInitializerOptions) {
    this._initData();
  }

  private _initData(): void {
    this.options.setupConfiguration();
    debugLog('AppInitializer init');
  }

  /** The context below the providers, once built. */
  get context(): BuildContext | undefined {
    return this.registry?.context;
  }

  private rootRegistry(): ProviderRegistry {
    return (this.registry ??= new ProviderRegistry(this.options.providers));
  }

  /** Styles the indicator, runs hook 2, subscribes, then starts the utilities: once. */
  _setup(context: BuildContext): void {
    if (this.setupDone) return;
    this.setupDone = true;
    debugLog('AppInitializer setup');
    Object.assign(LoadingStyle, {
      backgroundColor: '#FFFFFF',
      indicatorColor: CommonColors.main,
      textColor: '#666666',
      radius: 12,
      paddingHorizontal: 50,
      paddingVertical: 33,
      textGap: 22,
      fontSize: 16,
      fontWeight: '500',
      shadowColor: '#CCCCCC',
      shadowBlur: 8,
      indicator: EcgSpinner,
      successImage: Constant.imageAsset('alert_success'),
      errorImage: Constant.imageAsset('alert_error'),
      infoImage: Constant.imageAsset('alert_info'),
      imageSize: 64,
    });
    this.options.setupAdapters(context);
    // Hook 3 runs at once: its requests keep their place before the first screen's. Hook 4 (the
    // permissions, push and location) waits until the first screen is painted.
    let started = false;
    eventBus.on(UtilsInitEvent, (event) => {
      debugLog('注册事件：UtilsInitEvent');
      this.options.setupAfterUtilsEvent(context, event.utils);
      afterAppShown(() => {
        started = true;
        this.options.setupAfterAuthorized(context, event.utils.privacyAuthorizationStatus);
      });
    });
    eventBus.on(UserAuthorizedEvent, (event) => {
      debugLog('注册事件：UserAuthorizedEvent');
      // Before the start, hook 4 runs there with the status of that moment.
      if (started) this.options.setupAfterAuthorized(context, event.status);
    });
    void Utils.instance.init();
  }

  build(): ReactElement {
    return <AppInitializerRoot initializer={this} />;
  }
}

/**
 * Keeps `Constant.getSafeArea` on the provider's insets. It renders before the
 * app, so the app's render already reads the insets of this render.
 */
export function SafeAreaReporter() {
  Constant.setSafeArea(useSafeAreaInsets());
  return null;
}

function AppInitializerRoot({ initializer }: { initializer: AppInitializer }) {
  debugLog('AppInitializer build');
  const [registry] = useState(() => initializer['rootRegistry']());
  // Set up during the first render, so subscriptions exist before any child starts.
  initializer._setup(registry.context);
  const app = initializer.options.app;
  return (
    <SafeAreaProvider>
      <SafeAreaReporter />
      <ViewModelProviders registry={registry}>
        {Platform.OS === 'android' ? <StatusBar style="dark" /> : null}
        {app}
      </ViewModelProviders>
    </SafeAreaProvider>
  );
}
