/*
 * Checks what the app shows and fetches between loading and the tab shell, for a first start, a
 * refused consent, a later start and a desktop browser without touch. Recorders are planted
 * through init scripts and request listeners ahead of a navigation and read back afterwards,
 * because a short-lived view or an early request cannot be seen by looking later. Load order comes
 * from the browser's performance timeline: `fetched` lists scripts and styles beside the
 * first-view mark, and `scriptsAroundView` reduces that list to what came before it and how the
 * network stack relates to it.
 */
import type { Page } from '@playwright/test';
import { baseUrl, expect, test } from './fixtures';
import { dragLeft, swipeLeft, swipeThroughGuide } from './gestures';

// Start-up in the test bundle against the demo server: consent, the guide, the tab shell.

const tabBar = (page: Page) => page.locator('.app-page__tabbar');
/**
 * Locators are looked up again at each use, so the same helpers still work after a reload.
 */
const tabTitles = (page: Page) => tabBar(page).locator('.app-page__title');

test.describe('start-up', () => {
  test('a first start asks for consent, walks the guide and opens the tab shell; a second start opens it at once', async ({
    app: page,
  }) => {
    await page.goto(`${baseUrl()}/`);
    const alert = page.getByTestId('privacy-alert');
    await expect(alert).toBeVisible();
    await expect(alert.getByText('隐私保护提示')).toBeVisible();

    // The exact match is needed because the refusing button's name, "不同意", contains "同意".
    await alert.getByRole('button', { name: '同意', exact: true }).click();
    await expect(alert).toHaveCount(0);
    const indicator = page.getByTestId('guide-indicator');
    const start = page.getByTestId('guide-start');
    await expect(indicator).toBeVisible();
    await expect(indicator.locator('.guide-page__bar--current')).toHaveCount(1);
    // The start button is already in the page during the guide, so its style is checked:
    // transparent, and with pointer events off so that a tap cannot reach it early.
    await expect(start).toHaveCSS('opacity', '0');
    await expect(start).toHaveCSS('pointer-events', 'none');

    await swipeLeft(page);
    await expect(page.locator('.reward-marquee')).toHaveCount(3);
    await expect(indicator).toBeVisible();
    // The second page has to be current before the next swipe, or that swipe could fall into the
    // running page change.
    await expect(indicator.locator('.guide-page__bar').nth(1)).toHaveClass(/guide-page__bar--current/);
    await swipeLeft(page);
    await expect(indicator).toHaveCount(0);
    await expect(start).toHaveCSS('opacity', '1');

    await start.click();
    await expect(tabBar(page)).toBeVisible();
    await expect(tabTitles(page)).toHaveText(['AI预测', '赛事', '模型社区', '建模中心', '我的']);
    const panes = page.locator('.app-tab-pane');
    // The five panes exist side by side and a tab change only switches which one is visible, so
    // the first is later expected hidden, not gone.
    await expect(panes).toHaveCount(5);
    await expect(panes.nth(0)).toBeVisible();
    await expect(panes.nth(4)).toBeHidden();

    await tabBar(page).locator('[data-tab="mine"]').click();
    await expect(panes.nth(4)).toBeVisible();
    await expect(panes.nth(4).getByTestId('mine-page')).toBeVisible();
    await expect(panes.nth(0)).toBeHidden();

    // Second start: the stored consent and guide flag lead straight into the shell.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { __seen: Set<string> }).__seen = seen;
      // Collects a view even if it is gone again by the time the test looks. It watches the
      // document itself because the body may not exist yet when an init script runs.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="privacy-alert"]')) seen.add('alert');
        if (document.querySelector('[data-testid="guide-start"]')) seen.add('guide');
      }).observe(document, { childList: true, subtree: true });
    });
    // Local storage survives the reload, and only now does the init script added above take
    // effect.
    await page.reload();
    await expect(tabTitles(page)).toHaveText(['AI预测', '赛事', '模型社区', '建模中心', '我的']);
    await expect(panes.nth(0)).toBeVisible();
    // A Set does not come back from the page as an array, so it is spread into one first.
    const seen = await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
    expect(seen).toEqual([]);
  });

  test('a first start draws the launch image alone in its first frame and the alert in a later one', async ({
    app: page,
  }) => {
    // what each frame is about to draw, recorded before any other frame callback of the page
    await page.addInitScript(() => {
      const frames: boolean[] = [];
      (window as unknown as { __frames: boolean[] }).__frames = frames;
      const tick = (): void => {
        // Frames before the launch image are not recorded, so entry 0 belongs to the first frame
        // that has it. A good run reads false, perhaps more false, then true.
        if (document.querySelector('.launch-page__image')) {
          frames.push(document.querySelector('[data-testid="privacy-alert"]') !== null);
        }
        // Ends the loop after 120 recorded frames; frames without the image do not count towards
        // that.
        if (frames.length < 120) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto(`${baseUrl()}/`);
    await expect(page.getByTestId('privacy-alert')).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { __frames: boolean[] }).__frames);
    expect(frames[0]).toBe(false);
    expect(frames).toContain(true);
    const marks = await page.evaluate(() =>
      ['first-route-view', 'privacy-alert-shown'].map((n) => performance.getEntriesByName(n)[0]?.startTime),
    );
    // A missing mark arrives as undefined and fails the comparison instead of passing unnoticed.
    expect(marks[1]).toBeGreaterThan(marks[0]!);
  });

  test('"不同意" closes the app', async ({ app: page }) => {
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('privacy-alert').getByRole('button', { name: '不同意' }).click();
    await expect(page.getByTestId('app-exited')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.AgreedPrivacy'));
    // Refusing leaves no stored answer behind.
    expect(stored).toBeNull();
  });
});

