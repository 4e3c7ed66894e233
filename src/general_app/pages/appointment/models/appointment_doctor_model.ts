import { DeptListModel } from '@/general_app/models/dept_list_model';
import { appDictLookup, type DictLookup } from '@/general_app/models/dict_lookup';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import {
  asJsonMap,
  type FieldTable,
  type JsonMap,
  optRecord,
  readFields,
  writeFields,
} from '@/platform/json_read';

export const NO_DOCTOR_BRIEF = '暂无简介';
const DOCTOR_TITLE_TABLE = 'doctor_title';

/** The text keys, in reading and writing order. */
const DOCTOR_FIELDS: FieldTable<AppointmentDoctorModel> = {
  hospitalId: 'text',
  hospitalName: 'text',
  doctorCode: 'text',
  orgId: 'text',
  certificateNumber: 'text',
  hisDoctorId: 'text',
  doctorSex: 'text',
  doctorBrief: 'text',
  doctorName: 'text',
  doctorId: 'text',
  deptId: 'text',
  deptName: 'text',
  doctorSkill: 'text',
  hisDeptId: 'text',
  workNumber: 'text',
  doctorTitle: 'text',
  medicalFee: 'text',
  doctorTell: 'text',
};

/** A doctor of a department, with the hospital and department names. */
export class AppointmentDoctorModel {
  hospitalId?: string;
  hospitalName?: string;
  doctorCode?: string;
  orgId?: string;
  certificateNumber?: string;
  hisDoctorId?: string;
  /** "1" male, anything else female. */
  doctorSex?: string;
  doctorBrief?: string;
  doctorName?: string;
  doctorId?: string;
  deptId?: string;
  deptName?: string;
  doctorSkill?: string;
  hisDeptId?: string;
  workNumber?: string;
  /** Code of the "doctor_title" table. */
  doctorTitle?: string;
  /** Registration fee, shown after "¥". */
  medicalFee?: string;
  doctorTell?: string;
  hospital?: HospitalListModel;
  dept?: DeptListModel;

  static fromJson(json: unknown): AppointmentDoctorModel {
    const map = asJsonMap(json, 'AppointmentDoctorModel');
    const m = readFields(new AppointmentDoctorModel(), map, DOCTOR_FIELDS);
    m.hospital = optRecord(map, 'hospital', (j) => HospitalListModel.fromJson(j));
    m.dept = optRecord(map, 'dept', (j) => DeptListModel.fromJson(j));
    if (m.hospitalName === undefined && m.hospital) m.hospitalName = m.hospital.hospitalName ?? '';
    if (m.deptName === undefined && m.dept) m.deptName = m.dept.deptName ?? '';
    if (!m.doctorBrief) m.doctorBrief = NO_DOCTOR_BRIEF;
    return m;
  }

  /** The text keys, then the nested hospital (or null); the department is not written. */
  toJson(): JsonMap {
    return {
      ...writeFields<AppointmentDoctorModel>(this, DOCTOR_FIELDS),
      hospital: this.hospital?.toJson() ?? null,
    };
  }

  /** The title's name in the title table, else the code itself. */
  getDoctorTitleText(dict?: DictLookup): string | undefined {
    const code = this.doctorTitle;
    if (code === undefined) return undefined;
    const lookup = dict ?? appDictLookup();
    return lookup?.nameOf(DOCTOR_TITLE_TABLE, code) ?? code;
  }
}
