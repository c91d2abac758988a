// @vitest-environment node
// The prediction endpoints of the demo server: details, orders, run starts, the progress stream and its
// scenarios, and the run state kept for later status requests.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { FIRST_FIXTURE_ID, demoFixtures, fixtureById } from '../../server/fixtures/matches';
import { findRun, runState } from '../../server/state/predictions';
import { api, post } from './demo_server_helpers';

/**
 * Drives predictions from order through unlock to the progress stream, mostly over HTTP. The
 * server runs inside the test process, so findRun and runState can look straight at the state that
 * the requests produced. Each test starts from a reset server, a new user and a pace of 300 ms per
 * run, which single and stream then build on. Scenarios must be set before the request they are to
 * change: the unlock for pace and instance id, the stream for errors and broken connections.
 */
let server: DemoServer;
let token = '';
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The order matters: the user is created after the reset, and the pace is set after it too. The
// short pace lets tests wait for complete runs.
beforeEach(async () => {
  await post(server.url, '/__demo/reset');
  token = (await post(server.url, '/__demo/token', {})).body.token;
  await post(server.url, '/__demo/predictions/pace', { totalMs: 300 });
});

/**
 * The default is evaluated at each call, so it picks up the token of the current test. Tables
 * given to it.each are built before any hook runs, when token is still empty, so they have to pass
 * a token explicitly.
 */
const bearer = (t = token) => ({ Authorization: `Bearer ${t}` });
const get = (path: string) => api(server.url, path, { headers: bearer() });
/**
 * Without a body nothing is serialised, which is how the unlock requests are sent.
 */
