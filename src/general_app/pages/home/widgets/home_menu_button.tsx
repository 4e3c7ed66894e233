import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBuildContext } from '@/base/view_model/use_view_model';
import type { JsonMap } from '@/platform/json_read';
import { PlaceholderNetworkImage } from '@/general_app/widgets/placeholder_network_image';
import type { MenuModel } from '../model/menu_model';
import { HomeMenuVM } from '../vm/home_menu_vm';
import './home_images';

export const MENU_BUTTON_SIZE = 85;

export interface HomeMenuButtonProps {
  menu: MenuModel;
  /** Laid under the arguments of the menu's target (the hospital's fields on hospital pages). */
  param?: JsonMap;
  /** The tile's width; 85 unless the grid gives a share of its own width. */
  width?: number;
}

/** One tile of a menu grid; the empty filler cells of a page show nothing. */
export function HomeMenuButton({ menu, param, width }: HomeMenuButtonProps) {
  const context = useBuildContext();
  const box = width === undefined ? styles.box : [styles.box, { width }];
  if (menu.id === undefined) return <View style={box} />;
  return (
    <Pressable
      testID={`menu-${menu.id}`}
      accessibilityRole="button"
      style={box}
      onPress={() => HomeMenuVM.onTapMenuAction(context, menu, { param })}
    >
      <View aria-hidden>
        <PlaceholderNetworkImage
          imageUrl={menu.iconUrl}
          placeholder="img_default_circular.png"
          width={44}
          height={44}
        />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {menu.title ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: MENU_BUTTON_SIZE,
    height: MENU_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 8, maxWidth: '100%', fontSize: 13, color: '#333333' },
});
