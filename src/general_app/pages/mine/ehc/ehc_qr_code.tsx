import { useMemo } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { create as createQr } from 'qrcode';
import { ImageAssets } from '@/base/widgets/image_assets';
import { EmptyType, EmptyView } from '@/general_app/widgets/empty_view';
import './ehc_images';

export const QR_ENCODE_FAILED_TEXT = '二维码刷新失败';
/** The quiet zone inside the code's box, on every side. */
export const QR_MARGIN = 10;
/** High: the centre mark hides modules that a lower level cannot recover for common readers. */
export const QR_ERROR_LEVEL = 'H';

/** Why a text cannot be drawn as a QR code; nothing when it can. */
export function qrEncodeError(text: string): string | undefined {
  try {
    createQr(text, { errorCorrectionLevel: QR_ERROR_LEVEL });
    return undefined;
  } catch (e) {
    return (e instanceof Error && e.message) || QR_ENCODE_FAILED_TEXT;
  }
}

export interface EhcQrCodeProps {
  text: string;
  size: number;
  /** The large code shows the failure as an empty view; the small one leaves its box empty. */
  large?: boolean;
  testID?: string;
}

/** A health card's QR code: black modules on transparent, the card mark in the centre. */
export function EhcQrCode({ text, size, large = false, testID }: EhcQrCodeProps) {
  const error = useMemo(() => qrEncodeError(text), [text]);
  if (error !== undefined) {
    return large ? (
      <EmptyView type={EmptyType.search} message={error} testID={testID && `${testID}-error`} />
    ) : (
      <View style={{ width: size, height: size }} />
    );
  }
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="电子健康码"
      style={{ width: size, height: size, padding: QR_MARGIN }}
    >
      <QRCode
        value={text}
        size={size - QR_MARGIN * 2}
        color="#000000"
        backgroundColor="transparent"
        ecl={QR_ERROR_LEVEL}
        logo={ImageAssets.named('ehc_logo')}
      />
    </View>
  );
}
