import type { ComponentType } from 'react';
import type { ImageSourcePropType, TextStyle } from 'react-native';
import { Constant } from '@/base/common/constant';

export interface LoadingIndicatorProps {
  color: string;
  size: number;
}

/** The look of the loading indicator and its toasts; the app frame sets it at start-up. */
export interface LoadingStyleConfig {
  /** A custom busy sign; absent: the standard spinner. */
  indicator?: ComponentType<LoadingIndicatorProps>;
  indicatorColor: string;
  indicatorSize: number;
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  fontWeight: TextStyle['fontWeight'];
  radius: number;
  paddingHorizontal: number;
  paddingVertical: number;
  /** Space between the indicator or image and the text under it. */
  textGap: number;
  shadowColor: string;
  shadowBlur: number;
  successImage?: ImageSourcePropType;
  errorImage?: ImageSourcePropType;
  infoImage?: ImageSourcePropType;
  imageSize: number;
  /** How long a toast stays, in milliseconds; the spinner stays until dismissed. */
  toastDuration: number;
  /** Mask colour of the black and custom mask types. */
  maskColor: string;
}

export const LoadingStyle: LoadingStyleConfig = {
  indicator: undefined,
  indicatorColor: '#3186FF',
  indicatorSize: 40,
  backgroundColor: '#FFFFFF',
  textColor: '#666666',
  fontSize: 16,
  fontWeight: '500',
  radius: 12,
  paddingHorizontal: 50,
  paddingVertical: 33,
  textGap: 22,
  shadowColor: '#CCCCCC',
  shadowBlur: 8,
  successImage: Constant.imageAsset('alert_success'),
  errorImage: Constant.imageAsset('alert_error'),
  infoImage: Constant.imageAsset('alert_info'),
  imageSize: 64,
  toastDuration: 2000,
  maskColor: '#00000080',
};
