// Cold start in headless Chromium at 375 × 812 with 4× CPU throttling: time to the browser's first paint
// and to the first route's view, median of 5, beside an empty Vue page built with the same toolchain.
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startDemoServer } from '../server/index';
import { chromiumPath, median } from './browser_bench';

const RUNS = 5;


async function measure(url: string): Promise<{ paint: number; view: number }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const paints: number[] = [];
  const views: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'commit' });
      // The paint entry may be recorded after the view's mark; wait for both.
      await page.waitForFunction(
        () =>
          performance.getEntriesByName('first-route-view').length > 0 &&
          performance.getEntriesByName('first-paint').length > 0,
        null,
        { timeout: 60_000 },
      );
      const t = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-paint')[0].startTime,
        view: performance.getEntriesByName('first-route-view')[0].startTime,
      }));
      paints.push(t.paint);
      views.push(t.view);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { paint: median(paints), view: median(views) };
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html') || process.argv.includes('--build'))
    execSync('npx vite build', { stdio: 'inherit' });
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/empty',
    logLevel: 'warn',
    build: { outDir: '../out/empty', emptyOutDir: true },
  });

  const demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
  process.env.DEMO_SERVER_URL = demo.url;
  const app = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1' },
  });
  const empty = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: 'bench/out/empty' },
    preview: { port: 0, host: '127.0.0.1' },
  });
  try {
    const appUrl = app.resolvedUrls?.local[0] ?? '';
    const emptyUrl = empty.resolvedUrls?.local[0] ?? '';
    const a = await measure(appUrl);
    const e = await measure(emptyUrl);
    const f = (n: number): string => `${n.toFixed(0)} ms`;
    console.log(`cold start, 4× CPU throttling, median of ${RUNS}`);
    console.log(`  app:        first paint ${f(a.paint)}, first route view ${f(a.view)}`);
    console.log(`  empty Vue:  first paint ${f(e.paint)}, first route view ${f(e.view)}`);
    console.log(
      `  ratio:      first paint ${(a.paint / e.paint).toFixed(2)}×, first route view ${(a.view / e.view).toFixed(2)}× (goal 1.3× or less)`,
    );
  } finally {
    await new Promise<void>((r) => app.httpServer.close(() => r()));
    await new Promise<void>((r) => empty.httpServer.close(() => r()));
    await demo.close();
  }
}

await main();
