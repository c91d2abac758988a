// The match centre's header and banners: the hot fixtures of today, tomorrow and the day after, the best
// bets, and the events banners. Every value has its strict wire type; the lists cover every status the
// header draws (lower-case "ft" included), scores, long names, "世界杯", a closed card and an open card
// without a fixture id.
//
// Test control:
// - POST "/__demo/match-centre" {"hot": "default" | "days_3_0_4", "banners": "several" | "one" | "none" |
//   "variants"} until reset: "days_3_0_4" gives 3, 0 and 4 hot cards; "variants" gives one banner of each
//   kind a tap must handle (the bridge page, a foreign http: page, a model id of 12.7 with "/mine", "/mine",
//   "/model", "/search", a path off the in-app list, and a broken image).
// - A scenario on "/api/v1/fixtures/home/hot" (or "...hot?day_offset=1" for one day) fails, delays or
//   stalls answers as usual; the extra key {"omit": "is_predicted"} leaves "is_predicted" out of the
//   day's first card, which fails that day's whole answer in the client.
// - An error with a message for the banners: a scenario {"path": "/api/v1/market/plaza/banner", "code",
//   "message"}.

import type { DemoApp, DemoContext } from '../env';
import { jsonObject } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth } from '../http/guards';
import { addImage } from '../assets/images';
import { panelSvg } from '../assets/svg';
import { defineStore } from '../state/store';
import { demoFixtures, LIST_LEAGUES, type DemoFixture } from '../fixtures/matches';
import { publicUrl, requestOrigin } from '../util/urls';

type HotVariant = 'default' | 'days_3_0_4';
type BannerVariant = 'several' | 'one' | 'none' | 'variants';
const HOT_VARIANTS: readonly HotVariant[] = ['default', 'days_3_0_4'];
const BANNER_VARIANTS: readonly BannerVariant[] = ['several', 'one', 'none', 'variants'];

export const matchCentreState = defineStore('match_centre', () => ({
  hot: 'default' as HotVariant,
  banners: 'several' as BannerVariant,
}));

const BANNERS = [
  { name: 'fixture_banner_1.svg', label: '新赛季预测活动', from: '#E0563B', to: '#7A1F35' },
  { name: 'fixture_banner_2.svg', label: '明星模型推荐', from: '#5B3FD9', to: '#2A1C73' },
  { name: 'fixture_banner_3.svg', label: '模型榜单', from: '#1F9D8B', to: '#0D4B57' },
];
for (const b of BANNERS)
  addImage(b.name, () =>
    panelSvg({ width: 702, height: 260, from: b.from, to: b.to, label: b.label, radius: 24 }),
  );

const WORLD_CUP_ID = LIST_LEAGUES.find((l) => l.name === '世界杯')!.id;
const LONG_HOME = '圣卡洛斯皇家竞技足球俱乐部';
const LONG_AWAY = '新港湾城联合体育俱乐部';

/** Card edits of one day's list: status, scores and the odd cards the header must handle. */
type Edit = Partial<Record<string, unknown>> & { omitId?: boolean };

const TODAY_EDITS: readonly Edit[] = [
  { status: 'FT', home_ft: 2, away_ft: 1 },
  { status: 'LIVE', home_ft: 1, away_ft: 0 },
  { status: 'HT', home_ft: 0, away_ft: 0 },
  { status: 'ET', home_ft: 1, away_ft: 1 },
  { status: 'PEN', home_ft: 2, away_ft: 2 },
  { status: 'ft', home_ft: 3, away_ft: 0 },
  { status: 'PST', home_ft: 0, away_ft: 0 },
  { status: 'CAN' },
];
const TOMORROW_EDITS: readonly Edit[] = [
  { status: 'NS' },
  { status: 'NS', is_predicted: false, home_name: LONG_HOME, away_name: LONG_AWAY },
  { status: 'NS', omitId: true },
  { status: '' },
  { status: 'NS', home_ft: 1 },
];
const DAY_AFTER_EDITS: readonly Edit[] = [
  { status: 'NS' },
  { status: 5 },
  { status: 'NS', confidence_index: null },
  { status: 'NS' },
];

/** The fixtures of one business day for the hot strip, a "世界杯" one first when there is one. */
function dayFixtures(dayOffset: number, count: number): DemoFixture[] {
  const day = demoFixtures().filter((f) => f.dayOffset === dayOffset);
  const cup = day.filter((f) => f.league.id === WORLD_CUP_ID).slice(0, 1);
  const rest = day.filter((f) => f.league.id !== WORLD_CUP_ID && f.isHot);
  return [...cup, ...rest].slice(0, count).sort((a, b) => a.kickoff.ms - b.kickoff.ms);
}

/** Both teams of a card in wire order, not started. */
function teamsJson(c: DemoContext, f: DemoFixture): Record<string, unknown> {
  return {
    home_name: f.home.name,
    home_logo: publicUrl(c, f.home.logo),
    home_rank: f.homeRank,
    away_name: f.away.name,
    away_logo: publicUrl(c, f.away.logo),
    away_rank: f.awayRank,
    home_ft: null,
    away_ft: null,
    status: 'NS',
  };
}

function hotItemJson(c: DemoContext, f: DemoFixture, edit: Edit): Record<string, unknown> {
  const { omitId, ...fields } = edit;
  const item: Record<string, unknown> = {
    master_fixture_id: f.id,
    is_predicted: true,
    match_no: f.matchNo,
    league_name_cn: f.league.name,
    is_hot: f.isHot,
    match_time_display: f.kickoff.display,
    timestamp: f.kickoff.ts,
    ...teamsJson(c, f),
    confidence_index: f.confidence,
    has_report: false,
    report_stage: 0,
    report_stage_desc: '',
    league_bg: f.league.colour,
    popularity_index: String(f.popularity * 17),
    ...fields,
  };
  if (omitId) delete item.master_fixture_id;
  return item;
}

