import type { JsonMap } from '@/platform/json_read';

/** The home page's department shortcut; filled in code only. */
export class HomeDeptListModel {
  id?: string;
  private _name?: string;
  sort?: number;
  icon?: string;
  tips?: string;
  value?: string;

  toJson(): JsonMap {
    return {
      value: this.value ?? null,
      tips: this.tips ?? null,
      sort: this.sort ?? null,
      name: this._name ?? null,
      id: this.id ?? null,
      icon: this.icon ?? null,
    };
  }

  /** The name, or "". */
  get name(): string {
    return this._name ?? '';
  }

  set name(value: string | undefined) {
    this._name = value;
  }
}
