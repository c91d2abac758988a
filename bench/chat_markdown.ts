// The report chat's answer bubble in headless Chromium at 375 × 812 with 4× CPU throttling: a 30,000-character
// answer with headings, tables, lists and math grows by 2,000 characters every 80 ms, as the chat's flush
// grows it, while the bubble renders it over display frames. Prints the longest main-thread task while the
// answer arrives (goal: at most 50 ms) and how long after its last piece the whole answer is on screen
// (goal: within 500 ms), and after its first piece (a render that holds the main thread delays the pieces
// themselves, so this one compares renderers that spread their work with those that do not); then the same
// answer in 40-character pieces, about what a model streams in 80 ms, with the longest render of one frame
// (the markdown, the page update and its layout; goal: at most 16 ms) and the longest whole frame. Median of
// 3. Prints figures only; never fails on a number. With BENCH_TRACE=file.json the last run is traced (the
// timeline and JavaScript samples, for the DevTools performance panel) and every frame of the small pieces whose
// render is over 16 ms is listed with the text it rendered (BENCH_TRACE= lists them without a trace), and
// with BENCH_FRAME_OVER=ms also every frame whose whole frame is over that; BENCH_SMALL_ONLY=1 runs only
// the small pieces.
import { writeFileSync } from 'node:fs';
import { median, phoneContext, startBench } from './browser_bench';
import { answer } from './chat_answer';

const LENGTH = Number(process.env.BENCH_CHARS ?? 30_000);
const PIECE = Number(process.env.BENCH_PIECE ?? 2000);
const FLUSH_MS = 80;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SMALL_PIECE = 40;
const TRACE = process.env.BENCH_TRACE;
const SMALL_ONLY = process.env.BENCH_SMALL_ONLY === '1';
const FRAME_OVER = Number(process.env.BENCH_FRAME_OVER || Infinity);

interface BenchWindow {
  __chatDemo: {
    show(text: string): Promise<number>;
    grow(piece: string): Promise<{ render: number; frame: number }>;
    add(piece: string): void;
    settled(): Promise<number>;
    clear(): void;
  };
}

