import { debugLog } from '../../../../platform/debug_log';
import { isJsonMap } from '../../../../platform/json_read';
import { HospitalListModel } from '../../../models/hospital_list_model';

/** A hospital handed to a page: the record itself or its JSON map; anything else is none. */
export function hospitalFromArgument(argument: unknown): HospitalListModel | undefined {
  if (argument instanceof HospitalListModel) return argument;
  if (!isJsonMap(argument)) return undefined;
  try {
    return HospitalListModel.fromJson(argument);
  } catch (e) {
    debugLog('hospital argument unreadable:', e instanceof Error ? e.message : e);
    return undefined;
  }
}
