import { memo, useCallback, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { CommonColors } from '../../../../base/common/common_colors';
import { debugLog } from '../../../../base/common/debug_log';
import type { ViewModelType } from '../../../../base/view_model/build_context';
import { useViewModel } from '../../../../base/view_model/use_view_model';
import { hideKeyboard } from '../../../../base/widgets/auto_hide_keyboard_gesture_detector';
import { Navi } from '../../../common/navi';
import type { HospitalListModel } from '../../../models/hospital_list_model';
import { EmptyType, EmptyView } from '../../../widgets/empty_view';
import { HospitalListCell } from '../../../widgets/hospital_list_cell';
import { HospitalListVM } from '../hospital_list_vm';
import { useRefreshBinding } from './use_refresh_binding';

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

/** Taps closer together than this open one page. */
const TAP_GUARD_MS = 600;

/** The address line: city, district and street, each missing part adding nothing. */
export function hospitalAddressLine(h: HospitalListModel): string {
  return `${h.cityName ?? ''}${h.areaName ?? ''}${h.address}`;
}

interface RowProps {
  hospital: HospitalListModel;
  index: number;
  isLast: boolean;
  onTap: (hospital: HospitalListModel) => void;
}

const HospitalRow = memo(function HospitalRow({ hospital, index, isLast, onTap }: RowProps) {
  return (
    <HospitalListCell
      testID={`hospital-row-${index}`}
      logoUrl={hospital.iconUrl}
      name={hospital.hospitalName ?? ''}
      levelName={hospital.hospitalLevelName}
      address={hospitalAddressLine(hospital)}
      distanceText={hospital.distanceText}
      isLast={isLast}
      onTap={() => onTap(hospital)}
      margin={{ horizontal: 12 }}
    />
  );
});

function keyOf(h: HospitalListModel, index: number): string {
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
  const lastTap = useRef(0);
  const target = useRef({ nextPage, forward, onSelect });
  target.current = { nextPage, forward, onSelect };

  const onTap = useCallback((hospital: HospitalListModel) => {
    const now = Date.now();
    if (now - lastTap.current < TAP_GUARD_MS) return;
    lastTap.current = now;
    hideKeyboard();
    const { nextPage: page, forward: extra, onSelect: select } = target.current;
    const map: Record<string, unknown> = { ...hospital.toJson(), ...(extra ?? {}) };
    debugLog(`push ${page} with arguments:${JSON.stringify(map)}`);
    if (select) select(map);
    else if (page) void Navi.push(page, { arguments: map });
  }, []);

  const hospitals = vm.hospitals;
  const count = hospitals.length;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<HospitalListModel>) => (
      <HospitalRow hospital={item} index={index} isLast={index === count - 1} onTap={onTap} />
    ),
    [count, onTap],
  );

  const searching = vm.searchValue !== '';
  const refreshControl = searching ? undefined : (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      title={refreshing ? undefined : '松开刷新'}
      tintColor={CommonColors.main}
      colors={[CommonColors.main]}
    />
  );

  return (
    <FlatList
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
        vm.showEmptyForSearch ? (
          <EmptyView testID="hospital-empty" message="暂无搜索结果" type={EmptyType.search} />
        ) : (
          <EmptyView testID="hospital-empty" message="暂无数据" />
        )
      }
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  cap: {
    height: 8,
    marginTop: 10,
    marginHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
});
