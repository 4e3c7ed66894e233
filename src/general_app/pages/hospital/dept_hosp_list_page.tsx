import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { RouteContext } from '../../../base/view_model/route_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { CommonListView } from '../../../base/widgets/common_list_view';
import { PageScaffold } from '../../../base/widgets/page_scaffold';
import { Navi } from '../../common/navi';
import { HomeDeptListModel } from '../../models/home_dept_list_model';
import { EmptyView } from '../../widgets/empty_view';
import { HospitalListCell } from '../../widgets/hospital_list_cell';
import { HospitalListVM } from './hospital_list_vm';
import { hospitalAddressLine } from './widgets/hospital_list_view';
import { ListMenuHeader } from './widgets/list_menu_header';

/** The department's hospitals: phone with the slot release time, address and distance. */
function DeptHospitalList() {
  const vm = useViewModel(HospitalListVM);
  const hospitals = vm.hospitals;
  return (
    <CommonListView
      testID="dept-hospital-list"
      viewModel={vm}
      style={styles.list}
      itemCount={hospitals.length}
      itemBuilder={(i) => {
        const h = hospitals[i];
        return (
          <HospitalListCell
            testID={`dept-hospital-${i}`}
            logoUrl={h.iconUrl}
            name={h.hospitalName ?? ''}
            phone={h.hospitalPhone ?? ''}
            releaseText={h.outStartOrderTime ? `${h.outStartOrderTime}放号` : ''}
            address={hospitalAddressLine(h)}
            distanceText={h.distanceText ?? ''}
          />
        );
      }}
      onTapItem={(i) => {
        const h = hospitals[i];
        if (h) void Navi.push('/appoint/departments', { arguments: h });
      }}
      placeholder={<EmptyView message="暂无数据" />}
    />
  );
}

/** "/home/hot/hospitals": the hospitals for one home-page department; a row opens booking. */
export function DeptHospListPage() {
  const route = useContext(RouteContext);
  const argument = route?.arguments;
  const dept = argument instanceof HomeDeptListModel ? argument : new HomeDeptListModel();
  return (
    <PageScaffold
      title=""
      backgroundColor="#FFFFFF"
      testID="dept-hosp-list-page"
      create={(context) => HospitalListVM.withDept(dept, context)}
    >
      <ListMenuHeader />
      <View style={styles.gap} />
      <DeptHospitalList />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 1 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});
