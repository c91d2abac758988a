import { test as base, expect, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';

export const baseUrl = (): string => process.env.E2E_BASE_URL ?? '';
export const demoUrl = (): string => process.env.E2E_DEMO_URL ?? '';

/** Sends one scenario to the demo server's test control. */
export async function demoScenario(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${demoUrl()}/__demo/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`scenario refused: ${res.status}`);
}

/** Lets the requests held by the "hold" scenarios go on. */
export async function demoRelease(): Promise<void> {
  const res = await fetch(`${demoUrl()}/__demo/release`, { method: 'POST', body: '{}' });
  if (!res.ok) throw new Error(`release refused: ${res.status}`);
}

/** Paths of the requests a "hold" scenario keeps waiting now. */
export async function demoHeld(): Promise<string[]> {
  const state = (await (await fetch(`${demoUrl()}/__demo/state`)).json()) as {
    scenarios: { held: { path: string }[] };
  };
  return state.scenarios.held.map((h) => h.path);
}

export async function demoReset(): Promise<void> {
  await fetch(`${demoUrl()}/__demo/reset`, { method: 'POST' });
}

/**
 * A touch drag from one point to another, as a finger does it, in eight moves. With `msPerMove` the events
 * carry timestamps that far apart, so the gesture's speed (and a fling after it) does not depend on how
 * fast the events are dispatched; the finger rests `restMs` on its last point before it lifts.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  msPerMove?: number,
  restMs = msPerMove ?? 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  const start = Date.now() / 1000;
  const atMs = (i: number) => (i <= 8 ? i * msPerMove! : 8 * msPerMove! + restMs);
  const time = (i: number) => (msPerMove === undefined ? {} : { timestamp: start + atMs(i) / 1000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from), ...time(0) });
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p), ...time(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...time(9) });
  await cdp.detach();
}

type Servers = { baseUrl: string; demoUrl: string };

/**
 * Each worker runs its own demo server and its own preview of the test bundle (in a process of their own,
 * e2e/worker_servers.ts), so workers share no state. The addresses go into the worker's environment, where
 * `baseUrl()` and `demoUrl()` read them; every test starts on a reset demo server.
 */
export const test = base.extend<{ app: Page; demoFresh: void }, { servers: Servers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/worker_servers.ts'], {
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      const servers = await new Promise<Servers>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const line = out.split('\n').find((l) => l.startsWith('{'));
          if (line) resolve(JSON.parse(line) as Servers);
        });
        child.once('exit', (code) => reject(new Error(`the worker's servers stopped (exit ${code})`)));
      });
      process.env.E2E_BASE_URL = servers.baseUrl;
      process.env.E2E_DEMO_URL = servers.demoUrl;
      await use(servers);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.stdin.end();
      await exited;
    },
    { scope: 'worker', auto: true },
  ],
  demoFresh: [
    async ({ servers }, use) => {
      void servers;
      await demoReset();
      await use();
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(page);
  },
});

/** Starts past the consent and the guide, straight into the tab shell on the landing view. */
export async function openShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  // the tab shell's update check runs under the loading overlay, which takes the touches meanwhile
  const updateChecked = page.waitForResponse((r) => r.url().includes('/api/v1/config/app_update'));
  await page.goto(`${baseUrl()}/`);
  await expect(page.locator('.home-page[data-content="initial"]')).toBeVisible();
  await updateChecked;
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

/** Starts the app as on a later start (consent given, guide seen; a guest signs in) on the mine tab. */
export async function startOnMine(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('started')) return;
    sessionStorage.setItem('started', '1');
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/`);
  await page.locator('.app-page__tabbar [data-tab="mine"]').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

export { expect };

/** Posts one knob of the demo server's test control (`/__demo/...`). */
export async function demoControl(path: string, body: unknown): Promise<void> {
  await fetch(demoUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Starts the test bundle's home tab with its hooks (`?__homeDemo`), consent, guide and report guide seen,
 * on the landing view; answers the hot fixtures' ids.
 */
export async function openHomeDemo(page: Page): Promise<number[]> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
    localStorage.setItem('CapacitorStorage.ShowedReportGuide', 'true');
  });
  await page.goto(`${baseUrl()}/?__homeDemo`);
  await expect(page.locator('.home-page[data-content="initial"]')).toBeVisible();
  return hotFixtureIds(page);
}

/** Ids of the hot fixtures, read with the token the app signed in with. */
export async function hotFixtureIds(page: Page): Promise<number[]> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))
    .not.toBeNull();
  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))!,
  );
  const res = await fetch(`${demoUrl()}/api/v1/fixtures/home/hot/predict-side`, {
    headers: { 'X-Plat': 'android', Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: { list: { master_fixture_id: number }[] } };
  return body.data.list.map((f) => f.master_fixture_id);
}

/**
 * From now on keeps the text of every toast the page shows, read with `shownToasts`: a toast shows for 2 s
 * only, which a busy machine can let pass before an expectation looks.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shownToasts?: string[] };
    if (w.__shownToasts) return;
    const shown: string[] = (w.__shownToasts = []);
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const box of Array.from(document.querySelectorAll('.app-toast__box'))) {
        if (seen.has(box) || !box.textContent) continue;
        seen.add(box);
        shown.push(box.textContent.trim());
      }
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    look();
  });
}

/** The toasts shown since `recordToasts`, first first. */
export const shownToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shownToasts?: string[] }).__shownToasts ?? []);

/**
 * From here on the page's time (installed with `page.clock.install()`) moves only by `runFor`, from a second
 * or so on from now.
 */
export async function pausePageClock(page: Page): Promise<void> {
  // on a busy machine the page's clock may pass the chosen time before the pause arrives: choose again
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      return;
    } catch (e) {
      if (attempt >= 5 || !/to the past/.test(String(e))) throw e;
    }
  }
}
