// Contract of the app-wide loading indicator and toasts (implementation pending).
export enum MaskType {
  none = 'none',
  clear = 'clear',
  black = 'black',
  custom = 'custom',
}

export function showLoading(_options: { text?: string; maskType?: MaskType } = {}): void {}
export function showMessage(_text: string, _options: { maskType?: MaskType } = {}): void {}
export function showSuccess(_text: string, _options: { maskType?: MaskType } = {}): void {}
export function showError(_text: string): void {}
export function showInfo(_text: string): void {}
export function dismissLoading(): void {}
