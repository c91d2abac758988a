// @vitest-environment node
// The demo server's plaza: copying a model into the user's own models.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, post } from './demo_server_helpers';

/**
 * The state is not reset between tests in this file. Tests that copy models sign in new users
 * instead, and compare against what those users already have.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Answers the whole body because callers need the user id as well as the token.
 */
const newUser = async () => (await post(server.url, '/__demo/token', {})).body;
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const fork = (token: string, id: number | string) =>
  api(server.url, `/api/v1/custom_model/plaza/fork/${id}`, { method: 'POST', headers: bearer(token) });
/**
 * A page size of 100 is meant to bring the whole list in one request; the counts below hold as
 * long as a user has no more models than that.
 */
const myModels = async (token: string) =>
  (await api(server.url, '/api/v1/custom_model/my/list?page=1&page_size=100', { headers: bearer(token) }))
    .body.data.list;

describe('plaza copy', () => {
  it('adds the copy to the user models with fork_from_id and answers its id and name', async () => {
    const { token } = await newUser();
    // A new user may already own models, so the list is taken before copying and the test expects
    // one more afterwards.
    const before = await myModels(token);
    const { body } = await fork(token, 501);
    // Copying reports success with code 0, while the plaza detail uses 200.
    expect(body.code).toBe(0);
    // An exact match: any further field in the answer would fail the test. Only the id is free, as
    // the server assigns it.
    expect(body.data).toEqual({ new_model_id: expect.any(Number), model_name: '连红王' });
    const after = await myModels(token);
    expect(after).toHaveLength(before.length + 1);
    const copy = after.find((m: any) => m.id === body.data.new_model_id);
    expect(copy).toMatchObject({ model_name: '连红王', fork_from_id: 501, is_top: 0 });
    // The logo must be an absolute address on this server; the port is left open because it
    // differs from run to run.
    expect(copy.model_logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/plaza_logo_\d\.svg$/);
  });

  it('copies another user public model; refuses the own model and unknown or private ids', async () => {
    const owner = await newUser();
    const other = await newUser();
    // The ids are read in the order the models were sent: ids[0] is the public model and ids[1]
    // the private one.
    const {
      body: { ids },
    } = await post(server.url, '/__demo/models', {
      user_id: owner.user.id,
      models: [
        { model_name: '公开的', is_public: 1 },
        { model_name: '私有的', is_public: 0 },
      ],
    });
    expect((await fork(other.token, ids[0])).body.data.model_name).toBe('公开的');
    // The owner gets 40010 for the private model too, not 40400, so ownership is decided before
    // visibility.
    for (const id of ids) {
      const { body } = await fork(owner.token, id);
      expect([body.code, body.message, body.data]).toEqual([40010, '不能复刻自己的模型', null]);
    }
    // Here ids[1] is seen by a user who does not own it, so it gets the same answer as ids that
    // are unknown or malformed.
    for (const id of [ids[1], 590, 591, 99_999, 'abc', 0]) {
      const { body } = await fork(other.token, id);
      expect([body.code, body.message, body.data]).toEqual([40400, '模型不存在或未公开', null]);
    }
    // Of all the attempts only the copy of ids[0] may remain; a refused request must not leave a
    // model behind. An own model has 0 as its "fork_from_id".
    expect((await myModels(other.token)).filter((m: any) => m.fork_from_id !== 0)).toHaveLength(1);
  });

  it('needs a signed-in user', async () => {
    const res = await api(server.url, '/api/v1/custom_model/plaza/fork/501', { method: 'POST' });
    // A missing token is refused with the HTTP status, not with a code in the body.
    expect(res.status).toBe(401);
  });
});

/**
 * Sends no token: the banners, featured positions and rankings are read without signing in.
 */
const get = async (path: string) => (await api(server.url, path)).body;
const RANKINGS = '/api/v1/market/plaza/rankings';
const rankPage = (sort: string, channel: string, league: number, page: number) =>
  get(`${RANKINGS}?sort_by=${sort}&channel=${channel}&league_id=${league}&page=${page}&limit=20`);

describe('plaza banners', () => {
  it('answers other banners for "default" and "top5", one or none on demand', async () => {
    const def = (await get('/api/v1/market/plaza/banner?tab=default')).data;
    expect(def.tab).toBe('default');
    expect(def.params.map((b: any) => [b.jump_type, b.model_id, b.app_path])).toEqual([
      ['h5', 0, ''],
      ['app', 501, '/mine'],
      ['app', 0, '/model'],
      ['app', 0, '/nope'],
    ]);
    const top5 = (await get('/api/v1/market/plaza/banner?tab=top5')).data.params;
    expect(top5.map((b: any) => b.image_url)).not.toContain(def.params[0].image_url);
    // Each variant is set right before the one request that checks it, so the two cannot mix.
    for (const [variant, count] of [
      ['one', 1],
      ['none', 0],
    ] as const) {
      await post(server.url, '/__demo/scenario', { path: '/api/v1/market/plaza/banner', variant });
      expect((await get('/api/v1/market/plaza/banner?tab=top5')).data.params).toHaveLength(count);
    }
  });
});

