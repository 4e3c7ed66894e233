import axios, { type AxiosStatic } from 'axios';

/** axios: the phones and node have it in their bundle, at once. */
export function importAxios(): AxiosStatic | Promise<AxiosStatic> {
  return axios;
}
