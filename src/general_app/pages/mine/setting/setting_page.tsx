/*
 * Draws the settings screen from the list that `settingRows` returns, where an entry becomes a
 * tappable row and `null` becomes an empty strip. A tap passes the entry to `tapMenuRow` together
 * with `Navi`; the phone row brings its own `action`, while the password and cancellation rows
 * only name a route.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { BaseMenuConfigModel } from '@/general_app/models/base_menu_config_model';
import '../mine_images';
import { tapMenuRow } from '../menu_row_tap';

/** The current-phone check, then the phone change on top of it. */
function startPhoneChange(): void {
  // The target page gets its title and the `next` step as route arguments. The promise of the push
  // is dropped, so nothing here waits for a result.
  void Navi.push('/user/verify/phone', { arguments: { title: '修改手机号', next: 'modifyPhone' } });
}

/** The rows of the settings page; `null` stands for a gap. */
export function settingRows(): (BaseMenuConfigModel | null)[] {
  // The gaps sit at indexes 0 and 3, above the phone row and above the cancellation row, which
  // sets the cancellation apart from the two changes.
  return [
    null,
    new BaseMenuConfigModel({
      title: '修改手机号',
      subtitle: '',
      icon: 'icon_setting_phone',
      action: startPhoneChange,
    }),
    new BaseMenuConfigModel({
      title: '修改登录密码',
      subtitle: '',
      icon: 'icon_setting_password',
      route: '/user/modify/password',
    }),
    null,
    new BaseMenuConfigModel({
      title: '注销账号',
      subtitle: '',
      icon: 'icon_setting_close',
      route: '/user/cancellation',
    }),
  ];
}

/**
 * An empty subtitle is falsy, so the rows above draw no subtitle text and the arrow follows the
 * spacer directly. An entry without an icon starts with its title.
 */
function SettingRow({ entry }: { entry: BaseMenuConfigModel }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => tapMenuRow(entry, Navi)}
      accessibilityRole="button"
      testID={`setting-row-${entry.title}`}
    >
      {entry.icon ? <Image source={ImageAssets.named(entry.icon)} style={styles.icon} /> : null}
      <Text style={styles.title}>{entry.title}</Text>
      <View style={styles.space} />
      {entry.subtitle ? <Text style={styles.subtitle}>{entry.subtitle}</Text> : null}
      <Image source={ImageAssets.named('icon_arrow_forward')} style={styles.arrow} />
    </Pressable>
  );
}

/** Phone change, password change and account cancellation. */
export function SettingPage() {
  // Rows are keyed by title and gaps by index. A gap has no title, and its numeric key cannot
  // match one of the row titles.
  return (
    <PageScaffold title="设置" backgroundColor={CommonColors.background} testID="setting-page">
      <ScrollView>
        {settingRows().map((entry, index) =>
          entry ? (
            <SettingRow key={entry.title} entry={entry} />
          ) : (
            <View key={index} style={styles.gap} />
          ),
        )}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The bottom border has the page's background colour, so it reads as a thin line between two white
 * rows.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 25,
    paddingRight: 20,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.background,
  },
  icon: { width: 30, height: 30, marginRight: 12 },
  title: { fontSize: 16, color: '#666666' },
  space: { flex: 1 },
  subtitle: { fontSize: 14, color: '#999999', marginRight: 6 },
  arrow: { width: 16, height: 16 },
});
