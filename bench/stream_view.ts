// The live progress view in headless Chromium at 375 × 812 with 4× CPU throttling: a run of 2,000
// progress events sent by the demo server at full speed. Prints the longest main-thread task while they
// arrive (goal: none over 50 ms) and the time from the first entry on screen to the frame that shows the
// last one, median of 3. Prints figures only; never fails on a number. With BENCH_TRACE=<prefix> each run
// also records a performance trace of the events' arrival, <prefix>-<run>.json, for the DevTools panel
// (with BENCH_TRACE_JS=1 JavaScript samples too, which slow the page down; with BENCH_TRACE_GC=1 the
// garbage collections' phases and heap sizes; the trace marks the burst's first and last entry on screen
// as "bench-first" and "bench-last"). With BENCH_TASKS=1 each run's tasks over 50 ms are listed, each with
// its start after the first entry on screen and the entries in the list then. With BENCH_HEAP=1 each run
// samples the heaps every 50 ms and lists how much the DOM's heap (Blink's: nodes, styles, layout objects
// and fragments) and V8's grew while the entries arrived, per entry, and how often a collection emptied
// them (the sum of the rises between samples, so that a collection does not hide what came before it).
import { median, phoneContext, startBench } from './browser_bench';

const EVENTS = Number(process.env.BENCH_EVENTS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TRACE = process.env.BENCH_TRACE;
const TASKS = Boolean(process.env.BENCH_TASKS);
const HEAP = Boolean(process.env.BENCH_HEAP);
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
  ...(process.env.BENCH_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
  // the kind, pauses and heap sizes of each collection, of V8's heap and of the DOM's
  ...(process.env.BENCH_TRACE_GC
    ? [
        'v8.gc',
        'disabled-by-default-v8.gc',
        'blink_gc',
        'disabled-by-default-blink_gc',
        'cppgc',
        'disabled-by-default-cppgc',
      ]
    : []),
];

interface BenchWindow {
  __homeDemo: {
    startWithIds(matchIds: number[], modelId: number): Promise<void>;
    unlockReport(): Promise<boolean>;
    streamEntryCount(): number;
  };
  __longTasks: { start: number; duration: number }[];
}

async function post(url: string, body: unknown): Promise<void> {
  await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function main(): Promise<void> {
  const { demoUrl, appUrl, browser, close } = await startBench();
  const longest: number[] = [];
  const over50: number[] = [];
  const spans: number[] = [];
  const taskLines: string[] = [];
  const heapLines: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await post(`${demoUrl}/__demo/reset`, {});
      // every event due at once; the first connection ends before "done" and the reconnects are held
      // unanswered, so the view stays on screen while the entries enter it
      await post(`${demoUrl}/__demo/predictions/pace`, { totalMs: 0, events: EVENTS });
      await post(`${demoUrl}/__demo/scenario`, {
        path: '/api/v1/prediction/ai-single/stream',
        stream: 'close',
        after: EVENTS,
      });
      await post(`${demoUrl}/__demo/scenario`, {
        path: '/api/v1/prediction/ai-single/stream',
        stall: true,
        count: 3,
      });
      const context = await phoneContext(browser);
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
        localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
        localStorage.setItem('CapacitorStorage.ShowedReportGuide', 'true');
        const w = window as unknown as BenchWindow;
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await context.newPage();
      await page.goto(`${appUrl}/?__homeDemo`);
      await page.locator('.home-page[data-content="initial"]').waitFor();
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.login_token') !== null);
      const token = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))!,
      );
      const hot = await (
        await fetch(`${demoUrl}/api/v1/fixtures/home/hot/predict-side`, {
          headers: { 'X-Plat': 'android', Authorization: `Bearer ${token}` },
        })
      ).json();
      const matchId = hot.data.list[0].master_fixture_id as number;
      await page.evaluate(
        (id) => (window as unknown as BenchWindow).__homeDemo.startWithIds([id], 7),
        matchId,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // a full collection first: what the burst's collections then find is the burst's own garbage
      if (process.env.BENCH_GC_FIRST) await cdp.send('HeapProfiler.collectGarbage');
      // [V8's heap, the DOM's heap] in bytes, every 50 ms until the burst has ended
      const samples: [number, number][] = [];
      let sampling = HEAP;
      const sampler = (async () => {
        while (sampling) {
          const u = await cdp.send('Runtime.getHeapUsage');
          samples.push([u.usedSize, u.embedderHeapUsedSize]);
          await new Promise((r) => setTimeout(r, 50));
        }
      })();
      if (TRACE)
        await browser.startTracing(page, { path: `${TRACE}-${run}.json`, categories: TRACE_CATEGORIES });
      const result = await page.evaluate(
        ({ events, marks }) =>
          new Promise<{
            first: number;
            last: number;
            tasks: { start: number; duration: number }[];
            frames: [number, number][];
          }>((resolve) => {
            const w = window as unknown as BenchWindow;
            const from = performance.now();
            let first = 0;
            // [time, entries in the list] of each frame, for the list of long tasks
            const frames: [number, number][] = [];
            const frame = (): void => {
              const now = performance.now();
              if (!first && document.querySelector('[data-testid="stream-entry"]')) {
                first = now;
                if (marks) performance.mark('bench-first');
              }
              // every entry held has entered the list (a burst enters it over frames)
              const list = document.querySelector<HTMLElement>('[data-testid="stream-list"]');
              const count = w.__homeDemo.streamEntryCount();
              if (marks) frames.push([now, Number(list?.dataset.entered ?? 0)]);
              if (count >= events && Number(list?.dataset.entered) >= count) {
                // the frame after the last entry's update has painted it
                requestAnimationFrame(() => {
                  const last = performance.now();
                  if (marks) performance.mark('bench-last');
                  setTimeout(
                    () =>
                      resolve({ first, last, tasks: w.__longTasks.filter((t) => t.start >= from), frames }),
                    100,
                  );
                });
                return;
              }
              requestAnimationFrame(frame);
            };
            void w.__homeDemo.unlockReport();
            requestAnimationFrame(frame);
          }),
        { events: EVENTS, marks: Boolean(TRACE) || TASKS },
      );
      if (TRACE) await browser.stopTracing();
      sampling = false;
      await sampler;
      if (HEAP && samples.length > 1) {
        const growth = (i: 0 | 1): string => {
          let rise = 0;
          let falls = 0;
          for (let k = 1; k < samples.length; k++) {
            const d = samples[k]![i] - samples[k - 1]![i];
            if (d > 0) rise += d;
            // a collection; a small fall is a sweep finishing
            else if (d < -1e6) falls++;
          }
          return (
            `+${(rise / 1e6).toFixed(1)} MB from ${(samples[0]![i] / 1e6).toFixed(1)} MB ` +
            `(${(rise / EVENTS / 1e3).toFixed(1)} KB an entry; ${falls} falls)`
          );
        };
        heapLines.push(`  run ${run}: DOM heap ${growth(1)}, V8 heap ${growth(0)}`);
      }
      const during = result.tasks.filter((t) => t.start <= result.last);
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
      over50.push(during.filter((t) => t.duration > 50).length);
      spans.push(result.last - result.first);
      if (TASKS)
        for (const t of during.filter((t) => t.duration > 50)) {
          const seen = result.frames.filter(([at]) => at <= t.start).at(-1)?.[1] ?? 0;
          taskLines.push(
            `  run ${run}: ${t.duration.toFixed(0)} ms at ${(t.start - result.first).toFixed(0)} ms ` +
              `(${(result.last - t.start).toFixed(0)} ms before the last entry; ${seen} entries in the list)`,
          );
        }
      await context.close();
    }
  } finally {
    await close();
  }
  const f = (n: number): string => `${n.toFixed(0)} ms`;
  console.log(
    `live progress view, ${EVENTS} events at full speed, 375 × 812, 4× CPU throttling, median of ${RUNS}`,
  );
  console.log(
    `  longest main-thread task while they arrive: ${f(median(longest))} (goal: none over 50 ms; runs: ${longest.map(f).join(', ')})`,
  );
  console.log(`  tasks over 50 ms: ${median(over50)} (runs: ${over50.join(', ')})`);
  console.log(
    `  first entry on screen → last entry on screen: ${f(median(spans))} (runs: ${spans.map(f).join(', ')})`,
  );
  for (const line of taskLines) console.log(line);
  for (const line of heapLines) console.log(line);
}

await main();
