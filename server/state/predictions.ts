// Predictions and their runs. A run advances with the wall clock from its start, whether or not a client
// follows its progress stream, so its status, progress and result can be asked at any time (runState).
// Each run has a fixed script of progress events; a stream replays the events already due and then
// sends the rest as they fall due.

import { defineStore } from './store';
import { fixtureById, type DemoFixture } from '../fixtures/matches';
import { nowMs, shanghai } from '../util/dates';
import { pick, randomInt, seededRandom } from '../util/fixtures';

export type PredictionType = 'single' | 'parlay';
export type RunStatus = 'running' | 'completed' | 'failed';

/** The data object of one progress event. */
export interface StreamData {
  type: string;
  node: string;
  msg: string;
  progress: number;
  error?: string;
}

export interface StreamItem {
  /** the event's "id:", from 1 within a run */
  seq: number;
  /** due time, ms after the run's start */
  atMs: number;
  data: StreamData;
}

export interface DemoPrediction {
  prediction_id: number;
  user_id: number;
  prediction_type: PredictionType;
  match_ids: number[];
  model_id: number;
  style_id: number;
  /** ISO time, Shanghai */
  created_at: string;
  session_id: string;
  /** instance id of the latest run; "" until a run is started */
  instance_id: string;
  /** 0 until a run is started */
  unlock_id: number;
  report_is_read: boolean;
  /** instance ids of every run, oldest first */
  runs: string[];
}

export interface DemoRun {
  instance_id: string;
  prediction_id: number;
  unlock_id: number;
  user_id: number;
  prediction_type: PredictionType;
  /** instance ids of the four stages of a single-match run */
  stages: { base: string; market: string; tactics: string; prediction: string } | null;
  /** wall-clock start (Date.now) */
  startedAt: number;
  /** server time of the start (may be pinned by tests), for the answers' dates */
  startedAtIso: string;
  totalMs: number;
  script: StreamItem[];
  /** set when the run failed: when (ms after start), why, and how many events came before (else by time) */
  failure: { atMs: number; error: string; afterEvents?: number } | null;
}

export interface RunOptions {
  /** duration of the run in ms (default: the pace knob, else 10–30 s) */
  totalMs?: number;
  /** the run's instance id instead of a generated one */
  instanceId?: string;
  /** the run fails by itself at 60 % of its time with this error text */
  error?: string;
}

export const predictions = defineStore(
  'predictions',
  () => ({
    orders: new Map<number, DemoPrediction>(),
    runs: new Map<string, DemoRun>(),
    nextPredictionId: 555,
    nextUnlockId: 9001,
    /** duration of new runs in ms; null: 10–30 s, random per run */
    paceMs: null as number | null,
    /** progress events of new runs (their steps repeated); null: the steps once */
    paceEvents: null as number | null,
  }),
  (v) => ({
    orders: [...v.orders.values()],
    runs: [...v.runs.values()].map((r) => ({
      instance_id: r.instance_id,
      prediction_id: r.prediction_id,
      unlock_id: r.unlock_id,
      totalMs: r.totalMs,
      events: r.script.length,
      ...runState(r),
    })),
    nextPredictionId: v.nextPredictionId,
    nextUnlockId: v.nextUnlockId,
    paceMs: v.paceMs,
    paceEvents: v.paceEvents,
  }),
);

/** Wall clock of the runs (not the pinnable "now" of the fixtures: a pinned date must not stop runs). */
const runClock = (): number => Date.now();

export function createPrediction(
  userId: number,
  type: PredictionType,
  matchIds: number[],
  modelId: number,
): DemoPrediction {
  const s = predictions.value;
  const id = s.nextPredictionId++;
  const p: DemoPrediction = {
    prediction_id: id,
    user_id: userId,
    prediction_type: type,
    match_ids: [...matchIds],
    model_id: modelId,
    style_id: 1,
    created_at: shanghai(nowMs()).iso,
    session_id: `sess-${id}`,
    instance_id: '',
    unlock_id: 0,
    report_is_read: false,
    runs: [],
  };
  s.orders.set(id, p);
  return p;
}

