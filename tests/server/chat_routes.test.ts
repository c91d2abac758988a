// @vitest-environment node
// The report chat of the demo server: asking about a finished report, the answer on the shared stream
// endpoint (pieces, then "[DONE]", and the failure modes), stopping it, and the stored history.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { demoFixtures } from '../../server/fixtures/matches';
import { api, post } from './demo_server_helpers';

/**
 * One server serves the whole file, while the token is replaced before each test, so no test
 * relies on a user or report from an earlier one.
 */
let server: DemoServer;
let token = '';
// Port 0 lets the operating system pick a free port, so the requests here take their address from
// server.url.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The reset comes first, so the token and both paces are set on the fresh state. With a pace of 0,
// a report is finished by the time it is asked about and the answer needs no waiting; tests that
// need a slow run change the pace themselves.
beforeEach(async () => {
  await post(server.url, '/__demo/reset');
  token = (await post(server.url, '/__demo/token', {})).body.token;
  await post(server.url, '/__demo/predictions/pace', { totalMs: 0 });
  await post(server.url, '/__demo/chat/pace', { pieceMs: 0 });
});

const ASK = '/api/v1/ai/report_chat/chat/ask';
const COMBO_ASK = '/api/v1/ai/combo_report_chat/chat/ask';
/**
 * The default is evaluated at each call, so it picks up the token of the current test and not the
 * empty string the variable starts with. Passing another token acts as another user.
 */
const bearer = (t = token) => ({ Authorization: `Bearer ${t}` });
const get = (path: string, t = token) => api(server.url, path, { headers: bearer(t) });
/**
 * A call without a body, such as the unlock requests, sends none at all instead of the text
 * "undefined".
 */