async function main(): Promise<void> {
  const { appUrl, browser, close } = await startBench();
  const text = answer(LENGTH);
  const cut = (size: number): string[] => {
    const parts: string[] = [];
    for (let i = 0; i < text.length; i += size) parts.push(text.slice(i, i + size));
    return parts;
  };
  const pieces = cut(PIECE);
  const smallParts = cut(SMALL_PIECE);
  const longestTask: number[] = [];
  const tasksOver50: number[] = [];
  const longestGap: number[] = [];
  const onScreen: number[] = [];
  const fromFirst: number[] = [];
  const arrivals: number[] = [];
  const wholes: number[] = [];
  const smallLongest: number[] = [];
  const smallMedian: number[] = [];
  const smallFrame: number[] = [];
  const smallFrameMedian: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${appUrl}/?__fwtest&__chatDemo`);
      await page.waitForFunction(() => Boolean((window as unknown as Partial<BenchWindow>).__chatDemo));
      // the renderer, KaTeX and its fonts loaded and warm, as they are once the chat has shown an answer
      await page.evaluate(async (t) => {
        const w = window as unknown as BenchWindow;
        await w.__chatDemo.show(t);
        await document.fonts.ready;
        w.__chatDemo.clear();
      }, answer(4000));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const tracing = Boolean(TRACE) && run === RUNS - 1;
      const events: unknown[] = [];
      if (tracing) {
        cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
        await cdp.send('Tracing.start', {
          transferMode: 'ReportEvents',
          traceConfig: {
            includedCategories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'disabled-by-default-devtools.timeline.frame',
              'v8.execute',
              'disabled-by-default-v8.cpu_profiler',
              'blink.user_timing',
            ],
          },
        });
      }
      const result = await page.evaluate(
        async ({ parts, whole, flushMs, smallParts, smallOnly }) => {
          const w = window as unknown as BenchWindow;
          const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
          if (smallOnly) {
            await w.__chatDemo.show('');
            const small: { render: number; frame: number }[] = [];
            for (const p of smallParts) small.push(await w.__chatDemo.grow(p));
            w.__chatDemo.clear();
            return { tasks: [], gap: 0, shown: 0, fromFirst: 0, arrival: 0, once: 0, small };
          }
          await w.__chatDemo.show('');
          // the main thread while the answer arrives: tasks over 50 ms, and the longest time between frames
          const tasks: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) tasks.push(e.duration);
          });
          observer.observe({ type: 'longtask' });
          let gap = 0;
          let last = performance.now();
          let watching = true;
          const onFrame = (now: number): void => {
            gap = Math.max(gap, now - last);
            last = now;
            if (watching) requestAnimationFrame(onFrame);
          };
          requestAnimationFrame(onFrame);
          let firstPiece = 0;
          for (const p of parts) {
            await wait(flushMs);
            firstPiece ||= performance.now();
            w.__chatDemo.add(p);
          }
          const lastPiece = performance.now();
          const settledAt = await w.__chatDemo.settled();
          const shown = settledAt - lastPiece;
          const fromFirst = settledAt - firstPiece;
          const arrival = lastPiece - firstPiece;
          await wait(100);
          watching = false;
          observer.disconnect();
          const once = await w.__chatDemo.show(whole);
          // the same answer in the small pieces a model streams within 80 ms, one a frame
          await w.__chatDemo.show('');
          const small: { render: number; frame: number }[] = [];
          for (const p of smallParts) small.push(await w.__chatDemo.grow(p));
          w.__chatDemo.clear();
          return { tasks, gap, shown, fromFirst, arrival, once, small };
        },
        { parts: pieces, whole: text, flushMs: FLUSH_MS, smallParts, smallOnly: SMALL_ONLY },
      );
      if (tracing) {
        const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
        await cdp.send('Tracing.end');
        await done;
        writeFileSync(TRACE!, JSON.stringify({ traceEvents: events }));
        console.log(`trace of run ${run + 1} in ${TRACE}`);
      }
      if (TRACE !== undefined)
        result.small.forEach((s, i) => {
          if (s.render <= 16 && s.frame <= FRAME_OVER) return;
          const at = smallParts.slice(0, i + 1).join('').length;
          const near = text.slice(Math.max(0, at - 120), at).replace(/\n/g, '⏎');
          console.log(`  run ${run + 1} piece ${i}: render ${s.render.toFixed(1)} ms, frame ${s.frame.toFixed(1)} ms …${near}`);
        });
      longestTask.push(Math.max(0, ...result.tasks));
      tasksOver50.push(result.tasks.length);
      longestGap.push(result.gap);
      onScreen.push(result.shown);
      fromFirst.push(result.fromFirst);
      arrivals.push(result.arrival);
      wholes.push(result.once);
      smallLongest.push(Math.max(...result.small.map((s) => s.render)));
      smallMedian.push(median(result.small.map((s) => s.render)));
      smallFrame.push(Math.max(...result.small.map((s) => s.frame)));
      smallFrameMedian.push(median(result.small.map((s) => s.frame)));
      await context.close();
    }
  } finally {
    await close();
  }
  const f = (n: number): string => `${n.toFixed(1)} ms`;
  const task = (n: number): string => (n === 0 ? 'none over 50 ms' : f(n));
  if (!SMALL_ONLY) {
    console.log(
      `report chat answer, ${text.length} characters in ${pieces.length} pieces of ${PIECE} every ${FLUSH_MS} ms, 375 × 812, 4× CPU throttling, median of ${RUNS}`,
    );
    console.log(
      `  longest main-thread task while the answer arrives: ${task(median(longestTask))} (goal: at most 50 ms; runs: ${longestTask.map(task).join(', ')})`,
    );
    console.log(`  tasks over 50 ms: ${median(tasksOver50)} (runs: ${tasksOver50.join(', ')})`);
    console.log(
      `  longest time between two frames: ${f(median(longestGap))} (runs: ${longestGap.map(f).join(', ')})`,
    );
    console.log(
      `  the whole answer on screen after its last piece: ${f(median(onScreen))} (goal: within 500 ms; runs: ${onScreen.map(f).join(', ')})`,
    );
    console.log(
      `  the whole answer on screen after its first piece: ${f(median(fromFirst))} (the pieces arrived over ${f(median(arrivals))}; runs: ${fromFirst.map(f).join(', ')})`,
    );
    console.log(`  the whole answer shown at once, on screen after: ${f(median(wholes))}`);
  } else {
    console.log(
      `report chat answer, ${text.length} characters, 375 × 812, 4× CPU throttling, median of ${RUNS}`,
    );
  }
  console.log(
    `  the same answer in ${smallParts.length} pieces of ${SMALL_PIECE}, one a frame: longest render of one frame ${f(median(smallLongest))} (goal: at most 16 ms; runs: ${smallLongest.map(f).join(', ')}), median ${f(median(smallMedian))}`,
  );
  console.log(
    `  the same: longest whole frame on the main thread (render, paint and the rest) ${f(median(smallFrame))} (runs: ${smallFrame.map(f).join(', ')}), median ${f(median(smallFrameMedian))}`,
  );
}

await main();
