/*
 * Creates its own HomeMenuVM for the hospital's organisation and shows all its menus as wrapping
 * tiles, without pages.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { HomeMenuVM } from '../vm/home_menu_vm';
import { HomeMenuButton } from './home_menu_button';

/** The "医疗服务" block of a hospital's pages: its organisation's menus with its fields. */
export function SingleMenuView({ hospital }: { hospital?: HospitalListModel }) {
  return (
    <ViewModelWidget create={() => new HomeMenuVM({ orgId: hospital?.orgId ?? '' })}>
      {(viewModel: HomeMenuVM) => {
        // The heading goes too, so a hospital without menus leaves no empty block.
        if (viewModel.allMenus.length === 0) return null;
        // Passed to every button, which hands it to the tap action with the menu; undefined when
        // there is no hospital.
        const param = hospital?.toJson();
        return (
          <View testID="single-menu-view" style={styles.block}>
            <Text style={styles.heading}>医疗服务</Text>
            <View style={styles.wrap}>
              {viewModel.allMenus.map((menu, i) => (
                <HomeMenuButton key={menu.id ?? `m-${i}`} menu={menu} param={param} />
              ))}
            </View>
          </View>
        );
      }}
    </ViewModelWidget>
  );
}

/**
 * Tiles keep their default 85 here: a 375-wide block has 345 inside its padding, enough for four
 * in a row (340).
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  heading: { fontSize: 17, fontWeight: '700', color: '#333333' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 5 },
});
