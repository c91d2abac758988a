// Cold start in headless Chromium at 375 × 812 with 4× CPU throttling: time to the browser's first paint
// and to the first route's view, beside an empty Vue page built with the same toolchain. The two pages are
// loaded in turn (7 pairs, each in a fresh context), so both see the same machine load; the figure is the
// median of the pairs' ratios.
import { chromium, type Browser } from '@playwright/test';
import { serveAppAndEmpty } from './app_and_empty';
import { chromiumPath, median } from './browser_bench';

const PAIRS = 7;

interface Times {
  paint: number;
  view: number;
}

async function measure(browser: Browser, url: string): Promise<Times> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    // Read after the fact over the debugging protocol: waiting in the page (`waitForFunction`) would add
    // Playwright's own script to both pages' start-up. The paint entry may come after the view's mark.
    const read = async (): Promise<Times | null> => {
      const { result } = (await cdp.send('Runtime.evaluate', {
        expression: `(() => {
          const view = performance.getEntriesByName('first-route-view')[0];
          const paint = performance.getEntriesByName('first-paint')[0];
          return view && paint ? { paint: paint.startTime, view: view.startTime } : null;
        })()`,
        returnByValue: true,
      })) as { result: { value: Times | null } };
      return result.value;
    };
    await page.waitForLoadState('load', { timeout: 60_000 });
    for (const until = Date.now() + 60_000; Date.now() < until; ) {
      const times = await read();
      if (times) return times;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no first route view on ${url}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const served = await serveAppAndEmpty();
  const { appUrl, emptyUrl } = served;
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const apps: Times[] = [];
    const empties: Times[] = [];
    try {
      // one warm-up pair: the servers' and the browser's first answers are slower
      await measure(browser, appUrl);
      await measure(browser, emptyUrl);
      for (let i = 0; i < PAIRS; i++) {
        apps.push(await measure(browser, appUrl));
        empties.push(await measure(browser, emptyUrl));
      }
    } finally {
      await browser.close();
    }
    const f = (n: number): string => `${n.toFixed(0)} ms`;
    const pick = (list: Times[], key: keyof Times): number => median(list.map((t) => t[key]));
    const ratio = (key: keyof Times): number => median(apps.map((a, i) => a[key] / empties[i]![key]));
    const views = apps.map((a, i) => (a.view / empties[i]!.view).toFixed(2)).join(' ');
    console.log(`cold start, 4× CPU throttling, ${PAIRS} pairs of app and empty page in turn`);
    console.log(
      `  app:        first paint ${f(pick(apps, 'paint'))}, first route view ${f(pick(apps, 'view'))}`,
    );
    console.log(
      `  empty Vue:  first paint ${f(pick(empties, 'paint'))}, first route view ${f(pick(empties, 'view'))}`,
    );
    console.log(`  pairs:      first route view ${views}`);
    console.log(
      `  ratio:      first paint ${ratio('paint').toFixed(2)}×, first route view ${ratio('view').toFixed(2)}× (median of the pairs; goal 1.2× or less)`,
    );
  } finally {
    await served.close();
  }
}

await main();
