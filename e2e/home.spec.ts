import type { Page } from '@playwright/test';
import { baseUrl, expect, test } from './fixtures';

// The home tab's landing view at 375 × 812 in the production build against the demo server.

/** Starts past the consent and the guide, straight into the tab shell. */
async function openShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/`);
  await expect(page.locator('.home-page[data-content="initial"]')).toBeVisible();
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
    await expect(row).toHaveCount(1);
    const first = await row.getAttribute('data-key');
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
});
