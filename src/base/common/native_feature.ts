import { MissingPluginException } from '@/platform/method_channel_errors';

/** What a tap on a native feature says in a build that does not carry it (the web). */
export const USE_THE_APP_TEXT = '请在手机App中使用此功能';

/** True when the failure is a plug-in or SDK this build does not have. */
export function isFeatureMissing(e: unknown): boolean {
  return e instanceof MissingPluginException;
}
