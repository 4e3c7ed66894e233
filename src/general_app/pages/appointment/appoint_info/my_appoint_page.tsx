/*
 * Lists the user's appointment records and opens one on a tap. MyAppointViewModel loads the
 * records and CommonListView draws them. The placeholder tells a failed query apart from an empty
 * result, so a network error is not presented as having no appointments.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonColors } from '@/base/common/common_colors';
import { useRouteArgument } from '@/base/view_model/route_context';
import { BaseNavigationBar } from '@/base/widgets/base_navigation_bar';
import { CommonListView } from '@/base/widgets/common_list_view';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap } from '@/platform/json_read';
import { EmptyView } from '@/general_app/widgets/empty_view';
import { MyAppointViewModel } from './vm/my_appoint_view_model';
import { MyAppointCell } from './widget/my_appoint_cell';

/** The user's appointment records. */
export function MyAppointPage() {
  const args = useRouteArgument();
  // Only a literal true counts; no arguments or any other value keep the usual back button. The
  // confirmation and result pages set the flag when they replace themselves with this page, and
  // back then goes to '/' instead of to a booking step that is already finished.
  const popToRoot = isJsonMap(args) && args.popToRoot === true;
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold<MyAppointViewModel>
      navigationBar={
        popToRoot ? (
          <BaseNavigationBar title="我的预约" onBack={() => Navi.pop({ key: '/' })} />
        ) : (
          <BaseNavigationBar title="我的预约" />
        )
      }
      testID="my-appoint-page"
      create={() => new MyAppointViewModel()}
    >
      {(vm) => (
        <View style={styles.area}>
          <CommonListView
            testID="appoint-records"
            viewModel={vm}
            itemCount={vm.records?.length ?? 0}
            itemBuilder={(i) => {
              // An index without a record draws nothing instead of failing; while records is
              // undefined, the item count is 0.
              const record = vm.records?.[i];
              return record ? <MyAppointCell record={record} index={i} /> : null;
            }}
            separatorBuilder={() => <View style={styles.separator} />}
            onTapItem={(i) => void vm.openDetail(i)}
            placeholder={
              vm.recordsUnknown ? (
                <EmptyView testID="appoint-records-failed" message="预约记录获取失败，请下拉重试" />
              ) : (
                <EmptyView testID="appoint-records-empty" message="暂无预约记录" />
              )
            }
            showPlaceholder={vm.isEmpty || vm.recordsUnknown}
            padding={{ bottom: insets.bottom }}
          />
        </View>
      )}
    </PageScaffold>
  );
}

/**
 * The area is white and the separator uses the page background colour, which makes the 10 high gap
 * read as a band between two records.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#FFFFFF' },
  separator: { height: 10, backgroundColor: CommonColors.background },
});
