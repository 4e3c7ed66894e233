import { AccessToken } from '@/base/common/access_token';
import {
  asJsonMap,
  type FieldTable,
  type JsonMap,
  optAny,
  readFields,
  writeFields,
} from '@/platform/json_read';
import { UserModel } from './user_model';

/** The keys read after the user and the token, in reading and writing order. */
const LOGIN_FIELDS: FieldTable<LoginModel> = {
  accountId: 'text',
  openId: 'text',
};

export interface LoginModelFields {
  user?: UserModel;
  token?: AccessToken;
  accountId?: string;
  openId?: string;
}

/** The answer of a login. */
export class LoginModel {
  user?: UserModel;
  token?: AccessToken;
  accountId?: string;
  /** The provider's open id of a WeChat, Alipay or Apple sign-in. */
  openId?: string;

  constructor(fields: LoginModelFields = {}) {
    Object.assign(this, fields);
  }

  /** Takes "userDTO" before "user" and "accessTokenDTO" before "token". */
  static fromJson(json: unknown): LoginModel {
    const map = asJsonMap(json, 'LoginModel');
    const model = new LoginModel();
    const user = optAny(map, 'userDTO') ?? optAny(map, 'user');
    if (user !== undefined) model.user = UserModel.fromJson(user);
    const token = optAny(map, 'accessTokenDTO') ?? optAny(map, 'token');
    if (token !== undefined) model.token = AccessToken.fromJson(token);
    return readFields(model, map, LOGIN_FIELDS);
  }

  /** Only the fields that are held, under "user" and "token". */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.user) out.user = this.user.toJson();
    if (this.token) out.token = this.token.toJson();
    for (const [key, value] of Object.entries(writeFields(this, LOGIN_FIELDS))) {
      if (value !== null) out[key] = value;
    }
    return out;
  }

  /** Replaces the user when `json` is given; the same model either way. */
  replaceUserFromJson(json: unknown): LoginModel {
    if (json !== undefined && json !== null) this.user = UserModel.fromJson(json);
    return this;
  }

  get isAuthed(): boolean {
    return !!this.user?.userInfo?.userId;
  }

  get hasEhcCard(): boolean {
    return this.user?.hasEhcCard ?? false;
  }

  /** The account acts for a user other than its own. */
  get isFamilyUser(): boolean {
    const current = this.user?.accountInfo?.currentUserId;
    return !!current && current !== this.user?.userInfo?.userId;
  }
}
