// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, PROBE_GROUPS, post } from './demo_server_helpers';

/**
 * Started with PROBE_GROUPS because the tests below call paths under /api/v1/probe/ to see how the
 * token guard behaves.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, host: '127.0.0.1', groups: PROBE_GROUPS });
});
afterAll(() => server.close());
// Users and tokens live in the server between requests. Clearing them first is what makes exact
// counts such as "expired: 2" hold in any test order.
beforeEach(() => post(server.url, '/__demo/reset'));

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * Asks the control path for a user and a token that belongs to it. Without an argument no body is
 * passed and the result is a guest; with one, the given fields are set on the new user.
 */
const newToken = async (user?: object): Promise<{ token: string; user: any }> =>
  (await post(server.url, '/__demo/token', user ? { user } : undefined)).body;

describe('X-Plat', () => {
  // Plain fetch is used so that the row alone decides the platform header. The first row sends
  // none, the second sends a value other than android.
  it.each([
    ['missing', {}],
    ['another platform', { 'X-Plat': 'ios' }],
  ])('refuses an /api/ request with the platform header %s', async (_name, headers) => {
    const res = await fetch(`${server.url}/api/v1/config/app`, { headers });
    expect(res.status).toBe(400);
    // toEqual admits no further keys, so the refusal must have exactly these three. The message
    // wording is left free.
    expect(await res.json()).toEqual({ code: 400, data: null, message: expect.any(String) });
  });

  it('is not asked for on exempt paths or outside /api/', async () => {
    const { token } = await newToken();
    // The token is valid and X-Plat is absent, so a 200 shows that this path skips the platform
    // check, not the token.
    expect((await fetch(`${server.url}/api/v1/probe/stream`, { headers: bearer(token) })).status).toBe(200);
    expect((await fetch(`${server.url}/static/privacy_policy.html`)).status).toBe(200);
  });

  it('answers unknown API paths with a 404 envelope', async () => {
    const { status, body } = await api(server.url, '/api/v1/nope');
    expect(status).toBe(404);
    expect(body).toMatchObject({ code: 404, data: null });
  });
});

