// The report chat's answer bubble in headless Chromium at 375 × 812 with 4× CPU throttling: a 30,000-character
// answer with headings, tables, lists and math grows by 2,000 characters every 80 ms, as the chat's flush
// grows it. Prints the longest render of one flush (goal: none over 16 ms; a render is the markdown, the
// DOM update and the layout) and the total render time of all flushes as a ratio to rendering the whole
// answer once, median of 3; then the same answer in 40-character pieces, about what a model streams in 80 ms.
// Prints figures only; never fails on a number.
import { median, phoneContext, startBench } from './browser_bench';
import { answer } from './chat_answer';

const LENGTH = Number(process.env.BENCH_CHARS ?? 30_000);
const PIECE = Number(process.env.BENCH_PIECE ?? 2000);
const FLUSH_MS = 80;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SMALL_PIECE = 40;

interface BenchWindow {
  __chatDemo: {
    show(text: string): Promise<number>;
    grow(piece: string): Promise<number>;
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
  const smallLongest: number[] = [];
  const smallMedian: number[] = [];
  const longest: number[] = [];
  const over16: number[] = [];
  const totals: number[] = [];
  const wholes: number[] = [];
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
      const result = await page.evaluate(
        async ({ parts, whole, flushMs, smallParts }) => {
          const w = window as unknown as BenchWindow;
          const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
          await w.__chatDemo.show('');
          const flushes: number[] = [];
          for (const p of parts) {
            await wait(flushMs);
            flushes.push(await w.__chatDemo.grow(p));
          }
          await wait(200);
          const once = await w.__chatDemo.show(whole);
          // the same answer in the small pieces a model streams within 80 ms, one after another
          await w.__chatDemo.show('');
          const small: number[] = [];
          for (const p of smallParts) small.push(await w.__chatDemo.grow(p));
          w.__chatDemo.clear();
          return { flushes, once, small };
        },
        { parts: pieces, whole: text, flushMs: FLUSH_MS, smallParts },
      );
      longest.push(Math.max(...result.flushes));
      over16.push(result.flushes.filter((t) => t > 16).length);
      totals.push(result.flushes.reduce((a, b) => a + b, 0));
      wholes.push(result.once);
      smallLongest.push(Math.max(...result.small));
      smallMedian.push(median(result.small));
      await context.close();
    }
  } finally {
    await close();
  }
  const f = (n: number): string => `${n.toFixed(1)} ms`;
  const ratios = totals.map((t, i) => t / wholes[i]!);
  console.log(
    `report chat answer, ${text.length} characters in ${pieces.length} flushes of ${PIECE} every ${FLUSH_MS} ms, 375 × 812, 4× CPU throttling, median of ${RUNS}`,
  );
  console.log(
    `  longest render of one flush: ${f(median(longest))} (goal: none over 16 ms; runs: ${longest.map(f).join(', ')})`,
  );
  console.log(`  flushes over 16 ms: ${median(over16)} of ${pieces.length} (runs: ${over16.join(', ')})`);
  console.log(
    `  all flushes: ${f(median(totals))}; the whole answer rendered once: ${f(median(wholes))}; ratio ${median(ratios).toFixed(2)} (runs: ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
  );
  console.log(
    `  the same answer in ${smallParts.length} pieces of ${SMALL_PIECE}: a flush's render median ${f(median(smallMedian))}, longest ${f(median(smallLongest))} (runs: ${smallLongest.map(f).join(', ')})`,
  );
}

await main();
