/*
 * Draws the guide tab as a title strip, a search field, the filter header and the hospital list,
 * all inside one page scaffold. The scaffold's create callback builds the list's view model with
 * the guide's business code. The search band then looks that model up by its class and writes
 * typed text to searchValue, which is why it is a component rendered below the scaffold and not a
 * hook call in the page itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { AutoHideKeyboardGestureDetector } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { SearchBar } from '@/general_app/widgets/search_bar';
import { HospitalListVM } from './hospital_list_vm';
import { HospitalListView } from './widgets/hospital_list_view';
import { ListMenuHeader } from './widgets/list_menu_header';

/** Business code of the guide tab's hospital list. */
export const GUIDE_BUSINESS_CODE = '14';

function GuideSearchBand() {
  const vm = useViewModel(HospitalListVM);
  return (
    <View style={styles.band}>
      <SearchBar
        testID="guide-search"
        placeholder="搜索医院名称"
        backgroundColor="#F5F5F5"
        onChanged={(text) => (vm.searchValue = text)}
      />
    </View>
  );
}

/** Tab 1 "就医指南": all hospitals, searchable and filterable; a row opens its introduction. */
export function HospitalGuidePage() {
  // The scaffold gets no title here and the page draws its own, so the top inset is added as
  // padding to keep the heading clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold
      overlayStyle="dark"
      testID="tab-page-1"
      create={() => new HospitalListVM(GUIDE_BUSINESS_CODE)}
    >
      <AutoHideKeyboardGestureDetector>
        <View style={[styles.header, { paddingTop: insets.top }]}>
          <Text style={styles.title}>就医指南</Text>
        </View>
        <GuideSearchBand />
        <ListMenuHeader />
        <HospitalListView testID="guide-list" nextPage="/hospital/intro" />
      </AutoHideKeyboardGestureDetector>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  title: { fontSize: 24, fontWeight: '700', color: '#333333', paddingTop: 10, paddingBottom: 4 },
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 8 },
});
