/**
 * A short text for the user that a step reports; the view model or page that ran the step
 * shows it (`showNotice`, base/widgets/loading/show_notice.ts).
 */
export interface Notice {
  readonly kind: 'message' | 'success' | 'error';
  readonly text: string;
}

export const messageNotice = (text: string): Notice => ({ kind: 'message', text });
export const successNotice = (text: string): Notice => ({ kind: 'success', text });
export const errorNotice = (text: string): Notice => ({ kind: 'error', text });
