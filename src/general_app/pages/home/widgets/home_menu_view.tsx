import { StyleSheet, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { useViewModel } from '@/base/view_model/use_view_model';
import { HomeMenuVM } from '../vm/home_menu_vm';
import { LIT, UNLIT } from './home_banner_view';
import { HomeMenuButton, MENU_BUTTON_SIZE } from './home_menu_button';
import { PageStrip } from './page_strip';
import { SectionHeader } from './section_header';

export const MENU_PAGER_HEIGHT = 180;
const PAGE_PADDING = 6;
const COLUMNS = 4;

/**
 * Four tiles a row at any width: a share of the page's width, never more than 85, so a
 * page of eight is always two rows in the pager.
 */
export function menuTileWidth(pageWidth: number): number {
  return Math.min(MENU_BUTTON_SIZE, Math.floor((pageWidth - 2 * PAGE_PADDING) / COLUMNS));
}

/** A page's tiles in rows of four, so a wide screen does not put eight in one row. */
function rowsOf<T>(tiles: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < tiles.length; i += COLUMNS) rows.push(tiles.slice(i, i + COLUMNS));
  return rows;
}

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
        renderPage={(i, width) => (
          <View testID={`menu-page-${i}`} style={styles.page}>
            {rowsOf(pages[i]).map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((menu, k) => (
                  <HomeMenuButton
                    key={menu.id ?? `empty-${r}-${k}`}
                    menu={menu}
                    width={menuTileWidth(width)}
                  />
                ))}
              </View>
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
    justifyContent: 'space-between',
    paddingHorizontal: PAGE_PADDING,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  bars: { height: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bar: { width: 12, height: 3, borderRadius: 1.5, marginHorizontal: 2 },
});
