/*
 * Draws the session user's data as a list and offers the logout at its end. The rows and the
 * avatar name are derived from the session model on each render, and the row type picks a gap, the
 * logout button or a data cell. A tap on a cell goes through tapMenuRow with Navi, while the
 * button asks for confirmation before logoutAccount gets the same session object. The page keeps
 * no state of its own.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { showDefaultQXAlertDialog } from '@/base/widgets/alert/show_qx_alert_dialog';
import { useViewModel } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import {
  MineInfoPageType,
  type MineInfoPageData,
} from '@/general_app/models/base_menu_config_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { verticalGradient } from '../mine_styles';
import '../mine_images';
import { logoutAccount } from './logout_account';
import { userInfoAvatar, userInfoRows } from './user_info_rows';
import { tapMenuRow } from '../menu_row_tap';

/**
 * Position of the confirming button as the dialog's callback reports it; any other index leaves
 * the session untouched.
 */
const CONFIRM_INDEX = 1;

/** Asks, then ends the session: cleared, announced, back to the first route. */
function _logout(session: UserInfoVM): void {
  showDefaultQXAlertDialog(
    undefined,
    '确定要退出账户吗？',
    (index, dialog) => {
      if (index !== CONFIRM_INDEX) return;
      // The dialog is closed before logoutAccount clears the session and navigates, so the
      // navigation comes last.
      dialog.dismiss();
      logoutAccount(session);
    },
    { title: '退出账户' },
  );
}

function MineInfoFooter() {
  return <View style={styles.footer} />;
}

function MineInfoBottom({ session }: { session: UserInfoVM }) {
  return (
    <View style={styles.bottom}>
      <Pressable
        style={styles.logoutButton}
        onPress={() => _logout(session)}
        accessibilityRole="button"
        testID="user-info-logout"
      >
        <Text style={styles.logoutText}>退出账号</Text>
      </Pressable>
    </View>
  );
}

/**
 * An avatar name takes precedence over the subtitle. With neither, only the title is drawn, as for
 * the phone row, whose subtitle is empty when there is no number.
 */
function MineInfoCell({ data, avatar }: { data: MineInfoPageData; avatar?: string }) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => tapMenuRow(data, Navi)}
      testID={`user-info-row-${data.title}`}
    >
      <Text style={styles.cellTitle}>{data.title}</Text>
      {avatar ? (
        <Image
          source={ImageAssets.named(avatar)}
          style={styles.avatar}
          testID={`user-info-avatar-${avatar}`}
        />
      ) : data.subtitle ? (
        <Text style={styles.cellValue} numberOfLines={1} testID={`user-info-value-${data.title}`}>
          {data.subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The personal data of the session user, read-only, with the logout. */
export function UserInfoPage() {
  const session = useViewModel(UserInfoVM);
  // A missing model is fine here: after logoutAccount has cleared the session, a further render
  // still yields the full list, with placeholders in place of the values.
  const rows = userInfoRows(session.model);
  const avatar = userInfoAvatar(session.model);
  // Row positions serve as list keys because the gap rows share an empty title; this works as long
  // as userInfoRows keeps its fixed length and order.
  return (
    <PageScaffold title="个人资料" backgroundColor="#FFFFFF" testID="user-info-page">
      <View style={[styles.fill, verticalGradient('#F5F5F5', '#FFFFFF')]}>
        <FlatList
          data={rows}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => {
            if (item.type === MineInfoPageType.footer) return <MineInfoFooter />;
            if (item.type === MineInfoPageType.bottom) return <MineInfoBottom session={session} />;
            // The picture belongs to the first row by position, not by title, so userInfoRows must
            // keep the avatar row at index 0. userInfoAvatar returns a name even without a model,
            // so that row shows an image in every case.
            return <MineInfoCell data={item} avatar={index === 0 ? avatar : undefined} />;
          }}
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: 10, backgroundColor: CommonColors.background },
  cell: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.background,
  },
  cellTitle: { fontSize: 16, color: '#666666' },
  cellValue: { flexShrink: 1, marginLeft: 20, fontSize: 15, color: '#999999' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  bottom: {
    height: 62,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutButton: {
    width: 200,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#FF674A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16, fontWeight: '700', color: '#FF674A' },
});
