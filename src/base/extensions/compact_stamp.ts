// The gateway's compact stamps without dayjs: the request envelope and the stored answers'
// freshness need them during start-up, before the date library is wanted.

const COMPACT_STAMP = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The gateway's compact stamp of a local time: yyyyMMddHHmmssSSS (17 digits). */
export function compactStampOf(date: Date | number = new Date()): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  return (
    pad(d.getFullYear(), 4) +
    pad(d.getMonth() + 1, 2) +
    pad(d.getDate(), 2) +
    pad(d.getHours(), 2) +
    pad(d.getMinutes(), 2) +
    pad(d.getSeconds(), 2) +
    pad(d.getMilliseconds(), 3)
  );
}

/** Whether year, month (1-12), day, hour, minute and second name a real date-time. */
export function validDateParts(parts: readonly number[]): boolean {
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  const probe = new Date(2000, mo - 1, d);
  probe.setFullYear(y);
  return probe.getMonth() === mo - 1 && probe.getDate() === d;
}

/** The local time of valid parts (see `validDateParts`), in milliseconds since the epoch. */
export function localTimeOfParts(parts: readonly number[]): number {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  const local = new Date(y, mo - 1, d, h, mi, s, ms);
  local.setFullYear(y);
  return local.getTime();
}

/** The gateway's "yyyyMMddHHmmss[SSS]" stamp as local milliseconds; undefined for anything else. */
export function compactStampMillis(text: string): number | undefined {
  const match = COMPACT_STAMP.exec(text);
  if (!match) return undefined;
  const parts = match.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  return validDateParts(parts) ? localTimeOfParts(parts) : undefined;
}
