// The model community's plaza: banners, featured positions, rankings, and copying a public model into the
// user's own models.
//
// - GET "/api/v1/market/plaza/banner?tab=default|top5": four banners on "default" (a web page, a model, the
//   "/model" tab path, a path off the in-app list), two others on "top5". A scenario with {"variant": "one"}
//   or {"variant": "none"} answers the first banner only or none.
// - GET "/api/v1/market/plaza/featured?tab=&channel=&league_id=": two positions, the first with six models
//   (returns 12.5, -12.5 and none first), the second with match rows; the models depend on the three values.
//   A scenario {"variant": "one"} answers the first position only, {"variant": "empty_second"} an empty second.
// - GET "/api/v1/market/plaza/rankings?sort_by=&channel=&league_id=&page=&limit=": 57 models ordered by the
//   sort, channel and league, as {"list", "total"}; an item with no rank, one ranked 12, empty tags and one
//   without "right_tag" on the first page. A scenario {"shape": "bare"} answers the bare array,
//   {"shape": "data"} {"data": […]}, {"model_id": "text"} the first item's id as a text.
// - POST "/api/v1/custom_model/plaza/fork/{id}" (no body) copies a public plaza model (ids 501–560) or
//   another user's public model; the copy joins the user's models with "fork_from_id" set to the source's
//   id and answers {"new_model_id", "model_name"}. The user's own model is 40010 "不能复刻自己的模型"; an
//   unknown or private id is 40400 "模型不存在或未公开".

import type { DemoApp } from '../env';
import { pathInt } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { TEAMS } from '../fixtures/matches';
import { PUBLIC_PLAZA_MODELS, findPlazaModel, type PlazaModel } from '../fixtures/plaza_models';
import { addImage } from '../assets/images';
import { panelSvg } from '../assets/svg';
import { publicUrl } from '../util/urls';
import type { DemoContext } from '../env';
import { addModel, findAnyModel, newModelFields } from './models';

interface ForkSource {
  ownerId: number;
  isPublic: boolean;
  fields: Record<string, unknown>;
}

function forkSource(id: number): ForkSource | undefined {
  const plaza = findPlazaModel(id);
  if (plaza)
    return {
      ownerId: plaza.user_id,
      isPublic: plaza.is_public === 1,
      fields: {
        model_name: plaza.model_name,
        model_logo: plaza.model_logo,
        summary: plaza.summary,
        short_desc: plaza.summary,
      },
    };
  const own = findAnyModel(id);
  if (!own) return undefined;
  const { model_name, agent_alias, model_logo, summary, short_desc, preference_style, language_style } = own;
  return {
    ownerId: own.user_id,
    isPublic: Number(own.is_public) === 1,
    fields: { model_name, agent_alias, model_logo, summary, short_desc, preference_style, language_style },
  };
}

const BANNER_ART = [
  { name: 'plaza_banner_1.svg', label: '本周模型榜', from: '#E0563B', to: '#7A1F35', w: 702, h: 240 },
  { name: 'plaza_banner_2.svg', label: '明星模型 连红王', from: '#5B3FD9', to: '#2A1C73', w: 702, h: 240 },
  { name: 'plaza_banner_3.svg', label: '去建模中心', from: '#1F9D8B', to: '#0D4B57', w: 702, h: 240 },
  { name: 'plaza_banner_4.svg', label: '敬请期待', from: '#3B8FE0', to: '#1F3F7A', w: 702, h: 240 },
  { name: 'plaza_top5_1.svg', label: '五大联赛 冷门猎手', from: '#E0963B', to: '#7A4A1F', w: 750, h: 200 },
  { name: 'plaza_top5_2.svg', label: '五大联赛赛程', from: '#B23BE0', to: '#4F1F7A', w: 750, h: 200 },
];
for (const b of BANNER_ART)
  addImage(b.name, () =>
    panelSvg({ width: b.w, height: b.h, from: b.from, to: b.to, label: b.label, radius: 16 }),
  );

