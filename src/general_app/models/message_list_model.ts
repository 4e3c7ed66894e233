import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optRecord,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** Status of a message that has been read. */
export const MSG_STATUS_READ = '02';
/** Consultation status of a finished consultation. */
export const CONSULT_STATUS_FINISHED = '04';

/** A detail record that a `MessageListModel` can carry. */
export interface MessageDetail {
  toJson(): JsonMap;
}

const DETAIL_KEYS: FieldTable<Detail> = {
  deptName: 'text',
  professionType: 'text',
  staffNo: 'text',
  hospName: 'text',
  postName: 'text',
  deptId: 'text',
  name: 'text',
  platName: 'text',
  postCode: 'text',
  id: 'text',
  technicalTitle: 'text',
};

/** A doctor's post: hospital, department and title. */
export class Detail {
  deptName?: string;
  professionType?: string;
  staffNo?: string;
  hospName?: string;
  postName?: string;
  deptId?: string;
  name?: string;
  platName?: string;
  postCode?: string;
  id?: string;
  technicalTitle?: string;

  constructor(fields: FieldsOf<Detail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Detail {
    return readFields(new Detail(), asJsonMap(json, 'Detail'), DETAIL_KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, DETAIL_KEYS);
  }
}

const TO_USER_BEFORE_DETAIL: FieldTable<ToUser> = {
  userLoginId: 'text',
  platId: 'text',
  phone: 'text',
  sex: 'text',
  imUserId: 'text',
  name: 'text',
};
const TO_USER_AFTER_DETAIL: FieldTable<ToUser> = {
  userType: 'text',
  age: 'text',
  userInfoId: 'text',
};

/** The doctor of a consultation. */
export class ToUser {
  userLoginId?: string;
  platId?: string;
  phone?: string;
  /** "1" is male. */
  sex?: string;
  imUserId?: string;
  name?: string;
  detail?: Detail;
  userType?: string;
  age?: string;
  userInfoId?: string;

  constructor(fields: FieldsOf<ToUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ToUser {
    const map = asJsonMap(json, 'ToUser');
    const user = readFields(new ToUser(), map, TO_USER_BEFORE_DETAIL);
    user.detail = optRecord(map, 'detail', Detail.fromJson);
    return readFields(user, map, TO_USER_AFTER_DETAIL);
  }

  /** Leaves "detail" out when there is none. */
  toJson(): JsonMap {
    return {
      ...writeFields(this, TO_USER_BEFORE_DETAIL),
      ...(this.detail ? { detail: this.detail.toJson() } : {}),
      ...writeFields(this, TO_USER_AFTER_DETAIL),
    };
  }
}

const IM_DETAIL_KEYS: FieldTable<IMMsgDetailModel> = {
  consultType: 'text',
  itemCnt: 'any',
  toAvatarUrl: 'any',
  fromUserId: 'text',
  consultGiveId: 'any',
  toUserId: 'text',
  consultStatus: 'text',
  consultGiveStatus: 'any',
};

/** The detail of a consultation message: the doctor and the consultation's state. */
export class IMMsgDetailModel implements MessageDetail {
  toUser?: ToUser;
  consultType?: string;
  itemCnt?: unknown;
  toAvatarUrl?: unknown;
  fromUserId?: string;
  consultGiveId?: unknown;
  toUserId?: string;
  /** "04" is finished. */
  consultStatus?: string;
  consultGiveStatus?: unknown;

  constructor(fields: FieldsOf<IMMsgDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): IMMsgDetailModel {
    const map = asJsonMap(json, 'IMMsgDetailModel');
    const model = new IMMsgDetailModel({ toUser: optRecord(map, 'toUser', ToUser.fromJson) });
    return readFields(model, map, IM_DETAIL_KEYS);
  }

  get doctorImageName(): string {
    return this.toUser?.sex === '1' ? 'avatar_doctor_male' : 'avatar_doctor_female';
  }

  /** Leaves "toUser" out when there is none. */
  toJson(): JsonMap {
    return {
      ...(this.toUser ? { toUser: this.toUser.toJson() } : {}),
      ...writeFields(this, IM_DETAIL_KEYS),
    };
  }
}

type ListFields = FieldTable<MessageListModel<MessageDetail>>;

const LIST_BEFORE_DETAIL: ListFields = {
  distinctParam: 'text',
  expandParam: 'any',
  msgType: 'text',
  redirectUrl: 'any',
  bizUserInfoId: 'any',
  title: 'text',
  contentInfo: 'any',
  userImId: 'text',
  platId: 'text',
  subTitle: 'text',
  msgSpecificType: 'any',
  bizUserName: 'any',
  id: 'text',
  pushTime: 'text',
  fromImId: 'text',
  bizUserLoginId: 'any',
  msgSubType: 'text',
  userName: 'any',
  userId: 'text',
  fromId: 'text',
  linkId: 'text',
  execuType: 'text',
  itemCnt: 'int',
  teamId: 'any',
  sendType: 'text',
};
const LIST_AFTER_DETAIL: ListFields = {
  subContent: 'text',
  status: 'text',
};

/** One message record of the message centre, with a detail record of its kind. */
export class MessageListModel<D extends MessageDetail = IMMsgDetailModel> {
  distinctParam?: string;
  expandParam?: unknown;
  msgType?: string;
  redirectUrl?: unknown;
  bizUserInfoId?: unknown;
  title?: string;
  contentInfo?: unknown;
  userImId?: string;
  platId?: string;
  subTitle?: string;
  msgSpecificType?: unknown;
  bizUserName?: unknown;
  /** The id sent when marking the message read. */
  id?: string;
  pushTime?: string;
  fromImId?: string;
  bizUserLoginId?: unknown;
  msgSubType?: string;
  userName?: unknown;
  userId?: string;
  fromId?: string;
  /** The consultation order id. */
  linkId?: string;
  execuType?: string;
  /** Unread items. */
  itemCnt?: number;
  teamId?: unknown;
  sendType?: string;
  detail?: D;
  subContent?: string;
  /** "02" is read. */
  status?: string;

  constructor(fields: FieldsOf<MessageListModel<D>> = {}) {
    Object.assign(this, fields);
  }

  /** Reads "detail", when it holds a value, with `readDetail`. */
  static fromJson<D extends MessageDetail>(
    json: unknown,
    readDetail: (json: JsonMap) => D,
  ): MessageListModel<D> {
    const map = asJsonMap(json, 'MessageListModel');
    const model = readFields(new MessageListModel<D>(), map, LIST_BEFORE_DETAIL);
    model.detail = optRecord(map, 'detail', readDetail);
    return readFields(model, map, LIST_AFTER_DETAIL);
  }

  /** Whether the unread badge shows: not read and a non-zero count. */
  get showUnreadCount(): boolean {
    return this.status !== MSG_STATUS_READ && (this.itemCnt ?? 0) !== 0;
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, LIST_BEFORE_DETAIL),
      detail: this.detail?.toJson() ?? null,
      ...writeFields(this, LIST_AFTER_DETAIL),
    };
  }
}
