/*
 * Drives PageScaffold through its two ways of getting view models and through its visible frame.
 * With `create`, the tests follow one view model from construction through setup, notification and
 * navigation events to disposal; with `providers`, they check that the scaffold makes and disposes
 * nothing. The frame tests read the status-bar style from a mocked component and the background
 * from the page's root View. Work that finishes later is flushed with an empty async act or a wait
 * for the next task before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StrictMode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '../common/event_bus';
import { NavigationEvent, NavigationType } from '../common/events';
import { nextTask } from '../network/testing/fake_gateway';
import { BaseViewModel } from '../view_model/base_view_model';
import type { BuildContext } from '../view_model/build_context';
import { NetworkViewModel } from '../view_model/network_view_model';
import { provider } from '../view_model/provider_registry';
import { RouteAwareVM } from '../view_model/route_aware_vm';
import { RouteContext } from '../view_model/route_context';
import { useViewModel } from '../view_model/use_view_model';
import { ViewModelProviders } from '../view_model/view_model_providers';
import { PageScaffold } from './page_scaffold';

jest.mock('./loading/loading');
// The mock draws nothing but records the props of each render, which is how lastStatusStyle learns
// the style.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));

class SessionVM extends BaseViewModel {
  name = '张三';
}

/**
 * Records what the scaffold does to it: the context it had when setup ended, and each report that
 * its page was popped. `count` is plain data, so changing it shows on screen only after
 * updateView.
 */
class FamilyListVM extends RouteAwareVM(NetworkViewModel) {
  count = 0;
  readonly popped = jest.fn();
  setupContext?: BuildContext;
  /** Set up by the scaffold, never at construction. */
  constructor() {
    super();
  }
  get path(): string {
    return '/api/family/list';
  }
  override afterSetup(): void {
    // Kept in a field so that the tests can still look at the context after the page has gone.
    this.setupContext = this.context;
  }
  override didPagePop(): void {
    this.popped();
  }
}

/**
 * The navigation test tells pages apart with this object, so the event and the RouteContext must
 * carry the same route.
 */
const route = { name: '/family/list', key: 'family-1' };

/**
 * Puts the scaffold under an app-wide SessionVM and a route, the two things its context is
 * expected to reach.
 */
function App({ create }: { create: (context: BuildContext) => FamilyListVM }) {
  return (
    <ViewModelProviders providers={[provider(SessionVM, () => new SessionVM())]}>
      <RouteContext.Provider value={route}>
        <PageScaffold title="家庭成员" create={create}>
          {(vm) => <Text>members {vm.count}</Text>}
        </PageScaffold>
      </RouteContext.Provider>
    </ViewModelProviders>
  );
}

/**
 * Reads the last recorded call, because a page may render several times and the latest style is
 * the one that counts.
 */
const lastStatusStyle = () => jest.mocked(StatusBar).mock.calls.at(-1)?.[0].style;

beforeEach(() => {
  // The StatusBar mock is shared by the whole module; without clearing it, lastStatusStyle could
  // return a style from an earlier test.
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  // The event bus is shared too, so it is reset to keep listeners of one test out of the next.
  eventBus.reset();
});

