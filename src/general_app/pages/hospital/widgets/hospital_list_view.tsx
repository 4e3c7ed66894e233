/*
 * Shows a view model's hospitals as a scrolling card of white rows with pull-to-refresh and a
 * message when there are none. Row heights are estimated from the text and window width, and one
 * pair of arrays feeds both the drawn height and the list's layout lookup, so the two agree. A tap
 * passes through the tap guard, merges the hospital's JSON with the forwarded map, and goes to
 * onSelect or else to a route push. A non-empty search value turns off refreshing and bouncing.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { debugLog } from '@/platform/debug_log';
import type { ViewModelType } from '@/base/view_model/build_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { hideKeyboard } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { RefreshControl } from '@/base/widgets/refresh_control';
import { useTapGuard } from '@/base/widgets/tap_guard';
import { Navi } from '@/general_app/common/navi';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { EmptyType, EmptyView } from '@/general_app/widgets/empty_view';
import { HospitalListCell } from '@/general_app/widgets/hospital_list_cell';
import { HospitalListVM } from '../hospital_list_vm';
import { useRefreshBinding } from './use_refresh_binding';
import { WindowedList } from './windowed_list';

export interface HospitalListViewProps<T extends HospitalListVM> {
  /** The route a tap pushes; "" pushes nothing. */
  nextPage: string;
  /** Laid over the hospital's JSON for the next page. */
  arguments?: Record<string, unknown>;
  /** Called with the forwarded map in place of a push. */
  onSelect?: (map: Record<string, unknown>) => void;
  /** The provided list view model's class; `HospitalListVM` by default. */
  type?: ViewModelType<T>;
  testID?: string;
}

/** The address line: city, district and street, each missing part adding nothing. */
export function hospitalAddressLine(h: HospitalListModel): string {
  // The parts are joined without separators. The fallbacks cover city and district, so address
  // itself must be a string.
  return `${h.cityName ?? ''}${h.areaName ?? ''}${h.address}`;
}

// Rows have fixed heights, one line of name or two, so the list never measures them.
const SIDE = 12;
/**
 * Total height of the header above the first row: a 10-point margin plus the 8-point strip drawn
 * by styles.cap. Change them together, or each row's offset is wrong.
 */
const CAP_HEIGHT = 18;
export const ROW_HEIGHT_ONE_LINE = 80;
export const ROW_HEIGHT_TWO_LINES = 102;
/** Room the row leaves for name and level tag: sides, padding, logo and its gap. */
const NAME_INSET = SIDE * 2 + 15 * 2 + 40 + 12;

/** A generous width of a text: full-width characters 16 points, others 9 (the name's 16-point type). */
function nameWidth(text: string, wide: number, narrow: number): number {
  // Iterating by code point counts a surrogate pair once, and its first half lies above 0x2e7f, so
  // it is wide. With 16 and 9, "医院A" gives 16 + 16 + 9 = 41.
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e7f ? wide : narrow;
  return w;
}

/** Whether name and level tag share one line at this window width. */
export function fitsOneLine(name: string, level: string, windowWidth: number): boolean {
  // An empty level takes no room; "三甲" takes 6 + 8 + 2 + 20 = 36.
  const tag = level ? 6 + 8 + 2 + nameWidth(level, 10, 6) : 0;
  // At a window width of 375 the limit is 375 - 106 = 269. Beside the tag "三甲", 14 full-width
  // characters need 224 + 36 + 4 = 264 and stay on one line; 15 need 280 and get the taller row.
  return nameWidth(name, 16, 9) + tag + 4 <= windowWidth - NAME_INSET;
}

/** Offsets and heights of every row. */
function rowLayout(hospitals: readonly HospitalListModel[], width: number) {
  const heights = new Float64Array(hospitals.length);
  const offsets = new Float64Array(hospitals.length);
  // Offsets count from the top of the content, so the first row starts below the cap.
  let y = CAP_HEIGHT;
  hospitals.forEach((h, i) => {
    const one = fitsOneLine(h.hospitalName ?? '', h.hospitalLevelName, width);
    heights[i] = one ? ROW_HEIGHT_ONE_LINE : ROW_HEIGHT_TWO_LINES;
    // Stored before y advances, so it is this row's top. Heights of 80, 102 and 80 give offsets
    // 18, 98 and 200.
    offsets[i] = y;
    y += heights[i];
  });
  return { heights, offsets };
}

interface RowProps {
  hospital: HospitalListModel;
  index: number;
  isLast: boolean;
  height: number;
  onTap: (hospital: HospitalListModel) => void;
}

/**
 * The memo compares props by identity, so onTap takes the hospital as an argument; a closure made
 * per row by the list would redraw every row on each render.
 */
