/*
 * Draws the health card tab: the card picture with the holder's name, masked number and small
 * code, and below it a large code that a tap refreshes. The page scaffold creates the QrcodeVM and
 * passes it to the builder; the two card parts read its data and keep no state of their own. A tap
 * goes to the view model's onRefresh, and the new code comes back through the same data. Sizes
 * follow the screen width through one scaling function, apart from a few fixed gaps.
 */
import { lazy, Suspense, type ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constant } from '@/base/common/constant';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { QrcodeVM } from './qrcode_vm';
import './ehc_images';

// The QR code and the refresh button draw with the QR encoder and SVG: that code loads when the
// card is first shown.
const LazyQrCode = lazy(() => import('./ehc_qr_code').then((m) => ({ default: m.EhcQrCode })));
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const LazyRefreshState = lazy(() =>
  import('./refresh_state_widget').then((m) => ({ default: m.RefreshStateWidget })),
);

/**
 * The fallback is an empty box of the code's own size, so nothing around it moves when the drawing
 * code arrives.
 */
function EhcQrCode(props: ComponentProps<typeof LazyQrCode> & { size: number }) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <LazyQrCode {...props} />
    </Suspense>
  );
}

/**
 * No placeholder is needed: the button sits in an absolute layer, so its late arrival shifts
 * nothing.
 */
function RefreshStateWidget(props: ComponentProps<typeof LazyRefreshState>) {
  return (
    <Suspense fallback={null}>
      <LazyRefreshState {...props} />
    </Suspense>
  );
}

/** Design points (375 wide) to screen points. */
function scaled(points: number): number {
  // For example, 335 design points on a screen 390 wide become 390 * 335 / 375 = 348.4.
  return (Constant.screenWidth * points) / 375;
}

function CardPicture({ vm }: { vm: QrcodeVM }) {
  // These fields are optional, and a QR answer replaces the whole model, so a name it lacks is
  // drawn as an empty line. The small code is left out entirely until there is a text to encode.
  const { name, idCode, qrCode } = vm.data;
  const frame = { width: scaled(335), height: scaled(190.5) };
  return (
    <View testID="ehc-card-picture" style={frame}>
      {/* Sized as its frame: the web's image keeps its own size under absolute edges alone. */}
      <Image
        testID="ehc-card-bg"
        source={ImageAssets.named('ehc_card_bg')}
        style={[StyleSheet.absoluteFill, frame]}
        resizeMode="stretch"
      />
      <View style={[styles.holder, { left: scaled(30), top: scaled(95) }]}>
        <Text testID="ehc-name" style={styles.name} numberOfLines={1}>
          {name ?? ''}
        </Text>
        <Text testID="ehc-id" style={styles.idNo} numberOfLines={1}>
          {idCode ? StringExtraApis.protect(idCode) : ''}
        </Text>
      </View>
      {qrCode ? (
        <View
          style={[
            styles.smallCode,
            { top: scaled(65.5), right: scaled(18), width: scaled(92), height: scaled(92) },
          ]}
        >
          <EhcQrCode text={qrCode} size={80} testID="ehc-small-qr" />
        </View>
      ) : null}
    </View>
  );
}

function LargeCode({ vm }: { vm: QrcodeVM }) {
  const size = scaled(200);
  // The tap area is taller than the code and is centred on the 60-point-higher box around it. At
  // 375 wide the box is 260 and the area 270, so its top is (260 - 270) / 2 = -5.
  const tapHeight = scaled(270);
  // With no code a placeholder picture of the same size is shown. The tap layer is there in both
  // cases, so a user without a code can ask for one. The layer spans the full width but lets
  // touches through outside the button.
  const qrCode = vm.data.qrCode;
  return (
    <View style={[styles.largeArea, { height: size + 60 }]}>
      {qrCode ? (
        <EhcQrCode text={qrCode} size={size} large testID="ehc-large-qr" />
      ) : (
        <Image
          testID="ehc-qr-placeholder"
          source={ImageAssets.named('img_default_bg')}
          style={{ width: size, height: size }}
        />
      )}
      <View
        style={[styles.tapLayer, { top: (size + 60 - tapHeight) / 2 }]}
        pointerEvents="box-none"
      >
        <RefreshStateWidget
          refresh={() => vm.onRefresh()}
          width={size}
          height={tapHeight}
          testID="ehc-refresh"
        />
      </View>
    </View>
  );
}

/** The third tab: the session user's electronic health card and its QR code. */
export function EhcCardPage() {
  const insets = useSafeAreaInsets();
  // Leaves at least 44 points below the status bar. At 375 wide an inset of 20 gives max(88, 64) =
  // 88, while an inset of 47 gives max(88, 91) = 91.
  const headerHeight = Math.max(scaled(88), insets.top + 44);
  return (
    <PageScaffold<QrcodeVM>
      backgroundColor="#F9FAF6"
      create={() => new QrcodeVM()}
      testID="tab-page-2"
    >
      {(vm) => (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.header, { height: headerHeight, paddingTop: insets.top }]}>
            <Text style={styles.title}>电子健康卡</Text>
          </View>
          <View style={[styles.card, { marginHorizontal: scaled(20) }]}>
            <CardPicture vm={vm} />
            <View style={{ height: 30 }} />
            <LargeCode vm={vm} />
          </View>
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * The holder's left edge comes from the caller and its right edge is fixed here, which bounds the
 * width so that a long name is cut off on its single line before it reaches the code.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  header: { backgroundColor: '#FFFFFF', justifyContent: 'center', paddingLeft: 20 },
  title: { fontSize: 23, fontWeight: 'bold', color: '#333333' },
  card: {
    marginTop: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
  },
  holder: { position: 'absolute', right: 120 },
  name: { fontSize: 19, fontWeight: 'bold', color: '#FFFFFF' },
  idNo: { marginTop: 8, fontSize: 15, fontWeight: 'bold', color: '#FFFFFF' },
  smallCode: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  largeArea: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  tapLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
