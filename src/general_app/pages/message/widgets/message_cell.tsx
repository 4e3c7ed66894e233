import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatListDateFromString } from '@/base/extensions/dates';
import { ImageAssets } from '@/base/widgets/image_assets';
import type { MessageNavModel } from '@/general_app/models/message_nav_model';
import { unreadCountOf } from '@/general_app/view_models/message/message_view_model';
import './message_images';

const DEFAULT_ICON = 'icon_msg_default';

/** The entry's picture: its address, or the default one when it has none or fails. */
function MessageImage({ icon }: { icon?: string }) {
  const [failed, setFailed] = useState<string>();
  const useDefault = !icon || failed === icon;
  return (
    <Image
      testID="message-cell-image"
      source={useDefault ? ImageAssets.named(DEFAULT_ICON) : { uri: icon }}
      style={styles.image}
      contentFit="cover"
      accessibilityLabel=""
      onError={() => setFailed(icon)}
    />
  );
}

/** One notice entry: picture with its unread badge, title, latest time and text. */
export function MessageCell({ entry, index }: { entry: MessageNavModel; index: number }) {
  const unread = entry.unread ?? '';
  const showBadge = unread !== '' && unreadCountOf(unread) > 0;
  return (
    <View testID={`message-cell-${index}`} style={styles.row}>
      <View style={styles.imageBox}>
        <MessageImage icon={entry.icon} />
        {showBadge && (
          <View testID={`message-cell-${index}-badge`} style={styles.badge}>
            <Text style={styles.badgeText}>{` ${unread} `}</Text>
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.title} numberOfLines={1}>
            {entry.navName ?? ''}
          </Text>
          <Text style={styles.time}>{formatListDateFromString(entry.msgListView?.sendTime)}</Text>
        </View>
        <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
          {entry.msgListView?.templateName ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
  },
  imageBox: { width: 47, height: 47, overflow: 'visible' },
  image: { width: 47, height: 47, borderRadius: 8 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 2,
    backgroundColor: '#ED7154',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
  texts: { flex: 1, marginLeft: 14 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '500', color: '#333333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999999' },
  subtitle: { marginTop: 6, fontSize: 14, lineHeight: 20, color: '#999999' },
});
