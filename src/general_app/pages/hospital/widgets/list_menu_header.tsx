/*
 * Draws a bar of three buttons (type, district, sort) and opens the tapped one's choices in a
 * modal list just below the bar. Each render rebuilds the type and district tables on the list
 * view model from the dictionary and location view models, with a placeholder at index 0. The
 * selection lives in the view model as indexes into those tables: buttons and menu read them, and
 * a choice writes them back. Local state holds just which menu is open and where it starts.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewInstance,
} from 'react-native';
import type { ViewModelType } from '@/base/view_model/build_context';
import { useBuildContext, useViewModel } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { AreaModel } from '@/general_app/models/area_model';
import { DictModel } from '@/general_app/models/dict_model';
import { DictDataVM } from '@/general_app/view_models/dict_data_vm';
import { LocationVM } from '@/general_app/view_models/location_vm';
import { HospitalListVM, SORT_LABELS } from '../hospital_list_vm';
import './hospital_images';

export const TYPE_PLACEHOLDER = '选择分类';
/**
 * Also the button's fallback text when the district index lies outside the table.
 */
export const AREA_PLACEHOLDER = '选择地区';
const ACCENT = '#3997F4';
const PLAIN = '#666666';
/**
 * The menu's scroll area is limited to seven of these, 308 points; longer lists scroll.
 */
const ROW_HEIGHT = 44;

type MenuKind = 'type' | 'area' | 'sort';

function labelStyle(highlighted: boolean): TextStyle {
  return highlighted ? { color: ACCENT, fontWeight: '500' } : { color: PLAIN, fontWeight: '400' };
}

function districtsOf(context: ReturnType<typeof useBuildContext>): AreaModel[] {
  // A read that throws and districts that are absent both end as an empty list, leaving the
  // placeholder as the menu's one entry.
  try {
    return context.read(LocationVM).districts ?? [];
  } catch {
    return [];
  }
}

export interface ListMenuHeaderProps<T extends HospitalListVM> {
  /** The provided list view model's class; `HospitalListVM` by default. */
  type?: ViewModelType<T>;
}

/** The filter bar of a hospital list: type, district and sort, each a pop-up menu. */
export function ListMenuHeader<T extends HospitalListVM>({ type }: ListMenuHeaderProps<T>) {
  const vm = useViewModel<HospitalListVM>(type ?? HospitalListVM);
  const dict = useViewModel(DictDataVM);
  const context = useBuildContext();
  // Measured to place the menu. The bar sets collapsable to false so that Android keeps a native
  // view behind this ref.
  const bar = useRef<ViewInstance>(null);
  // Undefined means closed; top is the window position where the list begins.
  const [open, setOpen] = useState<{ kind: MenuKind; top: number } | undefined>();

  // Every build takes fresh copies of the tables, with the "all" entry first.
  vm.hospitalTypes = [new DictModel({ name: TYPE_PLACEHOLDER }), ...(dict.hospitalTypes ?? [])];
  // The placeholder shifts the districts by one: the first is index 1, the second index 2. Menu
  // positions and areaIdx share this numbering, so both must use this table and not the raw
  // districts.
  vm.areas = [new AreaModel({ name: AREA_PLACEHOLDER }), ...districtsOf(context)];
  const typeLabels = vm.hospitalTypes.map((t) => t.name ?? '');
  const areaLabels = vm.areas.map((a) => a.name);
  // Each index must refer to the labels beside it, as the menu marks the entry at that position as
  // selected.
  const menus: Record<MenuKind, { labels: readonly string[]; index: number }> = {
    type: { labels: typeLabels, index: vm.typeIdx },
    area: { labels: areaLabels, index: vm.areaIdx },
    sort: { labels: SORT_LABELS, index: vm.sortIdx },
  };

  const show = (kind: MenuKind) => {
    const node = bar.current;
    // With nothing to measure, the menu still opens, from the top of the window.
    if (!node?.measureInWindow) {
      setOpen({ kind, top: 0 });
      return;
    }
    // The result arrives in a callback, so the menu opens after measuring and does not jump. A bar
    // at y 100 with height 44 gives a top of 144.
    node.measureInWindow((_x: number, y: number, _w: number, h: number) =>
      setOpen({ kind, top: y + h }),
    );
  };

  const choose = (kind: MenuKind, label: string) => {
    setOpen(undefined);
    // Finds the position by text, and indexOf returns the first match, so labels within a menu
    // must be distinct.
    const index = menus[kind].labels.indexOf(label);
    // An unknown label leaves the selection unchanged; the menu is already closed by then.
    if (index < 0) return;
    if (kind === 'type') vm.typeIdx = index;
    else if (kind === 'area') vm.areaIdx = index;
    else vm.sortIdx = index;
  };

  const button = (kind: MenuKind, label: string, highlighted: boolean) => (
    <Pressable
      key={kind}
      testID={`menu-${kind}`}
      accessibilityRole="button"
      style={styles.button}
      onPress={() => show(kind)}
    >
      <Text style={[styles.label, labelStyle(highlighted)]} numberOfLines={1}>
        {`   ${label}`}
      </Text>
      <Image
        source={ImageAssets.named('icon_arrow_down')}
        style={styles.arrow}
        tintColor={highlighted ? ACCENT : PLAIN}
      />
    </Pressable>
  );

  // Looked up anew on each render, so an open menu follows changes to the tables and the
  // selection.
  const menu = open ? menus[open.kind] : undefined;
  // Screen readers hear the selected entry's label as the menu's name; an index outside the table
  // gives an empty name.
  const menuName = menu ? (menu.labels[menu.index] ?? '') : undefined;
  // The type and district buttons are highlighted once their index leaves 0, sort at all times.
  // Inside the modal a clear spacer as tall as top covers everything down to the bar's lower edge,
  // so tapping the bar while a menu is open closes it.
  return (
    <View ref={bar} testID="list-menu-header" style={styles.bar} collapsable={false}>
      {button('type', typeLabels[vm.typeIdx] ?? '', vm.typeIdx !== 0)}
      {button('area', areaLabels[vm.areaIdx] ?? AREA_PLACEHOLDER, vm.areaIdx !== 0)}
      {button('sort', SORT_LABELS[vm.sortIdx] ?? SORT_LABELS[0], true)}
      <Modal
        transparent
        visible={open !== undefined}
        onRequestClose={() => setOpen(undefined)}
        accessibilityLabel={menuName}
      >
        <View style={styles.overlay}>
          <Pressable
            style={{ height: open?.top ?? 0 }}
            accessible={false}
            onPress={() => setOpen(undefined)}
          />
          {open && menu ? (
            <View
              style={styles.panel}
              testID={`menu-${open.kind}-list`}
              role="menu"
              aria-label={menuName}
            >
              <ScrollView style={{ maxHeight: ROW_HEIGHT * 7 }}>
                {menu.labels.map((label, i) => (
                  <Pressable
                    key={`${i}-${label}`}
                    testID={`menu-${open.kind}-item-${i}`}
                    accessibilityRole="menuitem"
                    style={styles.item}
                    onPress={() => choose(open.kind, label)}
                  >
                    <Text style={[styles.itemText, labelStyle(i === menu.index)]}>{label}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <Pressable
            testID="menu-backdrop"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.backdrop}
            onPress={() => setOpen(undefined)}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The backdrop flexes into the space left under the panel, so dimming starts where the list ends
 * and the bar stays bright.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, flexShrink: 1 },
  arrow: { width: 10, height: 10, marginLeft: 4 },
  overlay: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#FFFFFF' },
  item: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F0F0F0',
  },
  itemText: { fontSize: 14 },
});
