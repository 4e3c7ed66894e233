/*
 * Supplies gallery sections that show the app's shared widgets working with sample data. Each
 * section pairs a key and title with either a small demo component or buttons that open something.
 * The demos keep their state locally, so using one does not affect another. Several print the
 * result of their callbacks as text below the widget, which makes a callback visible both to a
 * person and to a test. The exported array fixes the order in which a gallery given this list
 * draws them.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import type { KitSection } from './kit_types';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { showBottomAlertView } from '@/general_app/widgets/bottom_alert_view';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import { EmptyType, EmptyView } from '@/general_app/widgets/empty_view';
import { HospitalListCell } from '@/general_app/widgets/hospital_list_cell';
import { InputTextField } from '@/general_app/widgets/input_text_field';
import { PlaceholderNetworkImage } from '@/general_app/widgets/placeholder_network_image';
import { RowText } from '@/general_app/widgets/row_text';
import { SearchBar } from '@/general_app/widgets/search_bar';
import { SliverHeaderDelegate } from '@/general_app/widgets/sliver_header_delegate';
import { TextListener } from '@/general_app/widgets/text_listener';

/**
 * These objects are spread straight into `HospitalListCell`, so their keys must stay equal to its
 * prop names. `name` is also the React key and the text reported after a tap, so it has to be
 * unique.
 */
const HOSPITALS = [
  {
    name: '市第一人民医院',
    levelName: '三级甲等',
    phone: '0571-87654321',
    releaseText: '08:00放号',
    address: '上城区解放路88号',
    distanceText: '距您1.2km',
  },
  {
    name: '市中医院',
    levelName: '',
    phone: '',
    releaseText: '07:30放号',
    address: '',
    distanceText: '距您3.4km',
  },
  {
    name: '市妇幼保健院',
    levelName: '三级',
    phone: '0571-88888888',
    releaseText: '',
    address: '西湖区文三路12号',
    distanceText: '',
  },
];

/**
 * Shows the button in filled, transparent and bottom-bar form, all feeding one counter. The
 * disabled filled button gets the same handler as the enabled ones, so the counter would reveal a
 * press that got through.
 */
function ButtonsDemo() {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so two taps handled before the next render
  // still add 2.
  const tap = () => setTaps((n) => n + 1);
  return (
    <View style={styles.gap}>
      <ActionButton testID="kit-app-button-fill" title="登录" enabled onPressed={tap} />
      <ActionButton title="登录（未填完）" enabled={false} onPressed={tap} />
      <ActionButton title="预约其他科室" enabled backgroundColor="#2A56C6" onPressed={tap} />
      <ActionButton
        title="查看我的预约"
        enabled
        style={ActionButtonStyle.transparent}
        onPressed={tap}
      />
      <ActionButton title="不可用" enabled={false} style={ActionButtonStyle.transparent} />
      <Text testID="kit-app-button-taps" style={styles.muted}>{`点击 ${taps} 次`}</Text>
      <BottomActionButton button={<ActionButton title="添加亲人" enabled onPressed={tap} />} />
    </View>
  );
}

/**
 * Wires two text fields and a button through a listener: the fields write to the controllers, the
 * listener watches those controllers, and its callback sets `complete`, which enables the button.
 * The fields do not talk to the button directly.
 */
function FormDemo() {
  // The lazy initialiser creates the controllers once and keeps them for the life of the
  // component. Fields and listener must hold the same instances; new ones on each render would
  // rerun the effect and drop the typed text.
  const [form] = useState(() => ({
    phone: new TextEditingController(),
    password: new TextEditingController(),
  }));
  // Starts false and is changed by nothing but the listener's callback, so the button is disabled
  // on first render.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    // Each controller is mapped to the length its text needs. With 11 and 6, an 11-digit phone
    // number and a 6-character password make the form complete.
    const listener = new TextListener(
      new Map([
        [form.phone, 11],
        [form.password, 6],
      ]),
      setComplete,
    );
    // Detaches the listener on unmount, so the controllers no longer call `setComplete` for a form
    // that is gone.
    return () => listener.removeAllListener();
  }, [form]);
  return (
    <View style={styles.gap}>
      <InputTextField
        testID="kit-app-phone"
        controller={form.phone}
        placeholder="请输入手机号"
        prefixIcon="input_icon_phone"
        keyboardType="phone"
        maxLength={11}
      />
      <InputTextField
        testID="kit-app-password"
        controller={form.password}
        placeholder="请输入密码（至少6位）"
        prefixIcon="input_icon_phone"
        isPassword
      />
      <ActionButton testID="kit-app-form-submit" title="登录" enabled={complete} />
    </View>
  );
}

