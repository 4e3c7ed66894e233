/*
 * Draws the about screen: logo, app name and version on top, then one tappable row for each entry
 * of `aboutRows`. A tap hands the entry and `Navi` to `tapMenuRow`, and the entries here carry an
 * `action` instead of a route. The package info is read from `Utils.instance` during rendering,
 * and the footer stays fixed while the rows scroll above it.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonColors } from '@/base/common/common_colors';
import { Utils } from '@/base/common/utils';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { UserAgreementHelper } from '@/general_app/common/user_agreement_helper';
import { BaseMenuConfigModel } from '@/general_app/models/base_menu_config_model';
import '../mine_images';
import { launchWxMini, versionLine } from './about_items';
import { tapMenuRow } from '../menu_row_tap';

export const ABOUT_FOOTER_TEXT = '让健康服务触手可及';

/** The rows of the about page. */
export function aboutRows(): BaseMenuConfigModel[] {
  // The page builds a new array on each render. Titles double as React key and as part of the test
  // ID, so two rows must not share one.
  return [
    new BaseMenuConfigModel({
      title: '用户服务协议',
      icon: 'icon_about_service',
      // `void` drops the promise, so the tap does not wait for the page and a rejection is not
      // handled here.
      action: () => void UserAgreementHelper.gotoUserAgreementPage(),
    }),
    new BaseMenuConfigModel({
      title: '用户隐私政策',
      icon: 'icon_about_privacy',
      action: () => void UserAgreementHelper.gotoUserAgreementPage({ isPrivacy: true }),
    }),
    new BaseMenuConfigModel({
      title: '微信小程序',
      icon: 'icon_wx_logo',
      // Dropping this promise loses no launch error, since `launchWxMini` catches what the plug-in
      // throws and shows a message itself.
      action: () => void launchWxMini(),
    }),
  ];
}

/**
 * Package info can still be undefined here. The name is then an empty text and `versionLine` gives
 * the bare "版本号 " label, so the layout keeps both lines.
 */
function _IconView() {
  const info = Utils.instance.packageInfo;
  return (
    <View style={styles.iconView}>
      <Image source={ImageAssets.named('icon_about_logo')} style={styles.logo} />
      <Text style={styles.appName} testID="about-app-name">
        {info?.appName ?? ''}
      </Text>
      <Text style={styles.version} testID="about-version">
        {versionLine(info)}
      </Text>
    </View>
  );
}

/**
 * The row takes its width from the page, because the page knows the window size and the list
 * padding. The flexible spacer pushes the arrow to the right edge.
 */
function _AboutRow({ entry, width }: { entry: BaseMenuConfigModel; width: number }) {
  return (
    <Pressable
      style={[styles.row, { width }]}
      onPress={() => tapMenuRow(entry, Navi)}
      accessibilityRole="button"
      testID={`about-row-${entry.title}`}
    >
      <Image source={ImageAssets.named(entry.icon)} style={styles.rowIcon} />
      <Text style={styles.rowTitle}>{entry.title}</Text>
      <View style={styles.space} />
      <Image source={ImageAssets.named('icon_arrow_forward_round')} style={styles.arrow} />
    </Pressable>
  );
}

/** Logo, name and version; the agreements and the WeChat mini-program. */
export function AboutPage() {
  // The hook renders the page again when the window size changes, which keeps the row width right
  // after a rotation. A window 375 wide gives rows of 375 - 60 = 315.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The footer comes before the ScrollView, so it is painted beneath it, and rows that reach it on
  // a short screen cover it with their white background. Its offset adds 6 to the safe area: a
  // bottom inset of 34 puts it 40 above the edge.
  return (
    <PageScaffold title="关于" backgroundColor="#FFFFFF" testID="about-page">
      <View style={styles.strip} />
      <View style={styles.fill}>
        <Text style={[styles.footer, { bottom: insets.bottom + 6 }]} testID="about-footer">
          {ABOUT_FOOTER_TEXT}
        </Text>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          bounces={false}
          overScrollMode="never"
        >
          <_IconView />
          {aboutRows().map((entry) => (
            <_AboutRow key={entry.title} entry={entry} width={width - 60} />
          ))}
        </ScrollView>
      </View>
    </PageScaffold>
  );
}

/**
 * The list padding of 30 on each side belongs to the `width - 60` passed to the rows; change both
 * together or the rows no longer fill the space between the paddings.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 10, backgroundColor: CommonColors.background },
  list: { paddingHorizontal: 30 },
  iconView: { alignItems: 'center', paddingVertical: 60 },
  logo: { width: 88, height: 88 },
  appName: { marginTop: 14, fontSize: 18, fontWeight: '500', color: '#333333' },
  version: { marginTop: 8, fontSize: 14, color: '#999999' },
  row: {
    height: 60,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CommonColors.background,
  },
  rowIcon: { width: 20, height: 20 },
  rowTitle: { marginLeft: 12, fontSize: 16, color: '#666666' },
  space: { flex: 1 },
  arrow: { width: 16, height: 16 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 20,
    lineHeight: 20,
    textAlign: 'center',
    fontSize: 13,
    color: '#999999',
  },
});