const banner = (c: DemoContext, art: number, fields: Record<string, unknown>): Record<string, unknown> => ({
  model_id: 0,
  app_path: '',
  h5_url: '',
  h5_title: '',
  image_url: publicUrl(c, `/static/img/${BANNER_ART[art].name}`),
  jump_type: 'app',
  ...fields,
});

function banners(c: DemoContext, tab: string): Record<string, unknown>[] {
  if (tab === 'top5') return [banner(c, 4, { model_id: 502 }), banner(c, 5, { app_path: '/competition' })];
  return [
    banner(c, 0, { h5_url: publicUrl(c, '/h5/index.html'), h5_title: '本周模型榜', jump_type: 'h5' }),
    banner(c, 1, { model_id: 501, app_path: '/mine' }),
    banner(c, 2, { app_path: '/model' }),
    banner(c, 3, { app_path: '/nope' }),
  ];
}

/** A small deterministic hash of a text. */
function hashOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 1_000_003;
  return h;
}

const LEAGUE_IDS = new Set(['39', '140', '135', '78', '61']);

/** The plaza's public models rotated by a key, so that each channel, league and tab shows others first. */
function rotated(key: string): PlazaModel[] {
  const all = PUBLIC_PLAZA_MODELS;
  const start = hashOf(key) % all.length;
  return [...all.slice(start), ...all.slice(0, start)];
}

const logo = (c: DemoContext, m: PlazaModel): string => publicUrl(c, m.model_logo);

const ROI_EDGES: readonly (number | undefined)[] = [12.5, -12.5, undefined];

function featuredModel(
  c: DemoContext,
  m: PlazaModel,
  i: number,
  withMatches: boolean,
): Record<string, unknown> {
  const roi = i < ROI_EDGES.length ? ROI_EDGES[i] : m.recent_roi_percent + 0.4;
  const teams = (k: number) => [
    TEAMS[(m.model_id + k * 2) % TEAMS.length],
    TEAMS[(m.model_id + k * 2 + 1) % TEAMS.length],
  ];
  const matches = withMatches
    ? [0, 1].map((k) => {
        const [home, away] = teams(k);
        return {
          h: home.name,
          home_logo: publicUrl(c, home.logo),
          s: `${(m.model_id + k) % 4}:${(m.model_id * 3 + k) % 3}`,
          away_logo: publicUrl(c, away.logo),
          a: away.name,
        };
      })
    : [];
  return {
    model_id: m.model_id,
    model_name: m.model_name,
    model_logo: logo(c, m),
    current_streak: m.current_streak,
    recent_hit_rate_percent: m.recent_hit_rate_percent,
    recent_hit_rate_desc: `近10中${Math.round(m.recent_hit_rate_percent / 10)}`,
    ...(roi === undefined ? {} : { recent_roi_percent: roi }),
    bg: '',
    matches,
    main_stat_value: withMatches ? `+${(m.recent_roi_percent + 20.6).toFixed(1)}%` : String(m.current_streak),
    sub_stat_label: withMatches ? '近期返还' : '连红',
    badge_value: `${m.recent_hit_rate_percent}%`,
    badge_label: '命中',
  };
}

function featured(c: DemoContext, tab: string, channel: string, league: string): Record<string, unknown>[] {
  const models = rotated(`featured:${tab}:${channel}:${league}`);
  return [
    { position_id: 1, list: models.slice(0, 6).map((m, i) => featuredModel(c, m, i, false)) },
    { position_id: 2, list: models.slice(6, 10).map((m, i) => featuredModel(c, m, i + 3, true)) },
  ];
}

export const RANKING_TOTAL = 57;
const SORT_KEYS = new Set(['streak', 'hit_rate', 'popularity', 'roi']);

function rightTag(m: PlazaModel, sort: string): Record<string, unknown> {
  switch (sort) {
    case 'hit_rate':
      return { type: sort, value: `${m.recent_hit_rate_percent}%`, label: '近期命中', text: '' };
    case 'popularity':
      return { type: sort, value: String(m.popularity), label: '人气值', text: '' };
    case 'roi':
      return { type: sort, value: `${m.recent_roi_percent}%`, label: '近期返还', text: '' };
    default:
      return { type: sort, value: String(m.current_streak), label: '当前连红', text: '' };
  }
}

