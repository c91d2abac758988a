// The user's prediction records: the paged list (newest first), deleting records, and the status and
// result of a record's run by its instance id (single and multi-match).
//
// The records are the user's predictions (server/state/predictions.ts). The first time a user's records
// are asked for, a history is made for them: records of today, of each earlier day of this week and of weeks
// ago (one without matches), each completed, running, failed or never started; enough that a list of them
// scrolls.
//
// Test control: POST "/__demo/records" {"user_id": n, "records": [spec…]} replaces the user's records by
// those of the specs (newest or oldest first, as given; the list is sorted by "created_at" anyway). A spec:
//   {"type": "single" | "parlay", "state": "completed" | "running" | "failed" | "not_started" | "pending",
//    "created_at": text, "match_ids": [ids of generated fixtures], "matches": [wire match objects],
//    "session_id": text | null, "model_name": text, "report_is_read": bool, "run_ms": ms of a running run,
//    "wire": {keys written over the record's wire object}}
// "not_started" has no instance id; "pending" has one whose status answers "unlock_id" 0 (single) or the
// status "pending" (multi). The answer lists the prediction and instance ids in the order of the specs.

import type { DemoApp, DemoContext } from '../env';
import { isId, jsonObject } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { defineStore } from '../state/store';
import {
  currentRun,
  findRun,
  predictions,
  runState,
  singleRunJson,
  startRun,
  type DemoPrediction,
  type DemoRun,
  type PredictionType,
} from '../state/predictions';
import { fixtureById, upcomingFixtures, type DemoFixture } from '../fixtures/matches';
import { nowMs, shanghai, startOfTodayMs } from '../util/dates';
import { paginate, seededRandom } from '../util/fixtures';
import { publicUrl } from '../util/urls';
import { modelDisplayName, modelsOf } from './models';

/** One match of a record as the records list writes it. */
export type RecordMatch = {
  match_id: number;
  league_name: string;
  home_team: string;
  home_logo: string;
  away_team: string;
  away_logo: string;
  kick_off_time: string;
};

interface RecordExtra {
  /** matches written instead of those of the prediction's fixture ids (old records) */
  matches?: Record<string, unknown>[];
  model_name?: string;
  /** the record's "created_at" text as written (when not the ISO form) */
  createdText?: string;
  wire?: Record<string, unknown>;
  /** "pending": an instance id without a run */
  pending?: boolean;
}

export const records = defineStore('records', () => ({
  /** users whose history was made (or set by a test) */
  seeded: new Set<number>(),
  extra: new Map<number, RecordExtra>(),
  /** ids of the records made here (apart from those the app creates) */
  nextId: 70001,
}));

const DAY_MS = 86_400_000;
const RUNNING_MS = 4 * 60_000;

type RecordState = 'completed' | 'running' | 'failed' | 'not_started' | 'pending';
const STATES: readonly RecordState[] = ['completed', 'running', 'failed', 'not_started', 'pending'];

function matchOf(c: DemoContext, f: DemoFixture): RecordMatch {
  return {
    match_id: f.id,
    league_name: f.league.name,
    home_team: f.home.name,
    home_logo: publicUrl(c, f.home.logo),
    away_team: f.away.name,
    away_logo: publicUrl(c, f.away.logo),
    kick_off_time: f.kickoff.text,
  };
}

/** A record's match of a past day: an old fixture the generator no longer lists. */
function pastMatch(c: DemoContext, f: DemoFixture, daysAgo: number, n: number): Record<string, unknown> {
  return {
    ...matchOf(c, f),
    match_id: 600000 + daysAgo * 10 + n,
    kick_off_time: shanghai(f.kickoff.ms - daysAgo * DAY_MS).text,
  };
}

interface RecordSpec {
  type: PredictionType;
  state: RecordState;
  createdMs?: number;
  createdText?: string;
  matchIds: number[];
  matches?: Record<string, unknown>[];
  sessionId?: string | null;
  modelName?: string;
  read?: boolean;
  runMs?: number;
  wire?: Record<string, unknown>;
}

