// The report chat: asking about a finished report (single or multi-match), the answer streamed on the
// progress stream's endpoint under the answer's trace id (pieces of {"content", "reasoning", tokens}, then
// "[DONE]"), stopping an answer, and the stored chat of a report.
//
// Test control:
// - A scenario on an ask path may carry {"answer": mode, "after": n, "pieceMs": ms} for that answer:
//   "empty" sends "[DONE]" at once, "reasoning" sends reasoning pieces only, "drop" destroys the socket
//   after n pieces, "close" ends the stream after n pieces without "[DONE]", "error" sends the error object
//   {"type": "error", "error": "quota"} after n pieces, "long" streams a long answer.
//   With {"holdClosing": true} the answer streams all but its closing line, then waits until released.
// - POST "/__demo/chat/pace" {"pieceMs": ms} sets the wait between pieces (null: back to 40 ms).
// - POST "/__demo/chat/release" lets every held answer stream on to its end.

import type { DemoApp, DemoContext } from '../env';
import { isId, jsonObject } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { clientGoneOrTimeout, dropConnection } from '../http/connection';
import { defineStore } from '../state/store';
import { findPrediction, findRun, runState, type DemoRun } from '../state/predictions';
import { fixtureById, type DemoFixture } from '../fixtures/matches';
import { pick, seededRandom } from '../util/fixtures';
import { STREAM_PATH } from './prediction';

type ChatKind = 'single' | 'combo';
type AnswerMode = 'normal' | 'empty' | 'reasoning' | 'drop' | 'close' | 'error' | 'long';
const MODES: readonly AnswerMode[] = ['normal', 'empty', 'reasoning', 'drop', 'close', 'error', 'long'];
const DEFAULT_PIECE_MS = 40;
const MAX_QUESTION = 2000;

interface HistoryMessage {
  role: 'user' | 'assistant';
  content: string;
}

interface Trace {
  trace_id: string;
  user_id: number;
  kind: ChatKind;
  /** the report's instance id */
  report: string;
  question: string;
  mode: AnswerMode;
  after: number;
  pieceMs: number | null;
  /** the answer waits before this piece until released; null: it never waits */
  holdAt: number | null;
  released: boolean;
  /** the pieces of the answer, in order */
  pieces: { content: string; reasoning: string }[];
  /** pieces streamed so far (the most any connection sent) */
  sent: number;
  interrupted: boolean;
  /** kept in the history (after the answer ended or was stopped) */
  stored: boolean;
  /** ends the open streams of this answer */
  closers: Set<() => void>;
}

export const chat = defineStore(
  'chat',
  () => ({
    traces: new Map<string, Trace>(),
    /** the stored chat of each report, by "<user id>:<instance id>" */
    history: new Map<string, HistoryMessage[]>(),
    nextTrace: 0x7f3a9c,
    pieceMs: null as number | null,
  }),
  (v) => ({
    traces: [...v.traces.values()].map(({ closers: _closers, pieces, ...t }) => ({
      ...t,
      pieces: pieces.length,
    })),
    history: Object.fromEntries(v.history),
    pieceMs: v.pieceMs,
  }),
);

const historyKey = (userId: number, instanceId: string): string => `${userId}:${instanceId}`;

/** The one user question of "messages", or an error text. */
function questionOf(raw: unknown): string | { error: string } {
  if (!Array.isArray(raw) || raw.length === 0) return { error: '消息不能为空' };
  const last = raw[raw.length - 1] as { role?: unknown; content?: unknown } | null;
  if (!last || last.role !== 'user' || typeof last.content !== 'string') return { error: '消息格式错误' };
  const q = last.content.trim();
  if (q === '') return { error: '消息不能为空' };
  if (q.length > MAX_QUESTION) return { error: '问题过长' };
  return q;
}

/** The user's finished run of a report, or an error answer. */
function ownFinishedRun(c: DemoContext, instanceId: unknown, kind: ChatKind): DemoRun | Response {
  if (typeof instanceId !== 'string' || instanceId === '') return fail(c, 40001, '报告ID格式错误');
  const run = findRun(instanceId);
  const type = kind === 'single' ? 'single' : 'parlay';
  if (!run || run.user_id !== currentUser(c).id || run.prediction_type !== type)
    return fail(c, 40004, '报告不存在');
  if (runState(run).status !== 'completed') return fail(c, 40005, '报告尚未生成完成');
  return run;
}

