import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { CommonListView } from '@/base/widgets/common_list_view';
import { ImMessageViewModel } from '@/general_app/view_models/message/im_message_view_model';
import { IMMessageCell } from './im_message_cell';

/** The consultation records; pull down to reload, a tap opens the SDK chat. */
export function ImMessageListWidget() {
  const vm = useViewModel(ImMessageViewModel);
  const insets = useSafeAreaInsets();
  // Built anew (the header switched to it): refresh, as on the first showing.
  useEffect(() => vm.requestRefresh(), [vm]);
  const list = vm.list;
  return (
    <CommonListView
      testID="im-list"
      style={styles.list}
      refreshController={vm.refreshController}
      onRefresh={() => vm.onRefresh()}
      itemCount={list.length}
      itemBuilder={(i) => (
        <View style={i === list.length - 1 ? { paddingBottom: insets.bottom } : undefined}>
          <IMMessageCell record={list[i]} index={i} />
        </View>
      )}
      separatorBuilder={() => <View style={styles.separator} />}
      onTapItem={(i) => {
        setStatusBarStyle('dark');
        void vm.openChat(list[i]);
      }}
      showPlaceholder={false}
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
