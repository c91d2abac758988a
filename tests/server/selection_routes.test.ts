// @vitest-environment node
// The demo server's fixture lists, league lists, model lists and prediction records.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, post } from './demo_server_helpers';

let server: DemoServer;
let token: string;
let userId: number;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The reset comes first, so each test works with a user created afterwards. The assignment needs
// its outer parentheses, since a statement starting with a brace would be read as a block.
beforeEach(async () => {
  await post(server.url, '/__demo/reset');
  ({
    token,
    user: { id: userId },
  } = (await post(server.url, '/__demo/token', {})).body);
});

/**
 * The default token is read at each call, so it is the current test's user; `as` lets a test ask
 * as someone else. Just the body is returned, so checks here go by `code` and not by HTTP status.
 */
const get = async (path: string, as = token) =>
  (await api(server.url, path, { headers: { Authorization: `Bearer ${as}` } })).body;
const list = (query: string) => get(`/api/v2/fixtures/home/list?${query}`);

describe('fixture list', () => {
  it('hundreds of coming fixtures in pages of 20, kick-off order, each of the 35 keys', async () => {
    const first = await list('page=1&page_size=20&tab_key=all');
    expect(first.code).toBe(200);
    expect(first.data.pagination.total).toBeGreaterThanOrEqual(200);
    expect(first.data.list).toHaveLength(20);
    expect(Object.keys(first.data.list[0])).toHaveLength(35);
    const last = await list(`page=${first.data.pagination.total_pages}&page_size=20&tab_key=all`);
    // The last page holds what the full pages leave over. With a total of 205, for example, there
    // are 11 pages and the last has 205 - 20 * 10 = 5 rows.
    expect(last.data.list.length).toBe(
      first.data.pagination.total - 20 * (first.data.pagination.total_pages - 1),
    );
    const stamps = first.data.list.map((f: any) => f.timestamp);
    // The copy matters: sort works in place, so sorting `stamps` itself would compare the array
    // with itself and pass in any order.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
    // The timestamps are in seconds, hence the division of the millisecond clock.
    expect(stamps[0]).toBeGreaterThan(Date.now() / 1000);
  });

  it.each([
    ['is_hot', (f: any) => f.is_hot === true],
    ['jc', (f: any) => f.match_no !== ''],
    ['zc', (f: any) => /^\d+$/.test(f.expect)],
    ['world_cup', (f: any) => f.league_name_cn === '世界杯'],
    ['8', (f: any) => f.league_name_cn === '星河超级联赛'],
  ])('tab "%s" lists only its fixtures', async (key, belongs) => {
    const page = await list(`page=1&page_size=50&tab_key=${key}`);
    // `every` is true for an empty list, so without this check a tab that lists nothing would
    // pass.
    expect(page.data.list.length).toBeGreaterThan(0);
    expect(page.data.list.every(belongs)).toBe(true);
  });

  it('league ids, a keyword and an unknown tab', async () => {
    const byLeague = await list('page=1&page_size=50&tab_key=&league_ids=31,12');
    // The sets ignore how often each league occurs, but both must occur and no third may.
    expect(new Set(byLeague.data.list.map((f: any) => f.league_name_cn))).toEqual(
      new Set(['世界杯', '环洋冠军杯']),
    );
    // The default sort compares numbers as text, which still puts 12 before 31 because both have
    // two digits.
    expect(byLeague.data.league.map((l: any) => l.league_id).sort()).toEqual([12, 31]);
    const byName = await list('page=1&page_size=50&tab_key=all&keyword=北城');
    expect(byName.data.list.length).toBeGreaterThan(0);
    // The names are joined, so a hit in either the home or the away team counts.
    expect(byName.data.list.every((f: any) => `${f.home_name}${f.away_name}`.includes('北城'))).toBe(true);
    // An unknown tab is an empty result and not an error, whereas one league id that is not a
    // number gets the whole request refused, even next to a valid 8.
    expect((await list('page=1&page_size=20&tab_key=nope')).data.list).toEqual([]);
    expect((await list('page=1&page_size=20&league_ids=8,x')).code).toBe(40001);
  });

  it('variants: rows the list rules must handle, and no pagination', async () => {
    await post(server.url, '/__demo/fixtures', { variant: 'edge' });
    const edge = (await list('page=1&page_size=20&tab_key=all')).data.list.slice(0, 5);
    // The first five rows cover a zero master id, display times of 11, 5 and 0 characters, and the
    // `expect` values '10' and '9'. These are strings: compared as text '10' comes before '9',
    // compared as numbers after it.
    expect(edge.map((f: any) => [f.master_fixture_id === 0, f.match_time_display.length, f.expect])).toEqual([
      [true, 11, expect.any(String)],
      [false, 5, expect.any(String)],
      [false, 0, expect.any(String)],
      [false, 11, '10'],
      [false, 11, '9'],
    ]);
    await post(server.url, '/__demo/fixtures', { variant: 'no_pagination' });
    // The key must be absent altogether; a null or empty pagination would fail.
    expect((await list('page=1&page_size=20&tab_key=all')).data).not.toHaveProperty('pagination');
  });

  it('league lists of the filter tabs', async () => {
    const ids = async (key: string) =>
      (await get(`/api/v2/fixtures/filter/league/list?tab_key=${key}`)).data.list.map(
        (l: any) => l.league_id,
      );
    // This list is compared in order, so a change in the league order fails too, while for 'all'
    // only the length is checked.
    expect(await ids('hot')).toEqual([8, 31, 3, 32, 33, 12]);
    expect((await ids('all')).length).toBe(15);
    expect(await ids('nope')).toEqual([]);
  });
});

