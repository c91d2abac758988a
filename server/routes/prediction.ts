// Prediction session endpoints: match details, creating a prediction, starting its run (and again), the
// run's progress stream, the hot fixtures of the prediction side and the unread-report flag.
//
// Test control:
// - POST "/__demo/predictions/pace" {"totalMs": 300} sets the duration of runs started from then on
//   ({"totalMs": null}: back to 10–30 s), and with {"events": n} n progress events per run (the run's
//   steps repeated); "/__demo/reset" resets both.
// - A scenario on an unlock or retry-unlock path may carry {"totalMs", "instanceId", "error"} (see RunOptions).
// - A scenario on "/api/v1/prediction/ai-single/stream" may carry {"stream": mode, "after": n, "error": text}
//   for that connection: "drop" destroys the socket after n events, "close" ends the stream after n events
//   without "done", "stall" sends nothing more after n events and keeps the connection open until the
//   client goes, "error" fails the run after n events and sends the error object, "noise" sends
//   non-JSON data, a JSON number and a non-error object with an "error" key before the events.

import type { DemoApp, DemoContext } from '../env';
import { isId, jsonObject, pathInt } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { clientGoneOrTimeout, dropConnection } from '../http/connection';
import { fixtureBriefJson, fixtureById, hotFixtures, matchInfoJson } from '../fixtures/matches';
import {
  createPrediction,
  currentRun,
  elapsedMs,
  failRunAfter,
  findPrediction,
  findRun,
  hasUnreadReports,
  runState,
  singleRunJson,
  setPace,
  startRun,
  streamItems,
  type DemoPrediction,
  type DemoRun,
  type RunOptions,
  type StreamData,
} from '../state/predictions';

export const STREAM_PATH = '/api/v1/prediction/ai-single/stream';

const MAX_PARLAY = 5;

const badRequest = (c: DemoContext, message = '参数错误') => fail(c, 40001, message);

/** The signed-in user's prediction of the path's ":id", or an answer refusing the request. */
function ownPrediction(c: DemoContext, type: DemoPrediction['prediction_type']): DemoPrediction | Response {
  const id = pathInt(c.req.param('id'));
  if (id === undefined) return badRequest(c, '预测ID格式错误');
  const p = findPrediction(id);
  if (!p || p.user_id !== currentUser(c).id || p.prediction_type !== type)
    return fail(c, 40004, '预测记录不存在');
  return p;
}

/** Run options a scenario on the request carries. */
function runOptions(c: DemoContext): RunOptions {
  const extra = c.get('scenario')?.extra ?? {};
  const opts: RunOptions = {};
  if (typeof extra.totalMs === 'number' && extra.totalMs >= 0) opts.totalMs = extra.totalMs;
  if (typeof extra.instanceId === 'string' && extra.instanceId !== '') opts.instanceId = extra.instanceId;
  if (typeof extra.error === 'string') opts.error = extra.error;
  return opts;
}

function parlayUnlockJson(p: DemoPrediction, run: DemoRun): Record<string, unknown> {
  const s = runState(run);
  return {
    prediction_id: p.prediction_id,
    unlock_id: run.unlock_id,
    instance_id: run.instance_id,
    status: s.status,
    current_stage: s.current_stage,
    progress_percent: s.progress_percent,
  };
}

function reunlockJson(p: DemoPrediction, run: DemoRun): Record<string, unknown> {
  return { prediction_id: p.prediction_id, unlock_id: run.unlock_id, instance_id: run.instance_id };
}

/** Match ids of a request body: 1…max known fixtures, no repeats; else an error text. */
function matchIds(raw: unknown, min: number, max: number): number[] | string {
  if (!Array.isArray(raw) || !raw.every(isId)) return '比赛ID格式错误';
  if (raw.length < min || raw.length > max)
    return min === max ? '请选择1场比赛' : `请选择${min}-${max}场比赛`;
  if (new Set(raw).size !== raw.length) return '比赛重复';
  if (raw.some((id) => !fixtureById(id))) return '比赛不存在';
  return raw;
}

// ---- the progress stream ----

const encoder = new TextEncoder();

function frame(data: unknown, id?: number): Uint8Array {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return encoder.encode(`${id === undefined ? '' : `id: ${id}\n`}data: ${text}\n\n`);
}

type StreamMode = 'drop' | 'close' | 'stall' | 'error' | 'noise';

interface StreamPlan {
  mode: StreamMode | undefined;
  after: number;
  error: string;
}

function streamPlan(c: DemoContext): StreamPlan {
  const extra = c.get('scenario')?.extra ?? {};
  const mode = ['drop', 'close', 'stall', 'error', 'noise'].includes(extra.stream as string)
    ? (extra.stream as StreamMode)
    : undefined;
  const after = typeof extra.after === 'number' && extra.after >= 0 ? Math.floor(extra.after) : 2;
  const error = typeof extra.error === 'string' ? extra.error : '模型服务繁忙';
  return { mode, after, error };
}

