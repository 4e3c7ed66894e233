import type { AxiosStatic } from 'axios';
import { afterAppShown } from '../common/app_shown';

/**
 * axios, a file of its own on the web, asked for once the first screen is painted: the requests
 * made while it renders wait for it in their order, and the first paint does not wait for it.
 */
export function importAxios(): AxiosStatic | Promise<AxiosStatic> {
  return new Promise<void>((resolve) => afterAppShown(resolve))
    .then(() => import('axios'))
    .then((m) => m.default);
}
