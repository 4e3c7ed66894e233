import { LoadingStyle } from './loading_style';
import { MaskType } from './mask_type';

export type LoadingKind = 'loading' | 'message' | 'success' | 'error' | 'info';

export interface LoadingState {
  readonly kind: LoadingKind;
  readonly text?: string;
  readonly maskType: MaskType;
}

/**
 * What the loading indicator shows: one spinner or toast at a time. Calls made before a host
 * is mounted are kept; a toast's time starts once a host shows it.
 */
export class LoadingStore {
  private state: LoadingState | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  readonly getState = (): LoadingState | undefined => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(state: LoadingState): void {
    this.clearTimer();
    this.state = state;
    if (this.hosts > 0) this.scheduleHide();
    this.emit();
  }

  dismiss(): void {
    this.clearTimer();
    if (this.state === undefined) return;
    this.state = undefined;
    this.emit();
  }

  /** A host mounts; the returned function unmounts it. */
  attachHost(): () => void {
    this.hosts++;
    if (this.timer === undefined) this.scheduleHide();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }

  private scheduleHide(): void {
    const shown = this.state;
    if (!shown || shown.kind === 'loading') return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.state === shown) this.dismiss();
    }, LoadingStyle.toastDuration);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const loadingStore = new LoadingStore();