/** The run's events as server-sent events: those already due at once, then each when it falls due. */
function runStream(c: DemoContext, run: DemoRun, plan: StreamPlan): Response {
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const pump = async (): Promise<void> => {
        if (plan.mode === 'noise') {
          controller.enqueue(frame('hello'));
          controller.enqueue(frame(42));
          controller.enqueue(frame({ error: 'x', type: 'warn' }));
        }
        let sent = 0;
        for (let i = 0; ; i++) {
          if (cancelled) return;
          if (plan.mode !== undefined && plan.mode !== 'noise' && sent === plan.after) {
            if (plan.mode === 'drop') {
              // let what was written reach the client first, so the break comes mid-stream
              if (sent > 0 && (await clientGoneOrTimeout(c, 50))) return;
              dropConnection(c);
              return;
            }
            if (plan.mode === 'stall') {
              await clientGoneOrTimeout(c);
              return;
            }
            if (plan.mode === 'error') failRunAfter(run, plan.error, sent);
            else {
              controller.close();
              return;
            }
          }
          const items = streamItems(run);
          const item = items[i];
          if (!item) break;
          const wait = item.atMs - elapsedMs(run);
          if (wait > 0 && (await clientGoneOrTimeout(c, wait))) return;
          if (cancelled) return;
          // another connection may have failed the run meanwhile
          const now = streamItems(run)[i];
          if (!now) break;
          controller.enqueue(frame(now.data satisfies StreamData, now.seq));
          sent++;
          if (now.data.type === 'done' || now.data.type === 'error') break;
        }
        controller.close();
      };
      pump().catch(() => {
        // the client went away while we wrote
      });
    },
    cancel() {
      cancelled = true;
    },
  });
  return c.body(body, 200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    'X-Accel-Buffering': 'no',
  });
}

export function predictionRoutes(app: DemoApp): void {
  // Fixture data is public: the home tab asks for it before a guest sign-in has finished.
  app.get('/api/v1/fixtures/batch-details', auth('optional'), (c) => {
    const raw = c.req.query('master_fixture_ids') ?? '';
    const parts = raw.split(',');
    if (raw === '' || parts.some((p) => !/^\d{1,15}$/.test(p))) return badRequest(c, '比赛ID格式错误');
    const list = parts
      .map(Number)
      .map((id) => fixtureById(id))
      .filter((f) => f !== undefined)
      .map((f) => matchInfoJson(c, f));
    return ok(c, { list });
  });

  app.get('/api/v1/fixtures/home/hot/predict-side', auth('optional'), (c) =>
    ok(c, { list: hotFixtures().map((f) => fixtureBriefJson(c, f)) }),
  );

  app.get('/api/v2/prediction/reports/unread', auth('optional'), (c) => {
    const user = c.get('user');
    return ok(c, { has_unread: user ? hasUnreadReports(user.id) : false });
  });

  app.post('/api/v1/prediction/ai-single/order', auth(), async (c) => {
    const body = await jsonObject(c);
    if (!body || body.prediction_type !== 'single') return badRequest(c);
    const ids = matchIds(body.match_ids, 1, 1);
    if (typeof ids === 'string') return badRequest(c, ids);
    if (!isId(body.model_id)) return badRequest(c, '模型ID格式错误');
    const p = createPrediction(currentUser(c).id, 'single', ids, body.model_id);
    return ok(c, {
      prediction_id: p.prediction_id,
      prediction_type: 'single',
      match_ids: p.match_ids,
      status: 'created',
    });
  });

  app.post('/api/v2/combo/task', auth(), async (c) => {
    const body = await jsonObject(c);
    if (!body) return badRequest(c);
    const ids = matchIds(body.fixture_ids, 2, MAX_PARLAY);
    if (typeof ids === 'string') return badRequest(c, ids);
    if (!isId(body.model_id)) return badRequest(c, '模型ID格式错误');
    const p = createPrediction(currentUser(c).id, 'parlay', ids, body.model_id);
    return ok(c, {
      prediction_id: p.prediction_id,
      prediction_type: 'parlay',
      match_ids: p.match_ids.map(String),
      status: 'created',
      style_id: p.style_id,
    });
  });

  // Starting a run: a prediction already started answers its current run.
  app.post('/api/v1/prediction/ai-single/unlock/:id', auth(), (c) => {
    const p = ownPrediction(c, 'single');
    if (p instanceof Response) return p;
    const run = currentRun(p) ?? startRun(p, runOptions(c));
    return ok(c, singleRunJson(p, run));
  });

  app.post('/api/v2/combo/task/:id/unlock', auth(), (c) => {
    const p = ownPrediction(c, 'parlay');
    if (p instanceof Response) return p;
    const run = currentRun(p) ?? startRun(p, runOptions(c));
    return ok(c, parlayUnlockJson(p, run));
  });

  // Starting again: always a new run with a new instance id.
  app.post('/api/v1/prediction/ai-single/retry-unlock/:id', auth(), (c) => {
    const p = ownPrediction(c, 'single');
    if (p instanceof Response) return p;
    return ok(c, reunlockJson(p, startRun(p, runOptions(c))));
  });

  app.post('/api/v2/combo/task/:id/retry-unlock', auth(), (c) => {
    const p = ownPrediction(c, 'parlay');
    if (p instanceof Response) return p;
    return ok(c, reunlockJson(p, startRun(p, runOptions(c))));
  });

  // Called with "Authorization" only (no "X-Plat"); see the group's platExempt.
  app.get(STREAM_PATH, auth(), (c) => {
    const id = c.req.query('instance_id') ?? '';
    const run = id === '' ? undefined : findRun(id);
    if (!run || run.user_id !== currentUser(c).id) return fail(c, 404, '实例不存在', 404);
    return runStream(c, run, streamPlan(c));
  });

  app.post('/__demo/predictions/pace', async (c) => {
    const body = await jsonObject(c);
    const ms = body?.totalMs;
    if (ms !== null && !(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0))
      return c.json({ error: '"totalMs" must be a number ≥ 0 or null' }, 400);
    const events = body?.events ?? null;
    if (events !== null && !(Number.isInteger(events) && (events as number) > 0))
      return c.json({ error: '"events" must be a whole number > 0 or null' }, 400);
    setPace(ms === null ? null : Math.round(ms), events as number | null);
    return c.json({ paceMs: ms, paceEvents: events });
  });
}
