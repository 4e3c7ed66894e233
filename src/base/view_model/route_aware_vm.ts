/*
 * Adds pop awareness to a network view model class by way of a mixin. An instance hears nothing
 * until it is given its route; from then on it watches navigation events on the shared bus and
 * calls its `didPagePop` hook, which subclasses override, when that route is popped. Disposing
 * ends the subscription.
 */
import { debugLog } from '@/platform/debug_log';
import { eventBus, type Subscription } from '../common/event_bus';
import { NavigationEvent, NavigationType, type RouteInfo } from '../common/events';
import type { AbstractConstructor } from './abstract_constructor';
import type { RouteSettings } from './build_context';
import type { NetworkViewModel } from './network_view_model';

type PageRoute = Pick<RouteInfo | RouteSettings, 'key' | 'name'>;

/** A network view model told when its own page is popped. */
export interface RouteAwareVM extends NetworkViewModel {
  navigationSubscription?: Subscription;
  startListenNavigationEvent(route: PageRoute): void;
  didPagePop(): void;
}

const ROUTE_AWARE = Symbol('RouteAwareVM');

/**
 * Each call of the mixin makes a new class, so there is no single one for `instanceof`; the symbol
 * marks them all. The type and null tests come first because `in` throws on anything but an
 * object.
 */
export function isRouteAwareVM(vm: unknown): vm is RouteAwareVM {
  return typeof vm === 'object' && vm !== null && ROUTE_AWARE in vm;
}

function describeRoute(label: string, route: RouteInfo | undefined, own: PageRoute): string {
  if (!route) return `${label}: none`;
  return `${label}: ${route.name} (${route.key}), is this page: ${route.key === own.key}`;
}

export function RouteAwareVM<TBase extends AbstractConstructor<NetworkViewModel>>(Base: TBase) {
  abstract class RouteAware extends Base implements RouteAwareVM {
    readonly [ROUTE_AWARE] = true;
    navigationSubscription?: Subscription;

    startListenNavigationEvent(route: PageRoute): void {
      // Starting again replaces the route being watched. Without this cancel the earlier
      // subscription would go on calling the hook for the old route, with no handle left to stop
      // it.
      this.navigationSubscription?.cancel();
      this.navigationSubscription = eventBus.on(NavigationEvent, (event) => {
        debugLog(`${event} for the page ${route.name} (${route.key})`);
        debugLog(describeRoute('route', event.route, route));
        debugLog(describeRoute('previousRoute', event.previousRoute, route));
        // Keys decide, not names. When r3 is popped from above r2, `route` is r3 and
        // `previousRoute` is r2, so the view model of r2 stays quiet and the one of r3 is told.
        if (
          event.type === NavigationType.didPop &&
          event.route?.key === route.key &&
          event.previousRoute?.key !== route.key
        ) {
          this.didPagePop();
        }
      });
    }

    /** This page has been popped. */
    didPagePop(): void {}

    override dispose(): void {
      this.navigationSubscription?.cancel();
      this.navigationSubscription = undefined;
      super.dispose();
    }
  }
  return RouteAware;
}