export function findPrediction(id: number): DemoPrediction | undefined {
  return predictions.value.orders.get(id);
}

export function findRun(instanceId: string): DemoRun | undefined {
  return predictions.value.runs.get(instanceId);
}

/** The latest run of a prediction, if one was started. */
export function currentRun(p: DemoPrediction): DemoRun | undefined {
  return p.instance_id ? findRun(p.instance_id) : undefined;
}

/** Sets the duration of runs started from now on (null: random 10–30 s). */
export function setPace(ms: number | null, events: number | null = null): void {
  predictions.value.paceMs = ms;
  predictions.value.paceEvents = events;
}

/** Starts a new run of the prediction; it becomes the prediction's current run. */
export function startRun(p: DemoPrediction, opts: RunOptions = {}): DemoRun {
  const s = predictions.value;
  const unlockId = s.nextUnlockId++;
  const attempt = p.runs.length + 1;
  const prefix = p.prediction_type === 'single' ? 'inst' : 'combo';
  let instanceId = opts.instanceId ?? `${prefix}-${p.prediction_id}-a${attempt}`;
  if (s.runs.has(instanceId)) instanceId = `${instanceId}-${unlockId}`;
  const rand = seededRandom(p.prediction_id * 97 + attempt);
  const totalMs = Math.max(0, opts.totalMs ?? s.paceMs ?? randomInt(rand, 10_000, 30_000));
  const fixtures = p.match_ids.map((id) => fixtureById(id)).filter((f): f is DemoFixture => f !== undefined);
  const run: DemoRun = {
    instance_id: instanceId,
    prediction_id: p.prediction_id,
    unlock_id: unlockId,
    user_id: p.user_id,
    prediction_type: p.prediction_type,
    stages:
      p.prediction_type === 'single'
        ? {
            base: `${instanceId}-base`,
            market: `${instanceId}-mkt`,
            tactics: `${instanceId}-tac`,
            prediction: `${instanceId}-pre`,
          }
        : null,
    startedAt: runClock(),
    startedAtIso: shanghai(nowMs()).iso,
    totalMs,
    script: buildScript(p.prediction_type, fixtures, totalMs, rand, s.paceEvents),
    failure: opts.error ? { atMs: Math.round(totalMs * 0.6), error: opts.error } : null,
  };
  s.runs.set(instanceId, run);
  p.runs.push(instanceId);
  p.instance_id = instanceId;
  p.unlock_id = unlockId;
  p.report_is_read = false;
  return run;
}

/** A single-match run as the run start answers it (the result answer begins with the same keys). */
export function singleRunJson(p: DemoPrediction, run: DemoRun, s = runState(run)): Record<string, unknown> {
  return {
    prediction_id: p.prediction_id,
    unlock_id: run.unlock_id,
    instance_id: run.instance_id,
    base_analyzing_instance_id: run.stages?.base ?? '',
    market_only_instance_id: run.stages?.market ?? '',
    tactics_only_instance_id: run.stages?.tactics ?? '',
    prediction_only_instance_id: run.stages?.prediction ?? '',
    status: s.status,
    current_stage: s.current_stage,
    progress_percent: s.progress_percent,
  };
}

/** ms since the run started. */
export function elapsedMs(run: DemoRun, at = runClock()): number {
  return at - run.startedAt;
}

/** Fails a running run right after its first `count` events, whatever else has fallen due since; a finished
 * run is left as it is. */
export function failRunAfter(run: DemoRun, error: string, count: number): void {
  if (runState(run).status !== 'running') return;
  const kept = run.script.slice(0, count).filter((i) => i.data.type !== 'done');
  run.failure = { atMs: kept.at(-1)?.atMs ?? 0, error, afterEvents: kept.length };
}

