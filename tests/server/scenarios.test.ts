// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, PROBE_GROUPS, post } from './demo_server_helpers';

const CONFIG = '/api/v1/config/app';

let server: DemoServer;
beforeAll(async () => {
  // The probe paths called below are used alongside `PROBE_GROUPS`; the separate server started in
  // the last test goes without them because it only requests `CONFIG`.
  server = await startDemoServer({ port: 0, host: '127.0.0.1', groups: PROBE_GROUPS });
});
afterAll(() => server.close());
beforeEach(() => post(server.url, '/__demo/reset'));

/**
 * Checks that the scenario was accepted, with the answer as the failure message. A mistyped
 * scenario then fails here and not later as a puzzling real answer.
 */
const scenario = async (body: object) => {
  const r = await post(server.url, '/__demo/scenario', body);
  expect(r.status, JSON.stringify(r.body)).toBe(200);
};

describe('scenario answers', () => {
  // The rows show how missing parts are filled in. A status alone also becomes the code, so 500
  // gives code 500; a code alone keeps HTTP 200; data alone gives 200 for both, with the message
  // 'success'.
  it.each([
    ['an HTTP status', { status: 500 }, 500, { code: 500, data: null, message: 'Internal Server Error' }],
    [
      'a 600-style status',
      { status: 600, code: 600, message: 'x' },
      600,
      { code: 600, data: null, message: 'x' },
    ],
    [
      'a business code',
      { code: 20203, message: '请先绑定手机号' },
      200,
      { code: 20203, data: null, message: '请先绑定手机号' },
    ],
    ['an expiry code', { code: 10001 }, 200, { code: 10001, data: null, message: expect.any(String) }],
    ['success without data', { code: 0 }, 200, { code: 0, data: null, message: 'success' }],
    [
      'replaced data',
      { data: { show_market: false } },
      200,
      { code: 200, data: { show_market: false }, message: 'success' },
    ],
    [
      'an HTTP 401 with an envelope',
      { status: 401 },
      401,
      { code: 401, data: null, message: expect.any(String) },
    ],
  ])('%s', async (_name, body, httpStatus, envelope) => {
    await scenario({ path: CONFIG, ...body });
    const r = await api(server.url, CONFIG);
    expect(r.status).toBe(httpStatus);
    // The whole envelope is compared, so an extra key would fail too. Where the wording is not
    // fixed, the row accepts any string.
    expect(r.body).toEqual(envelope);
    // used up: the next request gets the real answer
    expect((await api(server.url, CONFIG)).body.data.show_market).toBe(true);
  });

  it('sends a raw body with its content type, keeping number literals as written', async () => {
    // The text is compared and not the parsed body, because parsing turns 3.0 into the number 3
    // and the difference would be lost.
    await scenario({ path: CONFIG, rawBody: '{"code":200,"data":{"sort_order":3.0},"message":"ok"}' });
    expect((await api(server.url, CONFIG)).text).toBe(
      '{"code":200,"data":{"sort_order":3.0},"message":"ok"}',
    );

    await scenario({ path: CONFIG, rawBody: 'upstream down', contentType: 'text/plain', status: 502 });
    // A plain fetch gives access to the content-type header and to a body that is not JSON.
    const res = await fetch(server.url + CONFIG, { headers: { 'X-Plat': 'android' } });
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      502,
      'text/plain',
      'upstream down',
    ]);
  });

  it('runs before the request checks, so a missing header or token does not hide it', async () => {
    await scenario({ path: '/api/v1/probe/me', code: 10006 });
    // The request carries neither a token nor the `X-Plat` header, yet the scenario's code comes
    // back.
    const res = await fetch(`${server.url}/api/v1/probe/me`);
    expect(await res.json()).toMatchObject({ code: 10006 });
  });
});

