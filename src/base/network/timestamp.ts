/**
 * Joins zero-padded local date fields: 5 March 2024, 07:08:09.045 gives 20240305070809045. The
 * month gains one because getMonth counts from zero.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Local time as 17 digits: yyyyMMddHHmmssSSS. */
export function envelopeTimestamp(date: Date = new Date()): string {
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1, 2) +
    pad(date.getDate(), 2) +
    pad(date.getHours(), 2) +
    pad(date.getMinutes(), 2) +
    pad(date.getSeconds(), 2) +
    pad(date.getMilliseconds(), 3)
  );
}