describe('models', () => {
  it('pinned first, both page forms', async () => {
    await post(server.url, '/__demo/models', {
      user_id: userId,
      models: [{ model_name: '甲' }, { model_name: '乙', is_top: 1 }, { model_name: '丙' }],
    });
    const page = (await get('/api/v1/custom_model/my/list?page=1&page_size=20&sort_by=is_top')).data;
    // 乙 was given second but moves to the front through `is_top: 1`; 甲 and 丙 keep the order in
    // which they were given.
    expect(page.list.map((m: any) => m.model_name)).toEqual(['乙', '甲', '丙']);
    expect(Object.keys(page.list[0])).toHaveLength(39);
    // The pattern has no query, so it matches the list request whatever its parameters. `shape`
    // changes the form of the page while the route still supplies the rows.
    await post(server.url, '/__demo/scenario', { path: '/api/v1/custom_model/my/list', shape: 'data_meta' });
    const other = (await get('/api/v1/custom_model/my/list?page=1&page_size=2&sort_by=is_top')).data;
    // `get` has the envelope and `.data` opens it, so `other.data` is the row list inside the
    // page. Three models at 2 per page make 2 pages.
    expect(other.data).toHaveLength(2);
    expect(other.meta).toEqual({ page: 1, page_size: 2, total: 3, total_pages: 2 });
  });
});

