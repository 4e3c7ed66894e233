/*
 * Shows a failed booking as a modal card with one button. showAppointErrorAlert builds the card,
 * clears the loading display and hands the element to AlertExtension; a tap dismisses that same
 * element and runs the caller's action afterwards. The card itself holds no state and only reports
 * the tap through onAction.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AlertExtension } from '@/base/widgets/alert/alert_manager';
import { dismissLoading } from '@/base/widgets/loading/loading';
import { ImageAssets } from '@/base/widgets/image_assets';
import { CommonColors } from '@/base/common/common_colors';
import '@/general_app/pages/appointment/appoint_images';

export interface AppointErrorAlertProps {
  /**
   * Shown on at most four lines and cut with an ellipsis beyond that.
   */
  message: string;
  actionTitle: string;
  /** Runs once the alert has gone. */
  action: () => void;
}

/** The booking failure: its picture, "预约失败", the message and one way out. */
export function AppointErrorAlert({
  message,
  actionTitle,
  onAction,
}: AppointErrorAlertProps & { onAction: () => void }) {
  // The card has a fixed height, so the flexible space view takes what is left and keeps the
  // button bar at the bottom whatever the message length.
  return (
    <View testID="appoint-error-alert" role="alertdialog" aria-label="预约失败" style={styles.card}>
      <Image source={ImageAssets.named('image_appoint_failure')} style={styles.image} />
      <Text style={styles.title}>预约失败</Text>
      <Text
        testID="appoint-error-message"
        style={styles.message}
        numberOfLines={4}
        ellipsizeMode="tail"
      >
        {message}
      </Text>
      <View style={styles.space} />
      <Pressable
        testID="appoint-error-action"
        accessibilityRole="button"
        style={styles.bar}
        onPress={onAction}
      >
        <Text style={styles.action}>{actionTitle}</Text>
      </Pressable>
    </View>
  );
}

/** Shows the alert; a tap on its action first dismisses it, then runs the action once. */
export function showAppointErrorAlert({
  message,
  actionTitle,
  action,
}: AppointErrorAlertProps): void {
  // Belongs to this one alert, so a later alert starts with its own unset flag.
  let done = false;
  const onAction = () => {
    // The button can still be tapped while the dismissal runs; without this check a second tap
    // would run the action again.
    if (done) return;
    done = true;
    // alert is declared below, but this runs only on a tap, when it has long been assigned.
    // Waiting for the dismissal lets the action navigate without the card on top.
    void AlertExtension.dismiss(alert).then(action);
  };
  const alert = (
    <AppointErrorAlert
      message={message}
      actionTitle={actionTitle}
      action={action}
      onAction={onAction}
    />
  );
  // The alert takes the place of the request's error toast.
  dismissLoading();
  // Must be the same element that onAction passes to dismiss.
  void AlertExtension.show(alert);
}

/**
 * Padding 24, image 120, margins 8 and 10, four message lines of 20 and the bar of 50 add up to
 * 292 of the 330, leaving 38 for the title and the spacer. Larger text or another line needs a
 * taller card, as overflow is hidden.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    height: 330,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 24,
    overflow: 'hidden',
  },
  image: { width: 120, height: 120 },
  title: { marginTop: 8, fontSize: 18, fontWeight: '500', color: '#FF9D0B' },
  message: {
    marginTop: 10,
    marginHorizontal: 24,
    fontSize: 14,
    lineHeight: 20,
    color: '#666666',
    textAlign: 'center',
  },
  space: { flex: 1 },
  bar: {
    alignSelf: 'stretch',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  action: { fontSize: 16, fontWeight: '500', color: CommonColors.main },
});