/** Makes one record of the user: a prediction and, by its state, a run. */
function addRecord(userId: number, spec: RecordSpec): DemoPrediction {
  const id = records.value.nextId++;
  const models = modelsOf(userId);
  const createdMs = spec.createdMs ?? nowMs();
  const p: DemoPrediction = {
    prediction_id: id,
    user_id: userId,
    prediction_type: spec.type,
    match_ids: [...spec.matchIds],
    model_id: models.length > 0 ? models[id % models.length].id : 0,
    style_id: 1,
    created_at: shanghai(createdMs).iso,
    session_id: `sess-${id}`,
    instance_id: '',
    unlock_id: 0,
    report_is_read: false,
    runs: [],
  };
  if (spec.sessionId !== undefined) p.session_id = spec.sessionId as string;
  predictions.value.orders.set(id, p);
  const extra: RecordExtra = {
    matches: spec.matches,
    model_name: spec.modelName,
    createdText: spec.createdText,
    wire: spec.wire,
  };
  if (spec.state === 'completed') startRun(p, { totalMs: 0 });
  else if (spec.state === 'failed') startRun(p, { totalMs: 0, error: '模型服务超时' });
  else if (spec.state === 'running') startRun(p, { totalMs: spec.runMs ?? RUNNING_MS });
  else if (spec.state === 'pending') {
    p.instance_id = `${spec.type === 'single' ? 'inst' : 'combo'}-${id}-pending`;
    extra.pending = true;
  }
  // reading a record's report marks it read; a fresh history has read all but today's
  p.report_is_read = spec.read ?? false;
  records.value.extra.set(id, extra);
  return p;
}

/** The history every user finds at first: today, the last days, and weeks ago. */
function seedHistory(c: DemoContext, userId: number): void {
  const soon = upcomingFixtures();
  const at = (i: number): DemoFixture[] => (soon.length > 0 ? [soon[i % soon.length]] : []);
  const ids = (...list: number[]) => list.flatMap((i) => at(i).map((f) => f.id));
  const now = nowMs();
  const past = (daysAgo: number, ...slots: number[]) =>
    slots.flatMap((i, n) => at(i).map((f) => pastMatch(c, f, daysAgo, n)));
  const specs: RecordSpec[] = [
    { type: 'single', state: 'completed', createdMs: now - 70 * 60_000, matchIds: ids(0) },
    { type: 'parlay', state: 'running', createdMs: now - 20 * 60_000, matchIds: ids(3, 4) },
    { type: 'single', state: 'failed', createdMs: now - DAY_MS - 3 * 3600_000, matchIds: ids(6), read: true },
    { type: 'single', state: 'not_started', createdMs: now - 2 * DAY_MS, matchIds: ids(8), read: true },
    {
      type: 'parlay',
      state: 'completed',
      createdMs: now - 3 * DAY_MS,
      createdText: shanghai(now - 3 * DAY_MS).text,
      matchIds: ids(10, 11, 12),
      read: true,
    },
    {
      type: 'single',
      state: 'completed',
      createdMs: now - 9 * DAY_MS,
      matchIds: [],
      matches: past(9, 14),
      read: true,
    },
    {
      type: 'parlay',
      state: 'failed',
      createdMs: now - 24 * DAY_MS,
      matchIds: [],
      matches: past(24, 15, 16),
      sessionId: '  ',
      read: true,
    },
    {
      type: 'single',
      state: 'completed',
      createdMs: now - 40 * DAY_MS,
      matchIds: [],
      matches: [],
      sessionId: null,
      read: true,
    },
  ];
  // enough more that the list scrolls: two of today, one a day of this week before today, and older ones
  specs.push(
    { type: 'single', state: 'completed', createdMs: now - 5 * 60_000, matchIds: ids(1) },
    { type: 'parlay', state: 'completed', createdMs: now - 3 * 60_000, matchIds: ids(2, 5), read: true },
  );
  const today = startOfTodayMs();
  const weekday = ((new Date(today + 8 * 3600_000).getUTCDay() + 6) % 7) + 1;
  for (let daysAgo = 1; daysAgo < weekday; daysAgo++) {
    const single = daysAgo % 2 === 1;
    specs.push({
      type: single ? 'single' : 'parlay',
      state: 'completed',
      createdMs: today - daysAgo * DAY_MS + 10 * 3600_000,
      matchIds: single ? ids(7 + daysAgo) : ids(7 + daysAgo, 13),
      read: daysAgo !== 1,
    });
  }
  for (const weeksAgo of [2, 3, 5, 6, 7, 8, 10, 12]) {
    const daysAgo = weeksAgo * 7 + 1;
    specs.push({
      type: weeksAgo % 3 === 0 ? 'parlay' : 'single',
      state: weeksAgo === 7 ? 'failed' : 'completed',
      createdMs: now - daysAgo * DAY_MS,
      matchIds: [],
      matches: weeksAgo % 3 === 0 ? past(daysAgo, weeksAgo, weeksAgo + 1) : past(daysAgo, weeksAgo),
      read: true,
    });
  }
  for (const spec of specs) addRecord(userId, spec);
}