function hotList(c: DemoContext, dayOffset: number): Record<string, unknown>[] {
  const sizes = matchCentreState.value.hot === 'days_3_0_4' ? [3, 0, 4] : [8, 5, 4];
  const edits = [TODAY_EDITS, TOMORROW_EDITS, DAY_AFTER_EDITS][dayOffset];
  const count = sizes[dayOffset];
  return dayFixtures(dayOffset, count).map((f, i) => hotItemJson(c, f, edits[i % edits.length]));
}

const MAX_VALUE_EDGES: readonly unknown[] = [0.35, 2, '0.35', 'abc', true];

function bestBetList(c: DemoContext): Record<string, unknown>[] {
  const picks = demoFixtures()
    .filter((f) => f.dayOffset === 1 && !f.isHot)
    .slice(0, MAX_VALUE_EDGES.length);
  return picks.map((f, i) => ({
    master_fixture_id: f.id,
    is_predicted: i !== 3,
    league_name_cn: f.league.name,
    match_time_display: f.kickoff.display,
    timestamp: f.kickoff.ts,
    ...teamsJson(c, f),
    view_count: 1200 + f.popularity * 37,
    confidence_index: i === 2 ? null : f.confidence,
    best_market: ['主胜', '平局', '客胜'][i % 3],
    max_value_edge: MAX_VALUE_EDGES[i],
    has_report: false,
  }));
}

function bannerParams(c: DemoContext): Record<string, unknown>[] {
  const img = (name: string) => `${requestOrigin(c)}/static/img/${name}`;
  const all = [
    {
      model_id: 0,
      app_path: '',
      h5_url: `${requestOrigin(c)}/h5/index.html`,
      h5_title: '新赛季活动',
      image_url: img(BANNERS[0].name),
      jump_type: 'h5',
    },
    {
      // a public plaza model, whose detail the demo server answers
      model_id: 501,
      app_path: '',
      h5_url: '',
      h5_title: '',
      image_url: img(BANNERS[1].name),
      jump_type: 'app',
    },
    {
      model_id: 0,
      app_path: '/model',
      h5_url: '',
      h5_title: '',
      image_url: img(BANNERS[2].name),
      jump_type: 'app',
    },
  ];
  const variant = matchCentreState.value.banners;
  if (variant === 'variants') return bannerVariants(c);
  return variant === 'none' ? [] : variant === 'one' ? all.slice(0, 1) : all;
}

/** One banner of each kind a tap must handle. */
function bannerVariants(c: DemoContext): Record<string, unknown>[] {
  const origin = requestOrigin(c);
  const banner = (index: number, fields: Record<string, unknown>) => ({
    model_id: 0,
    app_path: '',
    h5_url: '',
    h5_title: '',
    image_url: `${origin}/static/img/${BANNERS[index % BANNERS.length].name}`,
    jump_type: 'app',
    ...fields,
  });
  return [
    banner(0, { jump_type: 'h5', h5_url: `${origin}/h5/bridge-test.html`, h5_title: '桥接测试' }),
    banner(1, { jump_type: 'h5', h5_url: 'http://promo.example.com/activity', h5_title: '外站活动' }),
    banner(2, { model_id: 12.7, app_path: '/mine' }),
    banner(0, { app_path: '/mine' }),
    banner(1, { app_path: '/model' }),
    banner(2, { app_path: '/search' }),
    banner(0, { app_path: '/not_in_app' }),
    banner(1, { app_path: '/competition', image_url: `${origin}/static/img/missing_banner.svg` }),
  ];
}

export function matchCentreRoutes(app: DemoApp): void {
  app.get('/api/v1/fixtures/home/hot', auth('optional'), (c) => {
    const offset = c.req.query('day_offset') ?? '0';
    if (!/^[0-2]$/.test(offset)) return fail(c, 40001, '日期参数错误');
    const list = hotList(c, Number(offset));
    if (c.get('scenario')?.extra.omit === 'is_predicted' && list[0]) delete list[0].is_predicted;
    return ok(c, { list });
  });

  app.get('/api/v1/fixtures/home/best-bet', auth('optional'), (c) => ok(c, { list: bestBetList(c) }));

  // Other banner tabs belong to the community's routes.
  app.get('/api/v1/market/plaza/banner', auth('optional'), async (c, next) => {
    if (c.req.query('tab') !== 'fixture') return next();
    return ok(c, { tab: 'fixture', image_url: '', model_id: 0, params: bannerParams(c) });
  });

  app.post('/__demo/match-centre', async (c) => {
    const body = await jsonObject(c);
    if (!body) return c.json({ error: 'body must be a JSON object' }, 400);
    const { hot, banners } = body as { hot?: unknown; banners?: unknown };
    if (hot !== undefined && !HOT_VARIANTS.includes(hot as HotVariant))
      return c.json({ error: `"hot" must be one of ${HOT_VARIANTS.join(', ')}` }, 400);
    if (banners !== undefined && !BANNER_VARIANTS.includes(banners as BannerVariant))
      return c.json({ error: `"banners" must be one of ${BANNER_VARIANTS.join(', ')}` }, 400);
    if (hot !== undefined) matchCentreState.value.hot = hot as HotVariant;
    if (banners !== undefined) matchCentreState.value.banners = banners as BannerVariant;
    return c.json({ ...matchCentreState.value });
  });
}
