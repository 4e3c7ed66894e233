import { useId } from 'react';

/**
 * An id for an SVG definition (a gradient) that no other drawing on the page shares:
 * on the web every SVG of the document resolves "url(#id)" against the same ids.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