describe('PageScaffold with create', () => {
  it('makes the view model once, rebuilds on notify and disposes it when the page leaves', async () => {
    const create = jest.fn(() => new FamilyListVM());
    const { rerender, unmount } = await render(<App create={create} />);
    const vm = create.mock.results[0].value as FamilyListVM;
    expect(screen.getByText('members 0')).toBeTruthy();

    await act(() => {
      vm.count = 3;
      vm.updateView();
    });
    expect(screen.getByText('members 3')).toBeTruthy();

    // A second render with the same `create` must reuse the view model: the call count stays at 1
    // and it is still alive.
    await rerender(<App create={create} />);
    expect(create).toHaveBeenCalledTimes(1);
    expect(vm.isDisposed).toBe(false);

    await unmount();
    // Disposal is asserted only after this empty async act, which lets work queued by the unmount
    // finish.
    await act(async () => undefined);
    expect(vm.isDisposed).toBe(true);
    expect(vm.cancelToken.isCancelled).toBe(true);
    expect(vm.setupContext?.mounted).toBe(false);
  });

  // Strict mode runs effects, cleans them up and runs them again on mount. A view model disposed
  // at the first cleanup would be dead while its page is still showing.
  it('keeps its one view model through the strict-mode effect re-run', async () => {
    const create = jest.fn(() => new FamilyListVM());
    const { unmount } = await render(
      <StrictMode>
        <App create={create} />
      </StrictMode>,
    );
    // Flushing here gives a disposal queued by the simulated cleanup its chance to happen, so the
    // check below means something.
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
    const vm = create.mock.results[0].value as FamilyListVM;
    expect(vm.isDisposed).toBe(false);
    await unmount();
    await act(async () => undefined);
    expect(vm.isDisposed).toBe(true);
  });

  it('binds the view model to the page context: route and app-wide view models', async () => {
    const create = jest.fn((_context: BuildContext) => new FamilyListVM());
    await render(<App create={create} />);
    const vm = create.mock.results[0].value as FamilyListVM;
    expect(vm.isSetup).toBe(true);
    // Identity, not equality: the context handed to `create` is the very one the view model is
    // later set up with.
    expect(vm.setupContext).toBe(create.mock.calls[0][0]);
    expect(vm.setupContext?.route).toEqual(route);
    expect(vm.setupContext?.read(SessionVM).name).toBe('张三');
  });

  it('tells a route-aware view model when exactly its page is popped', async () => {
    const create = jest.fn(() => new FamilyListVM());
    await render(<App create={create} />);
    const vm = create.mock.results[0].value as FamilyListVM;
    const below = { name: '/', key: 'root' };
    await act(async () => {
      // Here the root route comes first and the page's own second, and the view model must stay
      // silent. The next event swaps the two, and then it is told exactly once.
      eventBus.fire(new NavigationEvent(NavigationType.didPop, below, route));
      // The wait lets the event reach its listeners before the assertion; without it, the silent
      // case could pass too early.
      await nextTask();
    });
    expect(vm.popped).not.toHaveBeenCalled();
    await act(async () => {
      eventBus.fire(new NavigationEvent(NavigationType.didPop, route, below));
      await nextTask();
    });
    expect(vm.popped).toHaveBeenCalledTimes(1);
  });
});

describe('PageScaffold with providers', () => {
  it('provides the given view models, makes none and leaves them to their owner', async () => {
    const ready = new SessionVM();
    // Passed along with `providers` to show that the ready view models take precedence and
    // `create` is not called.
    const create = jest.fn(() => new FamilyListVM());
    function Name() {
      return <Text>{useViewModel(SessionVM).name}</Text>;
    }
    const { unmount } = await render(
      <PageScaffold providers={[{ type: SessionVM, value: ready }]} create={create}>
        <Name />
      </PageScaffold>,
    );
    expect(screen.getByText('张三')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    await unmount();
    await act(async () => undefined);
    // The test made this view model, so it must outlive the page that only borrowed it.
    expect(ready.isDisposed).toBe(false);
  });
});

describe('PageScaffold frame', () => {
  it.each([
    ['a title: the standard bar', { title: '设置' }, true, 'dark'],
    ['no bar: dark status bar', {}, false, 'dark'],
    ['no bar, light overlay style', { overlayStyle: 'light' as const }, false, 'light'],
  ])('%s', async (_name, props, hasBar, statusStyle) => {
    await render(
      <PageScaffold testID="page" {...props}>
        <Text>body</Text>
      </PageScaffold>,
    );
    // queryByTestId gives null for a missing bar instead of throwing, so one line serves the cases
    // with and without a bar.
    expect(screen.queryByTestId('navigation-bar') !== null).toBe(hasBar);
    if ('title' in props) expect(screen.getByText(props.title)).toBeTruthy();
    expect(lastStatusStyle()).toBe(statusStyle);
    // The root's style is an array of a static and a dynamic part; flatten merges them so that the
    // colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor).toBe(
      '#F5F5F5',
    );
  });

  it('takes another background and a ready-made bar', async () => {
    await render(
      <PageScaffold testID="page" backgroundColor="#FFFFFF" navigationBar={<Text>my bar</Text>}>
        <Text>body</Text>
      </PageScaffold>,
    );
    expect(screen.getByText('my bar')).toBeTruthy();
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor).toBe(
      '#FFFFFF',
    );
  });
});
