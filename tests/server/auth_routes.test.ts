// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, post } from './demo_server_helpers';

/**
 * Shared by all tests in the file, with a port chosen by the system. Sign-ins and sign-outs are
 * recorded in it and read back through state().
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The tests compare the login and logout records as whole lists, so these must start empty each
// time.
beforeEach(() => post(server.url, '/__demo/reset'));

const UUID = '5b0c2f0e-8d1a-4c7e-9a51-3f2b6c1d9e70';
/**
 * A valid sign-in body in which a test overrides only the field it is about. The spread comes last
 * so that the override wins.
 */
const guestBody = (over: Record<string, unknown> = {}) => ({
  login_type: 'guest_uuid',
  platform: 'android',
  guest_uuid: UUID,
  dealer_code: null,
  promotion_code: null,
  ...over,
});
/**
 * Takes unknown so that malformed bodies, such as a list, can be sent through the same route as
 * valid ones.
 */
const login = (body: unknown) =>
  api(server.url, '/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const state = async () => (await fetch(`${server.url}/__demo/state`)).json();

describe('guest sign-in', () => {
  it('keeps one user per device id, with a fresh token per sign-in', async () => {
    const first = await login(guestBody());
    expect(first.status).toBe(200);
    expect(first.body.code).toBe(0);
    const { token, is_new_user, user } = first.body.data;
    expect(token).toMatch(/^gst\.[0-9a-f]{32}$/);
    expect(is_new_user).toBe(true);
    expect(Object.keys(user)).toEqual([
      'id',
      'phone',
      'nickname',
      'avatar',
      'register_source',
      'is_registered',
      'is_open_default_model',
      'unread_message_count',
    ]);
    expect(user).toMatchObject({ phone: '', register_source: 'guest', is_registered: false });
    // The name ends in the first four characters of the device id in upper case: 5b0c2f0e… gives
    // 5B0C, after one or more Chinese characters.
    expect(user.nickname).toMatch(/^[\u4e00-\u9fa5]+5B0C$/);

    // Same device id with a different dealer code. The user must come back unchanged, so the
    // dealer code plays no part in finding it.
    const again = await login(guestBody({ dealer_code: 'D42' }));
    expect(again.body.data.user).toEqual(user);
    expect(again.body.data.is_new_user).toBe(false);
    expect(again.body.data.token).not.toBe(token);

    const other = await login(guestBody({ guest_uuid: 'a1b2c3d4-0000-4000-8000-000000000000' }));
    expect(other.body.data.user.id).not.toBe(user.id);
    // The record keeps one entry per sign-in, in order, with the dealer code sent that time. The
    // two entries for the same device share a user_id and only the first is marked new.
    expect((await state()).auth.logins).toEqual([
      { guest_uuid: UUID, dealer_code: null, promotion_code: null, user_id: user.id, is_new_user: true },
      { guest_uuid: UUID, dealer_code: 'D42', promotion_code: null, user_id: user.id, is_new_user: false },
      expect.objectContaining({ is_new_user: true }),
    ]);
  });

  it('serves the avatar as an SVG image', async () => {
    const { user } = (await login(guestBody())).body.data;
    // The backslashes are doubled because the pattern is built from a template string; the
    // expression sees two digits and a literal dot.
    expect(user.avatar).toMatch(new RegExp(`^${server.url}/static/img/avatar_\\d\\d\\.svg$`));
    const res = await fetch(user.avatar);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toMatch(/^<svg /);
  });

  // These refusals come as HTTP 200 with code 40001, so the status alone does not tell a failed
  // sign-in from a good one. An empty device id counts as none.
  it.each([
    ['another login type', guestBody({ login_type: 'sms' })],
    ['another platform', guestBody({ platform: 'ios' })],
    ['no device id', guestBody({ guest_uuid: '' })],
    ['a dealer code that is not a text', guestBody({ dealer_code: 7 })],
    ['a list body', [guestBody()]],
  ])('refuses %s with a business error', async (_name, body) => {
    const { status, body: answer } = await login(body);
    expect(status).toBe(200);
    expect(answer).toMatchObject({ code: 40001, data: null, message: expect.any(String) });
  });
});

describe('me and logout', () => {
  it('serves the user of the token, and logout ends exactly that session', async () => {
    // Both sign-ins use the same device id, giving one user with two tokens. That is what lets the
    // test tell ending a session from signing out the user.
    const a = (await login(guestBody())).body.data;
    const b = (await login(guestBody())).body.data;
    const me = await api(server.url, '/api/v1/auth/me', { headers: bearer(a.token) });
    // Success is code 200 here but 0 for login and logout. The difference is part of the expected
    // answers and must be kept.
    expect([me.status, me.body.code, me.body.data]).toEqual([200, 200, a.user]);

    const out = await api(server.url, '/api/v1/auth/logout', { method: 'POST', headers: bearer(a.token) });
    expect(out.body).toEqual({ code: 0, data: null, message: 'ok' });
    // The record shows only the first eight characters of the token and an ellipsis: the gst.
    // prefix and four hex digits.
    expect((await state()).auth.logouts).toEqual([{ user_id: a.user.id, token: `${a.token.slice(0, 8)}…` }]);

    // the ended token is refused with the expiry answer, the other session goes on
    expect((await api(server.url, '/api/v1/auth/me', { headers: bearer(a.token) })).status).toBe(401);
    expect((await api(server.url, '/api/v1/auth/me', { headers: bearer(b.token) })).status).toBe(200);
  });

  it.each([
    ['no token', {}, 401, 401],
    ['a token it never issued', bearer('gst.0000'), 401, 401],
  ])('refuses %s', async (_name, headers, status, code) => {
    // Both paths need a token, so each row is tried on both, with the HTTP method each one takes.
    for (const [path, method] of [
      ['/api/v1/auth/me', 'GET'],
      ['/api/v1/auth/logout', 'POST'],
    ]) {
      const res = await api(server.url, path, { method, headers });
      expect([res.status, res.body.code]).toEqual([status, code]);
    }
  });

  it.each([10001, 10006])('answers an expired token with code %i when told to', async (answer) => {
    const { token } = (await login(guestBody())).body.data;
    // Naming the token together with the answer expires this session and sets how the refusal
    // looks: HTTP 200 with the chosen code and null data.
    await post(server.url, '/__demo/expire', { token, answer });
    const res = await api(server.url, '/api/v1/auth/me', { headers: bearer(token) });
    expect([res.status, res.body.code, res.body.data]).toEqual([200, answer, null]);
  });
});
