/*
 * Supplies gallery sections for the base widgets, each a small component that feeds a widget with
 * sample data and local state. A helper turns each component into a section record, and the
 * exported array sets their order. Lists, refreshes and paging are simulated with timers, so no
 * server is needed. The tab bar demo is the most delicate part: scroll events and taps both change
 * the selected tab, and a remembered target keeps them from fighting.
 */
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { Image } from 'expo-image';
import { ActionSheetPickerModal } from '@/base/widgets/action_sheet_picker';
import { AutoHideKeyboardGestureDetector } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { BaseNavigationBar } from '@/base/widgets/base_navigation_bar';
import { CommonListView, type ListFooterState } from '@/base/widgets/common_list_view';
import { CommonNetworkImage } from '@/base/widgets/common_network_image';
import { ECGIndicator, ECGIndicatorSize } from '@/base/widgets/ecg_indicator';
import { ImageAssets } from '@/base/widgets/image_assets';
import { LeftAlignTabBar } from '@/base/widgets/left_align_tab_bar';
import { PaddingColumn } from '@/base/widgets/padding_column';
import { PaddingRow } from '@/base/widgets/padding_row';
import { PhotosDisplay } from '@/base/widgets/photos_display';
import { PhotosDisplayController } from '@/base/widgets/photos_display_controller';
import { RoundedUnderlineTabIndicator } from '@/base/widgets/rounded_underline_tab_indicator';

/** A gallery section: `render` draws the demo, `Demo` is the same as a component. */
export interface KitWidgetsSection {
  /**
   * Becomes the React key and part of the section's test ID in the gallery, so it must be unique
   * across the combined list.
   */
  key: string;
  title: string;
  /**
   * Returns an element of `Demo`, so hooks run inside that component and not in the caller. The
   * gallery itself reads `Demo`; a record also fits `KitSection` because it has the fields
   * required there.
   */
  render: () => ReactNode;
  Demo: ComponentType;
}

/**
 * Derives both forms from one component, so `render` and `Demo` cannot show different things.
 */
function section(key: string, title: string, Demo: ComponentType): KitWidgetsSection {
  return { key, title, Demo, render: () => <Demo /> };
}

/**
 * The picker works with positions in this array: the same index builds a row and, on confirm,
 * looks up the chosen name.
 */
const HOSPITALS = [
  '市第一人民医院',
  '市中心医院',
  '市妇幼保健院',
  '市中医院',
  '市儿童医院',
  '市口腔医院',
  '市第二人民医院',
  '市眼科医院',
  '市肿瘤医院',
  '市精神卫生中心',
];

/**
 * Tabs and pages are both built from this array, so tab `i` always belongs to the page that starts
 * at `i * width`. The names are React keys and must not repeat.
 */
const DEPARTMENTS = [
  '全部',
  '内科',
  '外科',
  '妇产科',
  '儿科',
  '眼耳鼻喉科',
  '口腔科',
  '中医科',
  '皮肤科',
];

function Button({
  testID,
  title,
  onPress,
}: {
  testID?: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

function NavigationBarDemo() {
  return (
    <View style={styles.gap}>
      <BaseNavigationBar title="页面标题" trailing={<Text style={styles.link}>保存</Text>} />
      <BaseNavigationBar
        title="登录"
        leading={BaseNavigationBar.closeBtnForModalPresent(() => undefined)}
      />
    </View>
  );
}

function PaddingDemo() {
  return (
    <PaddingColumn padding={8} mainAxisSize="min" crossAxisAlignment="stretch" style={styles.card}>
      <PaddingRow padding={{ vertical: 6 }} mainAxisAlignment="spaceBetween">
        <Text>就诊人</Text>
        <Text style={styles.muted}>张三</Text>
      </PaddingRow>
      <PaddingRow padding={{ vertical: 6 }} mainAxisAlignment="spaceBetween">
        <Text>就诊卡号</Text>
        <Text style={styles.muted}>3301****0012</Text>
      </PaddingRow>
    </PaddingColumn>
  );
}

/**
 * The area is 120 high with 12 of padding and a 40-high field, which leaves 56 of blank space
 * below the field to tap.
 */
function KeyboardDemo() {
  return (
    <AutoHideKeyboardGestureDetector
      testID="kit-keyboard-area"
      style={[styles.card, styles.keyboardArea]}
    >
      <TextInput
        testID="kit-keyboard-field"
        placeholder="点这里输入，点空白处收起键盘"
        style={styles.input}
      />
    </AutoHideKeyboardGestureDetector>
  );
}

/**
 * Simulates a paged list with a refresh, a failed load and an empty state. The data is just a
 * count; the item builder makes each row from its index. Setting the count to 0 brings up the
 * placeholder, and the toggle button restores 12 items.
 */
function ListDemo() {
  const [count, setCount] = useState(12);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<ListFooterState>('idle');
  // Undefined stands for no tap yet, because index 0 is a real item. The text adds 1, so index 0
  // reads as item 1.
  const [tapped, setTapped] = useState<number>();

  // Returns the list to its first page after 800 ms. The footer goes back to idle as well;
  // otherwise a list that had reached `noMore` would keep saying so with only 12 items.
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => {
      setCount(12);
      setFooter('idle');
      setRefreshing(false);
    }, 800);
  };
  const loadMore = () => {
    setFooter('loading');
    setTimeout(() => {
      setCount((n) => n + 6);
      // Here `count` is the value from the render that started the load, so the 6 new items are
      // added by hand. From 12 the result is 18 and the footer goes idle; from 18 it is 24 and the
      // footer becomes `noMore`.
      setFooter(count + 6 >= 24 ? 'noMore' : 'idle');
    }, 800);
  };

  return (
    <View style={styles.gap}>
      <PaddingRow>
        <Button
          testID="kit-list-toggle"
          title={count > 0 ? '清空列表' : '恢复列表'}
          onPress={() => setCount(count > 0 ? 0 : 12)}
        />
        <Button title="加载失败" onPress={() => setFooter('failed')} />
        <Text testID="kit-list-tapped" style={styles.muted}>
          {tapped === undefined ? '' : `点了第 ${tapped + 1} 项`}
        </Text>
      </PaddingRow>
      <View style={[styles.card, styles.listBox]}>
        <CommonListView
          testID="kit-list"
          itemCount={count}
          itemBuilder={(i) => (
            <View style={styles.listItem}>
              <Text>{`消息 ${i + 1}`}</Text>
            </View>
          )}
          separatorBuilder={() => <View style={styles.separator} />}
          onTapItem={(i) => setTapped(i)}
          placeholder={
            <View style={styles.center}>
              <Image
                source={ImageAssets.named('list_placeholder')}
                style={styles.placeholderImage}
                accessibilityLabel=""
              />
              <Text style={styles.muted}>暂无数据</Text>
            </View>
          }
          onRefresh={refresh}
          refreshing={refreshing}
          onLoadMore={loadMore}
          footerState={footer}
        />
      </View>
    </View>
  );
}

