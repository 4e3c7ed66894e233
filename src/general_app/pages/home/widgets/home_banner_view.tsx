/*
 * Shows the banner menus of the HomeMenuVM as a swipeable strip with dots laid over its lower
 * edge. PageStrip reports the page on screen, the view model holds it as currentBannerPage, and
 * the dots read it back from there. A tap on a banner goes through HomeMenuVM.onTapMenuAction.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { useBuildContext, useViewModel } from '@/base/view_model/use_view_model';
import { CommonNetworkImage } from '@/base/widgets/common_network_image';
import { HomeMenuVM } from '../vm/home_menu_vm';
import { PageStrip } from './page_strip';

/**
 * Shared by the strip, the pager and the picture, so that the three stay equally high.
 */
export const BANNER_HEIGHT = 110;
/**
 * The lit and unlit colours also serve the page bars of the menu grid. They go through
 * CommonColors.hex before reaching a style; React Native itself would read the last two of eight
 * digits as alpha.
 */
export const LIT = '#FF3997F4';
export const UNLIT = '#FFCCCCCC';

/**
 * Lies over the banners, so pointerEvents is "none" to let taps and swipes reach the page
 * underneath.
 */
function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View testID="banner-dots" style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'banner-dot-lit' : 'banner-dot'}
          style={[styles.dot, { backgroundColor: CommonColors.hex(i === current ? LIT : UNLIT) }]}
        />
      ))}
    </View>
  );
}

/** The banner strip: one banner per page, dots when there is more than one. */
export function HomeBannerView() {
  const viewModel = useViewModel(HomeMenuVM);
  const context = useBuildContext();
  // With no banners the pager is empty, but the strip still keeps its height of 110 and its top
  // margin.
  const banners = viewModel.bannerMenus;
  return (
    <View testID="home-banners" style={styles.strip}>
      <PageStrip
        count={banners.length}
        height={BANNER_HEIGHT}
        onPageChanged={(i) => (viewModel.currentBannerPage = i)}
        renderPage={(i, width) => (
          <Pressable
            testID={`banner-${banners[i].id ?? i}`}
            accessibilityRole="button"
            accessibilityLabel={banners[i].title}
            style={styles.page}
            onPress={() => HomeMenuVM.onTapMenuAction(context, banners[i])}
          >
            <View aria-hidden style={styles.picture}>
              <CommonNetworkImage
                imageUrl={banners[i].iconUrl ?? ''}
                width={width - 30}
                height={BANNER_HEIGHT}
                fit="fitWidth"
              />
            </View>
          </Pressable>
        )}
      />
      {banners.length > 1 ? (
        <PageIndicator count={banners.length} current={viewModel.currentBannerPage} />
      ) : null}
    </View>
  );
}

/**
 * The page's padding of 15 a side is the 30 taken off the picture's width above: a page of 375
 * gives a picture of 345.
 */
const styles = StyleSheet.create({
  strip: { height: BANNER_HEIGHT, marginTop: 12 },
  page: { flex: 1, paddingHorizontal: 15 },
  picture: { borderRadius: 8, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
});
