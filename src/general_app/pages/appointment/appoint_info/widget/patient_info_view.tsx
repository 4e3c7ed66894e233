/*
 * Feeds the masked patient rows from a given record or from the session; a record wins outright,
 * and its missing fields are not filled from the session.
 */
import { useViewModel } from '@/base/view_model/use_view_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import type { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import { PatientInfoRows, patientRows } from './appoint_info_view';

/** The patient of a record, or without one the logged-in user. */
export function PatientInfoView({ record }: { record?: AppointListModel }) {
  const session = useViewModel(UserInfoVM);
  // When logged out all session values are undefined, so without a record no rows appear.
  const model = session.isLogIn ? session.model : undefined;
  return (
    <PatientInfoRows
      testID="patient-info"
      rows={patientRows(record, {
        name: model?.userInfo?.name,
        phone: model?.accountInfo?.username,
        idNo: model?.userInfo?.idNo,
      })}
    />
  );
}
