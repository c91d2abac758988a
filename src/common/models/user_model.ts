/** The result of a sign-in or binding call ("data" of the envelope). Hand-written and strict. */
import { strictFlag, type JsonMap } from '@/common/net/json_fields';
import { strictObject, strictText, UserInfo } from './user_info';

export class UserModel {
  token = '';
  is_new_user = false;
  user: UserInfo = new UserInfo();

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a JSON object; a wrongly typed value, also inside "user", fails the whole reading. */
  static fromJson(json: unknown): UserModel {
    const m = strictObject(json, 'UserModel');
    const user = m.user === null || m.user === undefined ? {} : strictObject(m.user, 'UserModel.user');
    return new UserModel({
      token: strictText(m.token, 'UserModel.token') ?? '',
      is_new_user: strictFlag(m.is_new_user, 'UserModel.is_new_user') ?? false,
      user: UserInfo.fromJson(user),
    });
  }

  toJson(): JsonMap {
    return { token: this.token, is_new_user: this.is_new_user, user: this.user.toJson() };
  }
}