function fixturesOf(run: DemoRun): DemoFixture[] {
  const p = findPrediction(run.prediction_id);
  return (p?.match_ids ?? []).map((id) => fixtureById(id)).filter((f): f is DemoFixture => !!f);
}

/** A realistic markdown answer about the report's matches. */
function answerText(run: DemoRun, question: string, long: boolean, rand: () => number): string {
  const fixtures = fixturesOf(run);
  const f = fixtures[0];
  const home = f?.home.name ?? '主队';
  const away = f?.away.name ?? '客队';
  const asked = question.length > 24 ? `${question.slice(0, 24)}…` : question;
  const lines = [
    '# 结论',
    '',
    `关于“${asked}”，结合报告来看：`,
    '',
    `**${home}**近期主场表现稳定，不败概率约为 \\(p\\approx${(0.6 + rand() * 0.15).toFixed(2)}\\)；${away}客场${pick(rand, ['防守端失球偏多', '进攻效率一般', '轮换较多'])}。`,
    '',
    `- 胜平负：倾向${pick(rand, ['主胜', '主队不败'])}`,
    `- 比分参考：${pick(rand, ['2-1', '1-0'])}、${pick(rand, ['1-1', '2-0'])}`,
    `- 总进球：${pick(rand, ['2至3球', '2球左右'])}`,
  ];
  if (fixtures.length > 1) {
    lines.push('', '各场简评：');
    for (const m of fixtures)
      lines.push(`1. ${m.home.name} vs ${m.away.name}：${pick(rand, ['稳胆', '可博', '防冷'])}`);
  }
  if (long) {
    lines.push('', '| 维度 | 主队 | 客队 |', '| --- | --- | --- |');
    for (const d of ['近期状态', '攻击力', '防守', '伤停', '战意', '主客场'])
      lines.push(`| ${d} | ${(6 + rand() * 3).toFixed(1)} | ${(5.5 + rand() * 3).toFixed(1)} |`);
    lines.push(
      '',
      '## 模型推导',
      '',
      '\\[',
      'P(\\text{主胜}) = \\frac{e^{\\lambda_h}}{e^{\\lambda_h} + e^{\\lambda_a} + 1}',
      '\\]',
      '',
      '```python',
      'lam_h, lam_a = 1.62, 1.08',
      'p_home = poisson_win(lam_h, lam_a)',
      '```',
    );
    for (let i = 0; i < 12; i++)
      lines.push(
        '',
        `第${i + 1}点：盘口与基本面${pick(rand, ['基本一致', '略有分歧', '高度吻合'])}，资金流向${pick(rand, ['主队', '平局', '客队'])}。`,
      );
  }
  lines.push('', '以上内容仅供参考，请理性看待。');
  return lines.join('\n');
}

/** The answer cut into small pieces (2 to 6 characters), as a model streams it. */
function piecesOf(text: string, rand: () => number, reasoningOnly: boolean): Trace['pieces'] {
  const chars = [...text];
  const pieces: Trace['pieces'] = [];
  for (let i = 0; i < chars.length;) {
    const n = 2 + Math.floor(rand() * 5);
    const part = chars.slice(i, i + n).join('');
    pieces.push(reasoningOnly ? { content: '', reasoning: part } : { content: part, reasoning: '' });
    i += n;
  }
  return pieces;
}

function answerOptions(c: DemoContext): {
  mode: AnswerMode;
  after: number;
  pieceMs: number | null;
  hold: boolean;
} {
  const extra = c.get('scenario')?.extra ?? {};
  const mode = MODES.includes(extra.answer as AnswerMode) ? (extra.answer as AnswerMode) : 'normal';
  const after = typeof extra.after === 'number' && extra.after >= 0 ? Math.floor(extra.after) : 3;
  const pieceMs = typeof extra.pieceMs === 'number' && extra.pieceMs >= 0 ? extra.pieceMs : null;
  return { mode, after, pieceMs, hold: extra.holdClosing === true };
}

