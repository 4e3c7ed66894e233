/*
 * Fires navigation events on the shared event bus and counts how often a page's view model hears
 * that its own page was popped. The bus outlives a single case, so it is reset before each one.
 * Every case waits a task after firing before it counts, so a call that comes late is still seen.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '../common/event_bus';
import { NavigationEvent, NavigationType, type RouteInfo } from '../common/events';
import { nextTask } from '../network/testing/fake_gateway';
import { NetworkViewModel } from './network_view_model';
import { RouteAwareVM } from './route_aware_vm';

jest.mock('../widgets/loading/loading');

class PageVM extends RouteAwareVM(NetworkViewModel) {
  readonly popped = jest.fn();
  get path(): string {
    return '/api/page';
  }
  override didPagePop(): void {
    this.popped();
  }
}

const below: RouteInfo = { key: 'r1', name: '/' };
const own: RouteInfo = { key: 'r2', name: '/family/list' };
const above: RouteInfo = { key: 'r3', name: '/family/add' };
/**
 * Same name as `own` but another key, so matching routes by name instead of key would fail the
 * case that pops it.
 */
const twin: RouteInfo = { key: 'r4', name: '/family/list' };

beforeEach(() => {
  setDebugLogSink(() => undefined);
  eventBus.reset();
});

// The number is the expected count of `didPagePop` calls. In a pop event the first route is the
// one that left and the second the one shown again, so `own` in second place must not count.
it.each<[string, NavigationEvent, number]>([
  ['its own pop', new NavigationEvent(NavigationType.didPop, own, below), 1],
  ['the page above popped', new NavigationEvent(NavigationType.didPop, above, own), 0],
  ['the route below popped', new NavigationEvent(NavigationType.didPop, below, undefined), 0],
  [
    'another page of the same name popped',
    new NavigationEvent(NavigationType.didPop, twin, own),
    0,
  ],
  ['its own push', new NavigationEvent(NavigationType.didPush, own, below), 0],
  ['its own removal', new NavigationEvent(NavigationType.didRemove, own, below), 0],
])('%s', async (_name, event, calls) => {
  const vm = new PageVM();
  vm.startListenNavigationEvent(own);
  eventBus.fire(event);
  await nextTask();
  expect(vm.popped).toHaveBeenCalledTimes(calls);
});

it('stops listening when disposed', async () => {
  const vm = new PageVM();
  vm.startListenNavigationEvent(own);
  // Disposing must both cancel the subscription and clear the field; the event fired afterwards
  // would otherwise match and call the hook.
  vm.dispose();
  expect(vm.navigationSubscription).toBeUndefined();
  eventBus.fire(new NavigationEvent(NavigationType.didPop, own, below));
  await nextTask();
  expect(vm.popped).not.toHaveBeenCalled();
});
