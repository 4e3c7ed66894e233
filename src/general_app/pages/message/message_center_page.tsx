import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { MessageCenterVM, MessageListType } from './vm/message_center_vm';

// The lists' code loads when the tab is first shown.
const MessageListWidget = lazy(() =>
  import('./widgets/message_list_widget').then((m) => ({ default: m.MessageListWidget })),
);
const ImMessageListWidget = lazy(() =>
  import('./widgets/im_message_list_widget').then((m) => ({ default: m.ImMessageListWidget })),
);

const BLUE = '#196FFA';
const NO_BAR = '#F9F9F9';
const DOT = '#FC4A3B';

function NavigationBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Text style={styles.barTitle}>消息中心</Text>
    </View>
  );
}

function HeaderHalf({
  title,
  selected,
  dot,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  dot: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      style={styles.half}
      onPress={onPress}
    >
      <View style={styles.titleRow}>
        <Text style={selected ? styles.selectedTitle : styles.title}>{title}</Text>
        {dot && <View testID={`${testID}-dot`} style={styles.dot} />}
      </View>
      <View style={[styles.indicator, { backgroundColor: selected ? BLUE : NO_BAR }]} />
    </Pressable>
  );
}

/** The fourth main tab: notices and consultations, with their red dots and the tab badge. */
export function MessageCenterPage() {
  return (
    <PageScaffold
      navigationBar={<NavigationBar />}
      backgroundColor="#FFFFFF"
      create={() => new MessageCenterVM()}
      testID="tab-page-3"
    >
      {(vm: MessageCenterVM) => (
        <View style={styles.body}>
          <View style={styles.header} role="tablist">
            <HeaderHalf
              testID="message-header-notices"
              title="通知"
              selected={vm.selected === MessageListType.notices}
              dot={vm.noticeCount > 0}
              onPress={() => vm.onTabClick(MessageListType.notices)}
            />
            <HeaderHalf
              testID="message-header-messages"
              title="消息"
              selected={vm.selected === MessageListType.messages}
              dot={vm.imCount > 0}
              onPress={() => vm.onTabClick(MessageListType.messages)}
            />
          </View>
          <Suspense fallback={null}>
            {vm.selected === MessageListType.notices ? (
              <MessageListWidget />
            ) : (
              <ImMessageListWidget />
            )}
          </Suspense>
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  barTitle: { height: 44, lineHeight: 44, fontSize: 22, fontWeight: '700', color: '#222222' },
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    height: 48,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  selectedTitle: { fontSize: 18, fontWeight: '700', color: '#333333' },
  title: { fontSize: 15, color: '#999999' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginLeft: 2, backgroundColor: DOT },
  indicator: { width: 20, height: 3, borderRadius: 1.5, marginTop: 6, marginBottom: 5 },
});
