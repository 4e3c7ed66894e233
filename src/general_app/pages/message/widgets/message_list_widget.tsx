import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useViewModel } from '@/base/view_model/use_view_model';
import { CommonListView } from '@/base/widgets/common_list_view';
import { EmptyView } from '@/general_app/widgets/empty_view';
import { MessageViewModel } from '@/general_app/view_models/message/message_view_model';
import { MessageCell } from './message_cell';

/** The notice entries of the message centre; pull down to reload, a tap opens the entry. */
export function MessageListWidget() {
  const vm = useViewModel(MessageViewModel);
  // Built anew (the header switched back): refresh, as on the first showing.
  useEffect(() => vm.requestRefresh(), [vm]);
  const list = vm.list ?? [];
  return (
    <CommonListView
      testID="notice-list"
      style={styles.list}
      viewModel={vm}
      itemCount={list.length}
      itemBuilder={(i) => <MessageCell entry={list[i]} index={i} />}
      separatorBuilder={() => <View style={styles.separator} />}
      onTapItem={(i) => void vm.openEntry(list[i])}
      placeholder={<EmptyView message="暂无消息" />}
      showPlaceholder={vm.isEmpty}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
    backgroundColor: '#E5E5E5',
  },
});