/** The events of the run's stream: the script, or the part before a failure followed by the error object. */
export function streamItems(run: DemoRun): StreamItem[] {
  const f = run.failure;
  if (!f) return run.script;
  const before =
    f.afterEvents !== undefined
      ? run.script.slice(0, f.afterEvents)
      : run.script.filter((i) => i.atMs <= f.atMs && i.data.type !== 'done');
  const progress = before.at(-1)?.data.progress ?? 0;
  return [
    ...before,
    {
      seq: before.length + 1,
      atMs: f.atMs,
      data: { type: 'error', node: '', msg: '报告生成失败', progress, error: f.error },
    },
  ];
}

export interface RunState {
  status: RunStatus;
  progress_percent: number;
  current_stage: string;
  error_msg: string;
  /** ISO time of the last change */
  updated_at: string;
}

const SINGLE_STAGES: readonly [number, string][] = [
  [25, 'base_analyzing'],
  [50, 'market_only'],
  [75, 'tactics_only'],
  [100, 'prediction_only'],
];
const PARLAY_STAGES: readonly [number, string][] = [
  [30, 'collecting'],
  [70, 'analyzing'],
  [100, 'combining'],
];

/** Status, progress and stage of a run at `at` (wall clock). */
export function runState(run: DemoRun, at = runClock()): RunState {
  const t = elapsedMs(run, at);
  const items = streamItems(run);
  const due = items.filter((i) => i.atMs <= t);
  const last = due.at(-1)?.data;
  const end = items.at(-1);
  const finished = end !== undefined && end.atMs <= t;
  const status: RunStatus = finished ? (run.failure ? 'failed' : 'completed') : 'running';
  const progress = status === 'completed' ? 100 : (last?.progress ?? 0);
  const stages = run.prediction_type === 'single' ? SINGLE_STAGES : PARLAY_STAGES;
  const stage =
    status === 'completed' ? 'done' : (stages.find(([upTo]) => progress < upTo)?.[1] ?? stages.at(-1)![1]);
  const changedAt = run.startedAt + (due.at(-1)?.atMs ?? 0);
  return {
    status,
    progress_percent: progress,
    current_stage: stage,
    error_msg: status === 'failed' ? (run.failure?.error ?? '') : '',
    updated_at: shanghai(nowMs() - (at - changedAt)).iso,
  };
}

/** Whether the user has a finished report not yet read. */
export function hasUnreadReports(userId: number): boolean {
  for (const p of predictions.value.orders.values()) {
    if (p.user_id !== userId || p.report_is_read) continue;
    const run = currentRun(p);
    if (run && runState(run).status === 'completed') return true;
  }
  return false;
}

// ---- scripts ----

interface Step {
  type: string;
  node: string;
  msg: string;
}

