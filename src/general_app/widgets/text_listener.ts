import type { TextEditingController } from '@/base/view_model/text_editing_controller';

/** Minimum text length per controller, in the form's order. */
export type MinLengths = ReadonlyMap<TextEditingController, number>;

/**
 * Watches a form's fields and tells, after every text change, whether each field has reached
 * its minimum length. `dynamicListeners` answers minimums that override `minLengths`.
 */
export class TextListener {
  readonly controllers: readonly TextEditingController[];
  private readonly listener = () => this.onTextChanged();

  constructor(
    readonly minLengths: MinLengths,
    readonly onStateChanged: (complete: boolean) => void,
    readonly dynamicListeners?: () => MinLengths | null | undefined,
  ) {
    const controllers = [...minLengths.keys()];
    for (const controller of dynamicListeners?.()?.keys() ?? []) {
      if (!controllers.includes(controller)) controllers.push(controller);
    }
    this.controllers = controllers;
    for (const controller of controllers) controller.addListener(this.listener);
  }

  /** Whether every watched field is long enough under the current minimums. */
  get isComplete(): boolean {
    const dynamic = this.dynamicListeners?.();
    for (const controller of this.controllers) {
      const min = dynamic?.get(controller) ?? this.minLengths.get(controller) ?? 0;
      if (controller.text.length < min) return false;
    }
    return true;
  }

  /** Detaches from every watched controller; no report follows. */
  removeAllListener(): void {
    for (const controller of this.controllers) controller.removeListener(this.listener);
  }

  private onTextChanged(): void {
    this.onStateChanged(this.isComplete);
  }
}

/** A form whose submit button follows its fields. */
export interface SubmitForm {
  submitEnable: boolean;
  updateView(): void;
}

/** Sets the form's `submitEnable`, rebuilding only when it changes. */
export function setSubmitEnable(form: SubmitForm, complete: boolean): void {
  if (complete === form.submitEnable) return;
  form.submitEnable = complete;
  form.updateView();
}
