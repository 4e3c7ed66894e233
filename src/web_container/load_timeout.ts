// How long a load may go without an answer before the failure view shows.

export const LOAD_TIMEOUT_MS = 15_000;

let current = LOAD_TIMEOUT_MS;

/** The wait of the web container's loads, in milliseconds. */
export function loadTimeoutMs(): number {
  return current;
}

/** Sets the wait (tests and the development pages); none restores the default. */
export function setLoadTimeoutMs(ms: number | undefined): void {
  current = ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : LOAD_TIMEOUT_MS;
}
