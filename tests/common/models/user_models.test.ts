// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { JsonFieldError } from '@/common/net/json_fields';
import { UserInfo } from '@/common/models/user_info';
import { UserModel } from '@/common/models/user_model';

/**
 * Keys stand in the order toJson writes them, with the unknown one last, so cutting it out of this
 * text leaves the exact expected output.
 */
const FULL =
  '{"id":10001,"phone":"","nickname":"游客9F3C","avatar":"https://cdn.example/a.svg","register_source":"guest",' +
  '"is_registered":false,"is_open_default_model":1,"unread_message_count":2,"extra":{"x":1}}';

describe('UserInfo', () => {
  it('reads every key and writes them back in wire order, unknown keys dropped', () => {
    const user = UserInfo.fromJson(decodeJson(FULL));
    expect(user).toMatchObject({ id: 10001, phone: '', nickname: '游客9F3C', is_open_default_model: 1 });
    // Comparing the serialised text checks key order as well, which toEqual on objects would not.
    expect(JSON.stringify(user.toJson())).toBe(FULL.replace(',"extra":{"x":1}', ''));
  });

  it('gives the defaults for absent and null keys, and writes unset texts as null', () => {
    const user = UserInfo.fromJson(decodeJson('{"id":null,"nickname":null}'));
    // Numbers fall back to 0, while texts and is_registered stay null, which keeps "not sent"
    // apart from an empty text or false.
    expect(user.toJson()).toEqual({
      id: 0,
      phone: null,
      nickname: null,
      avatar: null,
      register_source: null,
      is_registered: null,
      is_open_default_model: 0,
      unread_message_count: 0,
    });
    // The written nulls have to read back as the same user, so a user that was saved and loaded
    // does not change.
    expect(UserInfo.fromJson(user.toJson())).toEqual(user);
  });

  // This reader converts nothing. Even 12.0 is refused for an id, although its value is whole,
  // because decodeJson keeps it apart from 12; 9007199254740993 fails because no exact number can
  // hold it.
  it.each([
    ['an id as text', '{"id":"12"}'],
    ['an id written as a decimal', '{"id":12.0}'],
    ['a fractional counter', '{"unread_message_count":1.5}'],
    ['an id beyond the exact range', '{"id":9007199254740993}'],
    ['a number for a text', '{"phone":13800000000}'],
    ['a flag for a text', '{"nickname":true}'],
    ['a flag as text', '{"is_registered":"false"}'],
    ['a flag as a number', '{"is_registered":1}'],
    ['a list instead of an object', '[]'],
  ])('fails the whole reading on %s', (_name, text) => {
    expect(() => UserInfo.fromJson(decodeJson(text))).toThrow(JsonFieldError);
  });
});

describe('UserModel', () => {
  it('reads a sign-in result, and without "user" gives a user with the defaults', () => {
    const model = UserModel.fromJson(decodeJson(`{"token":"gst.1","is_new_user":true,"user":${FULL}}`));
    expect([model.token, model.is_new_user, model.user.nickname]).toEqual(['gst.1', true, '游客9F3C']);

    // Without a "user" key the model still carries a UserInfo, so model.user.nickname can be read
    // without a null check.
    const bare = UserModel.fromJson({});
    expect([bare.token, bare.is_new_user]).toEqual(['', false]);
    expect(bare.user).toEqual(new UserInfo());
    expect(Object.keys(bare.toJson())).toEqual(['token', 'is_new_user', 'user']);
  });

  // The last case shows that an error in the nested user is passed on and not replaced by a
  // default user.
  it.each([
    ['a token that is not a text', '{"token":5}'],
    ['is_new_user as text', '{"token":"t","is_new_user":"true"}'],
    ['a user that is not an object', '{"token":"t","user":"u"}'],
    ['an error inside the user', '{"token":"t","user":{"id":"12"}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => UserModel.fromJson(decodeJson(text))).toThrow(JsonFieldError);
  });
});
