import { debugLog } from '@/platform/debug_log';

/** Style colour of a 32-bit ARGB value: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  const alpha = value >>> 24;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const StringColor = {
  /** The ARGB value of a hex colour text; six digits get an opaque alpha. 0 when unreadable. */
  toHex(text: string): number {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) {
      debugLog(`colorFromHex: unreadable colour ${text}`);
      return 0;
    }
    return parseInt(digits, 16) >>> 0;
  },

  toColor(text: string): string {
    return colorFromArgb(StringColor.toHex(text));
  },
};

/** "#3186FF" or "3186FF" → "#3186FF"; "#4C000000" keeps its alpha. */
export function colorFromHex(text: string): string {
  return StringColor.toColor(text);
}