function ensureHistory(c: DemoContext, userId: number): void {
  const r = records.value;
  if (r.seeded.has(userId)) return;
  r.seeded.add(userId);
  seedHistory(c, userId);
}

function recordMatches(c: DemoContext, p: DemoPrediction): Record<string, unknown>[] {
  const extra = records.value.extra.get(p.prediction_id);
  if (extra?.matches) return extra.matches;
  return p.match_ids.flatMap((id) => {
    const f = fixtureById(id);
    return f ? [matchOf(c, f)] : [];
  });
}

function recordStatus(p: DemoPrediction): string {
  const run = currentRun(p);
  return run ? runState(run).status : 'pending';
}

/** The "PredictionPageItem" of a prediction (10 keys in wire order). */
function recordJson(c: DemoContext, p: DemoPrediction): Record<string, unknown> {
  const extra = records.value.extra.get(p.prediction_id);
  const status = recordStatus(p);
  const hit = status === 'completed' ? seededRandom(p.prediction_id)() < 0.6 : null;
  return {
    prediction_type: p.prediction_type,
    prediction_id: p.prediction_id,
    instance_id: p.instance_id,
    session_id: p.session_id,
    status,
    model_name: extra?.model_name ?? modelDisplayName(p.user_id, p.model_id),
    report_is_read: p.report_is_read,
    matches: recordMatches(c, p),
    is_hit: hit,
    created_at: extra?.createdText ?? p.created_at,
    ...extra?.wire,
  };
}

function ownRecords(userId: number): DemoPrediction[] {
  return [...predictions.value.orders.values()]
    .filter((p) => p.user_id === userId)
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.prediction_id - a.prediction_id);
}

/** The prediction of an instance id (its current or an earlier run, or a pending instance id) for a user. */
function byInstance(
  userId: number,
  instanceId: string,
  type: PredictionType,
): { p: DemoPrediction; run: DemoRun | undefined } | undefined {
  const run = findRun(instanceId);
  const p = run
    ? predictions.value.orders.get(run.prediction_id)
    : [...predictions.value.orders.values()].find(
        (o) => o.instance_id === instanceId && records.value.extra.get(o.prediction_id)?.pending,
      );
  if (!p || p.user_id !== userId || p.prediction_type !== type) return undefined;
  return { p, run };
}

function firstFixture(c: DemoContext, p: DemoPrediction): Record<string, unknown> | null {
  const m = recordMatches(c, p)[0];
  if (!m) return null;
  return {
    fixture_id: m.match_id,
    home_team: m.home_team,
    away_team: m.away_team,
    kick_off_time: m.kick_off_time,
    league_name: m.league_name,
  };
}

function markRead(p: DemoPrediction, run: DemoRun | undefined): void {
  if (run && p.instance_id === run.instance_id && runState(run).status === 'completed')
    p.report_is_read = true;
}

function singleResultJson(
  c: DemoContext,
  p: DemoPrediction,
  run: DemoRun | undefined,
): Record<string, unknown> {
  if (!run) {
    return {
      prediction_id: p.prediction_id,
      unlock_id: 0,
      instance_id: p.instance_id,
      status: 'pending',
      current_stage: '',
      progress_percent: 0,
      error_msg: '',
      created_at: p.created_at,
      updated_at: p.created_at,
      fixture: firstFixture(c, p),
    };
  }
  const s = runState(run);
  return {
    ...singleRunJson(p, run, s),
    error_msg: s.error_msg,
    created_at: run.startedAtIso,
    updated_at: s.updated_at,
    fixture: firstFixture(c, p),
  };
}

const FORMS = ['WWDLW', 'WDLWW', 'LWWDW', 'DWLLW', 'WWWDL', 'LDWWD'];

