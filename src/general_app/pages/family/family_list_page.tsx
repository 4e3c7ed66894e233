/*
 * Shows the bound family members under a banner, with an unbind action on each row and a button
 * for adding another. One view model loads the list, and a second one, created around the first,
 * does the unbinding. Confirming the dialog passes the row's member to the second model, which
 * asks the list to refresh after a success or when the answer was lost. Coming back from the add
 * page refreshes the list as well, but only if that page reports a new binding.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import {
  cancelButtonTextStyle,
  confirmButtonTextStyle,
  QXAlertDialog,
} from '@/base/widgets/alert/qx_alert_dialog';
import { showDialog } from '@/base/widgets/alert/show_dialog';
import { CommonListView } from '@/base/widgets/common_list_view';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { Navi } from '@/general_app/common/navi';
import type { UserRelation } from '@/general_app/models/user_relation';
import { ActionButton } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import { EmptyView } from '@/general_app/widgets/empty_view';
import { DeleteFamilyRelationViewModel } from './delete_family_relation_view_model';
import { FamilyListViewModel } from './family_list_view_model';
import './family_images';

/** The second line of a member row: never empty, whatever the gateway left out. */
export function memberIdText(member: UserRelation): string {
  // Using || instead of ?? also replaces an empty number with "--", and optional chaining covers a
  // member without user info.
  return `身份证  ${member.familyUserInfo?.idNo || '--'}`;
}

/**
 * The banner picture is positioned absolutely, so it takes no room in the layout, and it is drawn
 * first, so the two lines of text lie over it.
 */
function HeaderView() {
  return (
    <View style={styles.header}>
      <Image
        source={ImageAssets.named('image_family_banner')}
        style={styles.banner}
        resizeMode="contain"
      />
      <Text style={styles.headerTitle}>亲情账户</Text>
      <Text style={styles.headerSubtitle}>绑定亲人信息 使用亲情账户</Text>
    </View>
  );
}

/**
 * Asks before unbinding. The callback runs only from the "解绑" button; both buttons close the
 * dialog, and the barrier is set not to dismiss it, so the user has to pick one of them.
 */
