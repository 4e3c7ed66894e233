import { eventBus } from '@/base/common/event_bus';
import { NavigationEvent, NavigationType, type RouteInfo } from '@/base/common/events';

/** Fires the navigation events that turn one stack into the next. */
export function diffStacks(before: RouteInfo[], after: RouteInfo[]): NavigationEvent[] {
  const events: NavigationEvent[] = [];
  const afterKeys = new Set(after.map((r) => r.key));
  const beforeKeys = new Set(before.map((r) => r.key));
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common]!.key === after[common]!.key
  ) {
    common++;
  }
  const removed = before.slice(common);
  const added = after.slice(common);

  // One route swapped for another at the top: a replace.
  if (removed.length === 1 && added.length === 1 && !afterKeys.has(removed[0]!.key)) {
    return [
      new NavigationEvent(NavigationType.didReplace, undefined, undefined, added[0], removed[0]),
    ];
  }
  // Routes gone from the top, newest first: pops; gone from below: removes.
  const poppedFromTop = added.length === 0;
  for (let i = removed.length - 1; i >= 0; i--) {
    const route = removed[i]!;
    if (afterKeys.has(route.key)) continue;
    const below = i > 0 ? removed[i - 1] : before[common - 1];
    events.push(
      new NavigationEvent(
        poppedFromTop ? NavigationType.didPop : NavigationType.didRemove,
        route,
        poppedFromTop ? after[after.length - 1] : below,
      ),
    );
  }
  for (let i = 0; i < added.length; i++) {
    const route = added[i]!;
    if (beforeKeys.has(route.key)) continue;
    const below = i > 0 ? added[i - 1] : after[common - 1];
    events.push(new NavigationEvent(NavigationType.didPush, route, below));
  }
  return events;
}

/** Reports every change of the navigation stack on the event bus. */
export class QXNavigatorObserver {
  private stack: RouteInfo[] = [];

  onStack(next: RouteInfo[]): void {
    const events = diffStacks(this.stack, next);
    this.stack = next;
    for (const event of events) eventBus.fire(event);
  }

  didStartUserGesture(route?: RouteInfo, previousRoute?: RouteInfo): void {
    eventBus.fire(new NavigationEvent(NavigationType.didStartUserGesture, route, previousRoute));
  }

  didStopUserGesture(): void {
    eventBus.fire(new NavigationEvent(NavigationType.didStopUserGesture));
  }
}
