import { createElement, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { parseCompactDateTime } from '@/base/extensions/dates';
import { hideKeyboard } from '@/base/widgets/auto_hide_keyboard_gesture_detector';

export const DEFAULT_DATETIME_FORMAT = 'YYYY/MM/DD HH:mm';

/** Takes the focus from the focused text field, closing the keyboard; nothing focused, nothing done. */
export function hidesKeyboard(_context?: unknown): void {
  hideKeyboard();
}

export const FastExpanded = {
  /** The node in a flexible child that takes the free space of its row or column. */
  expanded(node: ReactNode): ReactElement {
    return createElement(View, { style: { flex: 1 } }, node);
  },
};

/**
 * "20240105093000" → "2024/01/05 09:30" (local time; dayjs tokens in `format`).
 * No text, or a text that is not a compact date-time, gives "".
 */
export function formatDatetime(
  text: string | null | undefined,
  format: string = DEFAULT_DATETIME_FORMAT,
): string {
  if (!text) return '';
  const date = parseCompactDateTime(text);
  return date ? date.format(format) : '';
}

/** The long-text logger: prints nothing. */
export function longLog(..._parts: unknown[]): void {}
