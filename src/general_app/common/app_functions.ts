import dayjs from 'dayjs';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { dateFromParts } from '../../base/extensions/parse_date_time';
import { hideKeyboard } from '../../base/widgets/auto_hide_keyboard_gesture_detector';

/** "yyyyMMdd" followed by "HH", "HHmm" or "HHmmss". */
const COMPACT_DATE_TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})?(\d{2})?$/;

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
  const match = COMPACT_DATE_TIME.exec(text);
  if (!match) return '';
  const parts = match.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const date = dateFromParts(parts);
  return date ? dayjs(date).format(format) : '';
}

/** The long-text logger: prints nothing. */
export function longLog(..._parts: unknown[]): void {}