describe('scenario matching', () => {
  it('applies to the next `count` matching requests only', async () => {
    // With a count of 2, the first two requests get 503 and the third reaches the route.
    await scenario({ path: CONFIG, status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api(server.url, CONFIG)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches a prefix ending in "*", the method when given, and queues scenarios in order', async () => {
    // Planted first but limited to POST, so it stays waiting while the two GETs below take the
    // other scenarios. The method is given in lower case and still matches.
    await scenario({ path: '/api/v1/config/*', method: 'post', status: 500 });
    await scenario({ path: '/api/v1/config/*', code: 40001 });
    await scenario({ path: '/api/v1/config/*', code: 40002 });
    // GET skips the POST scenario and takes the first GET-able one
    expect((await api(server.url, CONFIG)).body.code).toBe(40001);
    // The first GET used up 40001, so this one, on a different path under the same prefix, gets
    // the next in the queue, 40002.
    expect((await api(server.url, '/api/v1/config/app_update')).body.code).toBe(40002);
    expect((await api(server.url, CONFIG, { method: 'POST' })).status).toBe(500);
    // a path outside the prefix is untouched
    expect((await api(server.url, '/api/v1/configx')).status).toBe(404);
  });

  it('matches the query too when the pattern has one', async () => {
    await scenario({ path: '/api/v1/probe/me?day_offset=1', code: 40001 });
    // A different query value misses the scenario, so the route itself refuses the request for
    // lack of a token. The scenario is not used up and still answers the next line.
    expect((await api(server.url, '/api/v1/probe/me?day_offset=2')).status).toBe(401);
    expect((await api(server.url, '/api/v1/probe/me?day_offset=1')).body.code).toBe(40001);
  });

  it('passes unknown keys to the route, and an only-delay scenario lets the route answer', async () => {
    const { token } = (await post(server.url, '/__demo/token')).body;
    // `delayMs` is a key the scenario handles itself, while `dropAfterEvents` is handed on. That
    // is why `extra` below holds just the second one.
    await scenario({ path: '/api/v1/probe/stream', dropAfterEvents: 2, delayMs: 150 });
    const started = Date.now();
    const r = await api(server.url, '/api/v1/probe/stream', {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The bound is 10 ms under the delay to allow for timer rounding. The other timing checks in
    // this file leave the same margin.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(r.body.data).toEqual({ extra: { dropAfterEvents: 2 } });
  });

  // Each pattern looks for the quoted key, so the error has to name the field at fault and not
  // merely report a bad request.
  it.each([
    [{ status: 500 }, /"path"/],
    [{ path: 'api' }, /"path"/],
    [{ path: '/a', count: 0 }, /"count"/],
    [{ path: '/a', status: 99 }, /"status"/],
    [{ path: '/a', delayMs: '5' }, /"delayMs"/],
    [{ path: '/a', stall: 1 }, /"stall"/],
  ])('refuses %j', async (body, error) => {
    const r = await post(server.url, '/__demo/scenario', body);
    expect(r.status).toBe(400);
    expect(r.body.error).toMatch(error);
  });

  it('reset clears waiting scenarios', async () => {
    await scenario({ path: CONFIG, status: 500, count: 5 });
    // A scenario with a count of 5 is still one entry in the list.
    expect((await (await fetch(`${server.url}/__demo/state`)).json()).scenarios.list).toHaveLength(1);
    await post(server.url, '/__demo/reset');
    expect((await api(server.url, CONFIG)).status).toBe(200);
  });
});

describe('scenario transport failures', () => {
  it('delays an answer by delayMs', async () => {
    await scenario({ path: CONFIG, delayMs: 300, code: 40001 });
    const started = Date.now();
    const r = await api(server.url, CONFIG);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(r.body.code).toBe(40001);
  });

  it('holds matching requests until released, then answers them as asked; the state lists them', async () => {
    await scenario({ path: CONFIG, hold: true, code: 40001, count: 2 });
    let done = 0;
    // The comma expression counts the answer and then passes it on, so `done` shows how many
    // requests have come back while they are held.
    const held = [1, 2].map(() => api(server.url, CONFIG).then((r) => (done++, r)));
    const heldPaths = async () =>
      ((await (await fetch(`${server.url}/__demo/state`)).json()).scenarios.held as { path: string }[]).map(
        (h) => h.path,
      );
    // Both requests must have reached the server before the release; one arriving later would not
    // be among the released 2.
    await expect.poll(heldPaths).toEqual([CONFIG, CONFIG]);
    // A short wait gives a wrongly released answer time to arrive. Without it, `done` could be 0
    // merely because nothing had come back yet.
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(0);
    // A release without an id lets go of every held request, and its answer tells how many there
    // were.
    expect((await post(server.url, '/__demo/release', {})).body).toEqual({ released: 2 });
    for (const r of await Promise.all(held)) expect(r.body.code).toBe(40001);
    expect(await heldPaths()).toEqual([]);
    // a release by id lets only that scenario's request go; a later one is not held
    await scenario({ path: CONFIG, hold: true });
    // This scenario is planted directly to learn its id. Ids count up by one, so `id - 1` below is
    // the `CONFIG` scenario planted just before it.
    const id = (await post(server.url, '/__demo/scenario', { path: '/api/v1/other', hold: true })).body.id;
    const first = api(server.url, CONFIG);
    await expect.poll(heldPaths).toEqual([CONFIG]);
    // No request for the other path is waiting, so this releases 0 and leaves the `CONFIG` request
    // held.
    expect((await post(server.url, '/__demo/release', { id })).body).toEqual({ released: 0 });
    expect((await post(server.url, '/__demo/release', { id: id - 1 })).body).toEqual({ released: 1 });
    // This hold came without a status or code, so after the release the route gives its normal
    // answer.
    expect((await first).status).toBe(200);
    expect((await post(server.url, '/__demo/release', { id: 'x' })).status).toBe(400);
  });

  it('drops the connection: the client gets a connection error, not an answer', async () => {
    await scenario({ path: CONFIG, drop: true });
    // fetch rejects with a TypeError when the connection fails; an HTTP error status would have
    // resolved instead.
    await expect(fetch(server.url + CONFIG, { headers: { 'X-Plat': 'android' } })).rejects.toThrow(TypeError);
    expect((await api(server.url, CONFIG)).status).toBe(200);
  });

  it('stalls until the client gives up, then serves the next request normally', async () => {
    await scenario({ path: CONFIG, stall: true });
    const started = Date.now();
    // The server never answers here, so the client's own 400 ms limit ends the wait. The error
    // wording varies, hence the loose pattern.
    await expect(
      fetch(server.url + CONFIG, { headers: { 'X-Plat': 'android' }, signal: AbortSignal.timeout(400) }),
    ).rejects.toThrow(/abort|timeout/i);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect((await api(server.url, CONFIG)).status).toBe(200);
  });

  it('close() ends stalled requests instead of waiting for them', async () => {
    // A server of its own, because closing the shared one would break the tests that use it.
    const own = await startDemoServer({ port: 0, host: '127.0.0.1' });
    await post(own.url, '/__demo/scenario', { path: CONFIG, stall: true, count: 2 });
    // Both outcomes are turned into strings at once. The requests fail while `close()` is awaited,
    // and a rejection without a handler at that moment would be reported as an error of its own.
    const pending = [1, 2].map(() =>
      fetch(own.url + CONFIG, { headers: { 'X-Plat': 'android' } }).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    // Gives both requests time to reach the server and stall, so that `close()` really has open
    // requests to end.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await Promise.all(pending)).toEqual(['failed', 'failed']);
  });
});
