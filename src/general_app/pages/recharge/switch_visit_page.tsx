/*
 * Lets the user choose between an out-patient and an in-patient recharge and opens the matching
 * page. The argument this page received is neither read nor changed; the target page turns it into
 * a recharge or shows its own error.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/base/common/constant';
import { useRouteArgument } from '@/base/view_model/route_context';
import { BasePageScaffold } from '@/base/widgets/page_scaffold';
import { ImageAssets } from '@/base/widgets/image_assets';
import { Navi, type RouteArguments } from '@/general_app/common/navi';
import './recharge_images';

/**
 * The constant assertion keeps the routes as literal types, so Navi.push can check them. The part
 * after '/recharge/' also ends the test id, so '/recharge/out' gives 'switch-visit-out'. The image
 * names need their files registered, which the import of recharge_images does.
 */
const TILES = [
  { color: '#3186FF', image: 'icon_outpatient_type', title: '门诊充值', route: '/recharge/out' },
  { color: '#1FC39B', image: 'icon_inhosp_type', title: '住院充值', route: '/recharge/in' },
] as const;

/** "在线充值": the kind of account to top up; the route's arguments go on unchanged. */
export function SwitchVisitPage() {
  const argument = useRouteArgument();
  // Scales the picture with the screen: 66 at a width of 375, 132 at 750.
  const side = (Constant.screenWidth * 66) / 375;
  return (
    <BasePageScaffold title="在线充值" backgroundColor="#FFFFFF" testID="switch-visit-page">
      <View style={styles.body}>
        {TILES.map((tile) => (
          <Pressable
            key={tile.route}
            testID={`switch-visit-${tile.route.slice('/recharge/'.length)}`}
            style={[styles.tile, { backgroundColor: tile.color }]}
            onPress={() =>
              // This route's own argument goes on: the two take the same.
              void Navi.push(tile.route, {
                arguments: argument as RouteArguments['/recharge'],
              })
            }
          >
            <Image source={ImageAssets.named(tile.image)} style={{ width: side, height: side }} />
            <Text style={styles.title}>{tile.title}</Text>
          </Pressable>
        ))}
      </View>
    </BasePageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  tile: {
    height: 110,
    borderRadius: 12,
    marginBottom: 15,
    paddingHorizontal: 25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { marginLeft: 20, fontSize: 22, fontWeight: 'bold', color: '#FFFFFF' },
});