/**
 * Puts different kinds of image source next to each other. The web address is a loopback one, so
 * the request stays on the device and the failure state can be shown without a network.
 */
function NetworkImageDemo() {
  return (
    <PaddingRow mainAxisAlignment="spaceAround">
      <View style={styles.center}>
        <CommonNetworkImage
          imageUrl="http://127.0.0.1:9/none.png"
          width={80}
          height={60}
          fit="cover"
        />
        <Text style={styles.caption}>加载失败</Text>
      </View>
      <View style={styles.center}>
        <CommonNetworkImage imageUrl="" width={60} height={60} />
        <Text style={styles.caption}>空地址</Text>
      </View>
      <View style={styles.center}>
        <CommonNetworkImage
          imageUrl="assets/images/list_placeholder.png"
          width={60}
          height={60}
          fit="contain"
        />
        <Text style={styles.caption}>本地图片</Text>
      </View>
    </PaddingRow>
  );
}

/**
 * Whether the picker is open and what was chosen are separate states, so closing it without
 * confirming keeps the earlier choice. `onConfirm` stores the name but does not touch `visible`;
 * only `onClose` hides the picker.
 */
function PickerDemo() {
  const [visible, setVisible] = useState(false);
  const [chosen, setChosen] = useState<string>();
  return (
    <PaddingRow>
      <Button testID="kit-open-picker" title="选择机构" onPress={() => setVisible(true)} />
      <Text testID="kit-picker-result" style={styles.muted}>
        {chosen ?? '未选择'}
      </Text>
      <ActionSheetPickerModal
        testID="kit-picker"
        visible={visible}
        onClose={() => setVisible(false)}
        itemCount={HOSPITALS.length}
        itemExtent={50}
        itemBuilder={(i) => <Text style={styles.pickerRow}>{HOSPITALS[i]}</Text>}
        onConfirm={(i) => setChosen(HOSPITALS[i])}
      />
    </PaddingRow>
  );
}

/**
 * Keeps a tab bar and a horizontal pager in step. Scrolling moves the shared `position`, which the
 * tab bar follows, while `index` changes only on a tap or when the pager comes to rest on a page.
 */
