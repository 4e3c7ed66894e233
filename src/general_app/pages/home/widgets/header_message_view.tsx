/*
 * Draws a one-line news strip from a NewsListVM that it creates through ViewModelWidget. The view
 * model's timer moves the headline on, and each build reads it again through `current`, so the
 * component keeps no position of its own. A press opens the headline that was current at that
 * build.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { ImageAssets } from '@/base/widgets/image_assets';
import { openHealthInfo } from '../vm/information_list_vm';
import { NewsListVM } from '../vm/news_list_vm';
import './home_images';

/** The health-news ticker under the header menus; a thin white strip without news. */
export function HeaderMessageView() {
  return (
    <ViewModelWidget create={() => new NewsListVM()}>
      {(viewModel: NewsListVM) => {
        // Tested first, so an empty list gives the 10-high strip and not a 40-high row reading
        // "-".
        if (viewModel.isEmpty) return <View testID="news-ticker-empty" style={styles.empty} />;
        const current = viewModel.current;
        // `??` passes over only null and undefined: an article without a title shows its content,
        // but an empty title stays and shows blank.
        const text = current ? (current.title ?? current.content ?? '-') : '-';
        return (
          <Pressable
            testID="news-ticker"
            accessibilityRole="button"
            style={styles.strip}
            onPress={() => {
              // With no current headline the press does nothing.
              if (current) openHealthInfo(current);
            }}
          >
            <Image source={ImageAssets.named('icon_msg')} style={styles.icon} />
            <Text testID="news-ticker-text" style={styles.text} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        );
      }}
    </ViewModelWidget>
  );
}

const styles = StyleSheet.create({
  empty: {
    height: 10,
    marginHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  strip: {
    height: 40,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#EAF3FF',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  icon: { width: 20, height: 20 },
  text: { flex: 1, marginLeft: 8, fontSize: 13, color: '#333333' },
});
