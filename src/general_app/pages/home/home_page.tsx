import { Image, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { useAfterFirstFrame } from '@/base/widgets/after_first_frame';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { useTapGuard } from '@/base/widgets/tap_guard';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { Navi } from '@/general_app/common/navi';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { HospitalListCell } from '@/general_app/widgets/hospital_list_cell';
import { RecommendHospitalVM } from '../hospital/vm/recommend_hospital_vm';
import { HeaderMessageView } from './widgets/header_message_view';
import { HeaderRecommendedMenus } from './widgets/header_recommended_menus';
import { HomeBannerView } from './widgets/home_banner_view';
import { HomeMenuView } from './widgets/home_menu_view';
import { InformationListCell } from './widgets/information_list_cell';
import { SectionHeader } from './widgets/section_header';
import { HomeMenuVM } from './vm/home_menu_vm';
import { InformationListVM } from './vm/information_list_vm';
import './widgets/home_images';

/** Recommended hospitals shown on the home tab. */
export const HOME_HOSPITAL_COUNT = 5;
const PAGE_BACKGROUND = '#F2F7FF';
const PHONE_MAX_WIDTH = 430;

/** City, district and street run together; a missing part adds nothing. */
export function hospitalAddressLine(h: HospitalListModel): string {
  return `${h.cityName ?? ''}${h.areaName ?? ''}${h.address}`;
}

function SliverHospitalList() {
  const viewModel = useViewModel(RecommendHospitalVM);
  const guard = useTapGuard();
  const shown = viewModel.hospitals.slice(0, HOME_HOSPITAL_COUNT);
  return (
    <View testID="home-hospitals">
      {shown.map((h, i) => (
        <HospitalListCell
          key={h.hospitalId ?? `h-${i}`}
          testID={`home-hospital-${i}`}
          logoUrl={h.iconUrl ?? ''}
          name={h.hospitalName ?? ''}
          levelName={h.hospitalLevelName}
          address={hospitalAddressLine(h)}
          distanceText={h.distanceText ?? ''}
          isLast={i === shown.length - 1}
          margin={{ horizontal: 15 }}
          onTap={() => guard(() => void Navi.push('/hospital/intro', { arguments: h }))}
        />
      ))}
    </View>
  );
}

function SliverInformationList() {
  const viewModel = useViewModel(InformationListVM);
  const items = viewModel.list;
  return (
    <View testID="home-information" style={styles.information}>
      {items.map((item, i) => (
        <InformationListCell
          key={item.id ?? `i-${i}`}
          testID={`home-info-${i}`}
          item={item}
          isLast={i === items.length - 1}
          onTap={(it) => viewModel.onTapInfoAction(it)}
        />
      ))}
    </View>
  );
}

/**
 * The space above the header menus, over the title drawn in the top picture. Phones keep 153;
 * on a tablet the picture, and its title, grow with the width, and so does the space.
 */
export function welcomeHeight(width: number): number {
  return width > PHONE_MAX_WIDTH ? Math.round((153 * width) / 375) : 153;
}

function HomeContent() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A browser paints nothing until the whole first tree is built: there the tab's content comes a
  // frame after its top picture and the tab bar, so the start shows something sooner and its work
  // is split in two. Its view models are made, and asked for their data, at once all the same.
  const contentShown = useAfterFirstFrame(Platform.OS === 'web');
  return (
    <View style={styles.stack}>
      <Image
        source={ImageAssets.named('bg_home_top')}
        style={[styles.top, { width, height: (width * 260) / 375 }]}
        resizeMode="stretch"
      />
      {contentShown ? (
        <ScrollView
          testID="home-scroll"
          style={[styles.scroll, { marginTop: insets.top }]}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
        >
          <View
            testID="home-welcome"
            style={{ height: Math.max(0, welcomeHeight(width) - insets.top) }}
          />
          <HeaderRecommendedMenus />
          <HeaderMessageView />
          <HomeMenuView />
          <View style={styles.section}>
            <SectionHeader
              testID="home-hospitals-header"
              title="推荐医院"
              moreText="查看更多"
              showArrow
              onTap={() => void Navi.push('/hospital/list', { arguments: { businessCode: '11' } })}
            />
          </View>
          <SliverHospitalList />
          <HomeBannerView />
          <View style={styles.section}>
            <SectionHeader
              testID="home-information-header"
              title="健康教育"
              moreText="查看更多"
              showArrow
              onTap={() => void Navi.push('/information/list')}
            />
          </View>
          <SliverInformationList />
        </ScrollView>
      ) : null}
    </View>
  );
}

/** Tab 0: header menus, news ticker, services, recommended hospitals, banners, health education. */
export function HomePage() {
  return (
    <PageScaffold backgroundColor={PAGE_BACKGROUND} overlayStyle="dark" testID="tab-page-0">
      <ViewModelWidget create={() => new HomeMenuVM()}>
        <ViewModelWidget create={() => new RecommendHospitalVM()}>
          <ViewModelWidget create={() => new InformationListVM({ pageSize: 3 })}>
            <HomeContent />
          </ViewModelWidget>
        </ViewModelWidget>
      </ViewModelWidget>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  section: { marginHorizontal: 15, marginTop: 12 },
  information: { marginHorizontal: 15, marginBottom: 10 },
});