/** How many pieces lie wholly before the answer's closing line. */
function piecesBeforeClosing(text: string, pieces: Trace['pieces']): number {
  const closing = [...text.slice(0, text.lastIndexOf('\n\n'))].length;
  let chars = 0;
  let n = 0;
  for (const p of pieces) {
    chars += [...(p.content || p.reasoning)].length;
    if (chars > closing) break;
    n++;
  }
  return n;
}

function newTrace(c: DemoContext, kind: ChatKind, run: DemoRun, question: string): Trace {
  const s = chat.value;
  const n = s.nextTrace++;
  const { mode, after, pieceMs, hold } = answerOptions(c);
  const rand = seededRandom(n);
  const text = mode === 'empty' ? '' : answerText(run, question, mode === 'long', rand);
  const pieces = piecesOf(text, rand, mode === 'reasoning');
  const trace: Trace = {
    trace_id: `trace-${n.toString(16)}`,
    user_id: currentUser(c).id,
    kind,
    report: run.instance_id,
    question,
    mode,
    after,
    pieceMs,
    holdAt: hold ? piecesBeforeClosing(text, pieces) : null,
    released: false,
    pieces,
    sent: 0,
    interrupted: false,
    stored: false,
    closers: new Set(),
  };
  s.traces.set(trace.trace_id, trace);
  return trace;
}

/** Keeps the question and what was answered of it in the report's stored chat (once). */
function store(trace: Trace): void {
  if (trace.stored) return;
  trace.stored = true;
  const key = historyKey(trace.user_id, trace.report);
  const list = chat.value.history.get(key) ?? [];
  const answer = trace.pieces
    .slice(0, trace.sent)
    .map((p) => p.content || p.reasoning)
    .join('');
  list.push({ role: 'user', content: trace.question }, { role: 'assistant', content: answer });
  chat.value.history.set(key, list);
}

const encoder = new TextEncoder();
const frame = (data: unknown): Uint8Array =>
  encoder.encode(`data: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`);

/** The answer as server-sent events: its pieces one after another, then "[DONE]". */
function answerStream(c: DemoContext, trace: Trace): Response {
  let over = false;
  let closeNow: () => void = () => undefined;
  const wait = trace.pieceMs ?? chat.value.pieceMs ?? DEFAULT_PIECE_MS;
  const promptTokens = 800 + (trace.question.length % 200);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      closeNow = () => {
        if (over) return;
        over = true;
        controller.close();
      };
      trace.closers.add(closeNow);
      const pump = async (): Promise<void> => {
        for (let i = 0; ; i++) {
          if (over || trace.interrupted) return;
          const mode = trace.mode;
          if (i === trace.after && (mode === 'drop' || mode === 'close' || mode === 'error')) {
            if (mode === 'drop') {
              if (i > 0 && (await clientGoneOrTimeout(c, 30))) return;
              over = true;
              dropConnection(c);
              return;
            }
            if (mode === 'error') controller.enqueue(frame({ type: 'error', error: 'quota' }));
            store(trace);
            closeNow();
            return;
          }
          while (i === trace.holdAt && !trace.released) {
            if (await clientGoneOrTimeout(c, 50)) return;
            if (over || trace.interrupted) return;
          }
          const piece = trace.pieces[i];
          if (!piece) break;
          if (wait > 0 && (await clientGoneOrTimeout(c, wait))) return;
          if (over || trace.interrupted) return;
          controller.enqueue(
            frame({
              content: piece.content,
              reasoning: piece.reasoning,
              prompt_tokens: promptTokens,
              comp_tokens: i + 1,
            }),
          );
          trace.sent = Math.max(trace.sent, i + 1);
        }
        controller.enqueue(frame('[DONE]'));
        store(trace);
        closeNow();
      };
      pump()
        .catch(() => {
          // the client went away while we wrote
        })
        .finally(() => trace.closers.delete(closeNow));
    },
    cancel() {
      over = true;
      trace.closers.delete(closeNow);
    },
  });
  return c.body(body, 200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    'X-Accel-Buffering': 'no',
  });
}

