/*
 * Renders the account's feedback rows, or a placeholder when there are none, above a button that
 * opens the form. The view model owns the rows and the paging; the page passes it taps by row
 * index and hands it to the list view, which drives refreshing and loading. Importing the images
 * module registers the pictures, so that import must stay although it binds no name.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { CommonListView } from '@/base/widgets/common_list_view';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ActionButton } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import './feedback_images';
import { FeedbackListVM } from './feedback_list_vm';
import { FeedbackBaseInfo } from './widgets/feedback_base_info';

function EmptyPlaceholder() {
  return (
    <View testID="feedback-empty" style={styles.empty}>
      <Image source={ImageAssets.named('img_empty_placeholder')} style={styles.emptyImage} />
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}

function ListBody({ vm }: { vm: FeedbackListVM }) {
  // The list starts empty, so the placeholder also stands here until the first rows arrive. No
  // list view is mounted meanwhile, which is why the view model reloads in a different way when it
  // has no rows.
  if (vm.list.length === 0) return <EmptyPlaceholder />;
  // Rows and taps share the index into vm.list, so row 3 opens the fourth record.
  return (
    <CommonListView
      testID="feedback-list"
      style={styles.list}
      viewModel={vm}
      itemCount={vm.list.length}
      itemBuilder={(i) => (
        <View>
          <FeedbackBaseInfo record={vm.list[i]} isDetail={false} testID={`feedback-row-${i}`} />
          <View style={styles.strip} />
        </View>
      )}
      onTapItem={(i) => vm.openDetail(i)}
    />
  );
}

/** The account's feedback; its button opens the form, after which the list reloads. */
export function FeedbackListPage() {
  // The outer column gives the list all the height that the bottom button leaves.
  return (
    <PageScaffold title="意见反馈" create={() => new FeedbackListVM()} testID="feedback-list-page">
      {(vm: FeedbackListVM) => (
        <View style={styles.body}>
          <View style={styles.body}>
            <ListBody vm={vm} />
          </View>
          <BottomActionButton
            button={
              <ActionButton
                title="反馈意见"
                enabled
                testID="feedback-add"
                onPressed={() => void vm.openForm()}
              />
            }
          />
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  strip: { height: 10, backgroundColor: CommonColors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 210, height: 155 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
});
