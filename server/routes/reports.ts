// The web report pages of the H5 host, "/reports/single" and "/reports/combo" with "demo", "id" and
// "token" in the query: a long page rendering the report of a finished run (or of a sample report), which
// answers the app's capture request on "ReportCaptureChannel" with the page drawn as one PNG in numbered
// base64 pieces (server/h5/reports/report.js). Pages of another origin than the app's speak the channel
// through /h5/webview_shim.js.
//
// "/reports/single?demo=0&id=<MATCH_DETAIL_REPORT_ID>" is the match detail page's fixed report: a plain
// report that needs no token, with a link to another page. Slow or failing answers go through
// "/__demo/scenario".
//
// Test control: POST "/__demo/reports/capture" {"mode": m} sets how the pages served from then on answer
// the capture ("/__demo/reset" goes back to "normal"); the query "capture=m" does the same for one page.
//   normal   pieces 0…N-1, then "capture_end"
//   missing  the last piece is left out before "capture_end"
//   order    piece 1 is sent before piece 0
//   nofunc   the page defines no capture function
//   error    the page answers "capture_error"
//   zero     "capture_start" announces 0 pieces
//   silent   the page never answers
//   stale    every message carries another request id
//   wide     the image is drawn at twice the asked scale

import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { DemoApp, DemoContext } from '../env';
import { defineStore } from '../state/store';
import { findPrediction, findRun, runState, type DemoRun } from '../state/predictions';
import { userForToken } from '../state/sessions';
import { fixtureById, upcomingFixtures, type DemoFixture } from '../fixtures/matches';
import { appConfig } from '../fixtures/app_config';
import {
  comboBlocks,
  comboReportDoc,
  singleBlocks,
  singleReportDoc,
  type ReportBlock,
} from '../fixtures/report_docs';
import { publicUrl, requestOrigin } from '../util/urls';

const ASSETS_ROOT = fileURLToPath(new URL('../h5/reports', import.meta.url));

export const CAPTURE_MODES = [
  'normal',
  'missing',
  'order',
  'nofunc',
  'error',
  'zero',
  'silent',
  'stale',
  'wide',
] as const;
export type CaptureMode = (typeof CAPTURE_MODES)[number];

export const reportPages = defineStore('report_pages', () => ({ captureMode: 'normal' as CaptureMode }));

const isMode = (v: unknown): v is CaptureMode => CAPTURE_MODES.includes(v as CaptureMode);

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** JSON for a <script type="application/json"> element: nothing in it can end the element. */
const scriptJson = (value: unknown): string =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');

type Kind = 'single' | 'combo';

interface ReportView {
  kind: Kind;
  demo: boolean;
  heading: string;
  subtitle: string;
  fixtures: DemoFixture[];
  blocks: ReportBlock[];
  /** the page was opened with a sign-in token */
  withToken: boolean;
}

interface Notice {
  title: string;
  text: string;
}

function demoIds(c: DemoContext): Record<Kind, string> {
  const records = (appConfig(requestOrigin(c)).public_demo_record ?? []) as {
    record_id: string;
    record_type: string;
  }[];
  const ids: Record<Kind, string> = { single: '', combo: '' };
  for (const r of records)
    if (r.record_type === 'single' || r.record_type === 'combo') ids[r.record_type] = r.record_id;
  return ids;
}

function headingOf(kind: Kind, fixtures: readonly DemoFixture[]): { heading: string; subtitle: string } {
  if (kind === 'single' && fixtures[0]) {
    const f = fixtures[0];
    return { heading: `${f.home.name} vs ${f.away.name}`, subtitle: `${f.league.name} · ${f.kickoff.text}` };
  }
  return {
    heading: `${fixtures.length}场串关综合报告`,
    subtitle: fixtures.map((f) => f.league.name).join(' / '),
  };
}

function viewFor(
  kind: Kind,
  demo: boolean,
  fixtures: DemoFixture[],
  seed: number,
  withToken: boolean,
): ReportView {
  const blocks =
    kind === 'single' && fixtures[0]
      ? singleBlocks(singleReportDoc(fixtures[0], seed))
      : comboBlocks(comboReportDoc(fixtures, seed));
  return { kind, demo, ...headingOf(kind, fixtures), fixtures, blocks, withToken };
}

/** The report id of the app's match detail page (its build setting's default); shown without a token. */
export const MATCH_DETAIL_REPORT_ID = '6f1c2a9e-3b4d-4e8a-9c71-2d5f8b0e4a13';

/** The report to show for the query, or the notice shown instead. */
function resolve(c: DemoContext, kind: Kind): ReportView | Notice {
  const demo = c.req.query('demo') === 'true';
  const id = c.req.query('id') ?? '';
  const token = c.req.query('token') ?? '';
  if (kind === 'single' && c.req.query('demo') === '0' && id === MATCH_DETAIL_REPORT_ID)
    return viewFor(kind, false, upcomingFixtures().slice(0, 1), 4243, token !== '');
  if (demo && id !== '' && id === demoIds(c)[kind]) {
    const soon = upcomingFixtures();
    return viewFor(kind, true, soon.slice(0, kind === 'single' ? 1 : 3), 4242, token !== '');
  }
  const user = token === '' ? undefined : userForToken(token);
  if (!user) return { title: '请先登录', text: '登录后即可查看完整报告' };
  const run: DemoRun | undefined = id === '' ? undefined : findRun(id);
  const expected = kind === 'single' ? 'single' : 'parlay';
  if (!run || run.user_id !== user.id || run.prediction_type !== expected)
    return { title: '报告不存在', text: '未找到该报告，或您无权查看' };
  const status = runState(run).status;
  if (status === 'running') return { title: '报告生成中', text: '分析尚未完成，请稍后再来查看' };
  if (status === 'failed') return { title: '报告生成失败', text: '本次分析未能完成，请重新生成' };
  const p = findPrediction(run.prediction_id);
  const fixtures = (p?.match_ids ?? []).map((m) => fixtureById(m)).filter((f): f is DemoFixture => !!f);
  return viewFor(kind, false, fixtures, run.unlock_id, true);
}

