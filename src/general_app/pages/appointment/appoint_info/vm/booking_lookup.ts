import type { NetworkViewModel } from '@/base/view_model/network_view_model';
import { debugLog } from '@/platform/debug_log';
import { isJsonMap } from '@/platform/json_read';
import { SERVICE_PREFIX } from '@/general_app/view_models/service_network_vm';
import { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import { oneOffRequest } from '@/base/view_model/one_off_request';

export const RECORD_LOOKUP_PATH = `${SERVICE_PREFIX}/portal-apply/IApplyAppointService/getRecordPage`;
/** The newest records looked through for a booking whose answer was lost. */
export const RECORD_LOOKUP_SIZE = 20;

/** Statuses of a booking that stands: booked, checked in, held for payment. */
const LIVE_STATUSES: readonly string[] = ['1', '2', '6'];

/** What names one booking: the slot and the patient ("treatUserId", empty for the holder). */
export interface BookingKey {
  scheduleId?: string;
  sourceId?: string;
  sourceTime?: string;
  treatUserId?: string;
}

export type BookingLookup =
  | { kind: 'found'; record: AppointListModel }
  | { kind: 'none' }
  /** The records could not be read: whether the booking exists is not known. */
  | { kind: 'unknown' };

/** A standing record of that slot for that patient. */
export function matchesBooking(record: AppointListModel, key: BookingKey): boolean {
  if (!record.status || !LIVE_STATUSES.includes(record.status)) return false;
  if (!key.scheduleId || record.scheduleId !== key.scheduleId) return false;
  if (key.sourceId ? record.sourceId !== key.sourceId : record.sourceTime !== key.sourceTime) {
    return false;
  }
  const sent = key.treatUserId ?? '';
  const held = record.treatUserId ?? '';
  // The holder's own booking may carry no patient id or the holder's own.
  return held === sent || (sent === '' && held === (record.orderUserId ?? ''));
}

/** Looks through the newest records for that booking. */
export async function lookUpBooking(vm: NetworkViewModel, key: BookingKey): Promise<BookingLookup> {
  const answer = await oneOffRequest(
    vm,
    RECORD_LOOKUP_PATH,
    { page: { pageSize: RECORD_LOOKUP_SIZE, pageNumber: 1 } },
    { pageParam: { pageNo: 1, rows: RECORD_LOOKUP_SIZE, pageSize: RECORD_LOOKUP_SIZE } },
  );
  if (!answer?.isSuccess || !isJsonMap(answer.param) || !Array.isArray(answer.param.content)) {
    return { kind: 'unknown' };
  }
  for (const item of answer.param.content) {
    try {
      const record = AppointListModel.fromJson(item);
      if (matchesBooking(record, key)) return { kind: 'found', record };
    } catch (e) {
      debugLog('record unreadable:', e instanceof Error ? e.message : e);
    }
  }
  return { kind: 'none' };
}
