/**
 * axios's module, asked for once the next frame has been painted: a request made while the first
 * screen renders cannot go out before that, and the first paint does not wait for the download.
 */
export function importAxios(): Promise<typeof import('axios')> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(
    () => import('axios'),
  );
}