/** The whole ranking of a sort, channel and league: 57 items in rank order. */
function ranking(c: DemoContext, sort: string, channel: string, league: string): Record<string, unknown>[] {
  const models = rotated(`ranking:${sort}:${channel}:${league}`).slice(0, RANKING_TOTAL);
  return models.map((m, i) => {
    const item: Record<string, unknown> = {
      model_id: m.model_id,
      rank: i + 1,
      model_name: m.model_name,
      creator_mask: m.creator_mask,
      model_logo: logo(c, m),
      badge_str: '',
      main_stat_value: String(m.current_streak),
      sub_stat_label: '连红',
      tags: i === 3 ? [] : m.tags.length === 0 ? ['稳健'] : m.tags,
      sequence: m.sequence,
      right_tag: rightTag(m, sort),
      title_tag: { type: 'hit', value: `${m.recent_hit_rate_percent}%`, label: '命中', text: '' },
      content_tags: [],
    };
    if (i === 5) delete item.rank;
    if (i === 7) delete item.right_tag;
    return item;
  });
}

/** A query value that is a whole number of at least `min`, else undefined. */
function queryInt(value: string | undefined, min: number): number | undefined {
  if (value === undefined || !/^\d{1,6}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

export function communityRoutes(app: DemoApp): void {
  // "fixture" belongs to the match centre's routes, which come first.
  app.get('/api/v1/market/plaza/banner', auth('optional'), (c) => {
    const tab = c.req.query('tab') ?? '';
    if (tab !== 'default' && tab !== 'top5') return fail(c, 40001, '参数错误');
    const variant = c.get('scenario')?.extra.variant;
    const all = banners(c, tab);
    const params = variant === 'none' ? [] : variant === 'one' ? all.slice(0, 1) : all;
    return ok(c, { tab, image_url: '', model_id: 0, params });
  });

  app.get('/api/v1/market/plaza/featured', auth('optional'), (c) => {
    const { tab = '', channel = '', league_id: league = '' } = c.req.query();
    if (
      !['single', 'parlay'].includes(tab) ||
      !['default', 'top5'].includes(channel) ||
      !LEAGUE_IDS.has(league)
    )
      return fail(c, 40001, '参数错误');
    const positions = featured(c, tab, channel, league);
    const variant = c.get('scenario')?.extra.variant;
    if (variant === 'one') return ok(c, positions.slice(0, 1));
    if (variant === 'empty_second') positions[1].list = [];
    return ok(c, positions);
  });

  app.get('/api/v1/market/plaza/rankings', auth('optional'), (c) => {
    const { sort_by: sort = '', channel = '', league_id: league = '' } = c.req.query();
    const page = queryInt(c.req.query('page'), 1);
    const limit = queryInt(c.req.query('limit'), 1);
    if (!SORT_KEYS.has(sort) || !['default', 'top5'].includes(channel) || !LEAGUE_IDS.has(league))
      return fail(c, 40001, '参数错误');
    if (page === undefined || limit === undefined || limit > 100) return fail(c, 40001, '分页参数错误');
    const list = ranking(c, sort, channel, league).slice((page - 1) * limit, page * limit);
    const extra = c.get('scenario')?.extra ?? {};
    if (extra.model_id === 'text' && list[0]) list[0] = { ...list[0], model_id: String(list[0].model_id) };
    if (extra.shape === 'bare') return ok(c, list);
    if (extra.shape === 'data') return ok(c, { data: list });
    return ok(c, { list, total: RANKING_TOTAL });
  });

  app.post('/api/v1/custom_model/plaza/fork/:id', auth(), (c) => {
    const id = pathInt(c.req.param('id'));
    const user = currentUser(c);
    const source = id === undefined ? undefined : forkSource(id);
    if (source && source.ownerId === user.id) return fail(c, 40010, '不能复刻自己的模型');
    if (!source || !source.isPublic) return fail(c, 40400, '模型不存在或未公开');
    const copy = addModel(user.id, { ...source.fields, fork_from_id: id, is_public: 0, ...newModelFields() });
    return ok(c, { new_model_id: copy.id, model_name: copy.model_name }, { code: 0 });
  });
}
