// @vitest-environment node
// The demo server's hot fixtures, best bets and events banners: strict wire types, the cards the header
// must handle, the variants and the scenario hooks.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, post } from './demo_server_helpers';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The variants chosen through "/__demo/match-centre" last for more than one request, so without
// this reset they would carry over into the next test.
beforeEach(async () => {
  await post(server.url, '/__demo/reset');
});

const get = async (path: string) => (await api(server.url, path)).body;
/**
 * The query is added to the path as it stands, so it must begin with "?". Without one the server
 * answers the first day.
 */
const hot = async (query = '') => (await get(`/api/v1/fixtures/home/hot${query}`)).data.list as any[];

/**
 * These fields may be missing or null on a card, but when present they must be whole numbers and
 * not numeric text.
 */
const INT_KEYS = [
  'master_fixture_id',
  'timestamp',
  'home_rank',
  'away_rank',
  'confidence_index',
  'report_stage',
];
/**
 * These fields must be text on each card. An empty string passes, a missing field does not.
 */
const TEXT_KEYS = [
  'match_no',
  'league_name_cn',
  'match_time_display',
  'home_name',
  'away_name',
  'league_bg',
  'popularity_index',
];

describe('hot fixtures', () => {
  it('three days of strictly typed cards covering every status, scores, "世界杯", a closed card and one without id', async () => {
    // The days are asked in order, so days[0] is the first day, with 8 cards, followed by 5 and 4.
    const days = [await hot(), await hot('?day_offset=1'), await hot('?day_offset=2')];
    expect(days.map((d) => d.length)).toEqual([8, 5, 4]);
    const all = days.flat();
    for (const item of all) {
      expect(typeof item.is_predicted).toBe('boolean');
      for (const key of INT_KEYS)
        if (item[key] !== undefined && item[key] !== null) expect(Number.isInteger(item[key])).toBe(true);
      for (const key of TEXT_KEYS) expect(typeof item[key]).toBe('string');
    }
    // Comparing sets allows no status beyond these. The lower-case "ft", the empty text and the
    // number 5 are there on purpose, for clients that expect one tidy form.
    expect(new Set(all.map((i) => i.status))).toEqual(
      new Set(['FT', 'LIVE', 'HT', 'ET', 'PEN', 'ft', 'PST', 'CAN', 'NS', '', 5]),
    );
    expect(all.some((i) => i.league_name_cn === '世界杯')).toBe(true);
    expect(all.some((i) => i.is_predicted === false)).toBe(true);
    // This card is open but has no id, which is not the same as an id of null, so the key itself
    // is tested.
    expect(all.some((i) => i.is_predicted === true && !('master_fixture_id' in i))).toBe(true);
    expect(all.some((i) => i.home_name.length >= 10)).toBe(true);
    expect(days[0].find((i) => i.status === 'FT')).toMatchObject({ home_ft: 2, away_ft: 1 });
  });

  it('the 3 / 0 / 4 variant; an unknown offset is refused', async () => {
    // The variant must hold for the three requests below, one per day, and the middle day is
    // empty.
    await post(server.url, '/__demo/match-centre', { hot: 'days_3_0_4' });
    expect([
      (await hot()).length,
      (await hot('?day_offset=1')).length,
      (await hot('?day_offset=2')).length,
    ]).toEqual([3, 0, 4]);
    // An unknown day is refused by a code in the body, an unknown variant by HTTP status 400.
    expect((await get('/api/v1/fixtures/home/hot?day_offset=7')).code).toBe(40001);
    expect((await post(server.url, '/__demo/match-centre', { hot: 'x' })).status).toBe(400);
  });

  it('a scenario leaves "is_predicted" out of one day\'s first card', async () => {
    // The scenario path carries the query, so it applies to this one day.
    await post(server.url, '/__demo/scenario', {
      path: '/api/v1/fixtures/home/hot?day_offset=1',
      omit: 'is_predicted',
    });
    // Asking for the first day in between must not use up the scenario waiting for the second.
    expect(await hot()).not.toHaveLength(0);
    const tomorrow = await hot('?day_offset=1');
    expect('is_predicted' in tomorrow[0]).toBe(false);
    // The same request again has the field back: the scenario served one answer.
    expect('is_predicted' in (await hot('?day_offset=1'))[0]).toBe(true);
  });
});

describe('best bets', () => {
  it('every form of "max_value_edge", a closed one and one without confidence', async () => {
    const list = (await get('/api/v1/fixtures/home/best-bet')).data.list as any[];
    // The comparison is strict about types, so the number 0.35 and the text "0.35" are two cases,
    // next to text that is no number and a boolean.
    expect(list.map((b) => b.max_value_edge)).toEqual([0.35, 2, '0.35', 'abc', true]);
    expect(list.filter((b) => b.is_predicted === false)).toHaveLength(1);
    expect(list.filter((b) => b.confidence_index === null)).toHaveLength(1);
  });
});

describe('events banners', () => {
  it.each([
    ['several', 3],
    ['one', 1],
    ['none', 0],
  ])('%s', async (banners, count) => {
    // The choice also covers "none", where the answer keeps its tab and has an empty list.
    await post(server.url, '/__demo/match-centre', { banners });
    const body = await get('/api/v1/market/plaza/banner?tab=fixture');
    expect(body.data.params).toHaveLength(count);
    expect(body.data.tab).toBe('fixture');
  });

  it('"variants": one banner per tap road, a fractional model id and a broken image', async () => {
    await post(server.url, '/__demo/match-centre', { banners: 'variants' });
    // The raw text is checked to show that the fractional id is sent as a number, without quotes.
    const { text } = await api(server.url, '/api/v1/market/plaza/banner?tab=fixture');
    expect(text).toContain('"model_id":12.7');
    // For an "h5" banner the target is its address without scheme, host and port, since the port
    // changes with each run; for the others it is the path inside the app.
    const params = JSON.parse(text).data.params as Record<string, string>[];
    expect(
      params.map((b) => (b.jump_type === 'h5' ? b.h5_url.replace(/^https?:\/\/[^/]+/, '') : b.app_path)),
    ).toEqual([
      '/h5/bridge-test.html',
      '/activity',
      '/mine',
      '/mine',
      '/model',
      '/search',
      '/not_in_app',
      '/competition',
    ]);
    // The eighth banner, the one leading to "/competition", has the image that cannot be loaded.
    expect((await fetch(params[7].image_url)).status).toBe(404);
  });

  it('the banner images are served', async () => {
    // The image address is used just as the answer gives it, so it must be absolute for fetch to
    // accept it.
    const [first] = (await get('/api/v1/market/plaza/banner?tab=fixture')).data.params;
    const res = await fetch(first.image_url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<svg');
  });
});
