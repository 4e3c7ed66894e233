/*
 * Shows a bottom sheet listing the user followed by the family members, and reports the person
 * whose row is tapped. `showView` opens the sheet and passes its close function down, so the view
 * keeps no state of its own. Marking and layout share one order: row 0 is the user and row i + 1
 * is family entry i. The panel height is computed from the number of rows, and rows beyond the
 * limit are reached by scrolling.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/base/common/constant';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import type { BuildContext } from '@/base/view_model/build_context';
import { ImageAssets } from '@/base/widgets/image_assets';
import { showModalBottomSheet } from '@/base/widgets/modal_sheet_host';
import type { UserInfo } from '@/general_app/models/user_model';
import type { UserRelation } from '@/general_app/models/user_relation';
import '../recharge_images';

/**
 * Equals the cell's height of 90 plus its margins of 5 above and below. Change the cell style and
 * this together, or the panel no longer fits whole rows.
 */
const ROW_HEIGHT = 100;
const HEADER_HEIGHT = 100;
/**
 * Counts the user's own row, so three family members fill the panel and a fourth makes the list
 * scroll.
 */
const MAX_VISIBLE_ROWS = 4;

export interface ChooseCardSheetViewProps {
  userInfo: UserInfo;
  familyList: readonly UserRelation[];
  onChoose: (user: UserInfo) => void;
  familyUserId?: string;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The row marked as chosen: 0 the user, i + 1 family entry i, -1 none. */
export function selectedIndexOf(
  userInfo: UserInfo,
  familyList: readonly UserRelation[],
  familyUserId: string | undefined,
): number {
  // Leaving here for a missing id keeps undefined from matching a user or family entry that has no
  // id either.
  if (!familyUserId) return -1;
  if (familyUserId === userInfo.userId) return 0;
  // The first match wins, so duplicate ids still mark one row. A match at position 0 gives row 1,
  // because the user occupies row 0.
  const i = familyList.findIndex((r) => r.familyUserId === familyUserId);
  return i < 0 ? -1 : i + 1;
}

/** Panel height: 100 per row for at most four rows, the header, and the bottom inset. */
export function sheetHeight(familyCount: number, bottomInset: number): number {
  // With two family members and an inset of 34 this is 3 * 100 + 100 + 34 = 434. With five it is
  // capped at 4 * 100 + 100 + 34 = 534. An empty family list still leaves one row for the user.
  return Math.min(familyCount + 1, MAX_VISIBLE_ROWS) * ROW_HEIGHT + HEADER_HEIGHT + bottomInset;
}

function ChooseCardItemCell({
  userInfo,
  selected,
  onPress,
  index,
}: {
  userInfo: UserInfo;
  selected: boolean;
  onPress: () => void;
  index: number;
}) {
  // A missing or empty name or number is shown as an empty text and is not passed to `protect`.
  const name = userInfo.name ? StringExtraApis.protect(userInfo.name) : '';
  const idNo = userInfo.idNo ? StringExtraApis.protect(userInfo.idNo) : '';
  return (
    <Pressable testID={`choose-card-row-${index}`} style={styles.cell} onPress={onPress}>
      <Image source={ImageAssets.named('medical_card_icon')} style={styles.cardIcon} />
      <View style={styles.cellTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.idNo} numberOfLines={1}>
          {`证件号码  ${idNo}`}
        </Text>
      </View>
      <Image
        testID={selected ? `choose-card-selected-${index}` : undefined}
        source={ImageAssets.named(selected ? 'btn_check_mark_1' : 'btn_check_mark_0')}
        style={styles.check}
      />
    </Pressable>
  );
}

/** The patient chooser: the user and the family members, the current one marked. */
export function ChooseCardSheetView({
  userInfo,
  familyList,
  onChoose,
  familyUserId,
  onClose,
}: ChooseCardSheetViewProps) {
  // Used twice: it is added to the panel height and again to the inner margin at the bottom, so
  // the rows stay above the inset without losing room.
  const inset = Constant.getSafeArea().bottom;
  const selectedIndex = selectedIndexOf(userInfo, familyList, familyUserId);
  // An entry without `familyUserInfo` still gets a row, made from an empty object. Dropping it
  // would shift the later rows and put the check mark from `selectedIndexOf` on the wrong person.
  const people = [userInfo, ...familyList.map((r) => r.familyUserInfo ?? ({} as UserInfo))];
  return (
    <View
      testID="choose-card-sheet"
      style={[
        styles.panel,
        { width: Constant.screenWidth, height: sheetHeight(familyList.length, inset) },
      ]}
    >
      <View style={[styles.inner, { marginBottom: inset + 7 }]}>
        <View style={styles.header}>
          <Text style={styles.title}>请选择就诊人</Text>
          <Pressable
            testID="choose-card-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            onPress={onClose}
          >
            <Image source={ImageAssets.named('icon_round_close')} style={styles.close} />
          </Pressable>
        </View>
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
          {people.map((person, i) => (
            <ChooseCardItemCell
              key={i}
              index={i}
              userInfo={person}
              selected={i === selectedIndex}
              onPress={() => {
                // The choice is reported before the sheet closes. The close button calls `onClose`
                // alone, so leaving that way reports nothing.
                onChoose(person);
                onClose();
              }}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** Opens the chooser as a bottom sheet; only a row tap reports a choice. */
ChooseCardSheetView.showView = (
  _context: BuildContext | undefined,
  userInfo: UserInfo,
  familyList: readonly UserRelation[],
  onChoose: (user: UserInfo) => void,
  familyUserId: string | undefined,
): void => {
  // The sheet host supplies `close`, which becomes `onClose` for both the close button and the row
  // taps. The outcome of the call is discarded, so callers learn of a choice through `onChoose`
  // alone.
  void showModalBottomSheet(
    (close) => (
      <ChooseCardSheetView
        userInfo={userInfo}
        familyList={familyList}
        onChoose={onChoose}
        familyUserId={familyUserId}
        onClose={close}
      />
    ),
    '请选择就诊人',
  );
};

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  inner: { flex: 1, marginHorizontal: 20, marginTop: 5 },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#333333' },
  close: { width: 24, height: 24 },
  list: { flex: 1 },
  cell: {
    height: 90,
    marginVertical: 5,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardIcon: { width: 40, height: 40 },
  cellTexts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 17, fontWeight: '600', color: '#333333' },
  idNo: { marginTop: 8, fontSize: 13, color: '#999999' },
  check: { width: 20, height: 20, marginLeft: 10 },
});