function confirmUnbind(onConfirm: () => void): void {
  showDialog(
    (dialog) => (
      <QXAlertDialog
        dialog={dialog}
        title="解绑账户"
        message="确定解绑该亲情账户？"
        actionConfigs={[
          { title: '取消', textStyle: cancelButtonTextStyle, dismissOnPress: true },
          {
            title: '解绑',
            textStyle: confirmButtonTextStyle,
            dismissOnPress: true,
            onPressed: onConfirm,
          },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * Draws one member and opens the confirmation from its "解绑" text. The row doesn't unbind anything
 * itself: it hands onUnbind to the dialog, which calls it once the user agrees.
 */
function FamilyListCell({ member, onUnbind }: { member: UserRelation; onUnbind: () => void }) {
  // May be undefined. The name is then blank, and the picture falls to icon_user_woman, which is
  // used for each sex value other than the string '1'.
  const info = member.familyUserInfo;
  return (
    <View style={styles.cell} testID={`family-member-${member.relationId ?? ''}`}>
      <Image
        source={ImageAssets.named(info?.sex === '1' ? 'icon_user_man' : 'icon_user_woman')}
        style={styles.avatar}
      />
      <View style={styles.cellText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {info?.name ?? ''}
          </Text>
          {member.relation ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{member.relation}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.idNo} numberOfLines={1}>
          {memberIdText(member)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`解绑${info?.name ?? ''}`}
        hitSlop={10}
        onPress={() => confirmUnbind(onUnbind)}
        testID="family-unbind"
      >
        <Text style={styles.unbind}>解绑</Text>
      </Pressable>
    </View>
  );
}

/**
 * Connects the two view models to the rows: the list model feeds CommonListView, while the remover
 * is called with the member of the pressed row. The rows themselves are not tappable, which leaves
 * the "解绑" text as the only action in them.
 */
function ListView({
  list,
  remover,
}: {
  list: FamilyListViewModel;
  /**
   * Ignores a delete call while an earlier unbinding or a switch of the current patient is still
   * running, so rows need no disabled state of their own.
   */
  remover: DeleteFamilyRelationViewModel;
}) {
  // Before members are available this is an empty array, so the item count is 0 and the
  // placeholder is requested. The row callbacks capture this array: if the list model replaces its
  // array on a refresh while the dialog is open, the confirmed member is still the one whose row
  // was pressed.
  const members = list.members ?? [];
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>我的家人</Text>
      <CommonListView
        viewModel={list}
        itemCount={members.length}
        itemBuilder={(i) => (
          <FamilyListCell member={members[i]} onUnbind={() => remover.delete(members[i])} />
        )}
        onTapItem={() => undefined}
        itemsTappable={false}
        separatorBuilder={() => <View style={styles.separator} />}
        padding={{ bottom: 25 }}
        placeholder={<EmptyView message="暂无数据" />}
        showPlaceholder={members.length === 0}
        style={styles.list}
        testID="family-list"
      />
    </View>
  );
}

/** The account's family members ("亲情账户"): list, unbind, add. */
export function FamilyListPage() {
  // The list model is created by the outer scaffold because the remover needs it in its
  // constructor to request refreshes. The header, the list and the bottom button are drawn inside
  // both, so they can reach either model.
  return (
    <PageScaffold<FamilyListViewModel>
      title="亲情账户"
      backgroundColor={CommonColors.main}
      create={() => new FamilyListViewModel()}
      testID="family-list-page"
    >
      {(list) => (
        <ViewModelWidget create={() => new DeleteFamilyRelationViewModel(list)}>
          {(remover: DeleteFamilyRelationViewModel) => (
            <>
              <HeaderView />
              <ListView list={list} remover={remover} />
              <BottomActionButton
                button={
                  <ActionButton
                    title="添加亲人"
                    enabled
                    onPressed={() => {
                      // The promise settles when the add page closes. That page pops with true
                      // after a successful binding; leaving it another way gives no true and so
                      // costs no reload.
                      void Navi.push('/family/add').then((result) => {
                        // This page may itself be gone by the time the result arrives, and a
                        // disposed model must not be asked to load again.
                        if (result === true && !list.isDisposed) list.requestRefresh();
                      });
                    }}
                    testID="family-add"
                  />
                }
              />
            </>
          )}
        </ViewModelWidget>
      )}
    </PageScaffold>
  );
}

/**
 * In a row, cellText takes the space between the picture and the unbind action, and its minWidth
 * of 0 lets it become narrower than its content. The name may shrink as well, so a long one is cut
 * to a single line and doesn't push the relation tag or the action out of the row.
 */
const styles = StyleSheet.create({
  header: { height: 150, paddingHorizontal: 20, paddingTop: 40, overflow: 'hidden' },
  banner: { position: 'absolute', right: 0, bottom: 0, height: 150, width: 170 },
  headerTitle: { fontSize: 23, color: '#FFFFFF' },
  headerSubtitle: { marginTop: 8, fontSize: 14, color: '#DFEFFF' },
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    overflow: 'hidden',
  },
  sheetTitle: { fontSize: 16, fontWeight: '500', color: '#333333', paddingHorizontal: 20 },
  list: { flex: 1 },
  separator: { height: 1, marginHorizontal: 20, backgroundColor: CommonColors.background },
  cell: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  avatar: { width: 50, height: 50 },
  cellText: { flex: 1, marginLeft: 12, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '500', color: '#333333', flexShrink: 1 },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderWidth: 0.5,
    borderColor: '#CCCCCC',
    borderRadius: 2,
  },
  tagText: { fontSize: 10, color: '#999999' },
  idNo: { marginTop: 8, fontSize: 13, color: '#999999' },
  unbind: { fontSize: 13, color: '#FFB143', padding: 0 },
});
