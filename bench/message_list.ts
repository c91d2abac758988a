// The message list in headless Chromium at 375 × 812: grown by load-more to 2,000 rows, then scrolled at
// 4× CPU throttling by the wheel towards the top and by finger swipes back down. Prints the
// longest main-thread task while scrolling (goal: none over 50 ms) and the count of tasks over 50 ms,
// median of 3, beside the same gestures on an empty page in the same run. Prints figures only; never
// fails on a number.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { median, phoneContext, startBench } from './browser_bench';

const ROWS = Number(process.env.BENCH_ROWS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGE_SIZE = 20;
/** A wheel scroll towards the top by this many px at `SPEED` px/s, then touch swipes back down by `TOUCH`. */
const WHEEL = 20_000;
const SPEED = 4000;
const TOUCH = 8000;
/**
 * With `BENCH_TRACE=file.json`, the first run's list gestures are recorded as a Chromium trace into that file;
 * `BENCH_TRACE_CATEGORIES` adds categories, comma-separated (such as
 * `disabled-by-default-devtools.timeline.invalidationTracking` for what each step invalidates).
 */
const TRACE = process.env.BENCH_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  ...(process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
];

interface BenchWindow {
  __longTasks: { start: number; duration: number }[];
}

interface Figures {
  longest: number;
  over50: number;
  /** How far each gesture moved the scroller, in px. */
  moved: number[];
  /** The long tasks during each gesture, in ms. */
  byGesture: number[][];
}

async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
}

/** The pages of the list, queued in order: `ROWS` messages of the demo's senders, the last page the end. */
async function queuePages(demoUrl: string): Promise<void> {
  const pages = Math.ceil(ROWS / PAGE_SIZE);
  const avatars = [
    `${demoUrl}/static/img/msg_sender_1.svg`,
    `${demoUrl}/static/img/msg_sender_2.svg`,
    `${demoUrl}/static/img/msg_sender_3.svg`,
    '',
    `${demoUrl}/static/img/msg_missing.png`,
  ];
  const nicknames = ['模型工坊', '社区小编', '数据中心', 'VelquorAI官方', '赛事播报'];
  const year = new Date().getFullYear();
  for (let page = 1; page <= pages; page++) {
    const list = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = (page - 1) * PAGE_SIZE + i;
      const day = String(1 + (n % 28)).padStart(2, '0');
      return {
        id: 10_000 + n,
        title: `预测周报（第${n + 1}期）：本周焦点赛事的模型预测与复盘，附积分到账明细`,
        content: '',
        sender: {
          avatar: avatars[n % avatars.length],
          nickname: nicknames[n % nicknames.length],
          is_official: false,
        },
        is_read: n % 3 !== 0,
        created_at: n % 2 ? `${year}-0${1 + (n % 9)}-${day}T10:00:00+08:00` : `2023-11-${day} 20:15:00`,
      };
    });
    await post(`${demoUrl}/__demo/scenario`, {
      path: '/api/v1/user/messages',
      data: { list, pagination: { page, page_size: PAGE_SIZE, total: ROWS, total_pages: pages } },
    });
  }
}

/** Tasks of the page from now on are collected in `__longTasks`. */
async function observeLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as BenchWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Finger swipes from y 700 to 200 in 25 px moves, one after the other, until the list moved by about `distance`. */
async function swipeUp(cdp: CDPSession, distance: number): Promise<void> {
  const point = (y: number) => [{ x: 187, y, id: 1 }];
  for (let done = 0; done < distance; done += 500) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(700) });
    for (let y = 675; y >= 200; y -= 25)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** A wheel scroll towards the top, then touch swipes back down, at 4× CPU; the long tasks meanwhile. */
