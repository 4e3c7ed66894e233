/*
 * Draws the personal centre tab: a scrolling body of menu cards beneath a header that collapses as
 * the list moves. The scroll offset feeds one clamped value, from which both the header's height
 * and the shift of its layers are derived, so they stay in step. Sizes are scaled from a 375-wide
 * layout, with the top safe-area inset added where needed. Taps on menu entries go through the
 * shared row handler, and the user line follows the session view model.
 */
import { useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonColors } from '@/base/common/common_colors';
import { useViewModel } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import type { BaseMenuConfigModel } from '@/general_app/models/base_menu_config_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { mineActionRows, mineHotButtons, userLineTexts } from './mine_menu_items';
import '../mine_images';
import { verticalGradient } from '../mine_styles';
import { tapMenuRow } from '../menu_row_tap';

/** The scrolled amount beyond which the header's layers move no further. */
const MAX_SHIFT = 215;

/**
 * Built once when the module loads, which works because entries hold no session state and the
 * login check happens at the tap. Titles serve as React keys and test ids, so they must stay
 * unique within each list.
 */
const HOT_BUTTONS = mineHotButtons();
const ACTION_ROWS = mineActionRows();

/**
 * Navi acts as the navigator of the entry, and a notice returned by the entry is shown as a toast
 * by the handler.
 */
function run(entry: BaseMenuConfigModel): void {
  tapMenuRow(entry, Navi);
}

