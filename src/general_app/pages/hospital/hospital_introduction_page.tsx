/*
 * Shows one hospital's introduction: a photo fading to white, a card with name, level, address and
 * a phone line that dials, then the description and the shared service menu. The route argument
 * becomes the view model's hospital, and the page body draws everything from that, with empty
 * texts where there is no hospital. The description folds to a few lines, but only after an
 * invisible copy has been measured and found taller than that. The fold limit and the line height
 * are shared constants, because measuring and display must agree.
 */
import { useState } from 'react';
import {
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from '@/platform/debug_log';
import { CommonColors } from '@/base/common/common_colors';
import { useRouteArgument } from '@/base/view_model/route_context';
import { ImageAssets } from '@/base/widgets/image_assets';
import { showError } from '@/base/widgets/loading/loading';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { SingleMenuView } from '../home/widgets/single_menu_view';
import '../home/widgets/home_images';
import './hospital_page_images';
import { hospitalIntroArgument } from './vm/hospital_argument';
import { HospitalIntroductionVM } from './vm/hospital_introduction_vm';
import { FadeToWhite } from './widgets/fade_to_white';

/** Calls the hospital's phone. */
export function callHospital(phone: string | undefined): void {
  // Stops for both undefined and an empty string, so no dialler is opened without a number.
  if (!phone) return;
  // openURL returns a promise that rejects when the device cannot open the link. Catching it here
  // tells the user and avoids an unhandled rejection, since callers get nothing back to wait on.
  Linking.openURL(`tel:${phone}`).catch((e: unknown) => {
    debugLog('phone call failed:', e);
    showError('无法拨打电话');
  });
}

/**
 * Used both as the visible line limit and in the height threshold, so a change here moves the two
 * together.
 */
const FOLDED_LINES = 3;
/**
 * The description style takes its lineHeight from this value. A different number in the style
 * would make the height comparison count the wrong number of lines.
 */
const BRIEF_LINE_HEIGHT = 22;

/** True when the whole text needs more room than the folded lines (half a line of slack). */
export function briefIsLonger(fullHeight: number | undefined): boolean {
  // The threshold is 3.5 × 22 = 77. Three lines measure 66 and stay below it, four measure 88 and
  // exceed it; the half line absorbs small rounding differences in layout. Before the first
  // measurement the height is undefined and the answer is false.
  return fullHeight !== undefined && fullHeight > (FOLDED_LINES + 0.5) * BRIEF_LINE_HEIGHT;
}

/**
 * Renders the text twice: a visible one that may be cut to three lines, and a transparent one that
 * is never cut. The height must come from the second, because the visible text shrinks when folded
 * and would then report that there is nothing to fold.
 */
function HospitalIntroView({ brief }: { brief: string }) {
  const [expanded, setExpanded] = useState(false);
  // The whole text, laid out unseen, tells whether folding hides anything.
  const [fullHeight, setFullHeight] = useState<number>();
  // Until the height is known this is false, so the text starts uncut and without a toggle. A
  // short text stays that way; a long one folds as soon as its layout is reported.
  const foldable = briefIsLonger(fullHeight);
  return (
    <View style={styles.intro}>
      <View style={styles.introHead}>
        <Text style={styles.introTitle}>医院简介</Text>
        {foldable ? (
          <Pressable
            testID="intro-toggle"
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            style={styles.toggle}
            onPress={() => setExpanded((e) => !e)}
          >
            <Text style={styles.toggleText}>展开详情</Text>
            <Image
              testID={expanded ? 'intro-arrow-up' : 'intro-arrow-down'}
              source={ImageAssets.named('icon_down_gray_arrow')}
              style={[styles.toggleArrow, expanded && styles.arrowUp]}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.briefBox}>
        <Text
          testID="intro-brief"
          style={styles.brief}
          numberOfLines={expanded || !foldable ? 999 : FOLDED_LINES}
        >
          {brief}
        </Text>
        <Text
          aria-hidden
          style={[styles.brief, styles.measure]}
          onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
        >
          {brief}
        </Text>
      </View>
    </View>
  );
}

function IntroductionBody({ hospital }: { hospital?: HospitalListModel }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Set on the first load error and not reset while this body stays mounted, so later renders keep
  // the bundled picture and do not ask for the broken address again.
  const [photoFailed, setPhotoFailed] = useState(false);
  // Keeps the photo at 324 to 375 whatever the window width; at 750 wide it is 648 high.
  const photoHeight = (324 * width) / 375;
  const photo = hospital?.hospitalPhoto;
  const address = hospital
    ? `${hospital.cityName ?? ''}${hospital.areaName ?? ''}${hospital.address}`
    : '';
  // An empty level leaves out the whole tag, which would otherwise show as a small empty frame.
  const level = hospital?.hospitalLevelName ?? '';
  // The card's top margin is negative: in a 375-wide window it is 150 - 324 = -174, which puts the
  // card 150 below the top of the photo. The white fade covers the lower 45 percent of the photo,
  // about 146 there, behind the card.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: insets.bottom }}>
      <View style={{ height: photoHeight }}>
        <Image
          source={photo && !photoFailed ? { uri: photo } : ImageAssets.named('bg_hospital_top')}
          onError={() => setPhotoFailed(true)}
          style={{ width, height: photoHeight }}
          resizeMode="cover"
        />
        <FadeToWhite height={photoHeight * 0.45} />
      </View>
      <View style={[styles.card, { marginTop: (150 * width) / 375 - photoHeight }]}>
        <View style={styles.nameRow}>
          <Text testID="intro-name" style={styles.name}>
            {hospital?.hospitalName ?? ''}
          </Text>
          {level ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{level}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.line}>
          <Image source={ImageAssets.named('icon_hospital_address')} style={styles.icon} />
          <Text testID="intro-address" style={styles.lineText}>{`  ${address}`}</Text>
        </View>
        <Pressable
          testID="intro-phone"
          accessibilityRole="button"
          style={styles.line}
          onPress={() => callHospital(hospital?.hospitalPhone)}
        >
          <Image source={ImageAssets.named('icon_hospital_phone')} style={styles.icon} />
          <Text style={styles.lineText}>{`  ${hospital?.hospitalPhone ?? ''}`}</Text>
        </Pressable>
      </View>
      <HospitalIntroView brief={hospital?.hospitalBrief ?? ''} />
      <View style={styles.band} />
      <SingleMenuView hospital={hospital} />
    </ScrollView>
  );
}

/** "/hospital/intro": photo, name, level, address, phone, the folded introduction, services. */
export function HospitalIntroductionPage() {
  // The argument is converted inside the create callback, so the body below works with the view
  // model's hospital and never with the raw route value.
  const argument = useRouteArgument();
  return (
    <PageScaffold
      title="医院简介"
      backgroundColor="#FFFFFF"
      testID="hospital-intro-page"
      create={() => new HospitalIntroductionVM(hospitalIntroArgument(argument))}
    >
      {(viewModel: HospitalIntroductionVM) => <IntroductionBody hospital={viewModel.hospital} />}
    </PageScaffold>
  );
}

/**
 * The measured copy needs left and right at 0 to wrap at the same width as the visible text. Being
 * absolute, it adds no height; zero opacity hides it but keeps it in layout, and pointerEvents
 * lets touches through. The box around both clips it while the visible text is folded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    marginHorizontal: 15,
    padding: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.08)',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 18, fontWeight: '700', color: '#333333' },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: CommonColors.main,
  },
  tagText: { fontSize: 11, color: CommonColors.main },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  icon: { width: 16, height: 16 },
  lineText: { flex: 1, fontSize: 13, color: '#666666' },
  intro: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 15 },
  introHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  introTitle: { fontSize: 17, fontWeight: '700', color: '#333333' },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { fontSize: 13, color: '#999999' },
  toggleArrow: { width: 12, height: 12, marginLeft: 2 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  brief: { marginTop: 10, fontSize: 14, lineHeight: BRIEF_LINE_HEIGHT, color: '#666666' },
  briefBox: { overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
  band: { height: 10, backgroundColor: CommonColors.background },
});
