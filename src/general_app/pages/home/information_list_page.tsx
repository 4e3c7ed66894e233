/*
 * Shows the health articles in a paged list, ten to a page. The scaffold is given a factory for
 * the view model and passes the model to the render function, which feeds the list its rows, its
 * empty state and its taps. Opening an article is left to the view model.
 */
import { StyleSheet } from 'react-native';
import { CommonListView } from '@/base/widgets/common_list_view';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { EmptyView } from '@/general_app/widgets/empty_view';
import { InformationListVM } from './vm/information_list_vm';
import { InformationListCell } from './widgets/information_list_cell';

/** "健康资讯": every health-education article, page by page. */
export function InformationListPage() {
  return (
    <PageScaffold
      title="健康资讯"
      backgroundColor="#FFFFFF"
      testID="information-list-page"
      create={() => new InformationListVM({ pageSize: 10 })}
    >
      {(viewModel: InformationListVM) => {
        const items = viewModel.list;
        // Taps are handled by the list through the row index, so the cells get no tap handler of
        // their own.
        return (
          <CommonListView
            testID="information-list"
            viewModel={viewModel}
            style={styles.list}
            itemCount={items.length}
            itemBuilder={(i) => (
              <InformationListCell
                testID={`info-row-${i}`}
                item={items[i]}
                isLast={i === items.length - 1}
              />
            )}
            onTapItem={(i) => {
              // An index without an article behind it is ignored.
              const item = items[i];
              if (item) viewModel.onTapInfoAction(item);
            }}
            placeholder={<EmptyView message="暂无数据" />}
            showPlaceholder={viewModel.isEmpty}
          />
        );
      }}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: '#FFFFFF' } });
