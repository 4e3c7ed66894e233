import { CommonColors } from '@/base/common/common_colors';

/** A hex colour ("#3186FF", "#3186FF80") at an opacity, as "rgba(r, g, b, a)". */
export function colorWithOpacity(color: string, opacity: number): string {
  const hex = CommonColors.hex(color).slice(1);
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha * opacity).toFixed(3))})`;
}
