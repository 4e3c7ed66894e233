/*
 * Draws the account card of the current patient: balance, name, card number and hospital. The
 * account data comes from `RechargeCardInfoViewModel`, while the patient type and hospital name
 * are props. A tap anywhere on the card is handed to the view model's switch action, and the
 * widget itself holds no state.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { useViewModel } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PATIENT_TYPE_TEXTS, type PatientType } from '@/general_app/models/patient_type';
import { CardAccountState, RechargeCardInfoViewModel } from '../vm/recharge_card_info_view_model';
import '../recharge_images';

/** What the label says when the card has no balance to show. */
function unknownBalanceNote(vm: RechargeCardInfoViewModel): string {
  // Only undefined counts as unknown, so a balance of 0 is shown as a real balance and gets no
  // note.
  if (vm.knownBalance !== undefined) return '';
  // While the account is loading or being switched, the note says that the query is running. Any
  // other state without a balance says that it was not obtained. During loading the card therefore
  // reads "￥--" with "（查询中）" after the label.
  const asking =
    vm.accountState === CardAccountState.loading || vm.accountState === CardAccountState.switching;
  return asking ? '（查询中）' : '（未获取到）';
}

/** The current patient's account card; a tap switches the patient. */
export function RechargeCardInfoWidget({
  patientType,
  hospitalName,
}: {
  /**
   * Selects the wording of the balance label and has no effect on which account is shown.
   */
  patientType: PatientType;
  hospitalName: string;
}) {
  const vm = useViewModel(RechargeCardInfoViewModel);
  // The name and the card number both go through `protect` before display. Keep new uses of them
  // in this widget on these two constants and not on the raw view model fields.
  const name = StringExtraApis.protect(vm.userName);
  const cardNo = StringExtraApis.protect(vm.cardNo, { breakWord: true, maxProtect: 5 });
  return (
    <View style={styles.wrap}>
      <Pressable
        testID="recharge-card"
        style={styles.card}
        onPress={() => void vm.switchCardAction()}
      >
        <Image
          source={ImageAssets.named('recharge_card_bg')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <View style={styles.row}>
          <Text testID="recharge-balance" style={styles.balance} numberOfLines={1}>
            {`￥${vm.knownBalance ?? '--'}`}
          </Text>
          <Text testID="recharge-patient" style={styles.patient} numberOfLines={2}>
            {`${name} | ${cardNo}`}
          </Text>
        </View>
        <View style={[styles.row, styles.second]}>
          <Text testID="recharge-balance-label" style={styles.label}>
            {PATIENT_TYPE_TEXTS[patientType].balanceLabel + unknownBalanceNote(vm)}
          </Text>
          <Text style={styles.hospital} numberOfLines={1}>
            {hospitalName}
          </Text>
        </View>
      </Pressable>
      <Image
        source={ImageAssets.named('recharge_card_border')}
        style={styles.border}
        resizeMode="stretch"
      />
    </View>
  );
}

/**
 * The clipping on the card keeps the absolutely placed background image inside the rounded
 * corners, and the main colour shows wherever the image is not drawn. The balance may not shrink,
 * so a long patient text has to wrap or be cut in the space left over.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 15, paddingTop: 15 },
  card: {
    height: 120,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: CommonColors.main,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 14 },
  balance: { fontSize: 30, fontWeight: 'bold', color: '#FFFFFF', flexShrink: 0 },
  patient: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 14,
    color: '#FFFFFF',
  },
  label: { fontSize: 14, color: 'rgba(255, 255, 255, 0.85)' },
  hospital: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.85)',
  },
  border: { height: 10, marginHorizontal: 10 },
});
