/*
 * Shows an organisation row that slides open and shut, and lets the user pick a hospital from a
 * sheet. The outer cell animates the height and decides when the content is mounted; the content
 * owns the view model that supplies the hospitals. The choice itself is held by the parent, which
 * receives it through onChoose and hands it back as chosen.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text } from 'react-native';
import { startViewModel } from '@/base/view_model/base_view_model';
import { useListenable, useOwnedValue } from '@/base/view_model/use_view_model';
import { ActionSheetPickerModal } from '@/base/widgets/action_sheet_picker';
import { dismissLoading, showLoading } from '@/base/widgets/loading/loading';
import { ImageAssets } from '@/base/widgets/image_assets';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { RecommendHospitalVM } from '@/general_app/pages/hospital/vm/recommend_hospital_vm';
import '../feedback_images';

/**
 * Used both as the row's height and as the animation's open height, so the open box fits the row
 * exactly.
 */
export const SUB_TYPE_HEIGHT = 44;
const DURATION_MS = 320;

/** Asks for the hospitals again, with the loading indicator until they answer. */
async function reloadHospitals(vm: RecommendHospitalVM): Promise<void> {
  showLoading();
  try {
    // The finally block takes the indicator down even when the request throws; the error still
    // goes on to the caller.
    await vm.startRequest();
  } finally {
    dismissLoading();
  }
}

function SubTypeContent({
  chosen,
  onChoose,
}: {
  chosen?: HospitalListModel;
  onChoose: (hospital: HospitalListModel) => void;
}) {
  // The view model belongs to this content, so a row that has closed fully and opens again starts
  // with a new one.
  const vm = useOwnedValue(
    () => startViewModel(new RecommendHospitalVM()),
    (owned) => owned.dispose(),
  );
  useListenable(vm);
  const [picking, setPicking] = useState(false);
  const hospitals = vm.hospitals;
  return (
    <Pressable
      testID="feedback-organisation"
      style={styles.row}
      onPress={() => {
        // With no hospitals a tap only asks for them again; the sheet does not open by itself
        // afterwards, so another tap is needed.
        if (hospitals.length > 0) setPicking(true);
        else void reloadHospitals(vm);
      }}
    >
      <Image source={ImageAssets.named('icon_dept_hospital')} style={styles.icon} />
      <Text style={styles.label}>选择机构</Text>
      <Text style={styles.value} numberOfLines={1}>
        {chosen?.hospitalName ?? ''}
      </Text>
      <Image source={ImageAssets.named('icon_arrow_right')} style={styles.arrow} />
      <ActionSheetPickerModal
        testID="feedback-organisation-picker"
        label="选择机构"
        visible={picking}
        onClose={() => setPicking(false)}
        itemCount={hospitals.length}
        itemExtent={50}
        itemBuilder={(i) => (
          <Text style={styles.pickerRow} numberOfLines={1}>
            {hospitals[i]?.hospitalName ?? ''}
          </Text>
        )}
        onConfirm={(i) => {
          // The lookup may give nothing, for instance when the list is empty, and then no choice
          // is reported.
          const hospital = hospitals[i];
          if (hospital) onChoose(hospital);
        }}
      />
    </Pressable>
  );
}

/** The organisation row under the type with code "1"; slides open while that type is chosen. */
export function SubTypeCell({
  shown,
  chosen,
  onChoose,
}: {
  shown: boolean;
  chosen?: HospitalListModel;
  onChoose: (hospital: HospitalListModel) => void;
}) {
  // Starting at the height that matches shown means a cell first rendered open appears at 44
  // without sliding.
  const height = useRef(new Animated.Value(shown ? SUB_TYPE_HEIGHT : 0)).current;
  // The content (and its hospitals) lives from opening until the row has closed.
  const [mounted, setMounted] = useState(shown);
  useEffect(() => {
    if (shown) setMounted(true);
    // The native driver cannot animate height, a layout property, so this runs on the JavaScript
    // side.
    const animation = Animated.timing(height, {
      toValue: shown ? SUB_TYPE_HEIGHT : 0,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false. Reopening halfway through closing therefore
      // keeps the content mounted, and only a completed close removes it.
      if (finished && !shown) setMounted(false);
    });
    // Stops the running slide before the next one starts, or when the cell goes away.
    return () => animation.stop();
  }, [height, shown]);
  return (
    <Animated.View style={[styles.box, { height }]}>
      {mounted && <SubTypeContent chosen={chosen} onChoose={onChoose} />}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#F8FAFD' },
  row: {
    height: SUB_TYPE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 36,
    paddingRight: 16,
  },
  icon: { width: 20, height: 20 },
  label: { marginLeft: 8, fontSize: 14, color: '#333333' },
  value: { flex: 1, marginLeft: 12, fontSize: 14, color: '#666666', textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  pickerRow: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
