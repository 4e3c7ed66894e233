import { colorFromArgb } from '@/base/extensions/string_color';

/** Where an alert view stands; only centred alerts exist. */
export enum AlertType {
  center = 'center',
}

export const AlertConstant = {
  /** Black at alpha 0x4C (about 30 per cent). */
  maskColor: colorFromArgb(0x4c000000),
  /** Reserved for placements that animate; centred alerts show and vanish at once. */
  modalPresentDuration: 200,
} as const;
