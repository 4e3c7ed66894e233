/*
 * Shows the person an appointment is for and lets a certified user pick another one from a bottom
 * sheet. A tap stores a callback in the person view model and starts its request; the callback
 * receives the family relations and opens the sheet with them. A complete choice is written to
 * `currentPerson`, which the cell reads for its name and colours, and the sheet closes. Session
 * data supplies the account holder, the phone and the certified flag, and without that flag the
 * cell shows the phone alone and ignores taps.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { ImageAssets } from '@/base/widgets/image_assets';
import { showError } from '@/base/widgets/loading/loading';
import { showModalBottomSheet } from '@/base/widgets/modal_sheet_host';
import { useViewModel } from '@/base/view_model/use_view_model';
import type { UserInfo } from '@/general_app/models/user_model';
import type { UserRelation } from '@/general_app/models/user_relation';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import {
  BottomAlertDismissContext,
  BottomAlertView,
} from '@/general_app/widgets/bottom_alert_view';
import { RowText } from '@/general_app/widgets/row_text';
import '@/general_app/pages/appointment/appoint_images';
import {
  type AppointPerson,
  AppointPersonViewModel,
  isIncompletePerson,
} from '../vm/appoint_person_view_model';
import { INCOMPLETE_PATIENT_TEXT } from '../vm/confirm_appoint_view_model';

const GREY = '#999999';
const DARK = '#333333';

/** The chooser's rows: the account holder, then each family member. */
function ChoosePersonAlert({
  holder,
  relations,
  onChoose,
}: {
  /**
   * May be undefined; the first row is then still drawn, but with an empty name.
   */
  holder: UserInfo | undefined;
  relations: UserRelation[];
  /**
   * Called with complete and incomplete persons alike; checking the choice is left to the caller.
   */
  onChoose: (person: AppointPerson) => void;
}) {
  // The bottom inset is added as padding so that the last row can be scrolled clear of the system
  // bar.
  const insets = useSafeAreaInsets();
  // The holder is row 0 and relation n is row n + 1, which is also how the test IDs count. A row
  // whose person is undefined does nothing when pressed.
  const rows: { name: string; person: AppointPerson | undefined }[] = [
    { name: holder?.name ?? '', person: holder },
    ...relations.map((r) => ({ name: r.familyUserInfo?.name ?? '', person: r })),
  ];
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
      {rows.map((row, i) => (
        <Pressable
          key={i}
          testID={`choose-person-${i}`}
          accessibilityRole="button"
          style={styles.choice}
          onPress={() => row.person && onChoose(row.person)}
        >
          <Text style={styles.choiceText}>{row.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function openChooser(vm: AppointPersonViewModel, holder: UserInfo | undefined) {
  // Set before the request starts, so the callback is in place when the relations arrive. The
  // holder is the one known at the moment of the tap, whereas the relations come from the request.
  vm.pendingCallback = (relations) =>
    void showModalBottomSheet(
      (close) => (
        <BottomAlertDismissContext.Provider value={close}>
          <BottomAlertView
            testID="choose-person"
            title="选择就诊人"
            contentHeight={240}
            content={
              <ChoosePersonAlert
                holder={holder}
                relations={relations}
                onChoose={(person) => {
                  // An incomplete person is refused with a message and the early return keeps the
                  // sheet open, so the user can pick someone else while the former choice stays in
                  // place.
                  if (isIncompletePerson(person)) {
                    showError(INCOMPLETE_PATIENT_TEXT);
                    return;
                  }
                  // The choice is stored first and the sheet closed afterwards; `close` is the
                  // function the sheet host hands to the builder, and it is also provided to the
                  // alert view through the context.
                  vm.currentPerson = person;
                  close();
                }}
              />
            }
          />
        </BottomAlertDismissContext.Provider>
      ),
      '选择就诊人',
    );
  // The promise is dropped on purpose with `void`; the result comes back through the callback set
  // above.
  void vm.startRequest();
}

/** Who the appointment is for; a certified user taps it to choose another person. */
export function AppointPersonCell() {
  const vm = useViewModel(AppointPersonViewModel);
  const session = useViewModel(UserInfoVM);
  const certified = session.isAuthed;
  const hasPerson = vm.currentPerson !== undefined;
  // Grey marks the unchosen state for all values of the cell, including the phone, and not only
  // for the prompt in the name row.
  const valueColor = hasPerson ? DARK : GREY;
  const username = session.model?.accountInfo?.username;
  // This is the account's own user name, masked, so it stays the same whoever is chosen. The check
  // keeps an undefined name away from `protect`.
  const phone = username ? StringExtraApis.protect(username) : '';
  // An empty or undefined number drops the whole row instead of leaving a label without a value.
  const idNo = vm.appointIdNo;
  return (
    <Pressable
      testID="appoint-person"
      disabled={!certified}
      onPress={() => openChooser(vm, session.model?.userInfo)}
      style={styles.cell}
    >
      {certified ? (
        <>
          <View style={[styles.band, styles.personRow]}>
            <RowText
              testID="person-name"
              style={styles.flex}
              leftText="就诊人"
              rightText={hasPerson ? vm.appointName : '请选择'}
              rightTextColor={valueColor}
            />
            <Image source={ImageAssets.named('arrow_appoint_list')} style={styles.arrow} />
          </View>
          <View style={styles.band}>
            <RowText
              testID="person-phone"
              leftText="手机号"
              rightText={phone}
              rightTextColor={valueColor}
            />
          </View>
          {idNo ? (
            <View style={styles.band}>
              <RowText
                testID="person-id"
                leftText="证件号"
                rightText={idNo}
                rightTextColor={valueColor}
              />
            </View>
          ) : null}
        </>
      ) : (
        <View style={styles.band}>
          <RowText
            testID="person-phone"
            leftText="手机号"
            rightText={phone}
            rightTextColor={valueColor}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { marginTop: 10 },
  band: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  personRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  flex: { flex: 1 },
  arrow: { width: 16, height: 16 },
  choice: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  choiceText: { fontSize: 15, color: DARK },
});
