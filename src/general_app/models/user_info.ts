/*
 * Holds a person's data as optional texts and converts it from and to JSON through one table.
 * UserModel and UserRelation both nest it; since it depends on neither, UserRelation can import it
 * without an import cycle.
 */
import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

/**
 * Reading and writing share this table, so its order is the written key order.
 */
const USER_INFO: FieldTable<UserInfo> = {
  createTime: 'text',
  userId: 'text',
  idType: 'text',
  sex: 'text',
  name: 'text',
  birthday: 'text',
  idNo: 'text',
  headSculpture: 'text',
};

/** The person behind the account, or a family member. */
export class UserInfo {
  createTime?: string;
  userId?: string;
  idType?: string;
  sex?: string;
  name?: string;
  birthday?: string;
  idNo?: string;
  headSculpture?: string;

  constructor(fields: FieldsOf<UserInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserInfo {
    return readFields(new UserInfo(), asJsonMap(json, 'UserInfo'), USER_INFO);
  }

  toJson(): JsonMap {
    return writeFields(this, USER_INFO);
  }
}
