// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { setNow } from '../../server/util/dates';
import { api, post } from './demo_server_helpers';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => post(server.url, '/__demo/reset'));
// The clock is set in this process, where the server runs too, so a test can move the server's
// time. Clearing it after each test, even a failed one, keeps a set time out of the next.
afterEach(() => setNow(null));

/**
 * The token is optional: without one the header is left out and the call comes from someone not
 * signed in, with one it comes from that user.
 */
const call = (path: string, body: unknown, token?: string) =>
  api(server.url, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
/**
 * `phone` is untyped because one test sends it as a JSON number.
 */
const sendSms = (phone: unknown, scene: unknown = 'login') => call('/api/v1/auth/send-sms', { phone, scene });
const smsBind = (phone: string, code: string, token?: string) =>
  call('/api/v1/auth/bind', { bind_type: 'sms', platform: 'android', phone, code }, token);
/**
 * This bind needs no earlier send-sms call, as the token stands in for both the number and the
 * code.
 */
const oneClick = (access_token: unknown) =>
  call('/api/v1/auth/bind', { bind_type: 'one_click', platform: 'android', access_token });
const state = async () => (await fetch(`${server.url}/__demo/state`)).json();

describe('send-sms', () => {
  it('sends a code, then refuses the same number for 60 s', async () => {
    // Months count from 0 in `Date.UTC`, so 2 is March. A fixed time makes the 60 s limit exact to
    // the millisecond.
    setNow(Date.UTC(2025, 2, 8, 12));
    expect((await sendSms('13800000000')).body).toEqual({ code: 0, data: null, message: '发送成功' });
    // another number is not held back
    expect((await sendSms('13900000000', 'bind')).body.code).toBe(0);
    // One millisecond short of the limit. The scene differs from the first request and the number
    // is still refused, so the limit goes by number and not by scene.
    setNow(Date.UTC(2025, 2, 8, 12) + 59_999);
    expect((await sendSms('13800000000', 'bind')).body).toEqual({
      code: 42901,
      data: null,
      message: '发送过于频繁',
    });
    // At exactly 60,000 ms the number is free again. The refused attempt in between did not
    // restart the wait.
    setNow(Date.UTC(2025, 2, 8, 12) + 60_000);
    expect((await sendSms('13800000000')).body.code).toBe(0);
  });

  // In the third row the digits are right and only the type is wrong, so the server must not turn
  // numbers into text.
  it.each([
    ['a 10-digit number', '1380000000', 'login', '手机号格式不正确'],
    ['a number not starting with 1', '23800000000', 'login', '手机号格式不正确'],
    ['a number as a JSON number', 13800000000, 'login', '手机号格式不正确'],
    ['an unknown scene', '13800000000', 'register', '参数错误'],
  ])('refuses %s', async (_name, phone, scene, message) => {
    expect((await sendSms(phone, scene)).body).toEqual({ code: 40001, data: null, message });
  });
});

describe('bind', () => {
  it('signs in with the demo code once per sent code; the number keeps its account', async () => {
    // The right code is refused while none has been sent to this number.
    expect((await smsBind('13800000000', '123456')).body).toMatchObject({
      code: 40002,
      message: '验证码错误',
    });
    await sendSms('13800000000');
    // A wrong guess does not use up the sent code, since the right one is still accepted next.
    expect((await smsBind('13800000000', '654321')).body.code).toBe(40002);

    const first = (await smsBind('13800000000', '123456')).body;
    expect(first.code).toBe(0);
    expect(first.data.token).toMatch(/^usr\./);
    expect(first.data.is_new_user).toBe(true);
    // The phone is shown with its first three and last four digits, and the default nickname ends
    // in the same four.
    expect(first.data.user).toMatchObject({
      phone: '138****0000',
      nickname: '球迷0000',
      register_source: 'sms',
    });
    // the code is used up
    expect((await smsBind('13800000000', '123456')).body.code).toBe(40002);

    // The first code was sent at real time, so moving the clock on by 60 s ends the wait. Without
    // this the second send would be refused and the sign-in would find no valid code.
    setNow(Date.now() + 60_000);
    await sendSms('13800000000');
    const again = (await smsBind('13800000000', '123456')).body.data;
    expect([again.user.id, again.is_new_user]).toEqual([first.data.user.id, false]);
    // Each sign-in gives a new token for the same account.
    expect(again.token).not.toBe(first.data.token);
    const me = await api(server.url, '/api/v1/auth/me', {
      headers: { Authorization: `Bearer ${again.token}` },
    });
    expect(me.body.data.phone).toBe('138****0000');
  });

  it('gives the number to the signed-in guest', async () => {
    const guest = (await post(server.url, '/__demo/token')).body as { token: string; user: { id: number } };
    await sendSms('13700000001', 'bind');
    const bound = (await smsBind('13700000001', '123456', guest.token)).body.data;
    // The guest keeps its id and becomes registered, so what is tied to that id stays with the
    // user.
    expect(bound.user).toMatchObject({ id: guest.user.id, phone: '137****0001', is_registered: true });
    // `is_new_user` is true although the id existed before, because the number had no account.
    // `bound_guest` tells that the guest itself received it.
    expect((await state()).sms.binds).toEqual([
      {
        bind_type: 'sms',
        phone: '137****0001',
        user_id: guest.user.id,
        is_new_user: true,
        bound_guest: true,
      },
    ]);
  });

  it('a device whose guest was given a number gets a fresh guest at its next guest sign-in', async () => {
    // The fixed `guest_uuid` stands for one device, so repeated calls are sign-ins from the same
    // phone.
    const guestLogin = () =>
      call('/api/v1/auth/login', {
        login_type: 'guest_uuid',
        platform: 'android',
        guest_uuid: 'b7e1d2c3-0000-4000-8000-00000000000b',
        dealer_code: null,
        promotion_code: null,
      });
    const guest = (await guestLogin()).body.data;
    await sendSms('13700000002', 'bind');
    const bound = (await smsBind('13700000002', '123456', guest.token)).body.data;
    expect(bound.user.id).toBe(guest.user.id);

    const next = (await guestLogin()).body.data;
    // Guest tokens start with 'gst.', while the SMS sign-in above gave one starting with 'usr.'.
    expect(next.token).toMatch(/^gst\./);
    expect(next.is_new_user).toBe(true);
    expect(next.user).toMatchObject({ phone: '', register_source: 'guest', is_registered: false });
    expect(next.user.id).not.toBe(bound.user.id);
    // and the device keeps that new guest
    expect((await guestLogin()).body.data.user.id).toBe(next.user.id);
  });

  it('reaches the owner of a number made by /__demo/token', async () => {
    const owner = (await post(server.url, '/__demo/token', { user: { phone: '13600000003' } })).body as {
      user: { id: number };
    };
    const guest = (await post(server.url, '/__demo/token')).body as { token: string; user: { id: number } };
    await sendSms('13600000003', 'bind');
    // The number already has an owner, so the guest's token does not decide the account: the
    // answer is the owner's id, and the guest is not given the number.
    const bound = (await smsBind('13600000003', '123456', guest.token)).body.data;
    expect([bound.user.id, bound.is_new_user, bound.token]).toEqual([
      owner.user.id,
      false,
      expect.any(String),
    ]);
    // The latest bind is the last entry of the list.
    expect((await state()).sms.binds.at(-1)).toMatchObject({ user_id: owner.user.id, bound_guest: false });
  });

  it('signs in with a carrier token, one number per token', async () => {
    const a = (await oneClick('carrier-tok-123')).body.data;
    const b = (await oneClick('carrier-tok-123')).body.data;
    expect(a.user.register_source).toBe('one_click');
    // The number behind a carrier token is masked like the others; here it starts with 139 and
    // keeps four digits after the asterisks.
    expect(a.user.phone).toMatch(/^139\*{4}\d{4}$/);
    expect(b.user.id).toBe(a.user.id);
    expect((await oneClick('carrier-tok-456')).body.data.user.id).not.toBe(a.user.id);
  });

  // The prefix 'carrier-tok-' with nothing after it is refused like a foreign token. The ios row
  // gets 40001 and not the wrong-code answer 40002, although no code was sent, so the platform is
  // checked before the code.
  it.each([
    ['a foreign carrier token', { bind_type: 'one_click', platform: 'android', access_token: 'abc' }, 40003],
    [
      'an empty carrier token',
      { bind_type: 'one_click', platform: 'android', access_token: 'carrier-tok-' },
      40003,
    ],
    ['another platform', { bind_type: 'sms', platform: 'ios', phone: '13800000000', code: '123456' }, 40001],
    ['an unknown bind type', { bind_type: 'wechat', platform: 'android' }, 40001],
    ['a malformed number', { bind_type: 'sms', platform: 'android', phone: '138', code: '123456' }, 40001],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('/api/v1/auth/bind', body)).body.code).toBe(code);
    // A refused bind must leave no entry, which the exact empty list can show because the state
    // was reset before the test.
    expect((await state()).sms.binds).toEqual([]);
  });
});