function blockHtml(b: ReportBlock): string {
  switch (b.kind) {
    case 'section':
      return `<h2 class="r-section">${escapeHtml(b.text)}</h2>`;
    case 'text':
      return `<p class="r-text">${escapeHtml(b.text)}</p>`;
    case 'pair':
      return `<div class="r-pair"><span>${escapeHtml(b.label)}</span><b>${escapeHtml(b.value)}</b></div>`;
    case 'bar': {
      const total = b.home + b.away || 1;
      const home = Math.round((b.home / total) * 100);
      return (
        `<div class="r-bar"><span class="r-bar__label">${escapeHtml(b.label)}</span>` +
        `<span class="r-bar__track"><i style="width:${home}%"></i></span>` +
        `<span class="r-bar__value">${b.home.toFixed(1)} : ${b.away.toFixed(1)}</span></div>`
      );
    }
  }
}

function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="referrer" content="no-referrer" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${escapeHtml(title)}</title>
    <link rel="stylesheet" href="/reports/assets/report.css" />
    <script src="/h5/webview_shim.js" data-channels="ReportCaptureChannel"></script>
${head}  </head>
  <body>
${body}
  </body>
</html>
`;
}

function reportHtml(c: DemoContext, view: ReportView, mode: CaptureMode): string {
  const title = view.kind === 'single' ? '单场报告' : '多场报告';
  const teams = view.fixtures
    .map(
      (f) =>
        `<div class="r-match"><img src="${escapeHtml(publicUrl(c, f.home.logo))}" alt="" />` +
        `<span>${escapeHtml(f.home.name)}</span><em>VS</em><span>${escapeHtml(f.away.name)}</span>` +
        `<img src="${escapeHtml(publicUrl(c, f.away.logo))}" alt="" /></div>`,
    )
    .join('\n');
  const data = {
    kind: view.kind,
    title,
    heading: view.heading,
    subtitle: view.subtitle,
    demo: view.demo,
    matches: view.fixtures.map((f) => `${f.home.name} vs ${f.away.name}`),
    blocks: view.blocks,
    captureMode: mode,
  };
  const head =
    `    <script id="report-data" type="application/json">${scriptJson(data)}</script>\n` +
    `    <script src="/reports/assets/report.js"></script>\n`;
  const body = `    <main class="report" data-kind="${view.kind}" data-capture="${mode}">
      <section class="r-hero">
        <div class="r-hero__kind">${title} · <span id="report-mode">${view.demo ? '案例报告' : '正式报告'}</span></div>
        <h1 class="r-hero__title">${escapeHtml(view.heading)}</h1>
        <p class="r-hero__sub">${escapeHtml(view.subtitle)}</p>
        <p class="r-hero__token" id="token-state">${view.withToken ? '已携带登录凭证' : '未携带登录凭证'}</p>
      </section>
      <section class="r-matches">
${teams}
      </section>
      <section class="r-body">
${view.blocks.map(blockHtml).join('\n')}
      </section>
      <p class="r-links"><a id="leave-link" href="/h5/history-b.html">查看更多赛事资讯</a></p>
    </main>`;
  return page(title, body, head);
}

function noticeHtml(notice: Notice): string {
  return page(
    notice.title,
    `    <main class="report report--notice"><h1 class="r-notice__title">${escapeHtml(notice.title)}</h1>` +
      `<p class="r-notice__text">${escapeHtml(notice.text)}</p></main>`,
  );
}

function reportPage(kind: Kind) {
  return (c: DemoContext) => {
    const asked = c.req.query('capture');
    const mode: CaptureMode = isMode(asked) ? asked : reportPages.value.captureMode;
    const found = resolve(c, kind);
    const html = 'blocks' in found ? reportHtml(c, found, mode) : noticeHtml(found);
    return c.html(html, 200, { 'Cache-Control': 'no-store' });
  };
}

export function reportRoutes(app: DemoApp): void {
  app.get('/reports/single', reportPage('single'));
  app.get('/reports/combo', reportPage('combo'));
  app.use(
    '/reports/assets/*',
    serveStatic({ root: ASSETS_ROOT, rewriteRequestPath: (p) => p.slice('/reports/assets'.length) }),
  );
  app.post('/__demo/reports/capture', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    const mode = (body as { mode?: unknown } | undefined)?.mode;
    if (!isMode(mode)) return c.json({ error: `"mode" must be one of ${CAPTURE_MODES.join(', ')}` }, 400);
    reportPages.value.captureMode = mode;
    return c.json({ mode });
  });
}
