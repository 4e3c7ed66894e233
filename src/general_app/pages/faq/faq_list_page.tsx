/*
 * Shows the usage guide as a header, a row of category tabs and a horizontal pager holding one
 * question list per category. FaqTypeVM supplies the categories, and the tabs and pager mount once
 * there is at least one. A tab tap and the end of a swipe both go through select, which moves the
 * tab and marks the page as shown. A list and its view model are created when their page is first
 * shown and stay mounted afterwards, so unopened categories cost no request.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type ScrollViewInstance,
  type NativeSyntheticEvent,
} from 'react-native';
import { startViewModel } from '@/base/view_model/base_view_model';
import { useListenable } from '@/base/view_model/use_view_model';
import { LoadStatus } from '@/base/view_model/refresh_controller';
import { CommonListView, type ListFooterState } from '@/base/widgets/common_list_view';
import { ImageAssets } from '@/base/widgets/image_assets';
import { LeftAlignTabBar } from '@/base/widgets/left_align_tab_bar';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { RoundedUnderlineTabIndicator } from '@/base/widgets/rounded_underline_tab_indicator';
import { useOwnedValue } from '@/base/view_model/use_view_model';
import type { FaqModel } from '@/general_app/models/faq_model';
import type { FaqTypeModel } from '@/general_app/models/faq_model';
import './faq_images';
import { FaqListVM } from './faq_list_vm';
import { FaqTypeVM } from './faq_type_vm';

const BLUE = '#196FFA';
const INDICATOR = new RoundedUnderlineTabIndicator({
  borderSide: { color: BLUE, width: 3 },
  insets: { left: 12, right: 12 },
});

/**
 * Typed as a Record over LoadStatus, so adding a status without a footer state fails to compile.
 */
const FOOTER: Record<LoadStatus, ListFooterState> = {
  [LoadStatus.idle]: 'idle',
  [LoadStatus.loading]: 'loading',
  [LoadStatus.noMoreData]: 'noMore',
  [LoadStatus.failed]: 'failed',
};

/**
 * The height follows the width at 375 to 128: a window 750 wide gets a header 256 high, so
 * stretching the picture keeps that ratio.
 */
function FaqHeader({ width }: { width: number }) {
  return (
    <ImageBackground
      testID="faq-header"
      source={ImageAssets.named('bg_faq_header')}
      resizeMode="stretch"
      style={[styles.header, { width, height: (width * 128) / 375 }]}
    >
      <Text style={styles.headerTitle}>用户使用指南</Text>
      <Text style={styles.headerSubtitle}>你可能需要以下帮助</Text>
    </ImageBackground>
  );
}

function FaqCell({ faq }: { faq: FaqModel }) {
  return (
    <View style={styles.cell}>
      <Image source={ImageAssets.named('icon_blue_book')} style={styles.book} />
      <Text style={styles.question} numberOfLines={2}>
        {faq.question ?? '-----'}
      </Text>
      <Image source={ImageAssets.named('icon_arrow_right')} style={styles.arrow} />
    </View>
  );
}

/** One category's questions; kept while the guide is open, so a revisit sends nothing. */
function FaqListView({ cateId, testID }: { cateId: string; testID: string }) {
  // The view model belongs to this component and is disposed with it. The page key in FaqPages
  // contains the category id, so a different category in the same place mounts a new list instead
  // of reusing this one.
  const vm = useOwnedValue(
    () => startViewModel(new FaqListVM(cateId)),
    (owned) => owned.dispose(),
  );
  useListenable(vm);
  // Rows come from vm and the footer from its controller, so both need a listener for the list to
  // stay current.
  const controller = useListenable(vm.refreshController);
  // Connects the controller's load request to the view model; without it, reaching the end of the
  // list would not fetch the next page. The value attach returns serves as the effect's cleanup.
  useEffect(() => controller.attach({ onLoading: () => vm.onLoading() }), [controller, vm]);
  return (
    <CommonListView
      testID={testID}
      itemCount={vm.list.length}
      itemBuilder={(i) => <FaqCell faq={vm.list[i]} />}
      onTapItem={(i) => vm.onTapCell(i)}
      showPlaceholder={false}
      onLoadMore={() => controller.requestLoading()}
      footerState={FOOTER[controller.footerStatus]}
    />
  );
}

