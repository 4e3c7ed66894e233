/*
 * Answers the platform's version record as a one-element list, or an empty list when the platform
 * is absent or unknown.
 */
import { paramText, registerServiceId } from './index';

registerServiceId('app.version.queryAppVersion', ({ param, state }) => {
  const platform = paramText(param, 'platform');
  const record =
    platform !== undefined && Object.hasOwn(state.appVersions, platform)
      ? state.appVersions[platform]
      : undefined;
  return { param: record ? [{ ...record }] : [] };
});
