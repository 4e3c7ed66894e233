/*
 * Lets a user sign in on site for an appointment, with a plan of the hospital behind a panel that
 * slides up from the bottom. The page creates the map view model first and passes it, with the
 * appointment from the route, to the check-in view model. The panel waits until that model has its
 * appointments, then shows the first one or an empty notice. The position state of the map model
 * decides whether signing is possible, and both the plan and the panel read that same instance.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { useRouteArgument } from '@/base/view_model/route_context';
import { useViewModel } from '@/base/view_model/use_view_model';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { LocationVM } from '@/general_app/view_models/location_vm';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import { EmptyView } from '@/general_app/widgets/empty_view';
import { RowText } from '@/general_app/widgets/row_text';
import { AppointListModel } from '../models/appoint_list_model';
import { CheckInMap } from './check_in_map';
import { CheckInVM } from './vms/check_in_vm';
import { MapVM } from './vms/map_vm';

/**
 * Height without the bottom inset. The panel and the plan both add the inset to it; if the two
 * sums differed, the plan would centre on the wrong area.
 */
const PANEL_HEIGHT = 310;

function BottomViewContent({ vm, first }: { vm: CheckInVM; first: AppointListModel }) {
  // `inRange` enables the sign button and removes the notice beside the relocate link. While
  // locating, the link is disabled and changes its text, so a second request can't be started from
  // here.
  const map = useViewModel(MapVM);
  // The phone is used only if the name is null or undefined; the text is masked, and without
  // either a "--" is shown.
  const person = first.name ?? first.phone;
  return (
    <View style={styles.content}>
      <Text testID="check-in-hospital" style={styles.hospital} numberOfLines={1}>
        {first.hospitalName ?? ''}
      </Text>
      <RowText
        testID="check-in-person"
        leftText="就诊人"
        rightText={person ? StringExtraApis.protect(person) : '--'}
        padding={{ vertical: 8 }}
      />
      <RowText
        testID="check-in-id"
        leftText="证件号码"
        rightText={first.idNo ? StringExtraApis.protect(first.idNo) : ''}
        padding={{ vertical: 8 }}
      />
      <RowText
        testID="check-in-time"
        leftText="就诊时间"
        rightText={`${first.scheduleDate ?? ''} ${first.sourceTime ?? ''}`.trim()}
        rightTextColor="#3997F4"
        padding={{ vertical: 8 }}
      />
      <View style={styles.buttons}>
        {vm.hasOthers ? (
          <>
            <View style={styles.button}>
              <ActionButton
                testID="check-in-others"
                title="其他预约"
                enabled
                style={ActionButtonStyle.transparent}
                onPressed={() => vm.showOthers()}
              />
            </View>
            <View style={styles.buttonGap} />
          </>
        ) : null}
        <View style={styles.button}>
          <ActionButton
            testID="check-in-sign"
            title="立即签到"
            enabled={map.inRange}
            style={ActionButtonStyle.fill}
            onPressed={() => vm.sign()}
          />
        </View>
      </View>
      <View style={styles.rangeRow}>
        {map.inRange ? null : <Text style={styles.notice}>未进入签到范围,</Text>}
        <Pressable
          testID="check-in-relocate"
          accessibilityRole="button"
          disabled={map.locating}
          onPress={() => void map.relocate()}
        >
          <Text style={styles.relocate}>{map.locating ? '定位中…' : '重新定位'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function BottomView() {
  const vm = useViewModel(CheckInVM);
  const insets = useSafeAreaInsets();
  // Also the distance the panel travels: with a bottom inset of 34 it is 344.
  const height = PANEL_HEIGHT + insets.bottom;
  // Undefined means there is nothing to show yet; an empty list already counts as shown and brings
  // up the empty notice.
  const shown = vm.appointments !== undefined;
  // Starts one full height down, which puts the panel just below the screen edge. The ref keeps
  // the same animated value over renders, so a later change of `height` doesn't move it back.
  const offset = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    // The slide runs when `shown` turns true, not again when the list merely changes, as the
    // effect depends on the flag and not on the appointments.
    if (!shown) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: 320,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [shown, offset]);
  // Undefined while nothing is loaded as well as for an empty result; `shown` tells the two apart
  // below, so the empty notice doesn't appear too early.
  const first = vm.first;
  return (
    <Animated.View
      testID="check-in-panel"
      style={[
        styles.panel,
        { height, paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
      ]}
    >
      {first ? (
        <BottomViewContent vm={vm} first={first} />
      ) : shown ? (
        <EmptyView testID="check-in-empty" message="您当前没有可签到预约" />
      ) : null}
    </Animated.View>
  );
}

/**
 * The appointment of the route argument, given by the record's detail page; the route opened
 * by name (a menu brings a hospital's map, or nothing) signs for the user's first appointment.
 */
export function checkInArgument(argument: unknown): AppointListModel | undefined {
  // Only a real model instance passes: a plain object with the same fields, a hospital's map or
  // undefined all give undefined.
  return argument instanceof AppointListModel ? argument : undefined;
}

/** On-site check-in: a plan of the hospital and the user, and the appointment to sign for. */
export function CheckInPage() {
  const appointment = checkInArgument(useRouteArgument());
  const insets = useSafeAreaInsets();
  // The nesting matters: the scaffold has to create the map model before `CheckInVM` can receive
  // it, and `BottomView` must sit inside both to look up the two models.
  return (
    <PageScaffold<MapVM>
      title="签到排队"
      testID="check-in-page"
      create={(context) => new MapVM(context.read(LocationVM))}
    >
      {(map) => (
        <View style={styles.body}>
          <CheckInMap bottomInset={PANEL_HEIGHT + insets.bottom} />
          <ViewModelWidget create={() => new CheckInVM(appointment, map)}>
            <BottomView />
          </ViewModelWidget>
        </View>
      )}
    </PageScaffold>
  );
}

/**
 * The body clips its overflow, so the panel can't be seen outside it while shifted down.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  hospital: { fontSize: 18, fontWeight: '500', color: '#333333', marginBottom: 6 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1 },
  buttonGap: { width: 15 },
  rangeRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  notice: { fontSize: 13, color: '#999999' },
  relocate: { fontSize: 13, color: '#3186FF', paddingVertical: 4, paddingHorizontal: 2 },
});