const send = (path: string, body?: unknown, t = token) =>
  api(server.url, path, {
    method: 'POST',
    headers: { ...bearer(t), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const scenario = (s: Record<string, unknown>) => post(server.url, '/__demo/scenario', s);
/**
 * Takes the first two fixtures that have not kicked off when the file loads. A is the match of a
 * single report, and A with B make a multi-match one.
 */
const [A, B] = demoFixtures()
  .filter((f) => f.kickoff.ms > Date.now())
  .map((f) => f.id);
const question = (content: string) => [{ role: 'user', content }];

/** A finished report of the user: its instance id. */
async function report(kind: 'single' | 'combo' = 'single', t = token): Promise<string> {
  // Ordering answers a prediction id, and unlocking that prediction answers the instance id that
  // the chat needs. Both calls must use the same token, since the report belongs to that user.
  if (kind === 'single') {
    const order = await send(
      '/api/v1/prediction/ai-single/order',
      { prediction_type: 'single', match_ids: [A], model_id: 7 },
      t,
    );
    const id = order.body.data.prediction_id;
    return (await send(`/api/v1/prediction/ai-single/unlock/${id}`, undefined, t)).body.data.instance_id;
  }
  // The multi-match road has the same two steps under its own paths, and takes fixture ids where
  // the single one takes match ids.
  const task = await send('/api/v2/combo/task', { fixture_ids: [A, B], model_id: 7 }, t);
  const id = task.body.data.prediction_id;
  return (await send(`/api/v2/combo/task/${id}/unlock`, undefined, t)).body.data.instance_id;
}

/**
 * Suits single reports made by report(), because it sends match A, the one they are ordered for.
 * The code is checked here so a refused question fails at once, not later as a missing stream.
 */
async function ask(instance: string, content = '主队能赢吗？'): Promise<string> {
  const res = await send(ASK, { master_id: A, instance_id: instance, messages: question(content) });
  expect(res.body.code).toBe(200);
  return res.body.data.trace_id;
}

/** The answer stream without "X-Plat": the data texts in order, and how it ended. */
async function answer(trace: string, t = token) {
  // Plain fetch is used because api() would add the "X-Plat" header. The trace id travels in the
  // "instance_id" parameter, the same one that carries a report's instance id when a run is
  // streamed.
  const res = await fetch(
    `${server.url}/api/v1/prediction/ai-single/stream?instance_id=${encodeURIComponent(trace)}`,
    {
      headers: bearer(t),
    },
  );
  // When the connection is cut, reading the body rejects and the text stays empty. A broken answer
  // therefore reports no data, even if some pieces had arrived.
  let text = '';
  let broken = false;
  try {
    text = await res.text();
  } catch {
    broken = true;
  }
  // Events end with a blank line, so "data: x", blank line, "data: [DONE]", blank line gives ["x",
  // "[DONE]"]; the empty rest after the last separator is dropped. An event without a data line
  // becomes an empty string.
  const data = text
    .split('\n\n')
    .filter((f) => f.trim() !== '')
    .map((f) => /^data: (.*)$/m.exec(f)?.[1] ?? '');
  return { status: res.status, type: res.headers.get('content-type'), data, broken };
}

/**
 * Joins the pieces into the full answer. A piece with empty content counts with its reasoning text
 * instead; the end marker is left out because it is not JSON.
 */
const contentOf = (data: string[]) =>
  data
    .filter((d) => d !== '[DONE]')
    .map((d) => JSON.parse(d))
    .map((p) => p.content || p.reasoning)
    .join('');

describe('asking', () => {
  it('answers a trace id whose stream sends the pieces, then "[DONE]"; the chat is stored', async () => {
    const instance = await report();
    const trace = await ask(instance, '比分怎么看？');
    expect(trace).toMatch(/^trace-[0-9a-f]+$/);
    const s = await answer(trace);
    expect(s.status).toBe(200);
    expect(s.type).toMatch(/^text\/event-stream/);
    expect(s.data.at(-1)).toBe('[DONE]');
    // The last item is "[DONE]", which JSON.parse would reject, so it is cut off first.
    const pieces = s.data.slice(0, -1).map((d) => JSON.parse(d));
    expect(pieces.length).toBeGreaterThan(10);
    // Comparing the key list checks the order of the fields as well as their names.
    expect(Object.keys(pieces[0])).toEqual(['content', 'reasoning', 'prompt_tokens', 'comp_tokens']);
    const text = contentOf(s.data);
    expect(text).toContain('比分怎么看？');
    const history = await get(`/api/v1/ai/report_chat/chat/history?instance_id=${instance}`);
    // The stored answer must equal the joined pieces exactly, so the history and the stream cannot
    // drift apart.
    expect(history.body.data).toEqual([
      { role: 'user', content: '比分怎么看？' },
      { role: 'assistant', content: text },
    ]);
  });

  it('a multi-match report is asked by its report id and match ids; its history by "report_id"', async () => {
    const instance = await report('combo');
    const res = await send(COMBO_ASK, {
      report_id: instance,
      match_ids: [A, B],
      messages: question('串关稳吗？'),
    });
    const s = await answer(res.body.data.trace_id);
    expect(contentOf(s.data)).toContain('各场简评');
    const history = await get(`/api/v1/ai/combo_report_chat/chat/history?report_id=${instance}`);
    expect(history.body.data.map((m: any) => m.role)).toEqual(['user', 'assistant']);
    // the single-match history does not know a multi-match report
    expect((await get(`/api/v1/ai/report_chat/chat/history?instance_id=${instance}`)).body.code).toBe(40004);
  });

  // The first four rows name the report "x", which no test here creates, and still expect 40001
  // and not 40004: the body is checked before the report is looked up.
  it.each([
    ['no match id', { instance_id: 'x', messages: question('q') }, 40001],
    ['no messages', { master_id: A, instance_id: 'x' }, 40001],
    ['a blank question', { master_id: A, instance_id: 'x', messages: question('  ') }, 40001],
    [
      'an assistant message last',
      { master_id: A, instance_id: 'x', messages: [{ role: 'assistant', content: 'a' }] },
      40001,
    ],
    ['an unknown report', { master_id: A, instance_id: 'inst-nope', messages: question('q') }, 40004],
  ])('refuses %s', async (_n, body, code) => {
    expect((await send(ASK, body)).body.code).toBe(code);
  });

  it('refuses a report of another user, one still running, and a match of another report', async () => {
    // The second user gets a separate token; the shared one stays with the first user, who then
    // asks about the other's report.
    const other = (await post(server.url, '/__demo/token', {})).body.token;
    const theirs = await report('single', other);
    expect((await send(ASK, { master_id: A, instance_id: theirs, messages: question('q') })).body.code).toBe(
      40004,
    );
    // The pace must be set before the report is ordered, so that the run still has about a minute
    // to go when the question arrives. It goes back to 0 below for the report that has to be
    // finished.
    await post(server.url, '/__demo/predictions/pace', { totalMs: 60_000 });
    const running = await report();
    expect((await send(ASK, { master_id: A, instance_id: running, messages: question('q') })).body.code).toBe(
      40005,
    );
    await post(server.url, '/__demo/predictions/pace', { totalMs: 0 });
    const done = await report();
    // The report was ordered for match A, so naming B is refused as a bad parameter, although the
    // report exists and belongs to the user.
    expect((await send(ASK, { master_id: B, instance_id: done, messages: question('q') })).body.code).toBe(
      40001,
    );
  });

  it("another user's answer stream is not found", async () => {
    const trace = await ask(await report());
    const other = (await post(server.url, '/__demo/token', {})).body.token;
    // The stream refuses with the HTTP status itself, unlike the chat calls above, whose refusals
    // are read from the code in the body.
    expect((await answer(trace, other)).status).toBe(404);
  });

  it('runs still stream on the shared endpoint', async () => {
    // Here the report's instance id goes in directly, not a trace id. A run ends with a JSON event
    // of type "done", where a chat answer ends with the bare "[DONE]".
    const s = await answer(await report());
    expect(JSON.parse(s.data.at(-1)!).type).toBe('done');
  });
});

describe('answer modes', () => {
  // Each row names an answer mode and checks the data it leaves. With "after" at 3, "close" gives
  // three pieces and no end marker, and "error" gives three pieces plus one error event, four in
  // total.
  it.each([
    ['empty', (d: string[]) => expect(d).toEqual(['[DONE]'])],
    [
      'reasoning',
      (d: string[]) => {
        const pieces = d.slice(0, -1).map((x) => JSON.parse(x));
        expect(pieces.every((p) => p.content === '' && p.reasoning !== '')).toBe(true);
        expect(d.at(-1)).toBe('[DONE]');
      },
    ],
    ['close', (d: string[]) => expect(d).toHaveLength(3)],
    [
      'error',
      (d: string[]) => {
        expect(d).toHaveLength(4);
        expect(JSON.parse(d[3])).toEqual({ type: 'error', error: 'quota' });
      },
    ],
  ])('"%s"', async (mode, check) => {
    // The scenario is tied to the ask path, so it has to be in place before the question is sent.
    await scenario({ path: ASK, answer: mode, after: 3 });
    const s = await answer(await ask(await report()));
    check(s.data);
    // Even the modes without "[DONE]" end the response properly, which sets them apart from "drop"
    // below.
    expect(s.broken).toBe(false);
  });

  it('"holdClosing" streams all but the closing line until released, then to the end', async () => {
    await scenario({ path: ASK, answer: 'long', holdClosing: true });
    const trace = await ask(await report());
    // Not awaited yet: the helper resolves when the stream ends, and this stream stays open until
    // the release further down.
    const streaming = answer(trace);
    const state = async () =>
      ((await (await fetch(`${server.url}/__demo/state`)).json()).chat.traces as {
        trace_id: string;
        sent: number;
        holdAt: number;
        pieces: number;
      }[]).find((t) => t.trace_id === trace)!;
    // The expected hold position is read once, while the number of sent pieces is read again and
    // again until it gets there.
    await expect.poll(async () => (await state()).sent).toBe((await state()).holdAt);
    // The extra 200 ms show that the stream really rests at the hold position and was not just
    // passing it.
    await new Promise((r) => setTimeout(r, 200));
    const held = await state();
    expect(held.sent).toBe(held.holdAt);
    expect(held.holdAt).toBeLessThan(held.pieces);
    expect((await post(server.url, '/__demo/chat/release')).body).toEqual({ released: 1 });
    const s = await streaming;
    expect(s.data.at(-1)).toBe('[DONE]');
    const text = contentOf(s.data);
    // The closing line is the last paragraph, so cutting from the last blank line must leave
    // exactly that text.
    expect(text.slice(text.lastIndexOf('\n\n'))).toBe('\n\n以上内容仅供参考，请理性看待。');
    // One is taken off for "[DONE]", which the server does not count as a piece.
    expect(s.data.length - 1).toBe(held.pieces);
  });

  it('"drop" breaks the connection after the pieces asked for', async () => {
    await scenario({ path: ASK, answer: 'drop', after: 2 });
    const s = await answer(await ask(await report()));
    expect(s.broken).toBe(true);
  });
});

describe('interrupt', () => {
  it('ends the open stream without "[DONE]" and keeps what was answered', async () => {
    // A piece every 200 ms keeps the stream open long enough to interrupt it; the wait of 500 ms
    // below lets at least one piece out first.
    await scenario({ path: ASK, pieceMs: 200 });
    const instance = await report();
    const trace = await ask(instance);
    const streaming = answer(trace);
    await new Promise((r) => setTimeout(r, 500));
    const res = await send('/api/v1/ai/report_chat/chat/interrupt', { trace_id: trace });
    expect(res.body.data).toEqual({ trace_id: trace, status: 'interrupted' });
    // The interrupted stream still ends properly; a cut connection would leave the data empty and
    // fail the next check.
    const s = await streaming;
    expect(s.data.length).toBeGreaterThan(0);
    expect(s.data).not.toContain('[DONE]');
    const history = await get(`/api/v1/ai/report_chat/chat/history?instance_id=${instance}`);
    // Entry 0 is the question and entry 1 the answer, which must hold the pieces that were sent
    // and nothing more.
    expect(history.body.data[1].content).toBe(contentOf(s.data));
  });

  // The bodies are functions because the trace does not exist until the test runs; the second row
  // alone uses it, sending a single-match trace to the multi-match path.
  it.each([
    ['an unknown trace', () => ({ trace_id: 'trace-0' }), '/api/v1/ai/report_chat/chat/interrupt'],
    [
      'a trace of the other kind',
      (t: string) => ({ trace_id: t }),
      '/api/v1/ai/combo_report_chat/chat/interrupt',
    ],
    ['no trace id', () => ({}), '/api/v1/ai/report_chat/chat/interrupt'],
  ])('refuses %s', async (_n, body, path) => {
    const trace = await ask(await report());
    expect((await send(path, body(trace))).body.code).not.toBe(200);
  });
});
