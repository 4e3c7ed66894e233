/**
 * Fixes the platform to android: select takes the android entry, or default when that is null or
 * undefined.
 */
export const Platform = {
  OS: 'android',
  select: <T>(o: { android?: T; default?: T }) => o.android ?? o.default,
};
