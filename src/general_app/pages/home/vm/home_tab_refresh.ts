import { debugLog } from '@/platform/debug_log';
import { eventBus, type Subscription } from '@/base/common/event_bus';
import { TabBarPageChangedEvent } from '@/base/common/events';
import { RequestState, type NetworkViewModel } from '@/base/view_model/network_view_model';

/** The home tab's index in the main tabs. */
export const HOME_TAB_INDEX = 0;

/**
 * Calls `refresh` whenever the user comes back to the home tab from another
 * tab and the view model's own request is not running; logs `what` first.
 */
export function refreshOnReturnToHomeTab(
  viewModel: NetworkViewModel,
  what: string,
  refresh: () => void,
): Subscription {
  return eventBus.on(TabBarPageChangedEvent, (event) => {
    if (viewModel.isDisposed) return;
    if (event.currentIndex !== HOME_TAB_INDEX || event.previousIndex === HOME_TAB_INDEX) return;
    debugLog(`点击tab【${event.currentIndex}】，${what}`);
    if (viewModel.requestState !== RequestState.loading) refresh();
  });
}
