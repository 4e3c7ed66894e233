/*
 * Lays out the header menus of the HomeMenuVM, or the built-in three when it has none, as a card
 * of picture tiles. The menus are cut into rows of three, and the tile sizes are worked out from
 * the window width on each render, so a rotation or resize lays the card out anew. Every tile
 * hands its menu to HomeMenuVM.onTapMenuAction, which decides what a tap does.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useBuildContext, useViewModel } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PlaceholderNetworkImage } from '@/general_app/widgets/placeholder_network_image';
import { MenuModel } from '../model/menu_model';
import { HomeMenuVM } from '../vm/home_menu_vm';
import './home_images';

/** Shown while the tree has no header menus; without ids they do nothing. */
export const BUILT_IN_HEADER_MENUS: readonly MenuModel[] = [
  ['1001', '预约挂号', '名医专家 在线预约', 'assets/images/icon_bm_appointment.png'],
  ['1002', '门诊结算', '线上处方 快速支付', 'assets/images/icon_bm_settlement.png'],
  ['1003', '报告查询', '检查检验 便捷查询', 'assets/images/icon_bm_report.png'],
].map(
  ([menuCode, title, remark, iconUrl]) =>
    new MenuModel({ type: 1, menuCode, title, remark, iconUrl }),
);

/**
 * Used both ways: between tiles side by side, between the two stacked small tiles and between
 * rows.
 */
const GAP = 10;
/** The card's side margin (15) and inner padding (10), both sides. */
const SIDE = 50;

/**
 * The item does not measure itself; the card passes the size, which the picture needs as numbers
 * as well.
 */
interface ItemProps {
  menu: MenuModel;
  width: number;
  height: number;
  onTap: () => void;
}

/**
 * The picture fills the tile from behind and is hidden from screen readers. The words come after
 * it in the tree, so they are drawn over it.
 */
function HeaderRecommendedMenuItem({ menu, width, height, onTap }: ItemProps) {
  return (
    <Pressable
      testID={`header-menu-${menu.menuCode ?? ''}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.item, { width, height }]}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <PlaceholderNetworkImage
          imageUrl={menu.iconUrl}
          placeholder="icon_bm_default.png"
          width={width}
          height={height}
          radius={8}
        />
      </View>
      <View style={styles.words}>
        <Text style={styles.title} numberOfLines={1}>
          {menu.title ?? ''}
        </Text>
        <View style={styles.remarkRow}>
          <Text style={styles.remark} numberOfLines={1}>
            {menu.remark ?? ''}
          </Text>
          <Image source={ImageAssets.named('icon_sm_right_arrow')} style={styles.arrow} />
        </View>
      </View>
    </Pressable>
  );
}

/** The header menus card: rows of three (one large, two small), or of one or two. */
export function HeaderRecommendedMenus() {
  const viewModel = useViewModel(HomeMenuVM);
  const context = useBuildContext();
  const { width: W } = useWindowDimensions();
  // All or nothing: a single menu from the view model replaces the whole built-in set.
  const menus = viewModel.headerMenus.length ? viewModel.headerMenus : BUILT_IN_HEADER_MENUS;
  // Returns a handler bound to one menu, so `tap(row[0])` during render opens nothing until the
  // press.
  const tap = (menu: MenuModel) => () => HomeMenuVM.onTapMenuAction(context, menu);
  // Seven menus become rows of 3, 3 and 1; only the last row can be short, and it takes the
  // one-or-two layout below.
  const rows: MenuModel[][] = [];
  for (let i = 0; i < menus.length; i += 3) rows.push(menus.slice(i, i + 3));
  // The large tile scales with the window: 150 at a width of 375. The small ones then get 375 - 50
  // - 150 - 10 = 165, and 150 + 10 + 165 fills the inner 325. In height, two small tiles and their
  // gap, 55 + 10 + 55, match the large tile's 120.
  const big = (W * 150) / 375;
  // The gaps between the items come out of the card's inner width, so no row runs past it.
  const small = W - SIDE - big - GAP;
  // For a row of two: at 375 each tile is 157.5 wide, and with the gap they fill 325. A lone tile
  // takes the full 325.
  const half = (W - SIDE - GAP) / 2;
  return (
    <View testID="header-recommended-menus" style={styles.card}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && { marginTop: GAP }]}>
          {row.length === 3 ? (
            <>
              <HeaderRecommendedMenuItem
                menu={row[0]}
                width={big}
                height={120}
                onTap={tap(row[0])}
              />
              <View style={{ marginLeft: GAP }}>
                <HeaderRecommendedMenuItem
                  menu={row[1]}
                  width={small}
                  height={55}
                  onTap={tap(row[1])}
                />
                <View style={{ height: GAP }} />
                <HeaderRecommendedMenuItem
                  menu={row[2]}
                  width={small}
                  height={55}
                  onTap={tap(row[2])}
                />
              </View>
            </>
          ) : (
            row.map((menu, i) => (
              <View key={i} style={i > 0 && { marginLeft: GAP }}>
                <HeaderRecommendedMenuItem
                  menu={menu}
                  width={row.length === 2 ? half : W - SIDE}
                  height={55}
                  onTap={tap(menu)}
                />
              </View>
            ))
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The card's marginHorizontal and padding are what SIDE adds up, 2 × (15 + 10); change them
 * together or the rows no longer fit the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    padding: 10,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  row: { flexDirection: 'row' },
  item: { borderRadius: 8, overflow: 'hidden' },
  words: { paddingHorizontal: 12, paddingTop: 10 },
  title: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  remarkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  remark: { flexShrink: 1, fontSize: 11, color: '#FFFFFF' },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