function parlayMatchInfo(
  c: DemoContext,
  p: DemoPrediction,
  m: Record<string, unknown>,
  i: number,
  status: string,
  instanceId: string,
): Record<string, unknown> {
  const id = Number(m.match_id);
  const f = fixtureById(id);
  const r = seededRandom(id * 3 + i);
  const record = () => {
    const win = 3 + Math.floor(r() * 8);
    const draw = Math.floor(r() * 5);
    const lose = Math.floor(r() * 6);
    return { win, draw, lose, played: win + draw + lose, points: win * 3 + draw };
  };
  const h = record();
  const a = record();
  return {
    away_corners: null,
    away_draw: a.draw,
    away_form: FORMS[(id + 1) % FORMS.length],
    away_ft: null,
    away_ht: null,
    away_logo: m.away_logo,
    away_lose: a.lose,
    away_name: m.away_team,
    away_played: a.played,
    away_points: a.points,
    away_rank: f?.awayRank ?? 1 + (id % 16),
    away_red_cards: null,
    away_win: a.win,
    away_yellow_cards: null,
    fixture_id: id,
    home_corners: null,
    home_draw: h.draw,
    home_form: FORMS[id % FORMS.length],
    home_ft: null,
    home_ht: null,
    home_logo: m.home_logo,
    home_lose: h.lose,
    home_name: m.home_team,
    home_played: h.played,
    home_points: h.points,
    home_rank: f?.homeRank ?? 1 + ((id * 7) % 16),
    home_red_cards: null,
    home_win: h.win,
    home_yellow_cards: null,
    league_name_cn: m.league_name,
    match_time: m.kick_off_time,
    prediction_id: p.prediction_id,
    report_content:
      status === 'completed' ? `${m.home_team}主场状态稳定，${m.away_team}客场进攻乏力，倾向主队不败。` : '',
    round_name: f?.roundName ?? '',
    score_display: '-',
    status: status === 'completed' ? 'completed' : status === 'failed' ? 'failed' : 'running',
    sub_report_instance_id: `${instanceId}-s${i + 1}`,
  };
}

function parlayResultJson(
  c: DemoContext,
  p: DemoPrediction,
  run: DemoRun | undefined,
): Record<string, unknown> {
  const s = run ? runState(run) : undefined;
  const status = s?.status ?? 'pending';
  const instanceId = run?.instance_id ?? p.instance_id;
  const matches = recordMatches(c, p);
  const done = status === 'completed';
  return {
    base_pillar_score: done ? 60 + (p.prediction_id % 30) : 0,
    created_at: run?.startedAtIso ?? p.created_at,
    current_stage: s?.current_stage ?? '',
    error_msg: status === 'failed' ? s!.error_msg : null,
    final_report_content: done ? `综合${matches.length}场比赛的基本面与盘口走势，组合整体风险可控。` : '',
    id: 3000 + p.prediction_id,
    instance_id: instanceId,
    match_ids: matches.map((m) => String(m.match_id)).join(','),
    matches_info: matches.map((m, i) => parlayMatchInfo(c, p, m, i, status, instanceId)),
    parent_instance_id: null,
    parsed_chart_data: done ? { bars: matches.map((_, i) => 40 + ((p.prediction_id + i * 13) % 50)) } : null,
    prediction_id: p.prediction_id,
    progress_percent: s?.progress_percent ?? 0,
    status,
    task_type: 'combo',
    total_completion_tokens: done ? 4000 + (p.prediction_id % 2000) : 0,
    total_execution_ms: run ? run.totalMs : 0,
    total_prompt_tokens: done ? 38000 + (p.prediction_id % 5000) : 0,
    unlock_id: run?.unlock_id ?? 0,
    updated_at: s?.updated_at ?? p.created_at,
    user_id: p.user_id,
  };
}

