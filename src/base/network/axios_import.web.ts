import { afterAppShown } from '../common/app_shown';

/**
 * axios's module, asked for once the first screen is painted: the requests made while it renders
 * wait for it in their order, and the first paint does not wait for the download.
 */
export function importAxios(): Promise<typeof import('axios')> {
  return new Promise<void>((resolve) => afterAppShown(resolve)).then(() => import('axios'));
}
