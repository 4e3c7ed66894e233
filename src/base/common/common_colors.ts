import { colorFromHex } from '../extensions/string_color';

/** The app's shared colours; `main` is set again by the adapters hook. */
export class CommonColors {
  static main = '#3186FF';
  static background = '#F5F5F5';

  static hex(text: string): string {
    return colorFromHex(text);
  }
}