function parseSpec(raw: unknown): RecordSpec | string {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return 'each record must be an object';
  const o = raw as Record<string, unknown>;
  const type = o.type ?? 'single';
  if (type !== 'single' && type !== 'parlay') return '"type" must be "single" or "parlay"';
  const state = o.state ?? 'completed';
  if (!STATES.includes(state as RecordState)) return `"state" must be one of ${STATES.join(', ')}`;
  const spec: RecordSpec = { type, state: state as RecordState, matchIds: [] };
  if (o.created_at !== undefined) {
    if (typeof o.created_at !== 'string') return '"created_at" must be a text';
    spec.createdText = o.created_at;
    const ms = Date.parse(o.created_at.replace(' ', 'T'));
    spec.createdMs = Number.isNaN(ms) ? nowMs() : ms;
  }
  if (o.match_ids !== undefined) {
    if (!Array.isArray(o.match_ids) || !o.match_ids.every((id) => fixtureById(id as number)))
      return '"match_ids" must list generated fixtures';
    spec.matchIds = o.match_ids as number[];
  } else if (o.matches === undefined) {
    const soon = upcomingFixtures();
    spec.matchIds = soon.slice(0, type === 'single' ? 1 : 2).map((f) => f.id);
  }
  if (o.matches !== undefined) {
    if (!Array.isArray(o.matches)) return '"matches" must be a list';
    spec.matches = o.matches as Record<string, unknown>[];
  }
  if (o.session_id !== undefined) spec.sessionId = o.session_id as string | null;
  if (typeof o.model_name === 'string') spec.modelName = o.model_name;
  if (typeof o.report_is_read === 'boolean') spec.read = o.report_is_read;
  if (typeof o.run_ms === 'number' && o.run_ms >= 0) spec.runMs = o.run_ms;
  if (o.wire && typeof o.wire === 'object' && !Array.isArray(o.wire))
    spec.wire = o.wire as Record<string, unknown>;
  return spec;
}

/** Deletes an order with what the records keep of it. */
function removeOrder(id: number): void {
  predictions.value.orders.delete(id);
  records.value.extra.delete(id);
}

export function recordRoutes(app: DemoApp): void {
  app.get('/api/v2/prediction/orders', auth(), (c) => {
    const page = Number(c.req.query('page') ?? '1');
    const size = Number(c.req.query('page_size') ?? '20');
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100)
      return fail(c, 40001, '分页参数错误');
    const user = currentUser(c);
    ensureHistory(c, user.id);
    const all = ownRecords(user.id).map((p) => recordJson(c, p));
    return ok(c, paginate(all, page, size));
  });

  app.delete('/api/v1/prediction/records', auth(), async (c) => {
    const ids = (await jsonObject(c))?.prediction_ids;
    if (!Array.isArray(ids) || !ids.every(isId)) return fail(c, 40001, '参数错误');
    if (ids.length === 0) return fail(c, 40001, '请选择要删除的记录');
    const user = currentUser(c);
    ensureHistory(c, user.id);
    const orders = predictions.value.orders;
    if (ids.some((id) => orders.get(id)?.user_id !== user.id)) return fail(c, 40010, '记录不存在');
    for (const id of ids) removeOrder(id);
    return ok(c, null, { code: 0, message: '删除成功' });
  });

  app.get('/api/v1/prediction/ai-single/result/:instanceId', auth(), (c) => {
    const user = currentUser(c);
    ensureHistory(c, user.id);
    const found = byInstance(user.id, c.req.param('instanceId'), 'single');
    if (!found) return fail(c, 40004, '报告不存在');
    markRead(found.p, found.run);
    return ok(c, singleResultJson(c, found.p, found.run));
  });

  app.get('/api/v2/combo/task/:instanceId', auth(), (c) => {
    const user = currentUser(c);
    ensureHistory(c, user.id);
    const found = byInstance(user.id, c.req.param('instanceId'), 'parlay');
    if (!found) return fail(c, 40004, '报告不存在');
    markRead(found.p, found.run);
    return ok(c, parlayResultJson(c, found.p, found.run));
  });

  app.post('/__demo/records', async (c) => {
    const body = await jsonObject(c);
    if (!body) return c.json({ error: 'body must be a JSON object' }, 400);
    const userId = body.user_id;
    if (typeof userId !== 'number' || !Number.isInteger(userId))
      return c.json({ error: '"user_id" must be an integer' }, 400);
    if (!Array.isArray(body.records)) return c.json({ error: '"records" must be a list' }, 400);
    const specs: RecordSpec[] = [];
    for (const raw of body.records) {
      const spec = parseSpec(raw);
      if (typeof spec === 'string') return c.json({ error: spec }, 400);
      specs.push(spec);
    }
    for (const [id, p] of predictions.value.orders) if (p.user_id === userId) removeOrder(id);
    records.value.seeded.add(userId);
    const made = specs.map((spec) => addRecord(userId, spec));
    return c.json({
      prediction_ids: made.map((p) => p.prediction_id),
      instance_ids: made.map((p) => p.instance_id),
    });
  });
}