const send = (path: string, body?: unknown) =>
  api(server.url, path, {
    method: 'POST',
    headers: { ...bearer(), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const scenario = (s: Record<string, unknown>) => post(server.url, '/__demo/scenario', s);

const upcoming = () => demoFixtures().filter((f) => f.kickoff.ms > Date.now());
/**
 * Worked out when the module loads, because the it.each tables below need the ids before the
 * server has started. The tests rely on at least three fixtures still being ahead.
 */
const [A, B, C] = upcoming().map((f) => f.id);

/**
 * Orders and then unlocks, since it is the unlock that starts the run and gives the instance id.
 * Nothing is checked here: a refused order would only show up when its missing data is read.
 */
async function single(ids = [A]) {
  const order = await send('/api/v1/prediction/ai-single/order', {
    prediction_type: 'single',
    match_ids: ids,
    model_id: 7,
  });
  const id = order.body.data.prediction_id as number;
  const unlock = await send(`/api/v1/prediction/ai-single/unlock/${id}`);
  return { id, instance: unlock.body.data.instance_id as string, unlock: unlock.body };
}

/** GET the stream without "X-Plat"; the events' data objects (and raw data texts), in order. */
async function stream(instance: string, headers: Record<string, string> = bearer()) {
  // The id has to be encoded: one test uses "run 1/二&x", where a bare "&" would end the parameter
  // early.
  const res = await fetch(
    `${server.url}/api/v1/prediction/ai-single/stream?instance_id=${encodeURIComponent(instance)}`,
    {
      headers,
    },
  );
  // Resolves only when the server ends the response, so awaiting stream also means waiting for the
  // run to finish. A stream that stays open has to be read in another way.
  const text = await res.text();
  // Events are separated by a blank line, so the text after the last one is an empty piece and is
  // filtered out. An event without data gives an empty string, and one without an id gives
  // undefined.
  const frames = text
    .split('\n\n')
    .filter((f) => f.trim() !== '')
    .map((f) => ({
      id: /^id: (.*)$/m.exec(f)?.[1],
      data: /^data: (.*)$/m.exec(f)?.[1] ?? '',
    }));
  return { status: res.status, type: res.headers.get('content-type'), text, frames };
}

describe('fixtures', () => {
  it('are dated around today with stable ids, names of our own, and details in the asked order', async () => {
    const all = demoFixtures();
    expect(new Set(all.map((f) => f.id)).size).toBe(all.length);
    expect(all.every((f) => f.id >= FIRST_FIXTURE_ID)).toBe(true);
    // The first fixture must lie within three days of now, before or after, so the dates have to
    // be computed and not fixed.
    expect(Math.abs(all[0].kickoff.ms - Date.now())).toBeLessThan(3 * 86_400_000);
    // Asks for B before A to show that the answer follows the request and not the ids, and adds
    // 999, which is left out without failing the request.
    const res = await get(`/api/v1/fixtures/batch-details?master_fixture_ids=${B},${A},999`);
    expect(res.body.code).toBe(200);
    const list = res.body.data.list;
    expect(list.map((m: any) => m.master_fixture_id)).toEqual([B, A]);
    expect(list[0].home_name).toBe(fixtureById(B)!.home.name);
    expect(list[0].raw_status).toBe('NS');
    expect(list[0].match_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    // Logos are absolute addresses on the demo server itself, whose port differs from run to run.
    expect(list[0].home_logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/team_\d+\.svg$/);
    expect(Object.keys(list[0].venue_info)).toEqual([
      'stadium_name',
      'stadium_city',
      'full_location_desc',
      'stadium_capacity',
      'grass_type',
    ]);
  });

  // One malformed entry refuses the whole list, even next to a number, unlike the unknown but
  // well-formed 999 above.
  it.each([
    ['empty', ''],
    ['not a number', '880101,abc'],
    ['negative', '-5'],
  ])('batch details refuse an id list that is %s', async (_n, ids) => {
    const res = await get(`/api/v1/fixtures/batch-details?master_fixture_ids=${ids}`);
    expect(res.body.code).toBe(40001);
  });
});

describe('creating and starting', () => {
  it('creates a single order and a multi-match task with the wire shapes the app reads', async () => {
    const s = await send('/api/v1/prediction/ai-single/order', {
      prediction_type: 'single',
      match_ids: [A],
      model_id: 7,
    });
    // The exact id matters for the next step: orders and tasks draw from one sequence, so the task
    // below gets 556.
    expect(s.body.data).toEqual({
      prediction_id: 555,
      prediction_type: 'single',
      match_ids: [A],
      status: 'created',
    });
    const p = await send('/api/v2/combo/task', { fixture_ids: [B, A, C], model_id: 7 });
    // The task answers its match ids as strings, where the single order uses numbers, and keeps
    // the order B, A, C. It also carries a style_id that the request did not send.
    expect(p.body.data).toEqual({
      prediction_id: 556,
      prediction_type: 'parlay',
      match_ids: [String(B), String(A), String(C)],
      status: 'created',
      style_id: 1,
    });
  });

  // A single takes exactly one known match and a task at least two different ones, so [A] and [A,
  // A] are both refused. A model id of 0 counts as no model.
  it.each([
    [
      'no matches',
      '/api/v1/prediction/ai-single/order',
      { prediction_type: 'single', match_ids: [], model_id: 7 },
    ],
    [
      'two matches for a single',
      '/api/v1/prediction/ai-single/order',
      { prediction_type: 'single', match_ids: [A, B], model_id: 7 },
    ],
    [
      'an unknown match',
      '/api/v1/prediction/ai-single/order',
      { prediction_type: 'single', match_ids: [123], model_id: 7 },
    ],
    [
      'no model',
      '/api/v1/prediction/ai-single/order',
      { prediction_type: 'single', match_ids: [A], model_id: 0 },
    ],
    ['one match for a task', '/api/v2/combo/task', { fixture_ids: [A], model_id: 7 }],
    ['a repeated match', '/api/v2/combo/task', { fixture_ids: [A, A], model_id: 7 }],
  ])('refuses %s', async (_n, path, body) => {
    expect((await send(path, body)).body.code).toBe(40001);
  });

  it('answers the same run to a second unlock and a new run to each retry-unlock', async () => {
    // slow enough that no event is due when the answer is made, even on a loaded machine
    await post(server.url, '/__demo/predictions/pace', { totalMs: 600_000 });
    const { id, instance, unlock } = await single();
    expect(unlock.data).toMatchObject({ prediction_id: id, status: 'running', progress_percent: 0 });
    // The suffix counts the attempts: the first unlock gives a1, and for the task below a retry
    // gives a2.
    expect(instance).toBe(`inst-${id}-a1`);
    // Unlocking again is harmless: it answers the run already started and does not begin another.
    const again = await send(`/api/v1/prediction/ai-single/unlock/${id}`);
    expect(again.body.data.instance_id).toBe(instance);
    const r1 = await send(`/api/v1/prediction/ai-single/retry-unlock/${id}`);
    const r2 = await send(`/api/v1/prediction/ai-single/retry-unlock/${id}`);
    expect(Object.keys(r1.body.data)).toEqual(['prediction_id', 'unlock_id', 'instance_id']);
    // Three distinct ids show that each retry starts a run of its own, apart from the first run
    // and from the other retry.
    expect(new Set([instance, r1.body.data.instance_id, r2.body.data.instance_id]).size).toBe(3);

    const task = await send('/api/v2/combo/task', { fixture_ids: [A, B], model_id: 7 });
    const pid = task.body.data.prediction_id;
    const u = await send(`/api/v2/combo/task/${pid}/unlock`);
    expect(u.body.data.instance_id).toBe(`combo-${pid}-a1`);
    expect((await send(`/api/v2/combo/task/${pid}/retry-unlock`)).body.data.instance_id).toBe(
      `combo-${pid}-a2`,
    );
  });

  it("refuses another user's prediction, the wrong kind and a malformed id", async () => {
    const { id } = await single();
    const other = (await post(server.url, '/__demo/token', {})).body.token;
    const foreign = await api(server.url, `/api/v1/prediction/ai-single/unlock/${id}`, {
      method: 'POST',
      headers: bearer(other),
    });
    // Another user's prediction and one of the wrong kind get the same code, so the answer does
    // not tell which of the two it was.
    expect(foreign.body.code).toBe(40004);
    expect((await send(`/api/v2/combo/task/${id}/unlock`)).body.code).toBe(40004);
    // A lenient parse such as parseInt would read 5 from "5x5", so the id has to be checked as a
    // whole.
    expect((await send('/api/v1/prediction/ai-single/unlock/5x5')).body.code).toBe(40001);
  });
});

describe('the progress stream', () => {
  it('runs to "done" with rising progress, Chinese messages, some empty ones, without "X-Plat"', async () => {
    const { instance } = await single();
    const s = await stream(instance);
    expect(s.status).toBe(200);
    expect(s.type).toMatch(/^text\/event-stream/);
    const data = s.frames.map((f) => JSON.parse(f.data));
    // Event ids count up from 1 without gaps: the expected list is 1, 2, 3 and so on, up to the
    // number of events.
    expect(s.frames.map((f) => Number(f.id))).toEqual(data.map((_, i) => i + 1));
    expect(data.at(-1)).toMatchObject({ type: 'done', progress: 100 });
    const progress = data.map((d) => d.progress);
    // Compared with a sorted copy, so progress may stand still between events but must not fall.
    // The copy is needed because sort changes its array in place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(data.some((d) => d.msg === '')).toBe(true);
    // The range covers the common Chinese characters. More than ten messages must contain one,
    // while the check above wants at least one empty message.
    expect(data.filter((d) => /[\u4e00-\u9fff]/.test(d.msg)).length).toBeGreaterThan(10);
    expect(new Set(data.map((d) => d.node)).size).toBeGreaterThan(4);
    expect(runState(findRun(instance)!).status).toBe('completed');
  });

  it('keeps going without a listener, and a later stream replays the run with the same ids', async () => {
    const { instance } = await single();
    // 350 ms is just past the 300 ms pace, so the run is over before anyone has opened its stream.
    await new Promise((r) => setTimeout(r, 350));
    expect(runState(findRun(instance)!)).toMatchObject({
      status: 'completed',
      progress_percent: 100,
      current_stage: 'done',
    });
    const a = await stream(instance);
    const b = await stream(instance);
    // The complete texts are compared, so ids, data and order must all be the same in both
    // replays.
    expect(b.text).toBe(a.text);
  });

  it('gives runs the number of progress events the pace asks for, each with a message', async () => {
    await post(server.url, '/__demo/predictions/pace', { totalMs: 0, events: 50 });
    const { instance } = await single();
    const data = (await stream(instance)).frames.map((f) => JSON.parse(f.data));
    // The 50 events asked for do not include the closing one: 50 with a message plus "done" make
    // 51.
    expect(data).toHaveLength(51);
    expect(data.slice(0, 50).every((d) => d.type !== 'done' && d.msg !== '')).toBe(true);
    expect(data.at(-1).type).toBe('done');
    // Zero events is refused with a plain HTTP 400, not with a code in the body.
    expect((await post(server.url, '/__demo/predictions/pace', { totalMs: 0, events: 0 })).status).toBe(400);
  });

  it('follows the pace of a run given by its unlock scenario', async () => {
    // Replaces the 300 ms set before each test, so the scenario's 150 ms is the only duration
    // given for this run.
    await post(server.url, '/__demo/predictions/pace', { totalMs: null });
    // The wildcard stands for the prediction id, which is not known until single has placed its
    // order. The instance id mixes a space, a slash, a Chinese character and "&" to test that it
    // survives the query string.
    await scenario({ path: '/api/v1/prediction/ai-single/unlock/*', totalMs: 150, instanceId: 'run 1/二&x' });
    const { instance } = await single();
    expect(instance).toBe('run 1/二&x');
    const t0 = Date.now();
    const s = await stream(instance);
    expect(JSON.parse(s.frames.at(-1)!.data).type).toBe('done');
    // A loose bound for a run of 150 ms, leaving room for a slow machine.
    expect(Date.now() - t0).toBeLessThan(1500);
  });

  it.each([
    ['no token', {}, 401],
    ['an unknown token', bearer('gst.nobody'), 401],
  ])('refuses %s', async (_n, headers, status) => {
    // The run is created with the valid token, so only the stream request is refused. The empty
    // headers of the first row are passed as they are, since a default applies only to undefined.
    const { instance } = await single();
    expect((await stream(instance, headers)).status).toBe(status);
  });

  it("answers 404 for an unknown instance and for another user's run", async () => {
    const { instance } = await single();
    expect((await stream('inst-nope')).status).toBe(404);
    const other = (await post(server.url, '/__demo/token', {})).body.token;
    // The same status as for an unknown id, so a stranger cannot learn that the run exists.
    expect((await stream(instance, bearer(other))).status).toBe(404);
  });

  // The second case waits 120 of the 300 ms before connecting, so events have piled up by then.
  // The stream must still stop at three and not send whatever is due.
  it.each([
    ['at once', 0],
    ['when more events are due', 120],
  ])(
    '"error" fails the run after n events with the error object (connecting %s); the run stays failed',
    async (_n, lateMs) => {
      const { instance } = await single();
      await new Promise((r) => setTimeout(r, lateMs));
      await scenario({
        path: '/api/v1/prediction/ai-single/stream',
        stream: 'error',
        after: 3,
        error: '模型服务繁忙',
      });
      const s = await stream(instance);
      // Three ordinary events and then the error: after: 3 does not count the error itself.
      expect(s.frames).toHaveLength(4);
      expect(JSON.parse(s.frames[3].data)).toMatchObject({ type: 'error', error: '模型服务繁忙' });
      const state = runState(findRun(instance)!);
      expect(state).toMatchObject({ status: 'failed', error_msg: '模型服务繁忙' });
      // The failure belongs to the run and not to one connection, so a later stream ends in the
      // error too and does not reach "done".
      const again = await stream(instance);
      expect(JSON.parse(again.frames.at(-1)!.data).type).toBe('error');
    },
  );

  it('"close" ends the stream after n events without "done"; "drop" breaks the connection', async () => {
    const { instance } = await single();
    await scenario({ path: '/api/v1/prediction/ai-single/stream', stream: 'close', after: 2 });
    const closed = await stream(instance);
    // A closed stream ends as a normal response, so its text can still be read, with just the two
    // events in it.
    expect(closed.frames.map((f) => f.id)).toEqual(['1', '2']);
    await scenario({ path: '/api/v1/prediction/ai-single/stream', stream: 'drop', after: 1 });
    // Fetched directly so that the two stages stay apart: the response itself must arrive, and
    // only reading its body may fail.
    const res = await fetch(`${server.url}/api/v1/prediction/ai-single/stream?instance_id=${instance}`, {
      headers: bearer(),
    });
    await expect(res.text()).rejects.toThrow();
  });

  it('"stall" sends n events, then nothing while the connection stays open', async () => {
    const { instance } = await single();
    await scenario({ path: '/api/v1/prediction/ai-single/stream', stream: 'stall', after: 2 });
    // The server leaves this response open, so waiting for its full text would hang. The test
    // reads it piece by piece and ends it through the abort.
    const abort = new AbortController();
    const res = await fetch(`${server.url}/api/v1/prediction/ai-single/stream?instance_id=${instance}`, {
      headers: bearer(),
      signal: abort.signal,
    });
    const reader = res.body!.getReader();
    let text = '';
    // One read may bring one event, both or a part, so the loop counts the blank lines that end
    // events, not the reads.
    while ((text.match(/\n\n/g) ?? []).length < 2)
      text += new TextDecoder().decode((await reader.read()).value);
    // Sets a further read against a timer. If the stream delivered more, or ended, within 300 ms,
    // the read would win and the result would be "more".
    const more = await Promise.race([
      reader.read().then(() => 'more'),
      new Promise((r) => setTimeout(() => r('silent'), 300)),
    ]);
    expect(more).toBe('silent');
    expect(text).toMatch(/^id: 1\n[^]*id: 2\n/);
    // Ends the connection that the stall keeps open, and with it the read still pending from the
    // race.
    abort.abort();
  });

  it('"noise" sends non-JSON data, a number and a non-error object first, then the run', async () => {
    const { instance } = await single();
    await scenario({ path: '/api/v1/prediction/ai-single/stream', stream: 'noise' });
    const s = await stream(instance);
    // The last of the three has an "error" field but the type "warn", so a reader that looks only
    // for the field would wrongly take the run as failed.
    expect(s.frames.slice(0, 3).map((f) => f.data)).toEqual(['hello', '42', '{"error":"x","type":"warn"}']);
    expect(JSON.parse(s.frames.at(-1)!.data).type).toBe('done');
  });
});

describe('home side', () => {
  it('hot fixtures are upcoming hot matches; the unread flag turns on once a run completes', async () => {
    const hot = (await get('/api/v1/fixtures/home/hot/predict-side')).body.data.list;
    expect(hot.length).toBeGreaterThan(0);
    expect(Object.keys(hot[0])).toEqual([
      'master_fixture_id',
      'home_name',
      'home_logo',
      'away_name',
      'away_logo',
      'league_name_cn',
    ]);
    // The answer carries no hot flag, so each entry is looked up by its id in the fixtures to
    // confirm it.
    expect(hot.every((h: any) => fixtureById(h.master_fixture_id)!.isHot)).toBe(true);
    expect((await get('/api/v2/prediction/reports/unread')).body.data).toEqual({ has_unread: false });
    const { instance } = await single();
    // Unlocking only starts the run. Reading the stream to its end is what waits for completion,
    // and without it the flag would be asked for too early.
    await stream(instance);
    expect((await get('/api/v2/prediction/reports/unread')).body.data).toEqual({ has_unread: true });
  });
});