/** Avatar, name line and card line, redrawn with the session. */
function UserInfoView({ width }: { width: number }) {
  // Subscribing here and not in the page keeps a session change from redrawing the scroll body.
  const session = useViewModel(UserInfoVM);
  // The login flag decides first, so the model may be undefined or outdated while nobody is logged
  // in.
  const texts = userLineTexts(session.isLogIn, session.model);
  return (
    <View style={styles.userLine} testID="mine-user-line">
      <View style={styles.avatarFrame}>
        <Image
          source={ImageAssets.named(texts.avatar)}
          style={styles.avatar}
          testID={`mine-avatar-${texts.avatar}`}
        />
      </View>
      <Pressable
        style={styles.userTexts}
        onPress={() => void Navi.push('/user/info')}
        testID="mine-user-texts"
      >
        <Text style={styles.userName} numberOfLines={1} testID="mine-user-name">
          {texts.name}
        </Text>
        <Text
          style={[styles.userDetail, { maxWidth: (width * 180) / 375 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="mine-user-detail"
        >
          {texts.detail}
        </Text>
      </Pressable>
      {texts.showsInfoPill ? (
        <Pressable
          style={styles.infoPill}
          onPress={() => void Navi.push('/user/info')}
          accessibilityRole="button"
          testID="mine-info-pill"
        >
          <Text style={styles.infoPillText}>个人资料</Text>
          <Image source={ImageAssets.named('icon_mine_arrow_small')} style={styles.pillArrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The pinned, floating header: four layers moving at their own speeds. */
function MineHeader({
  shift,
  height,
  width,
  top,
}: {
  /**
   * Upward travel of the layers, from 0 when expanded to at most MAX_SHIFT.
   */
  shift: Animated.AnimatedInterpolation<number>;
  /**
   * The visible height, which cuts off the layers because the header style hides overflow.
   */
  height: Animated.AnimatedInterpolation<number>;
  /**
   * Plain number from the window, used to scale the layers.
   */
  width: number;
  /**
   * The safe-area inset, added to the layer positions unscaled.
   */
  top: number;
}) {
  // One layout unit, which is 1 on a 375-wide screen and 2 on one of 750.
  const unit = width / 375;
  // Must match the expanded height computed by the page, or the background would not fill the open
  // header.
  const full = top + unit * 254;
  // Gives base minus shift times speed. With an inset of 20 at width 375, the family banner starts
  // at 163, and a shift of 100 at speed 0.4 moves it to 123. The white sheet edge uses speed 1 and
  // so follows the header's lower border: 11 units of it show when expanded, and as many when
  // collapsed, as long as the shift has not reached its limit. The order of the layers matters
  // too, since later ones are drawn over earlier ones.
  const at = (base: number, speed: number) => Animated.add(base, Animated.multiply(shift, -speed));
  return (
    <Animated.View style={[styles.header, { height }]} testID="mine-header">
      <Animated.Image
        source={ImageAssets.named('bg_mine_top')}
        resizeMode="stretch"
        style={[styles.layer, { height: full, width, top: at(0, 0.5) }]}
      />
      <Animated.View style={[styles.layer, { top: at(top + unit * 44, 0.35), height: unit * 99 }]}>
        <UserInfoView width={width} />
      </Animated.View>
      <Animated.View
        style={[styles.layer, styles.sheetEdge, { top: at(top + unit * 243, 1), height: full }]}
      />
      <Animated.View style={[styles.layer, { top: at(top + unit * 143, 0.4), height: unit * 110 }]}>
        <Pressable
          style={styles.fill}
          onPress={() => void Navi.push('/family/list')}
          accessibilityRole="button"
          testID="mine-family-banner"
        >
          <Image
            source={ImageAssets.named('bg_mine_family')}
            resizeMode="stretch"
            style={[styles.familyImage, { width, height: unit * 110 }]}
          />
          <View style={[styles.familyTexts, { left: unit * 36, top: unit * 40 }]}>
            <Text style={styles.familyTitle}>家庭成员</Text>
            <Text style={styles.familySubtitle}>添加家人，一站管理全家健康</Text>
          </View>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The button grows to an equal share of the card's width, and the title is held to one line so
 * that a long one cannot push the row out of shape.
 */
function HotButton({ entry }: { entry: BaseMenuConfigModel }) {
  return (
    <Pressable
      style={styles.hotButton}
      onPress={() => run(entry)}
      accessibilityRole="button"
      testID={`mine-hot-${entry.title}`}
    >
      <Image source={ImageAssets.named(entry.icon)} style={styles.hotIcon} />
      <Text style={styles.hotTitle} numberOfLines={1}>
        {entry.title}
      </Text>
    </Pressable>
  );
}

/**
 * The height comes from the page because it scales with the screen width, which the static styles
 * cannot know.
 */
function MineActionCell({ entry, height }: { entry: BaseMenuConfigModel; height: number }) {
  return (
    <Pressable
      style={[styles.actionCell, { height }]}
      onPress={() => run(entry)}
      accessibilityRole="button"
      testID={`mine-row-${entry.title}`}
    >
      <Image source={ImageAssets.named(entry.icon)} style={styles.actionIcon} />
      <Text style={styles.actionTitle}>{entry.title}</Text>
      <Image source={ImageAssets.named('icon_arrow_forward')} style={styles.arrow} />
    </Pressable>
  );
}

/** The fifth tab: who is logged in, the family banner, quick buttons and other functions. */
export function MineNewPage() {
  // Read through the hook so that a changed window size, for example after a rotation, renders the
  // page again with a new scale.
  const { width } = useWindowDimensions();
  // The top inset is part of both header heights, so it cancels out of the distance between them.
  const insets = useSafeAreaInsets();
  // Kept in a ref so that the same animated value survives renders; a new one would lose the
  // scroll position.
  const scrollY = useRef(new Animated.Value(0)).current;
  const unit = width / 375;
  // Expanded height: with an inset of 20 at width 375 it is 274. The scroll body uses the same
  // number as top padding, so its first card starts just below the open header.
  const full = insets.top + unit * 254;
  // Height left when fully collapsed, 79 with the same numbers, enough to keep the user line in
  // view.
  const collapsed = insets.top + unit * 59;
  // The distance the header can shrink, 195 units of scrolling at width 375. It is raised to at
  // least 1 below, because an interpolation needs a range that has some length.
  const range = full - collapsed;
  // Floating: scrolling back up grows the header again at once, wherever the list stands.
  const shrink = useRef(Animated.diffClamp(scrollY, 0, Math.max(range, 1))).current;
  // Follows the shrink amount one to one and then stops. At width 375 it ends at 195 and never
  // meets the limit, while at width 750 the range is 390 and the layers stop at 215 although the
  // header goes on shrinking.
  const shift = shrink.interpolate({
    inputRange: [0, MAX_SHIFT],
    outputRange: [0, MAX_SHIFT],
    extrapolate: 'clamp',
  });
  // Falls by one unit for each unit of shrink. Scrolling down by 300 holds shrink at 195 and the
  // height at 79; going back up by 50 gives 145 and a height of 129, although the list is still
  // far from its top.
  const height = shrink.interpolate({
    inputRange: [0, Math.max(range, 1)],
    outputRange: [full, collapsed],
    extrapolate: 'clamp',
  });
  // The header is placed after the scroll view so that it is drawn over it, and the list passes
  // beneath. The scroll event runs without the native driver because height and top are layout
  // properties, which that driver cannot animate. The entries keep the order of their lists.
  return (
    <PageScaffold backgroundColor={CommonColors.background} testID="tab-page-4">
      <View style={[styles.fill, verticalGradient('#FFFFFF', '#F3F8FC')]}>
        <Animated.ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.body, { paddingTop: full }]}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          testID="mine-scroll"
        >
          <View style={[styles.card, styles.hotCard]}>
            {HOT_BUTTONS.map((entry) => (
              <HotButton key={entry.title} entry={entry} />
            ))}
          </View>
          <View style={[styles.card, styles.actionCard]}>
            <Text style={styles.cardTitle}>其他功能</Text>
            {ACTION_ROWS.map((entry) => (
              <MineActionCell key={entry.title} entry={entry} height={unit * 65} />
            ))}
          </View>
        </Animated.ScrollView>
        <MineHeader shift={shift} height={height} width={width} top={insets.top} />
      </View>
    </PageScaffold>
  );
}

/**
 * The header and its layers are positioned absolutely, which lets the animated top values move
 * them without pushing each other. Hidden overflow on the header is what makes the family banner
 * vanish on collapse: at width 375 with an inset of 20 it ends at 85, below the 79 still visible.
 * The avatar frame's 52 is the 48 of the picture plus a border of 2 on both sides, so the two
 * sizes must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, right: 0 },
  sheetEdge: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  userLine: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 15,
    paddingBottom: 20,
  },
  avatarFrame: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#A7CBFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  userTexts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  userName: { fontSize: 20, fontWeight: '700', color: '#222222' },
  userDetail: { marginTop: 6, fontSize: 12, color: '#5E6B7D' },
  infoPill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    paddingLeft: 11,
    paddingRight: 7,
    borderRadius: 13,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  infoPillText: { fontSize: 12, color: '#3186FF' },
  pillArrow: { width: 10, height: 10, marginLeft: 2 },
  familyImage: { position: 'absolute', left: 0, bottom: 0 },
  familyTexts: { position: 'absolute' },
  familyTitle: { fontSize: 17, fontWeight: '700', color: '#FFFFFF' },
  familySubtitle: { marginTop: 6, fontSize: 12, color: 'rgba(255, 255, 255, 0.9)' },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DFEEFB',
  },
  hotCard: {
    height: 120,
    marginTop: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  hotButton: { flex: 1, alignItems: 'center' },
  hotIcon: { width: 43, height: 43 },
  hotTitle: { marginTop: 8, fontSize: 13, color: '#333333' },
  actionCard: { marginTop: 12, paddingHorizontal: 15, paddingTop: 18 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: '#222222' },
  actionCell: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.background,
  },
  actionIcon: { width: 28, height: 28 },
  actionTitle: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333333' },
  arrow: { width: 16, height: 16 },
});
