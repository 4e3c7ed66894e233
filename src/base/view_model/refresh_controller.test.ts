/*
 * Drives the refresh controller's header and footer states without rendering a list, using mock
 * callbacks in place of the list's own. Cases that need a list go through `bound`, which attaches
 * straight after construction; the others build a bare controller because nothing may be attached
 * at that point. Each case then calls the request and completion methods and checks which
 * callbacks ran or which status was left.
 */
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

function bound(initialRefresh = false) {
  const controller = new RefreshController({ initialRefresh });
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  const unbind = controller.attach({ onRefresh, onLoading });
  return { controller, onRefresh, onLoading, unbind };
}

it('refreshes on the first binding only when asked to', () => {
  expect(bound(false).onRefresh).not.toHaveBeenCalled();
  const { controller, onRefresh, unbind } = bound(true);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
  // Completing the refresh first matters: with the header still refreshing, `requestRefresh` would
  // return early and the second binding would stay silent for the wrong reason.
  unbind();
  controller.refreshCompleted();
  const again = jest.fn();
  controller.attach({ onRefresh: again });
  expect(again).not.toHaveBeenCalled();
});

it('runs a refresh asked for before any list was bound once one is', () => {
  const controller = new RefreshController();
  controller.requestRefresh();
  const onRefresh = jest.fn();
  controller.attach({ onRefresh });
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('ignores a refresh request while refreshing', () => {
  const { controller, onRefresh } = bound();
  controller.requestRefresh();
  controller.requestRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it.each<[string, (c: RefreshController) => void, boolean]>([
  ['idle', () => undefined, true],
  ['failed', (c) => c.loadFailed(), true],
  ['no more data', (c) => c.loadNoData(), false],
  ['loading', (c) => c.requestLoading(), false],
  ['refreshing', (c) => c.requestRefresh(), false],
])('loads more from %s: %s', (_name, arrange, loads) => {
  const { controller, onLoading } = bound();
  arrange(controller);
  // The loading row has already called `onLoading` while arranging, so the count is cleared to
  // leave just the request below.
  onLoading.mockClear();
  controller.requestLoading();
  expect(onLoading).toHaveBeenCalledTimes(loads ? 1 : 0);
});

it('notifies on every status change', () => {
  const controller = new RefreshController();
  const listener = jest.fn();
  controller.addListener(listener);
  controller.loadNoData();
  // The footer reset is written without a notification of its own and the header change then
  // notifies once for both, so the total is 2, not 3.
  controller.refreshCompleted({ resetFooterState: true });
  expect(controller.footerStatus).toBe(LoadStatus.idle);
  expect(listener).toHaveBeenCalledTimes(2);
});