/** Base names of the scripts and styles the page has fetched so far, with their start times. */
const fetched = (page: Page) =>
  page.evaluate(() => ({
    view: performance.getEntriesByName('first-route-view')[0]?.startTime ?? NaN,
    files: performance
      .getEntriesByType('resource')
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({
        name: new URL(e.name).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1'),
        start: e.startTime,
      })),
  }));

test('a first start fetches only start-up code; the font faces come after the first view', async ({
  app: page,
}) => {
  await page.goto(`${baseUrl()}/`);
  await expect(page.getByTestId('privacy-alert')).toBeVisible();
  // Reading the list before the network is quiet would prove little, as late files would simply be
  // absent from it.
  await page.waitForLoadState('networkidle');
  const { view, files } = await fetched(page);
  const names = files.map((f) => f.name);
  for (const later of [
    'AppPage',
    'HomePage',
    'app_binding',
    'app_controller',
    'home_controller',
    'svga_canvas',
    'touch_emulator',
    'bind_phone_dialog',
  ]) {
    // Names come without folder and hash, so "HomePage-Ab12Cd34.js" is listed as "HomePage.js".
    // The dot in the prefix covers script and style alike but not a longer name that begins the
    // same way.
    expect(names.filter((n) => n.startsWith(`${later}.`))).toEqual([]);
  }
  const fonts = files.filter((f) => /^(fonts|_virtual_vant-icon-font)\.css$/.test(f.name));
  // The count keeps the loop from passing on an empty list if a file is renamed.
  expect(fonts).toHaveLength(2);
  for (const f of fonts) expect(f.start).toBeGreaterThanOrEqual(view);
});

test.describe('start-up in a desktop browser without touch', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the guide is passed with mouse drags', async ({ app: page }) => {
    await page.goto(`${baseUrl()}/`);
    // Confirms the precondition of this test: with touch available, the drags would not show that
    // the emulator works.
    expect(await page.evaluate(() => 'ontouchstart' in window || navigator.maxTouchPoints > 0)).toBe(false);
    await page.getByTestId('privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
    const indicator = page.getByTestId('guide-indicator');
    const start = page.getByTestId('guide-start');
    await expect(indicator).toBeVisible();
    // the touch emulator arrives after the first view
    await page.waitForLoadState('networkidle');

    await dragLeft(page);
    await expect(page.locator('.reward-marquee')).toHaveCount(3);
    await expect(indicator.locator('.guide-page__bar').nth(1)).toHaveClass(/guide-page__bar--current/);
    await dragLeft(page);
    await expect(indicator).toHaveCount(0);
    await expect(start).toHaveCSS('opacity', '1');
    await start.click();
    await expect(tabTitles(page)).toHaveText(['AI预测', '赛事', '模型社区', '建模中心', '我的']);
    // Shows that the emulator was fetched here, whereas the first start with touch above expects
    // it to be absent.
    expect((await fetched(page)).files.map((f) => f.name)).toContain('touch_emulator.js');
  });
});

/** The start-up script and Vue's runtime beside it, in name order (the stored flags' reader is in the first). */
const FIRST_VIEW_SCRIPTS = ['index.js', 'vue-core.js', 'vue-reactivity.js'];

