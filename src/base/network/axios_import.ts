/** axios's module, loaded on demand. */
export function importAxios(): Promise<typeof import('axios')> {
  return import('axios');
}
