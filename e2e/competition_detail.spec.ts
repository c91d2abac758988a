/*
 * Opens the `/competition_detail` route through the `__fwDemo` hook that the page puts on
 * `window`, then checks the page around the iframe and the report inside it. `openDetail` waits
 * for the hook before it calls it. The second test steers the report's answer from the demo
 * server: it holds the answer, releases it, then sets a 500 and opens the page again.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoHeld, demoRelease, demoScenario, expect, test } from './fixtures';

// The match detail page in the test bundle through a real iframe: the fixed report of the demo H5 host
// (no credential in its address), its spinner, a link that does not load, and the prediction band.

type HookWindow = Window & {
  __fwDemo: { open(name: string, args?: Record<string, unknown>): Promise<unknown> };
};

async function openDetail(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__fwDemo));
  // `void` drops the promise that `open` returns, so `evaluate` comes back at once instead of
  // waiting for it to settle. The visible page below is the sign that the route is open.
  await page.evaluate(
    (a) => void (window as unknown as HookWindow).__fwDemo.open('/competition_detail', a),
    args,
  );
  await expect(page.getByTestId('detail-page')).toBeVisible();
}

const frame = (page: Page) => page.getByTestId('detail-page').locator('iframe.web-view-frame');

test('the report shows without a token; a link in it does not load; the band of a predictable match', async ({
  app: page,
}) => {
  await openDetail(page, { id: 123, isPredicted: true });
  const src = await frame(page).getAttribute('src');
  // The `$` right after the 36-character id means no further parameter, such as a token, may
  // follow it. The 123 passed in does not appear in the address.
  expect(src).toMatch(/\/reports\/single\?demo=0&id=[0-9a-f-]{36}$/);
  const report = page.frameLocator('[data-testid="detail-page"] iframe.web-view-frame');
  await expect(report.locator('#token-state')).toHaveText('未携带登录凭证');
  await expect(page.getByTestId('detail-spinner')).toHaveCount(0);
  await expect(page.getByTestId('detail-predict')).toHaveText('AI赛事预测');
  await page.screenshot({ path: 'test-results/e2e/competition-detail.png' });

  await report.locator('#leave-link').click();
  // A navigation that must not happen gives no event to wait for, so a fixed pause gives it time
  // to show.
  await page.waitForTimeout(500);
  await expect(report.locator('#token-state')).toBeVisible();
  await page.getByTestId('detail-share').click();
  await page.getByTestId('detail-favourite').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
});

test('without "isPredicted" no band; a slow report shows the spinner, a failing one ends it', async ({
  app: page,
}) => {
  // Set before the page opens, because opening it sends the report request.
  await demoScenario({ path: '/reports/single*', hold: true });
  await openDetail(page, { id: 5 });
  // Once one request is held, the spinner is checked while the answer is certainly still pending.
  await expect.poll(demoHeld).toHaveLength(1);
  await expect(page.getByTestId('detail-spinner')).toBeVisible();
  await expect(page.getByTestId('detail-band')).toHaveCount(0);
  await demoRelease();
  await expect(page.getByTestId('detail-spinner')).toHaveCount(0);

  await demoScenario({ path: '/reports/single*', status: 500, code: 500, message: '服务异常' });
  await page.getByTestId('detail-back').click();
  await page.evaluate(() => void (window as unknown as HookWindow).__fwDemo.open('/competition_detail', {}));
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await expect(page.getByTestId('detail-spinner')).toHaveCount(0);
});
