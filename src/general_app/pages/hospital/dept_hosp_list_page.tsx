/*
 * Lists the hospitals of the department given as the route argument. The page turns the argument
 * into a HospitalListVM, PageScaffold creates it, and the list inside takes it from there for its
 * rows, pull-to-refresh and empty text. A row passes its hospital on to the booking route.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { RefreshControl } from '@/base/widgets/refresh_control';
import { useTapGuard } from '@/base/widgets/tap_guard';
import { Navi } from '@/general_app/common/navi';
import { HomeDeptListModel } from '@/general_app/models/home_dept_list_model';
import { EmptyView } from '@/general_app/widgets/empty_view';
import { HospitalListCell } from '@/general_app/widgets/hospital_list_cell';
import { HospitalListVM } from './hospital_list_vm';
import { hospitalAddressLine } from './widgets/hospital_list_view';
import { ListMenuHeader } from './widgets/list_menu_header';
import { useRefreshBinding } from './widgets/use_refresh_binding';

/** The department's hospitals: phone with the slot release time, address and distance. */
function DeptHospitalList() {
  // Works only below the PageScaffold that creates this view model, which is why the list is a
  // component of its own.
  const vm = useViewModel(HospitalListVM);
  const { refreshing, refresh } = useRefreshBinding(vm);
  // One guard for all rows: a double tap would otherwise push the booking page twice.
  const guard = useTapGuard();
  // Rows without a hospitalId get their index as key, such as "#3". A start time of "08:00" reads
  // "08:00放号"; without one the text stays empty. The failure message can show only while the list
  // is empty, so hospitals already listed are not replaced by it.
  return (
    <FlatList
      testID="dept-hospital-list"
      style={styles.list}
      data={vm.hospitals}
      keyExtractor={(h, i) => h.hospitalId ?? `#${i}`}
      renderItem={({ item: h, index }) => (
        <HospitalListCell
          testID={`dept-hospital-${index}`}
          logoUrl={h.iconUrl}
          name={h.hospitalName ?? ''}
          phone={h.hospitalPhone ?? ''}
          releaseText={h.outStartOrderTime ? `${h.outStartOrderTime}放号` : ''}
          address={hospitalAddressLine(h)}
          distanceText={h.distanceText ?? ''}
          onTap={() => guard(() => void Navi.push('/appoint/departments', { arguments: h }))}
        />
      )}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={CommonColors.main}
          colors={[CommonColors.main]}
        />
      }
      ListEmptyComponent={
        <EmptyView
          testID="dept-hospital-empty"
          message={vm.hospitalsUnknown ? '医院信息获取失败，请下拉重试' : '暂无数据'}
        />
      }
    />
  );
}

/** "/home/hot/hospitals": the hospitals for one home-page department; a row opens booking. */
export function DeptHospListPage() {
  const argument = useRouteArgument();
  // An argument of another kind, a plain object included, or none at all gives an empty
  // department, so the page still opens.
  const dept = argument instanceof HomeDeptListModel ? argument : new HomeDeptListModel();
  return (
    <PageScaffold
      title=""
      backgroundColor="#FFFFFF"
      testID="dept-hosp-list-page"
      create={() => HospitalListVM.withDept(dept)}
    >
      <ListMenuHeader />
      <View style={styles.gap} />
      <DeptHospitalList />
    </PageScaffold>
  );
}

/**
 * The gap is a 1-high line between header and list; `flex: 1` gives the list the remaining height
 * to scroll in.
 */
const styles = StyleSheet.create({
  gap: { height: 1 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});
