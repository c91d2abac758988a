// The detail of one community model: GET "/api/v1/market/plaza/detail/{id}".
//
// Every public plaza model has a detail: its name, author, logo, summary, followers, longest streak and
// popularity, its stat tags (three stand-ins when it has none), three honours, a creation time with a zone
// (late in the UTC day, so its local date in Asia/Shanghai is the next day), a hit rate of 66.7, nine
// recent slips (one without a league name; scores " 2 ", "2.5" and ""; one `result_status` 4) and nine
// results. A private or unknown id is "模型不存在或未公开" (40400).
//
// Test control: a scenario on the path with {"detail": "results_only"} answers the results without slips,
// {"detail": "slips_only"} the slips without results, {"detail": "empty"} an empty object. Failures (codes,
// statuses, delays) come from the scenario's own fields.

import type { DemoApp } from '../env';
import { pathInt } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth } from '../http/guards';
import { publicUrl } from '../util/urls';
import { addImage } from '../assets/images';
import { badgeSvg } from '../assets/svg';
import { findPlazaModel, type PlazaModel } from '../fixtures/plaza_models';

export const PLAZA_DETAIL_PATH = '/api/v1/market/plaza/detail/:id';

const TEAM_COLOURS: readonly [string, string, string][] = [
  ['北', '#2F6FE0', '#13306B'],
  ['南', '#E0563B', '#7A1F35'],
  ['东', '#1F9D8B', '#0D4B57'],
  ['西', '#C9A227', '#7A5A0C'],
  ['港', '#6E5CE6', '#2A1C73'],
  ['城', '#D63E8C', '#6B1446'],
];

const TEAM_LOGOS = TEAM_COLOURS.map(([text, from, to], i) => {
  const file = `plaza_team_${i + 1}.svg`;
  addImage(file, () => badgeSvg(64, text, from, to));
  return `/static/img/${file}`;
});

interface SlipSeed {
  league?: string;
  home: string;
  homeScore: string;
  away: string;
  awayScore: string;
  status: number;
}

const SLIPS: readonly SlipSeed[] = [
  { league: '英超', home: '北港联', homeScore: '2', away: '南岭城', awayScore: ' 1 ', status: 1 },
  { home: '东湾', homeScore: '2.5', away: '西岭竞技', awayScore: '', status: 4 },
  { league: '西甲', home: '港湾竞技', homeScore: ' 2 ', away: '北岸城', awayScore: '2', status: 3 },
  { league: '德甲', home: '南港城', homeScore: '0', away: '东湖联', awayScore: '1', status: 2 },
  { league: '意甲', home: '西岭竞技', homeScore: '3', away: '港湾竞技', awayScore: '1', status: 1 },
  { league: '法甲', home: '北岸城', homeScore: '1', away: '南岭城', awayScore: '1', status: 3 },
  { league: '英超', home: '东湖联', homeScore: '2', away: '北港联', awayScore: '0', status: 1 },
  { league: '西甲', home: '南岭城', homeScore: '1', away: '东湾', awayScore: '2', status: 2 },
  { league: '德甲', home: '港湾竞技', homeScore: '4', away: '西岭竞技', awayScore: '2', status: 1 },
];

/** The nine recent results, newest first: 1 hit, 2 miss, 3 void. */
const SEQUENCE = [1, 1, 2, 3, 1, 1, 2, 1, 1];

const STAND_IN_TAGS = ['英超专精', '稳健', '高频'];

/** The full detail of a plaza model. */
export function plazaDetail(c: Parameters<typeof publicUrl>[0], m: PlazaModel): Record<string, unknown> {
  const logo = (i: number) => publicUrl(c, TEAM_LOGOS[i % TEAM_LOGOS.length]);
  return {
    model_id: m.model_id,
    model_name: m.model_name,
    creator_mask: m.creator_mask,
    model_logo: publicUrl(c, m.model_logo),
    summary: m.summary,
    tags: m.tags.length > 0 ? m.tags : STAND_IN_TAGS,
    community_honors: ['周榜冠军', '连红达人', '人气新星'],
    created_at: '2025-03-07T18:30:00Z',
    main_stat_value: String(m.current_streak),
    sub_stat_label: '当前连红',
    follower_count: m.follower_count,
    max_streak: m.max_streak,
    popularity: m.popularity,
    recent_hit_rate_percent: 66.7,
    recent_hit_rate_desc: '近30场命中20场',
    recent_slips: SLIPS.map((s, i) => ({
      slip_id: 88001 + i,
      ...(s.league === undefined ? {} : { league_name: s.league }),
      home_team: s.home,
      home_score: s.homeScore,
      home_logo: i === 1 ? '' : logo(i),
      away_team: s.away,
      away_score: s.awayScore,
      away_logo: logo(i + 3),
      result_status: s.status,
    })),
    sequence: SEQUENCE,
  };
}

const VARIANTS: Record<string, (detail: Record<string, unknown>) => Record<string, unknown>> = {
  results_only: (d) => ({ ...d, recent_slips: [] }),
  slips_only: (d) => ({ ...d, sequence: [] }),
  empty: () => ({}),
};

export function communityDetailRoutes(app: DemoApp): void {
  app.get(PLAZA_DETAIL_PATH, auth(), (c) => {
    const id = pathInt(c.req.param('id'));
    const model = id === undefined ? undefined : findPlazaModel(id);
    if (!model || model.is_public !== 1) return fail(c, 40400, '模型不存在或未公开');
    const variant = c.get('scenario')?.extra.detail;
    const detail = plazaDetail(c, model);
    return ok(c, typeof variant === 'string' && variant in VARIANTS ? VARIANTS[variant](detail) : detail);
  });
}