describe('plaza featured positions', () => {
  const FEATURED = '/api/v1/market/plaza/featured';
  it('answers six models and a position with matches, varying with the query', async () => {
    const data = (await get(`${FEATURED}?tab=single&channel=default&league_id=39`)).data;
    // The first position holds six models and the second four.
    expect(data.map((p: any) => p.list.length)).toEqual([6, 4]);
    // The third model has no such field at all, which reads as undefined here; a client has to
    // cope with that as well as with a negative value.
    expect(data[0].list.slice(0, 3).map((m: any) => m.recent_roi_percent)).toEqual([12.5, -12.5, undefined]);
    // The keys are compared in order, so moving a field in the server's answer breaks this check.
    expect(Object.keys(data[1].list[0].matches[0])).toEqual(['h', 'home_logo', 's', 'away_logo', 'a']);
    const other = (await get(`${FEATURED}?tab=parlay&channel=top5&league_id=135`)).data;
    expect(other[0].list[0].model_id).not.toBe(data[0].list[0].model_id);
  });

  // The numbers are the list lengths per position: [6] means the second position is missing, [6,
  // 0] that it is there but empty.
  it.each([
    ['one', [6]],
    ['empty_second', [6, 0]],
  ])('answers the variant %s', async (variant, counts) => {
    await post(server.url, '/__demo/scenario', { path: FEATURED, variant });
    const data = (await get(`${FEATURED}?tab=single&channel=default&league_id=39`)).data;
    expect(data.map((p: any) => p.list.length)).toEqual(counts);
  });
});

describe('plaza rankings', () => {
  it('pages 57 models by 20, with the edge items on the first page', async () => {
    // Pages 1 to 3 hold 20 + 20 + 17 = 57 models. Page 4 lies past the end and answers an empty
    // list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => rankPage('streak', 'default', 39, p)));
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 17, 0]);
    expect(pages[0].data.total).toBe(57);
    const first = pages[0].data.list;
    // The item at index 5 lacks its rank, yet index 11 still has rank 12, so the gap does not
    // shift the ranks after it.
    expect(first[5].rank).toBeUndefined();
    expect(first[11].rank).toBe(12);
    expect(first[3].tags).toEqual([]);
    expect(first[7].right_tag).toBeUndefined();
    // With 57 items over the pages, 57 different ids prove that no model appears twice.
    const ids = pages.flatMap((p) => p.data.list.map((i: any) => i.model_id));
    expect(new Set(ids).size).toBe(57);
  });

  it('orders each sort, channel and league differently', async () => {
    // Compares the first model of four queries, each differing from another in just one of sort,
    // channel or league. Four distinct ids mean that each of the three has an effect.
    const heads = await Promise.all(
      [
        ['streak', 'default', 39],
        ['hit_rate', 'default', 39],
        ['streak', 'top5', 39],
        ['streak', 'top5', 135],
      ].map(
        async ([s, ch, l]) =>
          (await rankPage(s as string, ch as string, l as number, 1)).data.list[0].model_id,
      ),
    );
    expect(new Set(heads).size).toBe(4);
  });

  // "bare" puts the list directly in the answer's data, and "data" nests it one level deeper. If
  // the bare form is not an array, the reader gives false, which fails against 20.
  it.each([
    ['bare', (d: any) => Array.isArray(d) && d.length],
    ['data', (d: any) => d.data.length],
  ])('answers the %s shape', async (shape, count) => {
    await post(server.url, '/__demo/scenario', { path: RANKINGS, shape });
    expect(count((await rankPage('roi', 'default', 39, 1)).data)).toBe(20);
  });

  it('gives a text id on demand and refuses unknown keys', async () => {
    // Just the ranking request that follows is checked for the text id; the two after it are
    // refused for an unknown sort key and an unknown league.
    await post(server.url, '/__demo/scenario', { path: RANKINGS, model_id: 'text' });
    expect(typeof (await rankPage('roi', 'default', 39, 1)).data.list[0].model_id).toBe('string');
    expect((await rankPage('best', 'default', 39, 1)).code).toBe(40001);
    expect((await rankPage('roi', 'default', 40, 1)).code).toBe(40001);
  });
});
