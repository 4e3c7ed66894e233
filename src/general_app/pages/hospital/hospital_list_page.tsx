/*
 * Lets the user pick a hospital for whatever the route argument asks for. The argument and the
 * access token are resolved once into a target, which supplies the business code for the view
 * model, the next page and the value to forward. The search band finds the same kind of view model
 * through its class and writes the typed text to it, so it is rendered inside the scaffold.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { AutoHideKeyboardGestureDetector } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { showNotice } from '@/base/widgets/loading/show_notice';
import { SearchBar } from '@/general_app/widgets/search_bar';
import { HospitalListVM } from './hospital_list_vm';
import { hospitalListTarget, type HospitalListTarget } from './vm/hospital_list_target';
import { startSettlement } from './vm/settlement_starter';
import { HospitalListView } from './widgets/hospital_list_view';
import { ListMenuHeader } from './widgets/list_menu_header';

/** The band with the search field of a hospital list. */
function SearchBand() {
  const vm = useViewModel(HospitalListVM);
  return (
    <View style={styles.band}>
      <SearchBar
        testID="hospital-search"
        placeholder="搜索医院名称"
        backgroundColor="#F5F5F5"
        onChanged={(text) => (vm.searchValue = text)}
      />
    </View>
  );
}

/** Route "/hospital/list": choose a hospital for booking, recharge, settlement or a page. */
export function HospitalListPage() {
  const argument = useRouteArgument();
  // Passing a function to useState fixes the target at the first render. Later renders neither
  // read the token nor resolve the argument again, so the destination stays the same while the
  // page is open.
  const [target] = useState<HospitalListTarget>(() => {
    const t = hospitalListTarget(argument, Utils.instance.accessToken?.accessToken ?? '');
    debugLog(
      `HospitalListPage build with argument:${JSON.stringify(t.forward)}, nextPageKey:${t.nextPage}`,
    );
    return t;
  });
  // A settlement target adds its own selection handler, which starts the settlement with the
  // chosen entry and shows the notice for its result. For other targets onSelect stays undefined
  // and the list is given just the next page and the forwarded value.
  return (
    <PageScaffold
      title="选择医院"
      testID="hospital-list-page"
      create={() => new HospitalListVM(target.businessCode)}
    >
      <AutoHideKeyboardGestureDetector>
        <SearchBand />
        <ListMenuHeader />
        <HospitalListView
          nextPage={target.nextPage}
          arguments={target.forward}
          onSelect={target.settlement ? (map) => showNotice(startSettlement(map)) : undefined}
        />
      </AutoHideKeyboardGestureDetector>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 8 },
});
