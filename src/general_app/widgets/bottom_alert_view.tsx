import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import { showModalBottomSheet } from '@/base/widgets/modal_sheet_host';
import './app_images';

export const BOTTOM_ALERT_HEADER_HEIGHT = 70;

/** Closes the sheet a `BottomAlertView` is shown in; given by `showBottomAlertView`. */
export const BottomAlertDismissContext = createContext<(() => void) | undefined>(undefined);

export interface BottomAlertViewProps {
  title: string;
  content: ReactNode;
  /** Height the content needs; the sheet is 70 higher. */
  contentHeight: number;
  /** Without it the close button closes the sheet (or pops the top route). */
  onClose?: () => void;
  testID?: string;
}

/** A white sheet: a 70-point header with the title and a close button, then the content. */
export function BottomAlertView({
  title,
  content,
  contentHeight,
  onClose,
  testID,
}: BottomAlertViewProps) {
  const dismiss = useContext(BottomAlertDismissContext);
  const navigation = useContext(NavigationContext);
  const id = testID ?? 'bottom-alert';
  const close = () => {
    if (onClose) onClose();
    else if (dismiss) dismiss();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View
      testID={testID}
      style={[styles.sheet, { height: contentHeight + BOTTOM_ALERT_HEADER_HEIGHT }]}
    >
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          testID={`${id}-close`}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          onPress={close}
          style={styles.close}
        >
          <Image source={ImageAssets.named('icon_alert_close')} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={{ height: contentHeight }}>{content}</View>
    </View>
  );
}

/** Shows a `BottomAlertView` in a bottom sheet; completes when the sheet closes. */
export function showBottomAlertView(props: BottomAlertViewProps): Promise<void> {
  return showModalBottomSheet(
    (close) => (
      <BottomAlertDismissContext.Provider value={close}>
        <BottomAlertView {...props} />
      </BottomAlertDismissContext.Provider>
    ),
    props.title,
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    height: BOTTOM_ALERT_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 16,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '500', color: '#333333' },
  close: { marginLeft: 12, padding: 4 },
  closeIcon: { width: 20, height: 20 },
});
