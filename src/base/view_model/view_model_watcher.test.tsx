/*
 * Renders provided view models through the watcher components and the hook beneath them, covering
 * rebuilds, disposal and the missing provider. View models are supplied either as ready values,
 * which the test keeps hold of to change them, or through a factory, whose result is captured to
 * see whether it gets disposed. Updates and unmounting are wrapped in `act` or awaited so that
 * React has settled before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseViewModel } from './base_view_model';
import { provider } from './provider_registry';
import { useViewModel } from './use_view_model';
import { ViewModelProviders } from './view_model_providers';
import { ViewModelWatcher, ViewModelWatcher2 } from './view_model_watcher';

class CartVM extends BaseViewModel {
  items = 0;
}
class BadgeVM extends BaseViewModel {
  count = 0;
}

it('rebuilds the watchers when either view model notifies', async () => {
  const cart = new CartVM();
  const badge = new BadgeVM();
  const renders = jest.fn();
  await render(
    <ViewModelProviders
      providers={[
        { type: CartVM, value: cart },
        { type: BadgeVM, value: badge },
      ]}
    >
      <ViewModelWatcher type={CartVM} builder={(_context, vm) => <Text>cart {vm.items}</Text>} />
      <ViewModelWatcher2
        types={[CartVM, BadgeVM]}
        builder={(_context, c, b) => {
          renders();
          return (
            <Text>
              both {c.items}/{b.count}
            </Text>
          );
        }}
      />
    </ViewModelProviders>,
  );
  await act(() => {
    cart.items = 2;
    // Setting the field alone renders nothing; this call is what makes the watchers read it again.
    cart.updateView();
  });
  expect(screen.getByText('cart 2')).toBeTruthy();
  await act(() => {
    badge.count = 5;
    badge.updateView();
  });
  expect(screen.getByText('both 2/5')).toBeTruthy();
  // One first render, one for the cart and one for the badge: the two-model watcher rebuilds for
  // either.
  expect(renders).toHaveBeenCalledTimes(3);
});

it('disposes the view models it made when it leaves', async () => {
  let made: CartVM | undefined;
  function Reader() {
    const vm = useViewModel(CartVM);
    return <Text>{vm.items}</Text>;
  }
  const { unmount } = await render(
    <ViewModelProviders providers={[provider(CartVM, () => (made = new CartVM()))]}>
      <Reader />
    </ViewModelProviders>,
  );
  expect(made?.isDisposed).toBe(false);
  await unmount();
  // Owned values are disposed in a microtask queued on unmount, so this empty step gives it time
  // to run before the check.
  await act(async () => undefined);
  expect(made?.isDisposed).toBe(true);
});

it('fails loudly when nothing provides the class', async () => {
  // React reports an error thrown during render through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Reader() {
    useViewModel(CartVM);
    return null;
  }
  await expect(render(<Reader />)).rejects.toThrow(/CartVM/);
});
