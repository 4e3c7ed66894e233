/*
 * Models the signed-in user as a tree of optional parts: account, person, family members, cards
 * and third-party sign-ins. UserModel.fromJson passes each part of the map to the reader of its
 * class, and toJson walks the held parts back into plain JSON, so stored text can be read again
 * with fromStored. The flat records each use one key table for both directions. The getters derive
 * their answers from the parts on each access and keep no state of their own.
 */
import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optList,
  optRecord,
  readFields,
  writeFields,
} from '@/platform/json_read';
import { UserInfo } from './user_info';
import { UserRelation } from './user_relation';

/**
 * Passed on so that importers can take UserInfo from here together with the other parts of the
 * user.
 */
export { UserInfo };

/**
 * The table order is the written key order. Even flag-like keys such as "skipSetPwd" are texts.
 */
const ACCOUNT_INFO: FieldTable<AccountInfo> = {
  createTime: 'text',
  authStatus: 'text',
  accountId: 'text',
  currentUserId: 'text',
  userType: 'text',
  skipSetPwd: 'text',
  username: 'text',
  status: 'text',
};

/** The account. */
export class AccountInfo {
  createTime?: string;
  authStatus?: string;
  accountId?: string;
  /** The user the account acts for; another than its own user means a family login. */
  currentUserId?: string;
  userType?: string;
  skipSetPwd?: string;
  /** The account name: the phone number. */
  username?: string;
  status?: string;

  constructor(fields: FieldsOf<AccountInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AccountInfo {
    return readFields(new AccountInfo(), asJsonMap(json, 'AccountInfo'), ACCOUNT_INFO);
  }

  toJson(): JsonMap {
    return writeFields(this, ACCOUNT_INFO);
  }
}

/**
 * "defaultCard" is a text too: the boolean true makes reading throw a TypeError.
 */
const CARD_INFO: FieldTable<CardInfo> = {
  cardId: 'text',
  userId: 'text',
  cardIndexId: 'text',
  cardStatus: 'text',
  cardNo: 'text',
  defaultCard: 'text',
  createTime: 'text',
  status: 'text',
  cardType: 'text',
  appId: 'text',
};

/** A health card of the user. */
export class CardInfo {
  cardId?: string;
  userId?: string;
  cardIndexId?: string;
  cardStatus?: string;
  /** The electronic health card number. */
  cardNo?: string;
  defaultCard?: string;
  createTime?: string;
  status?: string;
  cardType?: string;
  appId?: string;

  constructor(fields: FieldsOf<CardInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CardInfo {
    return readFields(new CardInfo(), asJsonMap(json, 'CardInfo'), CARD_INFO);
  }

  toJson(): JsonMap {
    return writeFields(this, CARD_INFO);
  }
}

const THIRD_INFO: FieldTable<ThirdInfo> = {
  thirdId: 'text',
  updateTime: 'text',
  accountId: 'text',
  thirdType: 'text',
  createTime: 'text',
  thirdAccountId: 'text',
  appId: 'text',
  thirdUserId: 'text',
};

/** A WeChat, Alipay or Apple sign-in bound to the account. */
export class ThirdInfo {
  thirdId?: string;
  updateTime?: string;
  accountId?: string;
  thirdType?: string;
  createTime?: string;
  thirdAccountId?: string;
  appId?: string;
  thirdUserId?: string;

  constructor(fields: FieldsOf<ThirdInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ThirdInfo {
    return readFields(new ThirdInfo(), asJsonMap(json, 'ThirdInfo'), THIRD_INFO);
  }

  toJson(): JsonMap {
    return writeFields(this, THIRD_INFO);
  }
}

/**
 * Lists the stored parts only. The getters of UserModel have no setters, so handing `phone` to
 * Object.assign would throw.
 */
export interface UserModelFields {
  accountInfo?: AccountInfo;
  userInfo?: UserInfo;
  userRelationDTOS?: UserRelation[];
  cardInfos?: CardInfo[];
  thirdInfos?: ThirdInfo[];
}

/** The session user. */
export class UserModel {
  accountInfo?: AccountInfo;
  userInfo?: UserInfo;
  /**
   * In this and the other lists, undefined means the key was absent or null, while an empty list
   * means it was present and empty; toJson keeps the two apart.
   */
  userRelationDTOS?: UserRelation[];
  cardInfos?: CardInfo[];
  thirdInfos?: ThirdInfo[];

  constructor(fields: UserModelFields = {}) {
    // Copies references, not contents: a list passed in is shared with the caller, and later
    // changes to it show in the model.
    Object.assign(this, fields);
  }

  /** The user of a stored JSON text; throws for a text that is no JSON or no such record. */
  static fromStored(text: string): UserModel {
    // The two failures differ in type: broken text gives a SyntaxError from JSON.parse, while
    // valid JSON that is no object, such as null, gives a TypeError from fromJson.
    return UserModel.fromJson(JSON.parse(text));
  }

  static fromJson(json: unknown): UserModel {
    const map = asJsonMap(json, 'UserModel');
    const model = new UserModel();
    // The readers are passed as bare functions, which works because each fromJson names its class
    // instead of using `this`. One bad element makes the whole read throw, so no partly filled
    // model is returned.
    model.userRelationDTOS = optList(map, 'userRelationDTOS', UserRelation.fromJson);
    model.accountInfo = optRecord(map, 'accountInfo', AccountInfo.fromJson);
    model.userInfo = optRecord(map, 'userInfo', UserInfo.fromJson);
    model.thirdInfos = optList(map, 'thirdInfos', ThirdInfo.fromJson);
    model.cardInfos = optList(map, 'cardInfos', CardInfo.fromJson);
    return model;
  }

  /** Only the parts that are held. */
  toJson(): JsonMap {
    // Built key by key so that an absent part leaves no key at all, unlike the flat records, which
    // write null for an unset field. A user without parts gives {}.
    const out: JsonMap = {};
    if (this.accountInfo) out.accountInfo = this.accountInfo.toJson();
    if (this.userInfo) out.userInfo = this.userInfo.toJson();
    // An empty list is truthy, so it is written as [] and not skipped.
    if (this.thirdInfos) out.thirdInfos = this.thirdInfos.map((e) => e.toJson());
    if (this.userRelationDTOS) out.userRelationDTOS = this.userRelationDTOS.map((e) => e.toJson());
    if (this.cardInfos) out.cardInfos = this.cardInfos.map((e) => e.toJson());
    return out;
  }

  /** The first card's number. */
  get ehcCardNo(): string | undefined {
    // Later cards and "defaultCard" are not consulted: for a first card without a number and a
    // second with 'E2' the result is undefined. A missing or empty list gives undefined too.
    return this.cardInfos?.[0]?.cardNo;
  }

  get hasEhcCard(): boolean {
    // An empty number counts as no card, just like a missing one, although ehcCardNo itself
    // returns the empty text.
    return !!this.ehcCardNo;
  }

  /** The account name; never the person's name. */
  get phone(): string | undefined {
    // There is no fallback: without an account, or for an account without a name, this is
    // undefined even when `userInfo` is filled.
    return this.accountInfo?.username;
  }
}
