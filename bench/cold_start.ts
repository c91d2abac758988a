// Cold start in headless Chromium at 375 × 812 with 4× CPU throttling: time to the browser's first paint
// and to the first route's view, beside an empty Vue page built with the same toolchain. The two pages are
// loaded in turn (7 pairs, each in a fresh context), so both see the same machine load; the figure is the
// median of the pairs' ratios. A first start draws the launch image first and the privacy alert over it in a
// later frame: the app's time to the alert on screen is set beside the empty page's first route view too.
import { chromium, type Browser } from '@playwright/test';
import { serveAppAndEmpty } from './app_and_empty';
import { chromiumPath, median } from './browser_bench';

const PAIRS = 7;

interface Times {
  paint: number;
  view: number;
  /** The privacy alert on screen (the app only). */
  alert: number;
}

async function measure(browser: Browser, url: string, alert: boolean): Promise<Times> {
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
          const alert = performance.getEntriesByName('privacy-alert-shown')[0];
          if (!view || !paint || (${alert} && !alert)) return null;
          return { paint: paint.startTime, view: view.startTime, alert: alert ? alert.startTime : NaN };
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
      await measure(browser, appUrl, true);
      await measure(browser, emptyUrl, false);
      for (let i = 0; i < PAIRS; i++) {
        apps.push(await measure(browser, appUrl, true));
        empties.push(await measure(browser, emptyUrl, false));
      }
    } finally {
      await browser.close();
    }
    const f = (n: number): string => `${n.toFixed(0)} ms`;
    const pick = (list: Times[], key: keyof Times): number => median(list.map((t) => t[key]));
    // the app's `key` against the empty page's `base`
    const ratios = (key: keyof Times, base: keyof Times = key): number[] =>
      apps.map((a, i) => a[key] / empties[i]![base]);
    const ratio = (key: keyof Times, base: keyof Times = key): number => median(ratios(key, base));
    const pairs = (key: keyof Times, base: keyof Times = key): string =>
      ratios(key, base)
        .map((r) => r.toFixed(2))
        .join(' ');
    console.log(`cold start, 4× CPU throttling, ${PAIRS} pairs of app and empty page in turn`);
    console.log(
      `  app:        first paint ${f(pick(apps, 'paint'))}, first route view ${f(pick(apps, 'view'))}, privacy alert on screen ${f(pick(apps, 'alert'))}`,
    );
    console.log(
      `  empty Vue:  first paint ${f(pick(empties, 'paint'))}, first route view ${f(pick(empties, 'view'))}`,
    );
    console.log(`  pairs:      first route view ${pairs('view')}`);
    console.log(`              privacy alert on screen ${pairs('alert', 'view')}`);
    console.log(
      `  ratio:      first paint ${ratio('paint').toFixed(2)}×, first route view ${ratio('view').toFixed(2)}× (median of the pairs; goal 1.2× or less)`,
    );
    console.log(
      `              privacy alert on screen ${ratio('alert', 'view').toFixed(2)}× the empty page's first route view`,
    );
  } finally {
    await served.close();
  }
}

await main();