function FaqPages({ types, width }: { types: FaqTypeModel[]; width: number }) {
  const [index, setIndex] = useState(0);
  // Pages opened so far. Indexes are added but not removed, which keeps visited lists mounted with
  // their rows.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<ScrollViewInstance>(null);
  const select = (i: number, scroll: boolean) => {
    setIndex(i);
    // Returning the same set for a known page lets React skip the update; a new page needs a copy,
    // because a set changed in place would not be seen as new state.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
    // Needed for a tab tap alone, as a swipe has already moved the pager. With a width of 390, tab
    // 2 scrolls to x = 780.
    if (scroll) pager.current?.scrollTo({ x: i * width, animated: true });
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 385 at width 390 gives 0.99, so page 1. The lower
    // bound of 1 avoids dividing by a zero width.
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // One swipe can report both a drag end and a momentum end, so a repeat of the current index is
    // ignored. An overscroll such as -200 at width 390 rounds to -1 and is rejected.
    if (i !== index && i >= 0 && i < types.length) select(i, false);
  };
  return (
    <View style={styles.pagesBox}>
      <LeftAlignTabBar
        testID="faq-tabs"
        tabTestID="faq-tab"
        tabs={types.map((t) => t.cateName ?? '')}
        index={index}
        onIndexChange={(i) => select(i, true)}
        indicator={INDICATOR}
        indicatorWeight={3}
        labelColor="#333333"
        labelStyle={styles.selectedLabel}
        unselectedLabelColor="#999999"
        unselectedLabelStyle={styles.label}
      />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        style={styles.pages}
      >
        {types.map((t, i) => (
          <View key={`${i}:${t.id ?? ''}`} style={[styles.pageBox, { width }]}>
            {shown.has(i) && <FaqListView cateId={String(t.id ?? '')} testID={`faq-list-${i}`} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The usage guide: a tab per category, each with its questions. */
export function FaqListPage() {
  // The same width sizes the header and the pages and converts between offset and index, so the
  // pager must stay exactly this wide for swipes to select the right tab.
  const { width } = useWindowDimensions();
  return (
    <PageScaffold
      title="使用指南"
      backgroundColor="#FFFFFF"
      create={() => new FaqTypeVM()}
      testID="faq-list-page"
    >
      {(vm: FaqTypeVM) => (
        <View style={styles.body}>
          <FaqHeader width={width} />
          {vm.list.length > 0 && <FaqPages types={vm.list} width={width} />}
        </View>
      )}
    </PageScaffold>
  );
}

/**
 * The flex values from body through pagesBox to pages give the pager the height left under the
 * header and tabs, against which the 100% of pageBox is measured.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { justifyContent: 'center', paddingHorizontal: 24 },
  headerTitle: { fontSize: 22, fontWeight: '600', color: '#FFFFFF' },
  headerSubtitle: { marginTop: 6, fontSize: 14, color: 'rgba(255,255,255,0.75)' },
  pagesBox: { flex: 1 },
  pages: { flex: 1 },
  // The pager's height, not the questions' own: the list scrolls, and loads more only at its end.
  // (On the web a paging ScrollView wraps each page in a View of its own, which stretches.)
  pageBox: { height: '100%' },
  selectedLabel: { fontSize: 17, fontWeight: '600' },
  label: { fontSize: 14 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  book: { width: 30, height: 30 },
  question: { flex: 1, marginHorizontal: 12, fontSize: 15, color: '#333333' },
  arrow: { width: 16, height: 16 },
});
