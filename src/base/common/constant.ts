import { Dimensions, PixelRatio, Platform, type ImageSourcePropType } from 'react-native';
import { initialWindowMetrics, type EdgeInsets } from 'react-native-safe-area-context';
import { platformName } from '@/platform/os';

const IMAGE_FOLDER = 'assets/images/';
const IMAGE_SUFFIXES = ['.png', '.jpg', '.jpeg', '.webp'];

/** The bundled images by their asset path; metro needs each require() spelled out. */
const IMAGE_ASSETS: Record<string, ImageSourcePropType> = {
  'assets/images/alert_success.png': require('@assets/images/alert_success.png'),
  'assets/images/alert_error.png': require('@assets/images/alert_error.png'),
  'assets/images/alert_info.png': require('@assets/images/alert_info.png'),
  'assets/images/icon_about_logo.png': require('@assets/images/icon_about_logo.png'),
};

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let safeArea: EdgeInsets = initialWindowMetrics?.insets ?? NO_INSETS;
let iosFlag: boolean | undefined;
let androidFlag: boolean | undefined;

/** The bundled densities of every picture in assets/images (name.png, name@2x.png, name@3x.png). */
const IMAGE_SCALES = [1, 2, 3];

/**
 * The web build's bundled picture at the density of the screen. The bundler
 * hands the web the 1x address only, beside which the @2x and @3x files lie;
 * native builds pick the density themselves.
 */
export function imageForScreenDensity<T>(source: T, ratio = PixelRatio.get()): T {
  if (Platform.OS !== 'web' || !source || typeof source !== 'object') return source;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string' || !/^\/assets\//.test(uri)) return source;
  const m = /^(.*?)(@\dx)?\.(png|jpe?g|webp)$/i.exec(uri);
  if (!m || m[2]) return source;
  const scale = IMAGE_SCALES.reduce((best, s) =>
    Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best,
  );
  if (scale === 1) return source;
  return { ...source, uri: `${m[1]}@${scale}x.${m[3]}` };
}

/** Screen size, platform flags, safe-area insets and image assets. */
export class Constant {
  /** Window width in logical points (the browser window on web). */
  static get screenWidth(): number {
    return Dimensions.get('window').width;
  }

  static get screenHeight(): number {
    return Dimensions.get('window').height;
  }

  /** Vertical scale against a design 812 points high. */
  static get ratio812(): number {
    return Constant.screenHeight / 812;
  }

  static get isIOS(): boolean {
    return (iosFlag ??= platformName() === 'ios');
  }

  static get isAndroid(): boolean {
    return (androidFlag ??= platformName() === 'android');
  }

  /** Safe-area padding (notch and home indicator), following the app frame's safe-area provider. */
  static getSafeArea(_context?: unknown): EdgeInsets {
    return safeArea;
  }

  /** The app frame reports the provider's insets whenever they change. */
  static setSafeArea(insets: EdgeInsets): void {
    safeArea = { top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left };
  }

  /** "icon_about_logo" → "assets/images/icon_about_logo.png". */
  static getImageAssetUrl(name: string): string {
    const lower = name.toLowerCase();
    const suffixed = IMAGE_SUFFIXES.some((s) => lower.endsWith(s));
    return `${IMAGE_FOLDER}${name}${suffixed ? '' : '.png'}`;
  }

  /** The bundled image of a bare name or an "assets/..." path; undefined when there is none. */
  static imageAsset(name: string): ImageSourcePropType | undefined {
    const path = name.startsWith('assets/') ? name : Constant.getImageAssetUrl(name);
    return imageForScreenDensity(IMAGE_ASSETS[path]);
  }
}
