import type { Notice } from '@/base/common/notice';
import { showError, showMessage, showSuccess } from './loading';

/** Shows a step's notice as its toast; nothing without one. */
export function showNotice(notice: Notice | undefined): void {
  if (notice === undefined) return;
  if (notice.kind === 'success') showSuccess(notice.text);
  else if (notice.kind === 'error') showError(notice.text);
  else showMessage(notice.text);
}
