import { Constant } from '../common/constant';

/** Where a photo reference points. */
export type PhotoKind = 'network' | 'file' | 'asset';

export interface PhotoReference {
  kind: PhotoKind;
  /** Network address, file uri, or asset path. */
  uri: string;
}

const NETWORK = /^https?:\/\//i;
const URI_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Tells a photo reference apart by its beginning: "http://" or "https://" is a network
 * picture, "assets/" an asset path, an absolute path or another uri scheme a file on the
 * device, anything else the name of an asset picture.
 */
export function classifyPhoto(reference: string): PhotoReference {
  if (NETWORK.test(reference)) return { kind: 'network', uri: reference };
  if (reference.startsWith('assets/')) return { kind: 'asset', uri: reference };
  if (reference.startsWith('/')) return { kind: 'file', uri: `file://${reference}` };
  if (URI_SCHEME.test(reference)) return { kind: 'file', uri: reference };
  return { kind: 'asset', uri: Constant.getImageAssetUrl(reference) };
}