function singleSteps(f: DemoFixture | undefined, rand: () => number): Step[] {
  const home = f?.home.name ?? '主队';
  const away = f?.away.name ?? '客队';
  const league = f?.league.name ?? '联赛';
  const wins = randomInt(rand, 2, 4);
  const rate = randomInt(rand, 30, 55);
  const hOdds = (1.6 + rand()).toFixed(2);
  return [
    { type: 'agent', node: '数据采集员', msg: `开始采集${home} vs ${away}的比赛数据` },
    { type: 'progress', node: '数据采集员', msg: `已获取两队近10场比赛记录` },
    { type: 'progress', node: '数据采集员', msg: `已同步${league}积分榜与赛程` },
    { type: 'heartbeat', node: '数据采集员', msg: '' },
    { type: 'agent', node: '基本面分析师', msg: '开始基本面分析' },
    {
      type: 'progress',
      node: '基本面分析师',
      msg: `${home}近5场${wins}胜，主场场均进球${(1 + rand()).toFixed(1)}个`,
    },
    { type: 'progress', node: '基本面分析师', msg: `${away}客场胜率${rate}%，防守端失球偏多` },
    { type: 'progress', node: '基本面分析师', msg: '' },
    { type: 'agent', node: '盘口分析师', msg: '开始盘口与赔率分析' },
    { type: 'progress', node: '盘口分析师', msg: `初盘主胜${hOdds}，即时小幅下调，资金流向主队` },
    { type: 'progress', node: '盘口分析师', msg: `亚盘${home}让半球，水位持续走低` },
    { type: 'heartbeat', node: '盘口分析师', msg: '' },
    { type: 'agent', node: '战术分析师', msg: '开始战术风格分析' },
    { type: 'progress', node: '战术分析师', msg: `${home}惯用4-3-3，边路传中占比较高` },
    { type: 'progress', node: '战术分析师', msg: `${away}中场拦截成功率位列联赛前三` },
    { type: 'agent', node: '情报分析师', msg: '开始伤停与场外情报挖掘' },
    { type: 'progress', node: '情报分析师', msg: `${away}两名主力后卫伤缺，防线轮换` },
    { type: 'progress', node: '情报分析师', msg: `天气${f?.weather.condition ?? '多云'}，对比赛影响有限` },
    { type: 'agent', node: '预测模型', msg: '多维权重融合中' },
    { type: 'progress', node: '预测模型', msg: `胜平负概率校准完成` },
    { type: 'progress', node: '报告撰写', msg: '正在生成分析报告' },
    { type: 'heartbeat', node: '报告撰写', msg: '' },
  ];
}

function parlaySteps(fixtures: DemoFixture[], rand: () => number): Step[] {
  const steps: Step[] = [
    { type: 'agent', node: '数据采集员', msg: `开始采集${fixtures.length}场比赛的数据` },
  ];
  fixtures.forEach((f, i) => {
    const n = `第${i + 1}场`;
    steps.push(
      { type: 'agent', node: `${n}分析师`, msg: `开始分析${f.home.name} vs ${f.away.name}` },
      {
        type: 'progress',
        node: `${n}分析师`,
        msg: `${f.home.name}近期状态${pick(rand, ['火热', '平稳', '起伏'])}，主场优势明显`,
      },
      {
        type: 'progress',
        node: `${n}分析师`,
        msg: `${f.league.name}同赔率历史主胜率${randomInt(rand, 40, 65)}%`,
      },
      { type: 'heartbeat', node: `${n}分析师`, msg: '' },
    );
  });
  steps.push(
    { type: 'agent', node: '串关组合师', msg: '开始组合相关性分析' },
    { type: 'progress', node: '串关组合师', msg: '各场赛果相关性较低，组合风险可控' },
    { type: 'progress', node: '串关组合师', msg: '' },
    { type: 'progress', node: '报告撰写', msg: '正在生成多场综合报告' },
  );
  return steps;
}

/** The run's events, due times spread over `totalMs`, progress rising to 100 with the final "done". */
function buildScript(
  type: PredictionType,
  fixtures: DemoFixture[],
  totalMs: number,
  rand: () => number,
  events: number | null = null,
): StreamItem[] {
  const base = type === 'single' ? singleSteps(fixtures[0], rand) : parlaySteps(fixtures, rand);
  // n events with a message each: every one of them is an entry
  const shown = base.filter((step) => step.msg !== '');
  const steps = events === null ? base : Array.from({ length: events }, (_, i) => shown[i % shown.length]!);
  const n = steps.length;
  const items: StreamItem[] = steps.map((step, i) => {
    const share = (i + 0.3 + rand() * 0.6) / (n + 1);
    return {
      seq: i + 1,
      atMs: Math.round(totalMs * share),
      data: { ...step, progress: Math.min(99, Math.max(1, Math.round(((i + 1) / (n + 1)) * 100))) },
    };
  });
  items.push({
    seq: n + 1,
    atMs: totalMs,
    data: { type: 'done', node: '报告撰写', msg: '分析完成，报告已生成', progress: 100 },
  });
  return items;
}
