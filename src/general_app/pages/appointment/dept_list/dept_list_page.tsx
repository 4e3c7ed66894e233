/*
 * Shows a hospital's department categories beside the departments of the selected one and opens
 * the doctor list for a tapped department. The page creates `DeptCategoryVM` for both columns, and
 * the right column creates its own `DeptListVM` and links it to the first. From then on a
 * selection on the left flows through that link: the category view model passes the category's id
 * on, and the department list follows it.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { Navi } from '@/general_app/common/navi';
import type { DeptListModel } from '@/general_app/models/dept_list_model';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { hospitalFromArgument } from '@/general_app/pages/hospital/vm/hospital_argument';
import { EmptyView } from '@/general_app/widgets/empty_view';
import '@/general_app/pages/hospital/widgets/hospital_images';
import { DeptCategoryCell } from './dept_category_cell';
import { DeptCategoryVM } from './dept_category_vm';
import { DeptListVM } from './dept_list_vm';

/**
 * Assigning `selectedIdx` runs a setter that redraws the column and hands the category's id to the
 * linked department list. Tapping the row already selected does so as well.
 */
function CategoryList() {
  const vm = useViewModel(DeptCategoryVM);
  return (
    <FlatList
      testID="dept-categories"
      style={styles.left}
      data={vm.categories}
      keyExtractor={(c, i) => c.deptId ?? `#${i}`}
      renderItem={({ item, index }) => (
        <DeptCategoryCell
          testID={`dept-category-${index}`}
          name={item.deptName ?? ''}
          selected={index === vm.selectedIdx}
          onTap={() => (vm.selectedIdx = index)}
        />
      )}
    />
  );
}

/** What the department column says when it has no rows. */
function emptyText(categories: DeptCategoryVM, departments: DeptListVM): string {
  // Checked first because departments are asked for by category: if the categories failed there is
  // nothing on the left to tap, so the advice is to go back. If only the departments failed,
  // tapping a category can retry.
  if (categories.categoriesUnknown) return '科室信息获取失败，请返回重试';
  if (departments.listUnknown) return '科室获取失败，请点击左侧重试';
  return '暂无科室';
}

function DeptRows({ hospital }: { hospital?: HospitalListModel }) {
  const categories = useViewModel(DeptCategoryVM);
  const vm = useViewModel(DeptListVM);
  const list = vm.list;
  const open = (dept: DeptListModel) => {
    // The route takes a single argument, so the hospital travels inside the department, and it has
    // to be attached before the push.
    dept.hospital = hospital;
    void Navi.push('/appoint/doctors', { arguments: dept });
  };
  if (list.length === 0) {
    return (
      <View style={styles.right}>
        <EmptyView testID="dept-empty" message={emptyText(categories, vm)} />
      </View>
    );
  }
  return (
    <FlatList
      testID="dept-list"
      style={styles.right}
      data={list}
      keyExtractor={(d, i) => d.deptId ?? `#${i}`}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`dept-row-${index}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => open(item)}
        >
          <Text style={styles.rowName} numberOfLines={1}>
            {item.deptName ?? ''}
          </Text>
          <Image source={ImageAssets.named('icon_arrow_right')} style={styles.chevron} />
        </Pressable>
      )}
    />
  );
}

function DeptColumn({ hospital }: { hospital?: HospitalListModel }) {
  const categories = useViewModel(DeptCategoryVM);
  return (
    <ViewModelWidget
      create={() => {
        // Linking works in either order. If the categories have already arrived, the setter passes
        // on the selected one's id at once; if not, the category view model does so when its
        // answer comes.
        const vm = new DeptListVM(hospital);
        categories.deptListVM = vm;
        return vm;
      }}
    >
      <DeptRows hospital={hospital} />
    </ViewModelWidget>
  );
}

/** Route "/appoint/departments": a hospital's categories on the left, departments on the right. */
export function DeptListPage() {
  const argument = useRouteArgument();
  // The initializer runs on the first render only, so both view models get the same hospital
  // object however often the page renders.
  const [hospital] = useState(() => hospitalFromArgument(argument));
  return (
    <PageScaffold
      title="按科室挂号"
      testID="dept-list-page"
      create={() => new DeptCategoryVM(hospital)}
    >
      <View style={styles.body}>
        <View style={styles.leftBox}>
          <CategoryList />
        </View>
        <View style={styles.rightBox}>
          <DeptColumn hospital={hospital} />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The flex values 120 and 255 divide the width in that ratio: at 375 points the columns are
 * exactly 120 and 255 wide, and other widths scale. Rows are 60 high, like the category cells, so
 * the two columns line up.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  leftBox: { flex: 120 },
  rightBox: { flex: 255, backgroundColor: '#FFFFFF' },
  left: { flex: 1 },
  right: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowName: { flex: 1, fontSize: 15, color: '#333333' },
  chevron: { width: 16, height: 16 },
});
