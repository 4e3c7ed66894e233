import { Platform } from 'react-native';

export type PlatformName = 'ios' | 'android' | 'web' | 'other';

let override: PlatformName | undefined;

/** The operating system the app runs on. */
export function platformName(): PlatformName {
  if (override) return override;
  const os = Platform.OS;
  return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
}

/** Tests pretend to run on another platform. */
export function setPlatformNameForTesting(name: PlatformName | undefined): void {
  override = name;
}
