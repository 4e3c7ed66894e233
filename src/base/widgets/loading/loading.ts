import { loadingStore, type LoadingKind } from './loading_store';
import { MaskType } from './mask_type';

export { MaskType } from './mask_type';

/** Longest text a toast shows before it is cut and ended with "...". */
export const TOAST_TEXT_LIMIT = 250;

/** Texts over 250 characters become their first 250 characters and "...". */
export function cutToastText(text: string): string {
  const chars = Array.from(text);
  return chars.length > TOAST_TEXT_LIMIT ? `${chars.slice(0, TOAST_TEXT_LIMIT).join('')}...` : text;
}

function show(kind: LoadingKind, text: string | undefined, maskType: MaskType): void {
  loadingStore.show({ kind, text: text ? cutToastText(text) : undefined, maskType });
}

/** The spinner, with the text under it; stays until `dismissLoading`. */
export function showLoading(options: { text?: string; maskType?: MaskType } = {}): void {
  show('loading', options.text, options.maskType ?? MaskType.clear);
}

export function showMessage(text: string, options: { maskType?: MaskType } = {}): void {
  show('message', text, options.maskType ?? MaskType.none);
}

export function showSuccess(text: string, options: { maskType?: MaskType } = {}): void {
  show('success', text, options.maskType ?? MaskType.none);
}

export function showError(text: string): void {
  show('error', text, MaskType.none);
}

export function showInfo(text: string): void {
  show('info', text, MaskType.none);
}

/** Hides whatever the indicator shows. */
export function dismissLoading(): void {
  loadingStore.dismiss();
}
