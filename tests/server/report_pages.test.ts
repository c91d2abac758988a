// @vitest-environment node
// The web report pages of the demo H5 host: which report a query shows (the user's finished run, the
// sample reports, the notices), the data the page draws its capture from, and the capture modes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { demoFixtures, fixtureById } from '../../server/fixtures/matches';
import { api, post } from './demo_server_helpers';

let server: DemoServer;
/**
 * Replaced before each test. `send` and `address` read it when they are called, so they use the
 * current test's user.
 */
let token = '';
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The order matters: the user and the pace are set up on the state the reset leaves. A pace of 0
// ms lets runs finish at once, which the tests rely on, since they open the report right after
// unlocking without polling.
beforeEach(async () => {
  await post(server.url, '/__demo/reset');
  token = (await post(server.url, '/__demo/token', {})).body.token;
  await post(server.url, '/__demo/predictions/pace', { totalMs: 0 });
});

/**
 * Picked once, when the module loads, from fixtures that have not kicked off by then. Fewer than
 * three such fixtures would leave some of these ids undefined.
 */
const [A, B, C] = demoFixtures()
  .filter((f) => f.kickoff.ms > Date.now())
  .map((f) => f.id);
/**
 * This is a POST even without a body, because the unlock call sends none.
 */
const send = (path: string, body?: unknown) =>
  api(server.url, path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Orders a prediction, optionally plants a scenario for its unlock, then unlocks it and returns
 * the instance id that the report address needs. The single order uses one match, the combo all
 * three.
 */
async function run(kind: 'single' | 'combo', unlock?: Record<string, unknown>): Promise<string> {
  const order =
    kind === 'single'
      ? await send('/api/v1/prediction/ai-single/order', {
          prediction_type: 'single',
          match_ids: [A],
          model_id: 7,
        })
      : await send('/api/v2/combo/task', { fixture_ids: [A, B, C], model_id: 7 });
  const id = order.body.data.prediction_id;
  const path =
    kind === 'single' ? `/api/v1/prediction/ai-single/unlock/${id}` : `/api/v2/combo/task/${id}/unlock`;
  // The path contains the id just ordered, so the scenario can hit no other unlock. It has to be
  // planted before the unlock is sent, and `unlock` carries overrides such as `totalMs` or
  // `error`.
  if (unlock) await post(server.url, '/__demo/scenario', { path, ...unlock });
  return (await send(path)).body.data.instance_id;
}

async function page(path: string) {
  const res = await fetch(server.url + path);
  const html = await res.text();
  // The `s` flag lets the dot cross line breaks, and the lazy group stops at the first closing
  // tag. A page without this script element gives undefined `data`, which is how the notice tests
  // recognise one.
  const json = /<script id="report-data" type="application\/json">(.*?)<\/script>/s.exec(html)?.[1];
  return { status: res.status, html, data: json ? JSON.parse(json) : undefined };
}

/**
 * The default for `t` is evaluated at each call, so it follows the token renewed before each test.
 * Passing '' gives an address with an empty token.
 */
const address = (kind: string, id: string, t = token, demo = false) =>
  `/reports/${kind}?demo=${demo}&id=${encodeURIComponent(id)}&token=${encodeURIComponent(t)}`;

describe('the report of a finished run', () => {
  it('single: the match, a long report, the capture script, a link to leave by', async () => {
    const p = await page(address('single', await run('single')));
    expect(p.status).toBe(200);
    // The assertion holds because `A` comes from the same fixture list; the heading is then built
    // from the fixture, not from fixed names.
    const f = fixtureById(A)!;
    expect(p.data).toMatchObject({
      kind: 'single',
      demo: false,
      heading: `${f.home.name} vs ${f.away.name}`,
    });
    expect(p.data.blocks.length).toBeGreaterThan(30);
    expect(p.data.captureMode).toBe('normal');
    expect(p.html).toContain('/reports/assets/report.js');
    expect(p.html).toContain('data-channels="ReportCaptureChannel"');
    expect(p.html).toContain('id="leave-link"');
    expect(p.html).toContain('已携带登录凭证');
  });

  it('combo: every match of the task', async () => {
    const p = await page(address('combo', await run('combo')));
    expect(p.data.kind).toBe('combo');
    expect(p.data.matches).toHaveLength(3);
  });

  // The addresses are functions because this table is built while tests are collected, before the
  // server and the token exist. The 60,000 ms run is far longer than the test, so its page is read
  // while the run is unfinished.
  it.each([
    ['no token', async () => address('single', await run('single'), ''), '请先登录'],
    ['an unknown report', async () => address('single', 'inst-nope'), '报告不存在'],
    ['a multi-match report asked as single', async () => address('single', await run('combo')), '报告不存在'],
    [
      'a report still running',
      async () => address('single', await run('single', { totalMs: 60_000 })),
      '报告生成中',
    ],
    [
      'a failed run',
      async () => address('single', await run('single', { totalMs: 0, error: '模型超时' })),
      '报告生成失败',
    ],
  ])('%s: a notice without the capture function', async (_n, path, title) => {
    const p = await page(await path());
    expect(p.html).toContain(`<title>${title}</title>`);
    expect(p.data).toBeUndefined();
    expect(p.html).not.toContain('report.js');
  });

  it("another user's report is not shown", async () => {
    const id = await run('single');
    const other = (await post(server.url, '/__demo/token', {})).body.token;
    // The title is the same as for an id that does not exist, so the page does not reveal that the
    // report belongs to someone else.
    expect((await page(address('single', id, other))).html).toContain('<title>报告不存在</title>');
  });
});

describe('the sample reports', () => {
  it.each([
    ['single', 'demo-single-0001', 1],
    ['combo', 'demo-combo-0001', 3],
  ])('%s needs no token', async (kind, id, matches) => {
    // The empty token shows that the sample is reached by its id and `demo=true` alone.
    const p = await page(address(kind, id, '', true));
    expect(p.data).toMatchObject({ kind, demo: true });
    expect(p.data.matches).toHaveLength(matches);
    expect(p.html).toContain('未携带登录凭证');
  });

  it('a sample id without "demo=true" is not a sample', async () => {
    // Without the flag the address takes the ordinary route, where the empty token is noticed
    // before the id is looked up.
    expect((await page(address('single', 'demo-single-0001', ''))).html).toContain('请先登录');
  });
});

describe('capture modes', () => {
  it('are set for the pages served afterwards, or for one page by the query', async () => {
    const id = await run('single');
    expect((await post(server.url, '/__demo/reports/capture', { mode: 'missing' })).status).toBe(200);
    expect((await page(address('single', id))).data.captureMode).toBe('missing');
    expect((await page(`${address('single', id)}&capture=order`)).data.captureMode).toBe('order');
    // An unknown mode in the query falls back to the mode set for the server, here 'missing' and
    // not 'normal', whereas the control endpoint refuses the same value with a 400.
    expect((await page(`${address('single', id)}&capture=nope`)).data.captureMode).toBe('missing');
    expect((await post(server.url, '/__demo/reports/capture', { mode: 'nope' })).status).toBe(400);
  });

  it('serves the page script', async () => {
    const res = await fetch(`${server.url}/reports/assets/report.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toContain('captureReportPageToFlutterChannel');
  });
});
