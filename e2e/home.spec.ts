/*
 * Drives the home tab in a browser, from the landing view through the question bar and a reopened
 * report to the conversation drawer. Each test goes through `openShell` first, so the loading
 * overlay of the start is gone before the page is touched. The report test also needs a finished
 * run, which it makes by calling the demo server directly with the page's own token, so the run
 * belongs to the user on screen. Checks read data attributes and element counts, which Playwright
 * retries until they hold or time out.
 */
import type { Page } from '@playwright/test';
import { demoUrl, expect, openShell, test } from './fixtures';
import { gestureUncovered } from './gestures';

// The home tab's landing view at 375 × 812 in the production build against the demo server.

/** The guest token the app signed in with. */
async function appToken(page: Page): Promise<string> {
  // The token appears in storage some time after the page loads. Read too early it would be null,
  // which `JSON.parse` passes through, and the calls would go out with "Bearer null".
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))
    .not.toBeNull();
  // The stored value is JSON text, so a token abc lies there with its quotes; parsing takes them
  // off.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))!);
}

/**
 * Leaving `body` out makes a GET, while any body, even an empty object, makes a POST. The parsed
 * answer is returned whatever the HTTP status was.
 */
async function api(path: string, token: string, body?: unknown): Promise<any> {
  const res = await fetch(demoUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'X-Plat': 'android', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A single-match run of the app's user, finished on the server. */
async function finishedRun(token: string): Promise<void> {
  // Set before the order, so the pace already holds when the run is made.
  await api('/__demo/predictions/pace', token, { totalMs: 0 });
  const hot = await api('/api/v1/fixtures/home/hot/predict-side', token);
  const order = await api('/api/v1/prediction/ai-single/order', token, {
    prediction_type: 'single',
    match_ids: [hot.data.list[0].master_fixture_id],
    model_id: 7,
  });
  // The unlock takes the id the order answered, and its `{}` is there to make the call a POST.
  await api(`/api/v1/prediction/ai-single/unlock/${order.data.prediction_id}`, token, {});
}

const selectPage = (page: Page) => page.locator('.fw-page[data-route="/competition_select"]');

test.describe('home tab', () => {
  test('a new user sees the greeting typed, the hot fixtures rolling, and the entry opens match selection', async ({
    app: page,
  }) => {
    await openShell(page);
    const home = page.locator('.home-page');
    await expect(home.getByTestId('greeting-title')).toHaveText('Hi~看球先问我！');
    await expect(home.getByTestId('greeting-subtitle')).toHaveText('AI全维剖析，深度懂球');

    const row = home.getByTestId('hot-fixture-row');
    // Waits for a moment with one row at rest; during a roll the old and the new row can both be
    // on the page.
    await expect(row).toHaveCount(1);
    // the first row's key, read at once: the next one may already be rolling in
    const first = await row.first().getAttribute('data-key');
    // While two rows are present the last is the one coming in, and after the roll it is the only
    // one, so this holds at either moment.
    await expect(row.last()).not.toHaveAttribute('data-key', first!, { timeout: 5000 });

    await expect(home.getByTestId('feature-tags').locator('button')).toHaveText([
      '胜平负分析',
      '比分分布概率',
      '总进球预测',
      '多智能体协同',
    ]);
    const entry = home.getByTestId('select-entry');
    await expect(entry).toHaveAttribute('data-animating', 'true');
    await page.screenshot({ path: 'test-results/e2e/home-landing.png' });

    await entry.click();
    await expect(selectPage(page)).toBeVisible();
    // Read only after match selection is visible, so the click has been handled by then.
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.ShowedSelectMathAnimation'),
    );
    expect(stored).toBe('true');
  });

  test('the covered question bar leads to match selection on the landing view', async ({ app: page }) => {
    await openShell(page);
    await page.getByTestId('chat-input-bar').click();
    await expect(selectPage(page)).toBeVisible();
  });

  test('a report reopened from the drawer makes the question bar live; its focus hides the tab bar', async ({
    app: page,
  }) => {
    await openShell(page);
    // The run has to come after the shell, which brings the token, and before the drawer is
    // opened, so that its record can be listed there.
    await finishedRun(await appToken(page));

    await page.getByTestId('home-bar').click();
    const drawer = page.getByTestId('ai-drawer');
    await drawer.getByTestId('drawer-record').first().click();
    // the report opens on its own page, with the report page's bar
    const reportPage = page.locator('.fw-page[data-route="/report_h5"]');
    await expect(reportPage.getByTestId('chat-report-bar')).toBeVisible();
    await reportPage.getByTestId('report-back').click();
    await expect(reportPage).toHaveCount(0);

    const home = page.locator('.home-page');
    // Going back does not return to the landing view: the home tab now holds the report, and with
    // it the bar is in live mode.
    await expect(home).toHaveAttribute('data-content', 'singleReport');
    await expect(home.getByTestId('new-badge')).toBeVisible();
    const bar = home.getByTestId('chat-input-bar');
    await expect(bar).toHaveAttribute('data-mode', 'live');
    await expect(bar.getByTestId('chat-send')).toHaveAttribute('data-icon', 'icon_send');
    // `fill` also focuses the input, so this one step leads to both the highlighted send icon and
    // the missing tab bar.
    await bar.locator('input').fill('主队能赢吗');
    await expect(bar.getByTestId('chat-send')).toHaveAttribute('data-icon', 'send_highlight');
    await expect(page.locator('.app-page__tabbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/e2e/home-report.png' });
    // A click on the top bar takes the focus off the input, which brings the tab bar back.
    await home.locator('.home-page__bar').click({ position: { x: 200, y: 20 } });
    await expect(page.locator('.app-page__tabbar')).toBeVisible();
  });

  test('a drag to the right opens the conversation drawer, by touch and by mouse; its scrim closes it', async ({
    app: page,
  }) => {
    await openShell(page);
    const drawer = page.getByTestId('ai-drawer');
    const cdp = await page.context().newCDPSession(page);
    const touch = (x: number) => [{ x, y: 500, id: 1 }];
    // The callback holds the whole gesture from touchStart on, because a try made under the
    // overlay is repeated from the beginning.
    await gestureUncovered(
      page,
      async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(60) });
        // From the start at 60 these points are 20, 5 and 25 px away: a small wavering move that
        // must not open the drawer. The later move to 140, 80 px away, must.
        for (const x of [80, 65, 85])
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(x) });
        await expect(drawer).toHaveCount(0);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(140) });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      drawer,
    );
    // Detached only now, since each repeated gesture sends through the same session.
    await cdp.detach();
    // The scrim is clicked once the drawer has come to rest. The point x = 360 lies near the right
    // edge of the 375 px screen, where the scrim is not covered by the drawer.
    await expect(drawer).toHaveAttribute('data-settled', 'true');
    await page.getByTestId('ai-drawer-scrim').click({ position: { x: 360, y: 400 } });
    await expect(drawer).toHaveCount(0);

    await page.mouse.move(40, 700);
    await page.mouse.down();
    // 80 px to the right with 5 px of vertical drift, so a slightly slanted drag has to count too;
    // the steps give the page moves in between rather than one jump.
    await page.mouse.move(120, 705, { steps: 6 });
    await page.mouse.up();
    await expect(drawer).toBeVisible();
  });
});
