import type { UserModel } from '../models/user_model';

/** Fired on the app-wide bus whenever the session's user is set. */
export class UserInfoRefreshEvent {
  constructor(readonly model: UserModel) {}
}
