import type { HospitalListModel } from './hospital_list_model';
import { asJsonMap, type JsonMap, optText } from '../../platform/json_read';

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
    const m = new DeptListModel();
    m._hospitalId = optText(map, 'hospitalId');
    m._orgId = optText(map, 'orgId');
    m.standardDept = optText(map, 'standardDept');
    m.deptName = optText(map, 'deptName');
    m.hisDeptId = optText(map, 'hisDeptId');
    m.deptLevel = optText(map, 'deptLevel');
    m.deptCode = optText(map, 'deptCode');
    m.deptId = optText(map, 'deptId');
    m.deptBrief = optText(map, 'deptBrief');
    m.deptType = optText(map, 'deptType');
    m.noteText = optText(map, 'noteText');
    m._hospitalName = optText(map, 'hospitalName');
    m.deptPhoto = optText(map, 'deptPhoto');
    return m;
  }

  /** The stored values; the attached hospital is not written. */
  toJson(): JsonMap {
    return {
      hospitalId: this._hospitalId ?? null,
      orgId: this._orgId ?? null,
      standardDept: this.standardDept ?? null,
      deptName: this.deptName ?? null,
      hisDeptId: this.hisDeptId ?? null,
      deptLevel: this.deptLevel ?? null,
      deptCode: this.deptCode ?? null,
      deptId: this.deptId ?? null,
      deptBrief: this.deptBrief ?? null,
      deptType: this.deptType ?? null,
      noteText: this.noteText ?? null,
      hospitalName: this._hospitalName ?? null,
      deptPhoto: this.deptPhoto ?? null,
    };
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
