import { StyleSheet, View } from 'react-native';
import { CommonColors } from '../../../../base/common/common_colors';
import { useViewModel } from '../../../../base/view_model/use_view_model';
import { HomeMenuVM } from '../vm/home_menu_vm';
import { LIT, UNLIT } from './home_banner_view';
import { HomeMenuButton } from './home_menu_button';
import { PageStrip } from './page_strip';
import { SectionHeader } from './section_header';

export const MENU_PAGER_HEIGHT = 180;

/** The "便民服务" card: the grid's pages of eight tiles and a bar per page. */
export function HomeMenuView() {
  const viewModel = useViewModel(HomeMenuVM);
  const pages = viewModel.menuPages;
  return (
    <View testID="home-menu-view" style={styles.card}>
      <SectionHeader title="便民服务" />
      <PageStrip
        testID="home-menu-pager"
        count={pages.length}
        height={MENU_PAGER_HEIGHT}
        onPageChanged={(i) => (viewModel.currentPage = i)}
        renderPage={(i) => (
          <View testID={`menu-page-${i}`} style={styles.page}>
            {pages[i].map((menu, k) => (
              <HomeMenuButton key={menu.id ?? `empty-${k}`} menu={menu} />
            ))}
          </View>
        )}
      />
      <View testID="menu-bars" style={styles.bars}>
        {pages.map((_, i) => (
          <View
            key={i}
            testID={i === viewModel.currentPage ? 'menu-bar-lit' : 'menu-bar'}
            style={[
              styles.bar,
              { backgroundColor: CommonColors.hex(i === viewModel.currentPage ? LIT : UNLIT) },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingBottom: 10,
  },
  page: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  bars: { height: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bar: { width: 12, height: 3, borderRadius: 1.5, marginHorizontal: 2 },
});
