import type { HospitalListModel } from './hospital_list_model';
import {
  asJsonMap,
  type FieldKeys,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** The keys in reading and writing order. */
const DEPT_FIELDS: FieldTable<DeptListModel> = {
  hospitalId: 'text',
  orgId: 'text',
  standardDept: 'text',
  deptName: 'text',
  hisDeptId: 'text',
  deptLevel: 'text',
  deptCode: 'text',
  deptId: 'text',
  deptBrief: 'text',
  deptType: 'text',
  noteText: 'text',
  hospitalName: 'text',
  deptPhoto: 'text',
};

const DEPT_ASIDE: FieldKeys<DeptListModel> = ['hospitalId', 'orgId', 'hospitalName'];

/** A department of a hospital. */
export class DeptListModel {
  private _hospitalId?: string;
  private _orgId?: string;
  /** Standard department code. */
  standardDept?: string;
  deptName?: string;
  /** The hospital system's department id. */
  hisDeptId?: string;
  deptLevel?: string;
  deptCode?: string;
  deptId?: string;
  deptBrief?: string;
  deptType?: string;
  noteText?: string;
  private _hospitalName?: string;
  deptPhoto?: string;

  /** The hospital the department belongs to; not part of the JSON. */
  hospital?: HospitalListModel;

  static fromJson(json: unknown): DeptListModel {
    const map = asJsonMap(json, 'DeptListModel');
    return readFields(new DeptListModel(), map, DEPT_FIELDS, DEPT_ASIDE);
  }

  /** The stored values; the attached hospital is not written. */
  toJson(): JsonMap {
    return writeFields<DeptListModel>(this, DEPT_FIELDS, DEPT_ASIDE);
  }

  /** Its own, else the attached hospital's (or ""), else undefined. */
  get hospitalId(): string | undefined {
    if (this._hospitalId !== undefined) return this._hospitalId;
    return this.hospital ? (this.hospital.hospitalId ?? '') : undefined;
  }

  set hospitalId(value: string | undefined) {
    this._hospitalId = value;
  }

  /** Its own, else the attached hospital's (or ""), else undefined. */
  get orgId(): string | undefined {
    if (this._orgId !== undefined) return this._orgId;
    return this.hospital ? (this.hospital.orgId ?? '') : undefined;
  }

  set orgId(value: string | undefined) {
    this._orgId = value;
  }

  /** Its own, else the attached hospital's, else "". */
  get hospitalName(): string {
    return this._hospitalName ?? this.hospital?.hospitalName ?? '';
  }

  set hospitalName(value: string | undefined) {
    this._hospitalName = value;
  }
}