function TabBarDemo() {
  const [index, setIndex] = useState(0);
  // Stays 0 until the first layout, so the pages have no width and scroll events are ignored until
  // then.
  const [width, setWidth] = useState(0);
  // Measured in pages, not points: 1.5 means halfway between tabs 1 and 2. The ref keeps the first
  // value for the life of the component, so the tab bar always follows the same object.
  const position = useRef(new Animated.Value(0)).current;
  const pager = useRef<ScrollViewInstance>(null);

  // The pager drives the shared animation; a tap scrolls the pager to the tab.
  const target = useRef<number | undefined>(undefined);
  // Selects the tab at once and records it as the target before the animated scroll starts, so
  // that the scroll events that follow can tell they belong to a tap.
  const select = (i: number) => {
    setIndex(i);
    target.current = i;
    pager.current?.scrollTo({ x: i * width, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Prevents a division by zero before the pager has been measured.
    if (width <= 0) return;
    const page = e.nativeEvent.contentOffset.x / width;
    // Updated on every scroll event, before the checks below, so the indicator also moves between
    // pages.
    position.setValue(page);
    const settled = Math.round(page);
    // Goes on only within a hundredth of a page. At a width of 360 that is 3.6 points: an offset
    // of 718 gives 1.994 and counts as page 2, while 540 gives 1.5 and stops here.
    if (Math.abs(page - settled) > 0.01) return;
    // After a tap from tab 0 to tab 3 the pager passes pages 1 and 2. Without this check, an event
    // landing on one of them would select it for a moment and make the tab bar jump back.
    if (target.current !== undefined && target.current !== settled) return;
    // The target has been reached, so it is cleared; a later swipe would otherwise be ignored on
    // every other page.
    target.current = undefined;
    // After a tap the index already matches, so this mainly serves swipes.
    if (settled !== index) setIndex(settled);
  };

  return (
    <View style={styles.card}>
      <LeftAlignTabBar
        testID="kit-tabbar"
        tabTestID="kit-tab"
        tabs={DEPARTMENTS}
        index={index}
        position={position}
        onIndexChange={select}
        padding={{ left: 8 }}
        indicator={new RoundedUnderlineTabIndicator({ borderSide: { color: '#196FFA', width: 4 } })}
      />
      <ScrollView
        ref={pager}
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {DEPARTMENTS.map((name, i) => (
          <View key={name} style={[styles.page, { width }]}>
            <Text testID={i === index ? 'kit-tab-selected' : undefined}>{`${name}的医生`}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shows an editable photo strip driven by a controller and a read-only one without. The controller
 * is created once through the state initialiser, so the strip and the remove button keep talking
 * to the same instance.
 */
function PhotosDemo() {
  const [controller] = useState(() => new PhotosDisplayController());
  const [log, setLog] = useState('');
  return (
    <View style={styles.gap}>
      <PhotosDisplay
        testID="kit-photos"
        isEditable
        images={[
          'list_placeholder',
          'assets/images/icon_image_search.png',
          'http://127.0.0.1:9/broken.jpg',
        ]}
        controller={controller}
        onAddPhoto={(path) => setLog(`添加 ${path}`)}
        onDeletePhoto={(i) => setLog(`删除第 ${i + 1} 张`)}
      />
      <PaddingRow>
        <Button
          testID="kit-photos-remove-last"
          title="撤回最后一张"
          onPress={() => {
            // The current list is read from the controller, not from the array passed in below,
            // because photos may have been added or removed since. When there is no state the
            // count is 0.
            const n = controller.state?.images.length ?? 0;
            // With 3 photos this deletes index 2. With none the check stops a call with index -1.
            if (n > 0) controller.deletePhoto(n - 1);
          }}
        />
        <Text testID="kit-photos-log" style={styles.muted}>
          {log}
        </Text>
      </PaddingRow>
      <Text style={styles.caption}>只读</Text>
      <PhotosDisplay
        testID="kit-photos-readonly"
        images={['list_placeholder', 'icon_image_search']}
      />
    </View>
  );
}

function ECGDemo() {
  return (
    <PaddingRow testID="kit-ecg" mainAxisAlignment="spaceAround" padding={12} style={styles.card}>
      <ECGIndicator testID="kit-ecg-common" color="#3186FF" size={ECGIndicatorSize.common} />
      <ECGIndicator testID="kit-ecg-small" color="#3186FF" size={ECGIndicatorSize.small} />
    </PaddingRow>
  );
}

/**
 * The order here is the order on screen; the shared section list appends these after the feedback
 * sections.
 */
export const kitWidgetsSections: KitWidgetsSection[] = [
  section('widgets-navigation-bar', '导航栏 BaseNavigationBar', NavigationBarDemo),
  section('widgets-padding', '行与列 PaddingRow / PaddingColumn', PaddingDemo),
  section('widgets-keyboard', '点空白收起键盘 AutoHideKeyboardGestureDetector', KeyboardDemo),
  section('widgets-list', '列表 CommonListView', ListDemo),
  section('widgets-network-image', '网络图片 CommonNetworkImage', NetworkImageDemo),
  section('widgets-picker', '滚轮选择 ActionSheetPicker', PickerDemo),
  section('widgets-tab-bar', '左对齐标签栏 LeftAlignTabBar', TabBarDemo),
  section('widgets-photos', '照片 PhotosDisplay', PhotosDemo),
  section('widgets-ecg', '心电图加载 ECGIndicator', ECGDemo),
];

/**
 * `listBox` has a fixed height so that the list scrolls inside its card: 12 items of 48 with 11
 * separators of 8 need 664, against 260 available. The pager's `page` style has no width, since
 * that comes from the measured layout.
 */
const styles = StyleSheet.create({
  gap: { rowGap: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  muted: { color: '#666666', marginLeft: 8 },
  link: { color: '#3186FF', fontSize: 16 },
  caption: { color: '#999999', fontSize: 12, marginTop: 4 },
  button: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: '#3186FF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  keyboardArea: { height: 120, padding: 12 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  listBox: { height: 260 },
  listItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  separator: { height: 8, backgroundColor: '#F5F5F5' },
  placeholderImage: { width: 120, height: 120 },
  pickerRow: { fontSize: 16, color: '#333333' },
  page: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
