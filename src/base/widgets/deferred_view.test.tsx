/*
 * Renders a page scaffold under a context that says whether its view is deferred, then flips that
 * value by rerendering. While deferred, the view model must exist and have had its first refresh
 * although nothing is drawn; afterwards the same view model must serve the visible page.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier } from '../view_model/change_notifier';
import { RefreshController } from '../view_model/refresh_controller';
import { DeferredViewContext } from './deferred_view';
import { PageScaffold } from './page_scaffold';

class ListVM extends ChangeNotifier {
  readonly refreshController = new RefreshController({ initialRefresh: true });
  /**
   * A mock of its own for each instance, so the call counts below belong to one view model.
   */
  onRefresh = jest.fn();
}

function Tab({ deferred, create }: { deferred: boolean; create: () => ListVM }) {
  return (
    <DeferredViewContext.Provider value={deferred}>
      <PageScaffold create={create} testID="tab">
        <Text>列表</Text>
      </PageScaffold>
    </DeferredViewContext.Provider>
  );
}

describe('a page whose view is deferred', () => {
  it('makes its view model and starts its first refresh, but draws nothing', async () => {
    const made: ListVM[] = [];
    // Each call adds a new view model to the list, so its length tells how often the scaffold
    // asked for one.
    const create = () => {
      made.push(new ListVM());
      return made[made.length - 1]!;
    };
    const view = await render(<Tab deferred create={create} />);
    expect(made).toHaveLength(1);
    expect(made[0]!.onRefresh).toHaveBeenCalledTimes(1);
    // Hidden elements are included in the search, so this proves the page is absent and not merely
    // invisible.
    expect(screen.queryByTestId('tab', { includeHiddenElements: true })).toBeNull();

    // Shown: the same view model, no second first refresh.
    await view.rerender(<Tab deferred={false} create={create} />);
    expect(screen.getByText('列表')).toBeOnTheScreen();
    expect(made).toHaveLength(1);
    expect(made[0]!.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a function child is drawn once the view is no longer deferred', async () => {
    const vm = new ListVM();
    // The context value is the only thing that changes between the two renders; the view model
    // comes from outside.
    const Page = ({ deferred }: { deferred: boolean }) => (
      <DeferredViewContext.Provider value={deferred}>
        <PageScaffold<ListVM> create={() => vm}>{() => <Text>内容</Text>}</PageScaffold>
      </DeferredViewContext.Provider>
    );
    const view = await render(<Page deferred />);
    expect(screen.queryByText('内容')).toBeNull();
    await view.rerender(<Page deferred={false} />);
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });
});
