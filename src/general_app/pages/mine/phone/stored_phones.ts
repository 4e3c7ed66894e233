import { Utils } from '@/base/common/utils';
import { UserModel } from '@/general_app/models/user_model';
import type { UserInfoVM } from '@/general_app/view_models/user_info_vm';

/** The stored list of earlier login phones. */
export const USER_PHONE_KEY = 'UserPhoneKey';

const isPhone = (text: string | undefined): text is string =>
  text !== undefined && /^\d{11}$/.test(text);

/** The list of login phones with `oldPhone` gone and `newPhone` first. */
export function replaceStoredPhone(oldPhone: string | undefined, newPhone: string): void {
  const prefs = Utils.instance.preferences;
  if (!prefs || !isPhone(newPhone)) return;
  const rest = (prefs.getStringList(USER_PHONE_KEY) ?? []).filter(
    (p) => isPhone(p) && p !== oldPhone && p !== newPhone,
  );
  prefs.setStringList(USER_PHONE_KEY, [newPhone, ...rest]);
}

/** Puts the new account name into the session user at once, and into the login phones. */
export function applyPhoneChange(session: UserInfoVM | undefined, newPhone: string): void {
  const model = session?.model;
  replaceStoredPhone(model?.phone, newPhone);
  if (!session || !model?.accountInfo) return;
  const json = model.toJson();
  json.accountInfo = { ...model.accountInfo.toJson(), username: newPhone };
  session.model = UserModel.fromJson(json);
}
