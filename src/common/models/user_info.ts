/**
 * The signed-in user ("data" of GET "/api/v1/auth/me", "user" of a sign-in result, the stored "login_user").
 * Hand-written and strict: a present, non-null value of another JSON type fails the whole reading.
 */
import { isJsonObject } from '@/common/net/json_value';
import { JsonFieldError, strictFlag, strictInt, type JsonMap } from '@/common/net/json_fields';

/** A text, or null when absent or null; any other value fails. */
export function strictText(v: unknown, where: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new JsonFieldError(where, v, 'a text');
}

/** The value as a JSON object with text keys; anything else fails. */
export function strictObject(v: unknown, where: string): JsonMap {
  if (isJsonObject(v)) return v;
  throw new JsonFieldError(where, v, 'an object');
}

export class UserInfo {
  id = 0;
  /** "" means no phone is bound */
  phone: string | null = null;
  nickname: string | null = null;
  /** image address */
  avatar: string | null = null;
  register_source: string | null = null;
  is_registered: boolean | null = null;
  is_open_default_model = 0;
  unread_message_count = 0;

  constructor(fields: Partial<UserInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a JSON object; throws a `JsonFieldError` on a wrongly typed value. Unknown keys are ignored. */
  static fromJson(json: unknown): UserInfo {
    const m = strictObject(json, 'UserInfo');
    return new UserInfo({
      id: strictInt(m.id, 'UserInfo.id') ?? 0,
      phone: strictText(m.phone, 'UserInfo.phone'),
      nickname: strictText(m.nickname, 'UserInfo.nickname'),
      avatar: strictText(m.avatar, 'UserInfo.avatar'),
      register_source: strictText(m.register_source, 'UserInfo.register_source'),
      is_registered: strictFlag(m.is_registered, 'UserInfo.is_registered'),
      is_open_default_model: strictInt(m.is_open_default_model, 'UserInfo.is_open_default_model') ?? 0,
      unread_message_count: strictInt(m.unread_message_count, 'UserInfo.unread_message_count') ?? 0,
    });
  }

  /** The eight keys in wire order, unset values as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      phone: this.phone,
      nickname: this.nickname,
      avatar: this.avatar,
      register_source: this.register_source,
      is_registered: this.is_registered,
      is_open_default_model: this.is_open_default_model,
      unread_message_count: this.unread_message_count,
    };
  }
}