const HospitalRow = memo(function HospitalRow({
  hospital,
  index,
  isLast,
  height,
  onTap,
}: RowProps) {
  // Height is fixed and overflow hidden: a cell taller than estimated is clipped instead of
  // pushing later rows off their computed offsets.
  return (
    <View style={[styles.row, { height }, isLast ? styles.lastRow : styles.divided]}>
      <HospitalListCell
        testID={`hospital-row-${index}`}
        logoUrl={hospital.iconUrl}
        name={hospital.hospitalName ?? ''}
        levelName={hospital.hospitalLevelName}
        address={hospitalAddressLine(hospital)}
        distanceText={hospital.distanceText}
        // The row draws the divider and the card's end itself.
        isLast
        onTap={() => onTap(hospital)}
      />
    </View>
  );
});

function keyOf(h: HospitalListModel, index: number): string {
  // A missing, zero or empty id falls back to the position; the "#" keeps position 3 apart from id
  // 3. Ids must be distinct within a list.
  return h.hospitalId ? `${h.hospitalId}` : `#${index}`;
}

/** The hospitals of a list view model, each tap leading to `nextPage` or `onSelect`. */
export function HospitalListView<T extends HospitalListVM>({
  nextPage,
  arguments: forward,
  onSelect,
  type,
  testID = 'hospital-list',
}: HospitalListViewProps<T>) {
  const vm = useViewModel<HospitalListVM>(type ?? HospitalListVM);
  const { refreshing, refresh } = useRefreshBinding(vm);
  const guard = useTapGuard();
  // Holds the latest props for the tap handler, so new arguments or a new onSelect take effect
  // without changing onTap and redrawing the memoized rows.
  const target = useRef({ nextPage, forward, onSelect });
  target.current = { nextPage, forward, onSelect };

  const onTap = useCallback(
    (hospital: HospitalListModel) =>
      guard(() => {
        hideKeyboard();
        const { nextPage: page, forward: extra, onSelect: select } = target.current;
        // Forwarded values are spread last and win over hospital fields of the same name.
        const map: Record<string, unknown> = { ...hospital.toJson(), ...(extra ?? {}) };
        // The map must be serialisable: a cyclic value throws here, before the selection or push.
        debugLog(`push ${page} with arguments:${JSON.stringify(map)}`);
        // onSelect takes precedence over nextPage; with neither, the tap ends here.
        if (select) select(map);
        else if (page) void Navi.pushRouteName(page, { arguments: map });
      }),
    [guard],
  );

  const hospitals = vm.hospitals;
  const count = hospitals.length;
  const { width } = useWindowDimensions();
  // Recomputed when the array's identity or the width changes. Hospitals altered in place would
  // keep their old heights.
  const layout = useMemo(() => rowLayout(hospitals, width), [hospitals, width]);
  // Depends on count because appending rows turns the former last row into a divided one.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<HospitalListModel>) => (
      <HospitalRow
        hospital={item}
        index={index}
        isLast={index === count - 1}
        height={layout.heights[index]}
        onTap={onTap}
      />
    ),
    [count, layout, onTap],
  );
  // An index outside the arrays reads as undefined, hence the zero fallbacks.
  const getItemLayout = useCallback(
    (_data: ArrayLike<HospitalListModel> | null | undefined, index: number) => ({
      length: layout.heights[index] ?? 0,
      offset: layout.offsets[index] ?? 0,
      index,
    }),
    [layout],
  );

  const searching = vm.searchValue !== '';
  // Without a control the list cannot be pulled while searching, which is why the failure message
  // below leaves out its pull-down hint then.
  const refreshControl = searching ? undefined : (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      title={refreshing ? undefined : '松开刷新'}
      tintColor={CommonColors.main}
      colors={[CommonColors.main]}
    />
  );

  // The empty messages are ordered: a failed load outranks an empty search, which outranks plain
  // no data. The cap is left out when there are no rows, so no white strip sits above the message.
  return (
    <WindowedList
      testID={testID}
      style={styles.list}
      data={hospitals}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={refreshControl}
      bounces={!searching}
      overScrollMode={searching ? 'never' : 'auto'}
      ListHeaderComponent={count > 0 ? <View style={styles.cap} /> : undefined}
      ListEmptyComponent={
        vm.hospitalsUnknown ? (
          <EmptyView
            testID="hospital-empty"
            message={searching ? '医院信息获取失败' : '医院信息获取失败，请下拉重试'}
          />
        ) : vm.showEmptyForSearch ? (
          <EmptyView testID="hospital-empty" message="暂无搜索结果" type={EmptyType.search} />
        ) : (
          <EmptyView testID="hospital-empty" message="暂无数据" />
        )
      }
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
      getItemLayout={getItemLayout}
      removeClippedSubviews
    />
  );
}

/**
 * The hairline divider lies inside the row's explicit height, so it adds nothing to the offsets.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  row: {
    marginHorizontal: SIDE,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  lastRow: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  cap: {
    height: CAP_HEIGHT - 10,
    marginTop: 10,
    marginHorizontal: SIDE,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
});
