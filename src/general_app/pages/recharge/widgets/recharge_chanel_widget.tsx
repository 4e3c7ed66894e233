/*
 * Lists the payment channels and keeps the chosen one in two places: the index in
 * `RechargeChannelViewModel`, which decides the check mark, and the type and name in `param`, an
 * object owned by the caller. Drawing copies the view model's current channel into `param`, and a
 * tap writes both. A channel therefore reaches `param` even if the user never touches the list.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/base/common/constant';
import { useViewModel } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { CHANNEL_ICONS, type RechargeChannelModel } from '../models/recharge_channel_model';
import type { RechargeParamModel } from '../models/recharge_param_model';
import { RechargeChannelViewModel } from '../vm/recharge_channel_view_model';
import '../recharge_images';

/** The bundled icon of a channel; an icon name the app does not have falls back to the code's. */
function channelIcon(channel: RechargeChannelModel) {
  const names = [channel.iconUrl, CHANNEL_ICONS[channel.channelType]];
  // A missing or empty name is skipped. The check uses the resolved asset address, while `named`
  // takes the short name.
  for (const name of names) {
    if (name && ImageAssets.has(Constant.getImageAssetUrl(name))) return ImageAssets.named(name);
  }
  // Without an icon the row draws a grey circle of the same size, so the channel names stay
  // aligned.
  return undefined;
}

/** The hospital's payment channels; the first is chosen until the user picks another. */
export function RechargeChanelWidget({ param }: { param: RechargeParamModel }) {
  const vm = useViewModel(RechargeChannelViewModel);
  // Returns before `param` is written, so an empty list leaves the channel fields as they were.
  if (vm.channelList.length === 0) return <View style={styles.empty} />;
  // Assigning to `param` during drawing does not cause another draw, because it is a plain prop
  // object and not React state.
  param.channelType = vm.currentChannelId;
  param.channelName = vm.currentChannelName;
  return (
    <View style={styles.list}>
      {vm.channelList.map((channel, i) => {
        const chosen = i === vm.channelIndex;
        const icon = channelIcon(channel);
        return (
          <Pressable
            key={`${channel.channelType}-${i}`}
            testID={`recharge-channel-${i}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            style={styles.row}
            onPress={() => {
              // `param` is filled before the index changes, so anything that reacts to the new
              // index already finds the matching channel there.
              param.channelType = channel.channelType;
              param.channelName = channel.channelName;
              vm.channelIndex = i;
            }}
          >
            {icon ? (
              <Image source={icon} style={styles.icon} />
            ) : (
              <View style={[styles.icon, styles.noIcon]} />
            )}
            <Text style={styles.name} numberOfLines={1}>
              {channel.channelName}
            </Text>
            <Image
              source={ImageAssets.named(chosen ? 'btn_check_mark_1' : 'btn_check_mark_0')}
              style={styles.check}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 100 },
  list: { paddingHorizontal: 15 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  icon: { width: 24, height: 24 },
  noIcon: { borderRadius: 12, backgroundColor: '#E6E6E6' },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333333' },
  check: { width: 20, height: 20 },
});
