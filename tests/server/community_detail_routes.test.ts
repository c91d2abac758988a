// @vitest-environment node
// The demo server's community model detail and its variants.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api as get, post } from './demo_server_helpers';

let server: DemoServer;
let auth: RequestInit;
// The token is wrapped once as request options, ready to be passed as the last argument of the
// fetch helper. The server is not reset between tests, so they share this user and its state.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  const { token } = (await post(server.url, '/__demo/token', {})).body;
  auth = { headers: { Authorization: `Bearer ${token}` } };
});
afterAll(() => server.close());

const path = (id: number | string) => `/api/v1/market/plaza/detail/${id}`;

describe('plaza model detail', () => {
  it('answers the full detail with the cases the page must show', async () => {
    const { body } = await get(server.url, path(501), auth);
    expect(body.code).toBe(200);
    const d = body.data;
    expect([d.model_id, d.model_name]).toEqual([501, '连红王']);
    expect(d.community_honors).toHaveLength(3);
    expect(d.tags.length).toBeGreaterThan(0);
    expect(d.created_at).toMatch(/Z$/);
    expect(d.recent_hit_rate_percent).toBe(66.7);
    expect(d.recent_slips).toHaveLength(9);
    expect(d.sequence).toHaveLength(9);
    // "in" tells a slip whose league name is left out from one that has an empty name.
    const slips = d.recent_slips as Record<string, unknown>[];
    expect(slips.filter((s) => !('league_name' in s))).toHaveLength(1);
    // Scores are compared as raw text, so the padded " 2 ", the fraction and the empty string must
    // arrive untrimmed and unconverted.
    const scores = slips.flatMap((s) => [s.home_score, s.away_score]);
    expect(scores).toEqual(expect.arrayContaining([' 2 ', '2.5', '']));
    expect(slips.map((s) => s.result_status)).toContain(4);
    // the logos are readable from another origin, so a capture can draw them
    const logo = await fetch(d.model_logo, { headers: { Origin: 'http://elsewhere.test' } });
    expect(logo.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Each row gives the variant, what to read from the answer and the expected result.
  // "results_only" empties the slips but keeps nine sequence entries, "slips_only" does the
  // reverse, and "empty" answers an object without keys.
  it.each([
    ['results_only', (d: any) => [d.recent_slips.length, d.sequence.length], [0, 9]],
    ['slips_only', (d: any) => [d.recent_slips.length, d.sequence.length], [9, 0]],
    ['empty', (d: any) => Object.keys(d), []],
  ])('variant %s', async (detail, read, expected) => {
    // The scenario path includes the model id, so it is aimed at the detail of 502.
    await post(server.url, '/__demo/scenario', { path: path(502), detail });
    const { body } = await get(server.url, path(502), auth);
    expect(read(body.data)).toEqual(expected);
    // the variant holds for one request
    expect((await get(server.url, path(502), auth)).body.data.recent_slips).toHaveLength(9);
  });

  it('refuses a private, unknown or malformed id, and fails on demand', async () => {
    // A private model gets the same answer as a missing one, so a caller cannot tell from it that
    // the model exists.
    for (const id of ['abc', 0, '1.5', 590, 9999]) {
      const { body } = await get(server.url, path(id), auth);
      expect([body.code, body.data]).toEqual([40400, null]);
    }
    await post(server.url, '/__demo/scenario', { path: path(503), code: 50000, message: '服务繁忙' });
    expect((await get(server.url, path(503), auth)).body).toMatchObject({ code: 50000, data: null });
  });
});
