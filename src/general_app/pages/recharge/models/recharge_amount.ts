// Amount texts in yuan, computed on the decimal digits so no binary rounding reaches the gateway.

/** Digits with at most two decimals; a trailing point while typing counts as none. */
const TYPED_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/;

/**
 * The amount of a typed text: 0 for an empty text, NaN for a text that is not
 * digits with at most two decimals ("1.2.3", "1e3", "Infinity", "0.001", ".").
 */
export function parseTypedAmount(text: string): number {
  if (text === '') return 0;
  if (!TYPED_AMOUNT.test(text)) return Number.NaN;
  const value = Number(text.endsWith('.') ? text.slice(0, -1) : text);
  return Number.isFinite(value) ? value : Number.NaN;
}

/** Integer and fraction digits of the shortest text that reads back as `value` (value ≥ 0). */
function decimalDigits(value: number): { int: string; frac: string } {
  let text = String(value);
  if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  const [int, frac = ''] = text.split('.');
  return { int: int ?? '0', frac };
}

/** Rounded half up to two decimals and written with exactly two (100 → "100.00", 0.5 → "0.50"). */
export function amountWithTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const negative = value < 0;
  const { int, frac } = decimalDigits(Math.abs(value));
  // Whole cents stay exact integers far beyond any amount the page accepts.
  let cents = Number(int) * 100 + Number((frac + '00').slice(0, 2));
  if ((frac[2] ?? '0') >= '5') cents += 1;
  const whole = Math.floor(cents / 100);
  const part = String(cents % 100).padStart(2, '0');
  return `${negative && cents > 0 ? '-' : ''}${whole}.${part}`;
}

/** The shortest text that reads back as `value`, with at least one decimal (100 → "100.0"). */
export function amountWithOneDecimal(value: number): string {
  const text = String(value);
  return /[.eEn]/.test(text) ? text : `${text}.0`;
}
