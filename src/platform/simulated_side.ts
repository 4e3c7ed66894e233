import type * as Simulated from './simulated';

/**
 * The simulated native side, in the builds that carry it: the setting on at
 * build time, or under test. The condition is written out here, where the
 * bundler folds it, so a deployment build leaves the stand-in out.
 */
export function simulatedSide(): typeof Simulated | undefined {
  if (process.env.EXPO_PUBLIC_SIMULATED_NATIVE === '1' || process.env.NODE_ENV === 'test') {
    return require('./simulated') as typeof Simulated;
  }
  return undefined;
}
