/*
 * Converts a family relation from and to JSON, with the member's personal data as an optional
 * nested UserInfo. The plain keys are split over two tables so that the nested record keeps its
 * place between them when written.
 */
import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optRecord,
  readFields,
  writeFields,
} from '@/platform/json_read';
import { UserInfo } from './user_info';

/**
 * These keys are written before "familyUserInfo"; moving one to the other table changes the output
 * order.
 */
const TEXTS: FieldTable<UserRelation> = {
  familyUserId: 'text',
  userId: 'text',
  relation: 'text',
  status: 'text',
};
const TEXTS_AFTER: FieldTable<UserRelation> = {
  authLevel: 'text',
  createTime: 'text',
  relationId: 'text',
};

/** A family member of the account. */
export class UserRelation {
  /** The member's user id. */
  familyUserId?: string;
  /** The account owner's user id. */
  userId?: string;
  relation?: string;
  status?: string;
  familyUserInfo?: UserInfo;
  authLevel?: string;
  createTime?: string;
  relationId?: string;

  constructor(fields: FieldsOf<UserRelation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserRelation {
    const map = asJsonMap(json, 'UserRelation');
    const relation = readFields(new UserRelation(), map, TEXTS);
    // Null or a missing key leaves this undefined; any other value that is no object throws.
    relation.familyUserInfo = optRecord(map, 'familyUserInfo', UserInfo.fromJson);
    return readFields(relation, map, TEXTS_AFTER);
  }

  /** Every key; "familyUserInfo" only when held. */
  toJson(): JsonMap {
    const out = writeFields(this, TEXTS);
    if (this.familyUserInfo) out.familyUserInfo = this.familyUserInfo.toJson();
    // The second group is spread last because key order follows insertion, which puts "authLevel"
    // after the member data.
    return { ...out, ...writeFields(this, TEXTS_AFTER) };
  }
}
