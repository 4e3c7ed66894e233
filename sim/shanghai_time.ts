// Times the simulator writes into answers, in the platform's own zone (UTC+8, no daylight saving).
const OFFSET_MS = 8 * 3600 * 1000;
const p = (n: number) => String(n).padStart(2, '0');

/** The wall clock in Asia/Shanghai at that moment. */
function parts(d: Date) {
  const s = new Date(d.getTime() + OFFSET_MS);
  return {
    y: String(s.getUTCFullYear()),
    mo: p(s.getUTCMonth() + 1),
    d: p(s.getUTCDate()),
    h: p(s.getUTCHours()),
    mi: p(s.getUTCMinutes()),
    s: p(s.getUTCSeconds()),
  };
}

/** "YYYY-MM-DD HH:mm:ss" in Asia/Shanghai. */
export function shanghaiDateTime(d = new Date()): string {
  const t = parts(d);
  return `${t.y}-${t.mo}-${t.d} ${t.h}:${t.mi}:${t.s}`;
}

/** "YYYYMMDDHHmmss" in Asia/Shanghai. */
export function shanghaiCompact(d = new Date()): string {
  const t = parts(d);
  return `${t.y}${t.mo}${t.d}${t.h}${t.mi}${t.s}`;
}
