/*
 * Maps the status codes of appointments and payments to text colours, with greys for codes that
 * are missing or unknown.
 */
import { CommonColors } from '@/base/common/common_colors';
import {
  type AppointListModel,
  type AppointPayRecordModel,
  GREY_333,
  GREY_999,
} from '@/general_app/pages/appointment/models/appoint_list_model';

/**
 * Keys are compared as exact strings, so '03' would not find '3'.
 */
const PAY_STATUS_COLORS: Record<string, string> = {
  '0': '#3186FF',
  '1': '#3186FF',
  '2': '#3186FF',
  '3': '#1BBE6D',
  '4': '#1BBE6D',
  '5': '#1BBE6D',
  '6': '#1BBE6D',
  '7': '#FF9D0B',
  '8': '#FF9D0B',
  '9': '#FF9D0B',
  '10': '#FF9D0B',
  '11': '#FF9D0B',
  '17': '#FF9D0B',
  '12': '#FF595E',
  '13': '#FF595E',
  '14': '#FF595E',
  '15': '#FF595E',
  '16': '#FF595E',
};

/** The colour of an appointment's status. */
export function appointStatusColor(record: AppointListModel): string {
  const status = record.status ?? '';
  // The whole text must be an integer: ' 02 ' gives 2, but '2a' gives 0 and so the default grey,
  // where `parseInt` alone would have read 2.
  const code = /^\s*[+-]?\d+\s*$/.test(status) ? parseInt(status, 10) : 0;
  switch (code) {
    case 1:
    case 6:
      return CommonColors.hex('#3186FF');
    case 2:
      return CommonColors.hex('#1BBE6D');
    case 4:
    case 8:
      return CommonColors.hex('#FF9D0B');
    default:
      return GREY_999;
  }
}

/** The colour of a payment's status. */
export function payStatusColor(pay: AppointPayRecordModel): string {
  // A missing status gets the lighter grey here; a present but unlisted one falls back to
  // `GREY_333` below.
  if (!pay.payStatus) return GREY_999;
  return CommonColors.hex(PAY_STATUS_COLORS[pay.payStatus] ?? GREY_333);
}