describe('CORS', () => {
  // Serves as both the server's setting and the test table. it.each reads it while tests are being
  // collected, before beforeAll runs, so it has to be a constant in the describe body.
  const appOrigins = ['http://127.0.0.1:4173', 'https://localhost', 'capacitor://localhost'];
  // A second server, because the allowed origins are given at start. The reset in the file's
  // beforeEach goes to the other server and does not touch this one.
  let guarded: DemoServer;
  beforeAll(async () => {
    guarded = await startDemoServer({ port: 0, host: '127.0.0.1', groups: PROBE_GROUPS, appOrigins });
  });
  afterAll(() => guarded.close());

  it.each(appOrigins)('lets the app origin %s send Authorization and X-Plat', async (origin) => {
    // A preflight only names the headers to come and carries no X-Plat itself. It must therefore
    // be answered before the platform check, or a browser would never send the real request.
    const res = await fetch(`${guarded.url}/api/v1/config/app`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-plat',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // The pattern needs Authorization ahead of X-Plat, in this letter case.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*X-Plat/);
    // Browsers check the allow header on the real answer as well as on the preflight, so both are
    // tested.
    const get = await fetch(`${guarded.url}/api/v1/config/app`, {
      headers: { Origin: origin, 'X-Plat': 'android' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each([
    'https://evil.example',
    // loopback origins that are not configured: another local page must not read the API
    'http://127.0.0.1:4174',
    'http://localhost:4173',
    'http://localhost',
    'http://127.0.0.1',
  ])('gives the API to no other origin: %s', async (origin) => {
    const preflight = await fetch(`${guarded.url}/api/v1/config/app`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const res = await fetch(`${guarded.url}/api/v1/config/app`, {
      headers: { Origin: origin, 'X-Plat': 'android' },
    });
    // Without this header a browser keeps the answer from the page. The status is not compared,
    // since what matters here is the header.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets any origin read the public pages and images', async () => {
    const res = await fetch(`${guarded.url}/static/privacy_policy.html`, {
      headers: { Origin: 'http://localhost:9999' },
    });
    // Port 9999 is not among appOrigins, but static files answer with the wildcard and do not
    // consult that list.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers the default dev origins when none are configured', async () => {
    // Sent to the file-wide server, which was started without appOrigins and so uses its defaults.
    const get = await fetch(`${server.url}/api/v1/config/app`, {
      headers: { Origin: 'http://localhost:5173', 'X-Plat': 'android' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('token guard', () => {
  it('refuses a request without a token with HTTP 401', async () => {
    const { status, body } = await api(server.url, '/api/v1/probe/me');
    expect(status).toBe(401);
    expect(body).toMatchObject({ code: 401, data: null });
  });

  it('serves the user of a token from /__demo/token', async () => {
    const { token, user } = await newToken({
      nickname: '球探小王',
      phone: '13800138000',
      unread_message_count: 3,
    });
    // The prefix tells the kinds apart: this user, created with a phone, gets usr. and the guest
    // further down gets gst.
    expect(token).toMatch(/^usr\./);
    const { status, body } = await api(server.url, '/api/v1/probe/me', { headers: bearer(token) });
    expect(status).toBe(200);
    expect(body.data).toEqual(user);
    // toEqual on the objects ignores key order, so the wire order of the user fields is pinned
    // separately.
    expect(Object.keys(body.data)).toEqual([
      'id',
      'phone',
      'nickname',
      'avatar',
      'register_source',
      'is_registered',
      'is_open_default_model',
      'unread_message_count',
    ]);
    // No avatar was passed to newToken, so the server fills in its default picture as an absolute
    // address.
    expect(body.data).toMatchObject({
      nickname: '球探小王',
      unread_message_count: 3,
      avatar: `${server.url}/static/img/avatar_default.svg`,
    });
    // fresh users each time, guests by default
    const guest = await newToken();
    expect(guest.token).toMatch(/^gst\./);
    expect(guest.user.id).not.toBe(user.id);
    expect(guest.user).toMatchObject({ phone: '', register_source: 'guest', is_registered: false });
  });

  it('answers an unknown token like an expired one', async () => {
    // The value has the guest prefix but was never issued. The guard must look the token up; a
    // well-formed prefix is not enough.
    const { status, body } = await api(server.url, '/api/v1/probe/me', { headers: bearer('gst.forged') });
    expect(status).toBe(401);
    expect(body.code).toBe(401);
  });

  // Columns are the requested answer, the HTTP status and the code in the body. With 10001 the
  // refusal arrives as HTTP 200 with code 10001, so a client has to read the code; without an
  // answer it is a plain 401 in both places.
  it.each([
    [undefined, 401, 401],
    [10001, 200, 10001],
    [10006, 200, 10006],
  ])('expires one token, answered with answer=%s as HTTP %i code %i', async (answer, httpStatus, code) => {
    const a = await newToken();
    const b = await newToken();
    // The answer key is added only when the row has one, so the first row exercises the server's
    // default.
    const r = await post(server.url, '/__demo/expire', { token: a.token, ...(answer ? { answer } : {}) });
    expect(r.body).toEqual({ expired: 1 });
    const expired = await api(server.url, '/api/v1/probe/me', { headers: bearer(a.token) });
    expect(expired.status).toBe(httpStatus);
    expect(expired.body).toMatchObject({ code, data: null });
    // The second token still works, which shows that expiry hits the named token and no other.
    expect((await api(server.url, '/api/v1/probe/me', { headers: bearer(b.token) })).status).toBe(200);
  });

  it('expires all tokens, and reset forgets users and tokens', async () => {
    const a = await newToken();
    const b = await newToken();
    // With no token in the body every live token expires. The count is 2 because the reset before
    // this test removed any older ones.
    expect((await post(server.url, '/__demo/expire', {})).body).toEqual({ expired: 2 });
    for (const t of [a.token, b.token])
      expect((await api(server.url, '/api/v1/probe/me', { headers: bearer(t) })).status).toBe(401);

    const c = await newToken();
    // Sets the expiry answer to 10001 before the reset. If either that setting or the token
    // survived, the request below would not get HTTP 401.
    await post(server.url, '/__demo/expire', { answer: 10001 });
    await post(server.url, '/__demo/reset');
    // the expiry answer is back to 401 and the token is unknown
    expect((await api(server.url, '/api/v1/probe/me', { headers: bearer(c.token) })).status).toBe(401);
    const state = await (await fetch(`${server.url}/__demo/state`)).json();
    expect(state.sessions.users).toEqual([]);
  });

  it('an optional guard reads a valid token and ignores a bad one', async () => {
    const { token, user } = await newToken();
    expect((await api(server.url, '/api/v1/probe/maybe', { headers: bearer(token) })).body.data).toEqual({
      user_id: user.id,
    });
    // An optional guard turns a bad token into "no user": HTTP 200 with user_id null, where the
    // strict guard answers 401.
    const bad = await api(server.url, '/api/v1/probe/maybe', { headers: bearer('nope') });
    expect([bad.status, bad.body.data]).toEqual([200, { user_id: null }]);
  });

  // Each row breaks one rule: a user field that may not be set, a token that is not text, and an
  // answer outside the accepted ones.
  it.each([
    [{ user: { id: 5 } }, /unknown user fields: id/],
    [{ token: 7 }, /"token"/],
    [{ answer: 500 }, /"answer"/],
  ])('refuses bad control bodies %j', async (body, error) => {
    // The body picks the path. One with a user key goes to the token control, so { user: { id: 5 }
    // } lands there, and the other two go to expire.
    const path = 'user' in body ? '/__demo/token' : '/__demo/expire';
    const r = await post(server.url, path, body);
    expect(r.status).toBe(400);
    expect(r.body.error).toMatch(error);
  });
});
