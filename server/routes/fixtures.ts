// Fixture lists of the selection screens and the match centre: the paged list by category tab with its
// league filter, and the leagues offered by the league filter. Both read the shared fixture generator.
//
// Test control:
// - POST "/__demo/fixtures" {"variant": "default" | "edge" | "no_pagination"} until reset:
//   "edge" adds rows the list rules must handle (a fixture id 0, a short and an empty kick-off text,
//   lottery periods "9" and "10"); "no_pagination" leaves "pagination" out of the answer.
// - A "keyword" also matches 45 Latin-named fixtures of "Maritime Alliance" ("ma" finds all of them, the
//   third not open for prediction); slow or failing searches go through "/__demo/scenario".
// - POST "/__demo/fixtures" {"now": "2025-12-30T20:00:00+08:00"} pins the date the fixtures (and the
//   seeded prediction records) are generated around; {"now": null} releases it. "/__demo/reset" releases it too.

import type { DemoApp, DemoContext } from '../env';
import { fail, ok } from '../http/envelope';
import { auth } from '../http/guards';
import { defineStore } from '../state/store';
import {
  FIRST_FIXTURE_ID,
  LEAGUES,
  LIST_LEAGUES,
  upcomingFixtures,
  type DemoFixture,
  type DemoLeague,
} from '../fixtures/matches';
import { searchHitMatches, searchHits, SEARCH_LEAGUE } from '../fixtures/search_matches';
import { setNow } from '../util/dates';
import { paginate, seededRandom } from '../util/fixtures';
import { publicUrl } from '../util/urls';

export type FixtureListVariant = 'default' | 'edge' | 'no_pagination';
const VARIANTS: readonly FixtureListVariant[] = ['default', 'edge', 'no_pagination'];

export const fixtureListState = defineStore('fixture_list', () => ({
  variant: 'default' as FixtureListVariant,
}));

const ALL_LEAGUES: readonly DemoLeague[] = [...LEAGUES, ...LIST_LEAGUES];
/** The leagues of the filter's "热门" tab, in the order shown. */
const HOT_LEAGUE_IDS = [8, 31, 3, 32, 33, 12];

const MAX_PAGE_SIZE = 50;

/** Whether a fixture belongs to a category tab; undefined for a key this server does not know. */
function tabFilter(key: string): ((f: DemoFixture) => boolean) | undefined {
  switch (key) {
    case '':
    case 'all':
    case 'multi':
      return () => true;
    case 'is_hot':
      return (f) => f.isHot;
    case 'jc':
      return (f) => f.league.saleType === 'jc';
    case 'zc':
      return (f) => f.expect !== '';
    case 'bd':
      return (f) => !f.league.cup;
    case 'world_cup':
    case 'worldcup':
      return (f) => f.league.name === '世界杯';
    default:
      // a league tab sent by its key
      return /^\d{1,9}$/.test(key) ? (f) => f.league.id === Number(key) : undefined;
  }
}

const sign = (n: number): number => (Math.abs(n) < 0.005 ? 0 : n > 0 ? 1 : -1);

/** The "HomeMatchItem" of one fixture (35 keys in wire order). */
export function homeMatchItemJson(c: DemoContext, f: DemoFixture): Record<string, unknown> {
  const r = seededRandom(f.id * 13 + 7);
  const notOpen = r() < 0.08;
  const upset = r() < 0.15;
  return {
    master_fixture_id: f.id,
    expect: f.expect,
    match_no: f.matchNo,
    round_name: f.roundName,
    league_name_cn: f.league.name,
    league_bg: f.league.colour,
    is_hot: f.isHot,
    is_predicted: !notOpen,
    match_time_display: f.kickoff.display,
    timestamp: f.kickoff.ts,
    home_name: f.home.name,
    home_logo: publicUrl(c, f.home.logo),
    home_rank: f.homeRank,
    away_name: f.away.name,
    away_logo: publicUrl(c, f.away.logo),
    away_rank: f.awayRank,
    match_score: '',
    popularity_index: String(f.popularity * 17),
    win_odds: f.odds.win,
    draw_odds: f.odds.draw,
    loss_odds: f.odds.loss,
    init_h: f.odds.initH,
    init_d: f.odds.initD,
    init_a: f.odds.initA,
    win_trend: sign(f.odds.win - f.odds.initH),
    draw_trend: sign(f.odds.draw - f.odds.initD),
    loss_trend: sign(f.odds.loss - f.odds.initA),
    is_single: f.isSingle ? 1 : 0,
    is_upset_alert: upset,
    confidence_index: f.confidence,
    button_text: 'AI预测',
    has_report: false,
    report_stage: 0,
    report_stage_desc: '',
    // the first match of each day is pinned to the top of its list
    sort_top: (f.id - FIRST_FIXTURE_ID) % 100 === 0 ? 1 : 0,
  };
}

