import { looseText } from '@/platform/json_read';
import { recordArgument } from '@/base/view_model/route_context';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';

/** A hospital handed to a page: the record itself or its JSON map; anything else is none. */
export function hospitalFromArgument(argument: unknown): HospitalListModel | undefined {
  return recordArgument(argument, HospitalListModel, 'hospital');
}

/** The introduction's hospital: the record, its map, or a bare organisation id to ask with. */
export function hospitalIntroArgument(argument: unknown): {
  hospital?: HospitalListModel;
  orgId?: string;
} {
  const hospital = hospitalFromArgument(argument);
  return hospital ? { hospital } : { orgId: looseText(argument) };
}