function historyOf(c: DemoContext, kind: ChatKind, instanceId: string | undefined): Response {
  if (!instanceId) return fail(c, 40001, '报告ID格式错误');
  const run = findRun(instanceId);
  const type = kind === 'single' ? 'single' : 'parlay';
  const user = currentUser(c);
  if (!run || run.user_id !== user.id || run.prediction_type !== type) return fail(c, 40004, '报告不存在');
  return ok(c, chat.value.history.get(historyKey(user.id, instanceId)) ?? []);
}

function interrupt(c: DemoContext, body: Record<string, unknown> | undefined, kind: ChatKind): Response {
  const id = body?.trace_id;
  if (typeof id !== 'string' || id === '') return fail(c, 40001, '参数错误');
  const trace = chat.value.traces.get(id);
  if (!trace || trace.user_id !== currentUser(c).id || trace.kind !== kind)
    return fail(c, 40004, '会话不存在');
  if (!trace.interrupted) {
    trace.interrupted = true;
    store(trace);
    for (const close of [...trace.closers]) close();
  }
  return ok(c, { trace_id: trace.trace_id, status: 'interrupted' });
}

export function chatRoutes(app: DemoApp): void {
  app.post('/api/v1/ai/report_chat/chat/ask', auth(), async (c) => {
    const body = await jsonObject(c);
    if (!body || !isId(body.master_id)) return fail(c, 40001, '比赛ID格式错误');
    const question = questionOf(body.messages);
    if (typeof question !== 'string') return fail(c, 40001, question.error);
    const run = ownFinishedRun(c, body.instance_id, 'single');
    if (run instanceof Response) return run;
    const p = findPrediction(run.prediction_id);
    if (!p?.match_ids.includes(body.master_id)) return fail(c, 40001, '比赛与报告不符');
    return ok(c, { trace_id: newTrace(c, 'single', run, question).trace_id });
  });

  app.post('/api/v1/ai/combo_report_chat/chat/ask', auth(), async (c) => {
    const body = await jsonObject(c);
    if (!body) return fail(c, 40001, '参数错误');
    const ids = body.match_ids;
    if (!Array.isArray(ids) || ids.length < 2 || !ids.every(isId)) return fail(c, 40001, '比赛ID格式错误');
    const question = questionOf(body.messages);
    if (typeof question !== 'string') return fail(c, 40001, question.error);
    const run = ownFinishedRun(c, body.report_id, 'combo');
    if (run instanceof Response) return run;
    return ok(c, { trace_id: newTrace(c, 'combo', run, question).trace_id });
  });

  app.post('/api/v1/ai/report_chat/chat/interrupt', auth(), async (c) =>
    interrupt(c, await jsonObject(c), 'single'),
  );
  app.post('/api/v1/ai/combo_report_chat/chat/interrupt', auth(), async (c) =>
    interrupt(c, await jsonObject(c), 'combo'),
  );

  app.get('/api/v1/ai/report_chat/chat/history', auth(), (c) =>
    historyOf(c, 'single', c.req.query('instance_id')),
  );
  app.get('/api/v1/ai/combo_report_chat/chat/history', auth(), (c) =>
    historyOf(c, 'combo', c.req.query('report_id')),
  );

  // The answer stream shares the progress stream's endpoint: a trace id is answered here, anything else
  // goes on to the prediction routes. Registered before them.
  app.get(STREAM_PATH, auth(), async (c, next) => {
    const trace = chat.value.traces.get(c.req.query('instance_id') ?? '');
    if (!trace) return next();
    if (trace.user_id !== currentUser(c).id) return fail(c, 404, '实例不存在', 404);
    return answerStream(c, trace);
  });

  app.post('/__demo/chat/pace', async (c) => {
    const body = await jsonObject(c);
    const ms = body?.pieceMs;
    if (ms !== null && !(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0))
      return c.json({ error: '"pieceMs" must be a number ≥ 0 or null' }, 400);
    chat.value.pieceMs = ms === null ? null : Math.round(ms);
    return c.json({ pieceMs: ms });
  });

  app.post('/__demo/chat/release', (c) => {
    let released = 0;
    for (const trace of chat.value.traces.values()) {
      if (trace.holdAt === null || trace.released) continue;
      trace.released = true;
      released++;
    }
    return c.json({ released });
  });
}