describe('prediction records', () => {
  it("a first history with today's, recent and old records in each state", async () => {
    const page = (await get('/api/v2/prediction/orders?page=1&page_size=100')).data;
    const states = page.list.map((r: any) => `${r.prediction_type}:${r.status}`);
    // Nothing is seeded here, so these records come with a newly made user. The set requires each
    // of these six pairs and allows no other; 'parlay:pending' is not among them.
    expect(new Set(states)).toEqual(
      new Set([
        'single:completed',
        'parlay:running',
        'single:failed',
        'single:pending',
        'parlay:completed',
        'parlay:failed',
      ]),
    );
    // Replacing the space with a T gives an ISO form that Date.parse reads reliably. Only the
    // order is checked, newest first, so the time zone does not matter.
    const created = page.list.map((r: any) => Date.parse(r.created_at.replace(' ', 'T')));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(page.list.some((r: any) => r.matches.length === 0)).toBe(true);
  });

  it('status and result by instance id, for the owner only', async () => {
    // The instance ids come back in the order of the seeded records, which is what lets them be
    // unpacked by position.
    const {
      instance_ids: [single, combo, pending],
    } = (
      await post(server.url, '/__demo/records', {
        user_id: userId,
        records: [
          { type: 'single', state: 'completed' },
          { type: 'parlay', state: 'failed' },
          { type: 'single', state: 'pending' },
        ],
      })
    ).body;
    expect((await get(`/api/v1/prediction/ai-single/result/${single}`)).data).toMatchObject({
      status: 'completed',
      progress_percent: 100,
    });
    expect((await get(`/api/v2/combo/task/${combo}`)).data).toMatchObject({
      status: 'failed',
      error_msg: '模型服务超时',
    });
    expect((await get(`/api/v1/prediction/ai-single/result/${pending}`)).data).toMatchObject({
      unlock_id: 0,
    });
    // The id exists and belongs to this user, but it is a single prediction, so the combo route
    // answers as if it did not exist.
    expect((await get(`/api/v2/combo/task/${single}`)).code).toBe(40004);
    const other = (await post(server.url, '/__demo/token', {})).body.token;
    expect((await get(`/api/v1/prediction/ai-single/result/${single}`, other)).code).toBe(40004);
  });

  it('records deleted or replaced by a new seeding leave none of their entries behind', async () => {
    // The extras are keyed by prediction id. Object keys are strings, so they are turned into
    // numbers to compare with the ids from the seeding.
    const extraIds = async () =>
      Object.keys((await (await fetch(`${server.url}/__demo/state`)).json()).records.extra).map(Number);
    // Empty records are enough here, since the test is about ids and not about content.
    const first = (await post(server.url, '/__demo/records', { user_id: userId, records: [{}, {}] })).body
      .prediction_ids;
    const second = (await post(server.url, '/__demo/records', { user_id: userId, records: [{}, {}] })).body
      .prediction_ids;
    // The second seeding for the same user replaces the first, so none of the first ids may remain
    // among the extras.
    expect(await extraIds()).toEqual(second);
    await api(server.url, '/api/v1/prediction/records', {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ prediction_ids: [second[0]] }),
    });
    expect(await extraIds()).toEqual([second[1]]);
    // New records get new ids. If an id were reused, a leftover from the first seeding could pass
    // for an entry of the second.
    expect(first.some((id: number) => second.includes(id))).toBe(false);
  });

  it.each([
    ['not JSON', 'records'],
    ['a list', '[]'],
  ])('seeding records with a body that is %s is refused', async (_name, body) => {
    // The text is sent exactly as the row gives it. '[]' is valid JSON but no object, so it gets
    // the same refusal as text that cannot be parsed.
    const res = await fetch(`${server.url}/__demo/records`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'body must be a JSON object' });
  });

  it("deletes only the user's own records", async () => {
    const mine = (await post(server.url, '/__demo/records', { user_id: userId, records: [{}, {}] })).body
      .prediction_ids;
    const other = (await post(server.url, '/__demo/token', {})).body;
    const theirs = (await post(server.url, '/__demo/records', { user_id: other.user.id, records: [{}] })).body
      .prediction_ids;
    // `ids` is left untyped so that a test can send values of the wrong type, such as the string
    // '1' below.
    const remove = (ids: unknown) =>
      api(server.url, '/api/v1/prediction/records', {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ prediction_ids: ids }),
      });
    // One foreign id gets the whole request refused, and the user's own record in it stays, since
    // deleting `mine[0]` alone succeeds two lines below.
    expect((await remove([mine[0], theirs[0]])).body).toMatchObject({ code: 40010, message: '记录不存在' });
    expect((await remove(['1'])).body.code).toBe(40001);
    expect((await remove([mine[0]])).body).toMatchObject({ code: 0, message: '删除成功' });
    const left = (await get('/api/v2/prediction/orders?page=1&page_size=100')).data.list.map(
      (r: any) => r.prediction_id,
    );
    // Only the two seeded records were in the list, so the seeding also replaced the history a new
    // user starts with.
    expect(left).toEqual([mine[1]]);
  });
});
