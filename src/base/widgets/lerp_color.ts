import type { ColorValue } from 'react-native';

type Rgba = [number, number, number, number];

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA"; anything else is not blended. */
export function parseHexColor(color: ColorValue): Rgba | undefined {
  if (typeof color !== 'string' || !color.startsWith('#')) return undefined;
  let hex = color.slice(1);
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex += 'ff';
  if (hex.length !== 8 || !/^[0-9a-f]+$/i.test(hex)) return undefined;
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), n(6) / 255];
}

/** The colour t of the way from a to b. */
export function lerpColor(a: ColorValue, b: ColorValue, t: number): ColorValue {
  const x = parseHexColor(a);
  const y = parseHexColor(b);
  if (!x || !y) return t < 0.5 ? a : b;
  const mix = (i: number) => x[i]! + (y[i]! - x[i]!) * t;
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${alpha})`;
}