async function scrollAndMeasure(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  trace?: string,
): Promise<Figures> {
  const at = (): Promise<number> => page.evaluate((s) => document.querySelector(s)!.scrollTop, scroller);
  const moved: number[] = [];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // a quiet moment, so that what the page did before is done
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  if (trace) await page.context().browser()!.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  const from = await page.evaluate(() => performance.now());
  const gestures: [string, () => Promise<unknown>][] = [
    [
      'wheel',
      () =>
        cdp.send('Input.synthesizeScrollGesture', {
          x: 187,
          y: 450,
          yDistance: WHEEL,
          speed: SPEED,
          gestureSourceType: 'mouse',
        }),
    ],
    ['touch', () => swipeUp(cdp, TOUCH)],
  ];
  const marks: number[] = [];
  for (const [, run] of gestures) {
    const before = await at();
    marks.push(await page.evaluate(() => performance.now()));
    await run();
    moved.push(Math.abs((await at()) - before));
  }
  // the frame after the last scroll, and its tasks reported
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
  );
  const tasks = await page.evaluate(
    (t) => (window as unknown as BenchWindow).__longTasks.filter((e) => e.start >= t),
    from,
  );
  if (trace) await page.context().browser()!.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    over50: tasks.filter((t) => t.duration > 50).length,
    moved,
    byGesture: marks.map((m, i) =>
      tasks.filter((t) => t.start >= m && t.start < (marks[i + 1] ?? Infinity)).map((t) => t.duration),
    ),
  };
}

async function main(): Promise<void> {
  const { demoUrl, appUrl, browser, close } = await startBench();
  const list: Figures[] = [];
  const empty: Figures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await post(`${demoUrl}/__demo/reset`, {});
      await queuePages(demoUrl);
      const context = await phoneContext(browser);
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
        localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
      });
      await observeLongTasks(context);
      const page = await context.newPage();
      await page.goto(`${appUrl}/`);
      await page.locator('.app-page__tabbar [data-tab="mine"]').click();
      await page.getByTestId('mine-bell').click();
      await page.getByTestId('msg-row').first().waitFor();
      // load more until every page is in: the list's end kept in view
      await page.evaluate(
        (rows) =>
          new Promise<void>((resolve) => {
            const body = document.querySelector<HTMLElement>('.msg-list-page__body')!;
            const host = (): HTMLElement | null => document.querySelector('[data-testid="msg-rows"]');
            const step = (): void => {
              if (Number(host()?.dataset.count) >= rows) return resolve();
              body.scrollTop = body.scrollHeight;
              setTimeout(step, 50);
            };
            step();
          }),
        ROWS,
      );
      await page.getByText('没有更多了').waitFor();
      const cdp = await context.newCDPSession(page);
      list.push(await scrollAndMeasure(page, cdp, '.msg-list-page__body', run === 0 ? TRACE : undefined));
      await context.close();

      // the floor: the same gestures over an empty scroller of the same height on an empty page
      const blank = await phoneContext(browser);
      await observeLongTasks(blank);
      const bare = await blank.newPage();
      await bare.setContent(
        `<body style="margin:0;background:#000"><div style="position:fixed;inset:0;overflow-y:auto">` +
          `<div style="height:${ROWS * 79}px"></div></div></body>`,
      );
      await bare.evaluate(() => {
        const el = document.querySelector('body > div')!;
        el.scrollTop = el.scrollHeight;
      });
      empty.push(await scrollAndMeasure(bare, await blank.newCDPSession(bare), 'body > div'));
      await blank.close();
    }
  } finally {
    await close();
  }
  const f = (n: number): string => `${n.toFixed(0)} ms`;
  const line = (name: string, figures: Figures[]): void => {
    const longest = figures.map((x) => x.longest);
    const over = figures.map((x) => x.over50);
    console.log(
      `  ${name} longest main-thread task: ${f(median(longest))} (runs: ${longest.map(f).join(', ')}); ` +
        `tasks over 50 ms: ${median(over)} (runs: ${over.join(', ')}); ` +
        `scrolled (wheel, touch): ${figures.map((x) => x.moved.map((n) => n.toFixed(0)).join(' + ')).join(', ')} px`,
    );
  };
  console.log(
    `message list of ${ROWS} rows grown by load-more, 375 × 812, 4× CPU throttling: wheel ${WHEEL} px up at ` +
      `${SPEED} px/s, touch swipes ${TOUCH} px down; median of ${RUNS} (goal: no task over 50 ms)`,
  );
  line('list: ', list);
  line('empty:', empty);
  if (TRACE)
    list.forEach((x, run) =>
      console.log(
        `  run ${run + 1} long tasks, wheel: ${x.byGesture[0]!.map(f).join(' ')}; touch: ${x.byGesture[1]!.map(f).join(' ')}`,
      ),
    );
}

await main();