/** Scripts that started before the first route's view, and the start of the network stack's own chunk. */
async function scriptsAroundView(page: Page): Promise<{ before: string[]; stack: number }> {
  // The stack's start is given relative to the view: 180 ms against a view at 120 ms gives 60, and
  // a negative number means it came first. While the chunk has not been requested the result is
  // NaN, which fails any comparison and so keeps a poll waiting.
  const { view, files } = await fetched(page);
  const scripts = files.filter((f) => f.name.endsWith('.js'));
  return {
    before: scripts.filter((f) => f.start < view).map((f) => f.name),
    stack: (scripts.find((f) => f.name === 'network_stack.js')?.start ?? NaN) - view,
  };
}

test.describe('start-up with the network stack after the first view', () => {
  test('a first start runs nothing but the start-up scripts before the first view', async ({ app: page }) => {
    const api: string[] = [];
    // Listening begins before the navigation, so a request made early in the load would be
    // recorded as well.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) api.push(r.url());
    });
    await page.goto(`${baseUrl()}/`);
    await expect(page.getByTestId('privacy-alert')).toBeVisible();
    await expect.poll(async () => (await scriptsAroundView(page)).stack).toBeGreaterThanOrEqual(0);
    // Sorted because parallel files may start in any order. Full equality reports an extra script
    // as well as a missing one.
    expect((await scriptsAroundView(page)).before.sort()).toEqual(FIRST_VIEW_SCRIPTS);
    // the route table beyond "/" has its own chunk, fetched after the first view
    const { view, files } = await fetched(page);
    expect(files.find((f) => f.name === 'app_pages.js')?.start).toBeGreaterThanOrEqual(view);
    // without consent nothing asks the server
    expect(api).toEqual([]);

    // the consent, tapped as soon as the alert shows, runs the global set-up once the stack is there
    await page.getByTestId('privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('guide-indicator')).toBeVisible();
    await expect.poll(() => api.filter((u) => u.includes('/api/v1/prediction/agent-configs')).length).toBe(1);
  });

  test('an agreement link tapped before the route table has arrived opens its page once it has', async ({
    app: page,
  }) => {
    // The promise runs its callback at once, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Installed before loading, this keeps the route table's chunk pending until the test lets it
    // go.
    await page.route(/\/app_pages-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('privacy-alert').getByText('《用户协议》').click();
    // Checked while the chunk is still held: the tap alone opens nothing.
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    release();
    // No second tap is made, so the page that opens comes from the one made while the chunk was
    // held.
    await expect(page.getByTestId('web-page')).toBeVisible();
    await expect(page.getByTestId('web-title')).toHaveText('用户协议');
  });

  test('a later start restores the session, runs the global set-up, then enters the app, all after the first view', async ({
    app: page,
  }) => {
    // a first start: consent, the guide (with its guest sign-in) and the shell
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
    await swipeThroughGuide(page);
    await page.getByTestId('guide-start').click();
    await expect(tabTitles(page)).toHaveCount(5);
    // The token may be stored after the shell shows; reloading before then would leave no session
    // to restore.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))
      .not.toBeNull();
    // Stored as JSON text, quotes included, so it is parsed to get the bare token that the header
    // carries.
    const token = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))!,
    ) as string;

    // Collected from here on, so the first start's own sign-in and set-up requests stay out of the
    // list.
    const api: { path: string; auth: string | undefined }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) api.push({ path, auth: r.headers()['authorization'] });
    });
    await page.reload();
    await expect(tabTitles(page)).toHaveText(['AI预测', '赛事', '模型社区', '建模中心', '我的']);

    // The reload began a new performance timeline, so these times belong to the second start
    // alone.
    const { before, stack } = await scriptsAroundView(page);
    expect(before.sort()).toEqual(FIRST_VIEW_SCRIPTS);
    expect(stack).toBeGreaterThanOrEqual(0);
    // the restored session signs every request; no new guest sign-in
    expect(api.length).toBeGreaterThan(0);
    // Filtering for the exceptions makes a failure print the requests with a wrong or absent
    // header. The length check before it rules out an empty list.
    expect(api.filter((r) => r.auth !== `Bearer ${token}`)).toEqual([]);
    expect(api.map((r) => r.path)).not.toContain('/api/v1/auth/login');
    // the global set-up (the parameter store) before the one configuration request, repeated runs skip the store
    const paths = api.map((r) => r.path);
    // A path that was not requested gives -1, which would count as earlier than any other. The two
    // checks for exactly one request therefore come before the positions are compared.
    const config = paths.indexOf('/api/v1/config/app');
    expect(paths.filter((p) => p === '/api/v1/config/app')).toHaveLength(1);
    expect(paths.filter((p) => p === '/api/v1/prediction/agent-configs')).toHaveLength(1);
    expect(paths.indexOf('/api/v1/prediction/agent-configs')).toBeLessThan(config);
  });
});
