import { Constant, imageForScreenDensity } from '../common/constant';
import { debugLog } from '@/platform/debug_log';

/** A bundled module id, or an address when a path is not bundled. */
export type LocalImageSource = number | { uri: string };

// The bundler needs static requires, so asset paths map to bundled modules here.
const bundled = new Map<string, LocalImageSource>([
  ['assets/images/icon_image_search.png', require('@assets/images/icon_image_search.png')],
  ['assets/images/list_placeholder.png', require('@assets/images/list_placeholder.png')],
  ['assets/images/nav_back.png', require('@assets/images/nav_back.png')],
  ['assets/images/nav_close.png', require('@assets/images/nav_close.png')],
]);

/** Bundled pictures by asset path ("assets/images/x.png"). */
export const ImageAssets = {
  /** Adds bundled pictures: path → required module. */
  register(entries: Record<string, LocalImageSource>): void {
    for (const [path, source] of Object.entries(entries)) bundled.set(path, source);
  },

  has(path: string): boolean {
    return bundled.has(path) || Constant.imageAsset(path) !== undefined;
  },

  /** The bundled picture at an asset path; an unknown path is tried as an address. */
  source(path: string): LocalImageSource {
    const registered = bundled.get(path);
    if (registered !== undefined) return imageForScreenDensity(registered);
    const found = Constant.imageAsset(path) as LocalImageSource | undefined;
    if (found !== undefined) return found;
    debugLog('image asset not bundled:', path);
    return { uri: path };
  },

  /** The bundled picture of an image name. */
  named(name: string): LocalImageSource {
    return ImageAssets.source(Constant.getImageAssetUrl(name));
  },
};