/**
 * Echoes what the search bar reports through `onChanged`, to show that the text reaches the
 * parent.
 */
function SearchDemo() {
  const [text, setText] = useState('');
  return (
    <View style={styles.gap}>
      <SearchBar placeholder="搜索医院名称" testID="kit-app-search" onChanged={setText} />
      <Text testID="kit-app-search-value" style={styles.muted}>{`搜索：${text}`}</Text>
    </View>
  );
}

function EmptyDemo() {
  // The type doubles as the React key below, so each type may appear only once in this list.
  const kinds: [EmptyType, string][] = [
    [EmptyType.common, '暂无数据'],
    [EmptyType.search, '暂无搜索结果'],
    [EmptyType.schedule, '暂无预约记录'],
    [EmptyType.card, '暂无就诊卡'],
    [EmptyType.unfound, '未找到页面'],
  ];
  // Each box is 240 wide, so the five of them take 1200 and usually need sideways scrolling.
  return (
    <ScrollView horizontal focusable>
      {kinds.map(([type, message]) => (
        <View key={type} style={styles.emptyBox}>
          <EmptyView type={type} message={message} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Joins a search bar to a list of hospital rows. The keyword is handed to each row and does not
 * filter the list, so the rows stay in place while the user types. The first row gets a loopback
 * logo URL that never leaves the device, and `isLast` is computed from the array length, so it
 * follows when sample rows are added.
 */
function HospitalDemo() {
  const [keyword, setKeyword] = useState('');
  const [tapped, setTapped] = useState('');
  return (
    <View style={[styles.gap, styles.grey]}>
      <SearchBar
        placeholder="搜索医院名称"
        backgroundColor="#FFFFFF"
        borderColor="#FFFFFF"
        onChanged={setKeyword}
      />
      <View>
        {HOSPITALS.map((h, i) => (
          <HospitalListCell
            key={h.name}
            {...h}
            keyword={keyword}
            logoUrl={i === 0 ? 'http://127.0.0.1:9/logo.png' : ''}
            isLast={i === HOSPITALS.length - 1}
            onTap={() => setTapped(h.name)}
          />
        ))}
      </View>
      <Text style={styles.muted}>{tapped ? `点了 ${tapped}` : ''}</Text>
    </View>
  );
}

/**
 * Shows text rows and placeholder images with different inputs. The images cover a loopback web
 * address and an asset path, with the same kind of placeholder named for each; the radius of 20 is
 * half of the 40-point side.
 */
function DisplayDemo() {
  return (
    <View style={styles.gap}>
      <RowText leftText="就诊医院" rightText="市第一人民医院" />
      <RowText leftText="就诊时间" rightText="2024-01-05 09:30" highlighted />
      <RowText leftText="医事服务费" rightText="12.00元" highlighted highlightedColor="#FF7A00" />
      <RowText leftText="证件号码" rightText="" />
      <View style={styles.row}>
        <PlaceholderNetworkImage
          imageUrl=""
          placeholder="icon_hospital_default"
          width={40}
          height={40}
        />
        <PlaceholderNetworkImage
          imageUrl="http://127.0.0.1:9/broken.png"
          placeholder="icon_hospital_default"
          width={40}
          height={40}
          radius={20}
        />
        <PlaceholderNetworkImage
          imageUrl="assets/images/empty_card.png"
          placeholder="icon_hospital_default"
          width={80}
          height={60}
          radius={8}
        />
      </View>
    </View>
  );
}

/**
 * Feeds the scroll position into a collapsing header and keeps a fixed-height group title below
 * it. The scroll view reports its offset, the state change renders again, and the header receives
 * the new shrink amount.
 */
function HeaderDemo() {
  const [offset, setOffset] = useState(0);
  // The sticky indices are child positions: 0 is the collapsing header and 2 the fixed title, so
  // inserting a child before them means changing the numbers. `shrinkOffset` is capped at 36,
  // which is `maxExtent` 80 minus `minExtent` 44; change the three together. The opacity divides
  // by 72, twice that cap, so an offset of 18 gives 0.75 and any offset from 36 up gives 0.5,
  // never a fully faded header.
  return (
    <View style={styles.headerBox}>
      <ScrollView
        focusable
        stickyHeaderIndices={[0, 2]}
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        <SliverHeaderDelegate
          maxExtent={80}
          minExtent={44}
          shrinkOffset={Math.min(offset, 36)}
          builder={(_context, shrink) => (
            <View style={[styles.header, { opacity: 1 - shrink / 72 }]}>
              <Text style={styles.headerText}>可收起的标题</Text>
            </View>
          )}
        />
        <View style={styles.rows}>
          {['内科', '外科', '儿科'].map((name) => (
            <Text key={name} style={styles.rowItem}>
              {name}
            </Text>
          ))}
        </View>
        {SliverHeaderDelegate.fixedHeight(
          36,
          <View style={styles.fixed}>
            <Text>固定高度的分组标题</Text>
          </View>,
        )}
        <View style={styles.rows}>
          {['眼科', '口腔科', '皮肤科', '中医科', '康复科'].map((name) => (
            <Text key={name} style={styles.rowItem}>
              {name}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `key` ends up in the test ID `kit-section-<key>` and is the React key, so it must be unique
 * among the sections shown together. An entry has `Demo` for inline content or `buttons` for
 * something that opens over the page.
 */
export const appWidgetsKitSections: readonly KitSection[] = [
  { key: 'app-buttons', title: '按钮 ActionButton / BottomActionButton', Demo: ButtonsDemo },
  { key: 'app-form', title: '输入框与表单监听 InputTextField / TextListener', Demo: FormDemo },
  { key: 'app-search', title: '搜索框 SearchBar', Demo: SearchDemo },
  { key: 'app-empty', title: '空状态 EmptyView', Demo: EmptyDemo },
  {
    key: 'app-bottom-alert',
    title: '底部弹窗 BottomAlertView',
    buttons: [
      {
        testID: 'kit-app-bottom-alert',
        label: '选择就诊人',
        // `void` discards the returned value, because `onPress` is declared to return nothing and
        // this demo does not use the outcome of the sheet.
        onPress: () =>
          void showBottomAlertView({
            title: '选择就诊人',
            contentHeight: 240,
            content: (
              <View style={styles.sheetBody}>
                <Text>张三</Text>
                <Text>李四</Text>
              </View>
            ),
          }),
      },
    ],
  },
  {
    key: 'app-hospital-cell',
    title: '医院列表行 HospitalListCell / HighLightedText',
    Demo: HospitalDemo,
  },
  {
    key: 'app-display',
    title: '行文字与占位图 RowText / PlaceholderNetworkImage',
    Demo: DisplayDemo,
  },
  { key: 'app-sliver-header', title: '分组标题 SliverHeaderDelegate', Demo: HeaderDemo },
];

/**
 * `headerBox` needs a height smaller than its content, or the sticky headers could not be seen
 * moving. The eight rows have 192 of vertical padding alone; with headers of 80 and 36 that makes
 * 308 against a box of 220. `header` and `fixed` use `flex: 1` to fill the space their wrappers
 * give them.
 */
const styles = StyleSheet.create({
  gap: { rowGap: 8 },
  grey: { backgroundColor: '#F5F5F5', padding: 8, borderRadius: 8 },
  muted: { color: '#666666' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingHorizontal: 16 },
  emptyBox: { width: 240 },
  headerBox: { height: 220, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  header: { flex: 1, backgroundColor: '#3186FF', justifyContent: 'center', paddingHorizontal: 16 },
  headerText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  fixed: { flex: 1, backgroundColor: '#EEF4FF', justifyContent: 'center', paddingHorizontal: 16 },
  rows: { paddingHorizontal: 16 },
  rowItem: { paddingVertical: 12, color: '#333333' },
  sheetBody: { flex: 1, paddingHorizontal: 20, rowGap: 16 },
});