/** Rows the list rules must cope with, made from real fixtures. */
function edgeRows(c: DemoContext, list: readonly DemoFixture[]): Record<string, unknown>[] {
  const [a, b, d, e, g] = list;
  const rows: Record<string, unknown>[] = [];
  if (a) rows.push({ ...homeMatchItemJson(c, a), master_fixture_id: 0 });
  if (b) rows.push({ ...homeMatchItemJson(c, b), match_time_display: b.kickoff.time });
  if (d) rows.push({ ...homeMatchItemJson(c, d), match_time_display: '' });
  if (e) rows.push({ ...homeMatchItemJson(c, e), expect: '10' });
  if (g) rows.push({ ...homeMatchItemJson(c, g), expect: '9' });
  return rows;
}

function leagueEntries(list: readonly DemoFixture[]): { league_id: number; league_name: string }[] {
  const seen = new Map<number, string>();
  for (const f of list) if (!seen.has(f.league.id)) seen.set(f.league.id, f.league.name);
  return [...seen].map(([league_id, league_name]) => ({ league_id, league_name }));
}

function positiveInt(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

function leaguesOfFilterTab(key: string): readonly DemoLeague[] {
  switch (key) {
    case '':
    case 'all':
      return ALL_LEAGUES;
    case 'hot':
      return HOT_LEAGUE_IDS.map((id) => ALL_LEAGUES.find((l) => l.id === id)!);
    case 'jc':
    case 'zc':
      return ALL_LEAGUES.filter((l) => l.saleType === key);
    case 'bd':
      return ALL_LEAGUES.filter((l) => !l.cup);
    default:
      return [];
  }
}

export function fixtureRoutes(app: DemoApp): void {
  // Public like the other fixture data: the events tab asks for it while the first guest sign-in runs.
  app.get('/api/v2/fixtures/home/list', auth('optional'), (c) => {
    const page = positiveInt(c.req.query('page'), 1);
    const size = positiveInt(c.req.query('page_size'), 20);
    if (page === undefined || size === undefined) return fail(c, 40001, '分页参数错误');
    const filter = tabFilter(c.req.query('tab_key') ?? '');
    const leagueText = c.req.query('league_ids') ?? '';
    const leagueParts = leagueText === '' ? [] : leagueText.split(',');
    if (leagueParts.some((p) => !/^\d{1,9}$/.test(p))) return fail(c, 40001, '联赛ID格式错误');
    const leagueIds = new Set(leagueParts.map(Number));
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase();

    const upcoming = upcomingFixtures();
    let list = filter ? upcoming.filter(filter) : [];
    if (leagueIds.size > 0) list = list.filter((f) => leagueIds.has(f.league.id));
    if (keyword !== '')
      list = list.filter((f) =>
        [f.home.name, f.away.name, f.league.name].some((n) => n.toLowerCase().includes(keyword)),
      );

    const variant = fixtureListState.value.variant;
    // a keyword also finds the Latin-named hits, before the generated fixtures
    const latinRows =
      keyword === ''
        ? []
        : searchHits(upcoming)
            .filter((h) => searchHitMatches(h, keyword))
            .map((h) => ({
              ...homeMatchItemJson(c, h.fixture),
              league_name_cn: SEARCH_LEAGUE,
              league_bg: '#2E86C1',
              home_name: h.homeName,
              away_name: h.awayName,
              is_predicted: h.isPredicted,
            }));
    const rows = [
      ...(variant === 'edge' ? edgeRows(c, list) : []),
      ...latinRows,
      ...list.map((f) => homeMatchItemJson(c, f)),
    ];
    const { list: pageRows, pagination } = paginate(rows, page, Math.min(size, MAX_PAGE_SIZE));
    const data: Record<string, unknown> = { list: pageRows, league: leagueEntries(list) };
    if (variant !== 'no_pagination') data.pagination = pagination;
    return ok(c, data);
  });

  app.get('/api/v2/fixtures/filter/league/list', auth(), (c) =>
    ok(c, {
      list: leaguesOfFilterTab(c.req.query('tab_key') ?? '').map((l) => ({
        league_id: l.id,
        league_name: l.name,
      })),
    }),
  );

  app.post('/__demo/fixtures', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'body must be JSON' }, 400);
    }
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return c.json({ error: 'body must be an object' }, 400);
    const { variant, now } = body as { variant?: unknown; now?: unknown };
    if (variant !== undefined) {
      if (!VARIANTS.includes(variant as FixtureListVariant))
        return c.json({ error: `"variant" must be one of ${VARIANTS.join(', ')}` }, 400);
      fixtureListState.value.variant = variant as FixtureListVariant;
    }
    if (now !== undefined) {
      const at = now === null ? null : typeof now === 'string' ? Date.parse(now) : NaN;
      if (at !== null && Number.isNaN(at)) return c.json({ error: '"now" must be an ISO time or null' }, 400);
      setNow(at);
    }
    return c.json({ variant: fixtureListState.value.variant });
  });
}
