/*
 * Follows a match search from the home tab to its outcome. A helper rewrites the app configuration
 * so that the first home entry leads to the search page, and each test calls it before anything
 * else to start from the hint view. One test goes from typed letters through suggestions and two
 * pages of results to the model sheet and the predict tab; the other covers a keyword that finds
 * nothing and the way back to the hint.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoScenario, demoUrl, expect, test } from './fixtures';

// Match search in the test bundle against the demo server: suggestions with the typed letters
// highlighted, paged results, and a one-match prediction started from a hit.

/** The app on its home tab, its first entry button opening "/search" (the app configuration's link). */
async function openSearch(page: Page): Promise<void> {
  const res = await fetch(`${demoUrl()}/api/v1/config/app`, { headers: { 'X-Plat': 'android' } });
  const config = (await res.json()).data;
  config.prediction_button[0] = { ...config.prediction_button[0], app_path: '/search', jump_type: 'app' };
  // Set before the page loads, because the app asks for its configuration during start-up and a
  // later change would miss that request.
  await demoScenario({ path: '/api/v1/config/app', data: config, count: 10 });
  // An init script runs before the page's own scripts, so both flags are stored when the app looks
  // for them; otherwise consent and the guide would stand in front of the home tab.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/`);
  await page.locator('[data-testid="entries"] [data-index="0"]').click();
  await expect(page.getByTestId('search-hint')).toContainText('输入球队/赛事名称，点击搜索');
}

test('type part of a team name, see it highlighted, submit, page on, tap a hit and start its prediction', async ({
  app: page,
}) => {
  await openSearch(page);
  const input = page.getByTestId('search-input').locator('input');
  await expect(input).toHaveAttribute('placeholder', '搜索球队/赛事');
  await expect(input).toHaveAttribute('enterkeyhint', 'search');
  await input.fill('ma');
  const first = page.getByTestId('search-suggestion').first();
  await expect(first).toContainText('Northbay Rovers MA');
  const hits = first.locator('.team-name__hit');
  // The array form asks for exactly one highlighted piece. "ma" was typed and "MA" is expected, so
  // matching ignores case while the name keeps its own letters.
  await expect(hits).toHaveText(['MA']);
  await expect(hits.first()).toHaveCSS('color', 'rgb(220, 46, 93)');
  await expect(first.locator('.search-page__league')).toHaveCSS('color', 'rgb(46, 134, 193)');
  await page.screenshot({ path: 'test-results/e2e/search-suggestions.png' });

  const asked: string[] = [];
  // Attached before Enter so that the request for the first page is caught too. A request without
  // a page number is kept as an empty string and would fail the comparison below.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v2/fixtures/home/list' && url.searchParams.get('keyword') === 'ma')
      asked.push(url.searchParams.get('page') ?? '');
  });
  await input.press('Enter');
  await expect(page.getByTestId('search-result')).toHaveCount(20);
  await page.screenshot({ path: 'test-results/e2e/search-results.png' });
  await page.getByTestId('search-results').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // 20 + 20: the second page is added below the first instead of replacing it.
  await expect(page.getByTestId('search-result')).toHaveCount(40);
  expect(asked).toEqual(['1', '2']);

  await page.getByTestId('search-result').first().click();
  const sheet = page.locator('[data-sheet="model-select"]');
  await expect(sheet.locator('[data-model-card]').first()).toBeVisible();
  await sheet.locator('[data-action="pick"]').first().click();
  await expect(page.locator('.app-page__tabbar [data-tab="predict"]')).toHaveClass(/van-tabbar-item--active/);
  await expect(page.getByTestId('search-page')).toHaveCount(0);
});

test('the clear button returns to the hint; a keyword without hits shows the empty view', async ({
  app: page,
}) => {
  await openSearch(page);
  const input = page.getByTestId('search-input').locator('input');
  await input.fill('zzzz');
  await input.press('Enter');
  await expect(page.getByTestId('search-no-data')).toContainText('搜索暂无相关结果');
  await expect(page.getByTestId('search-no-data')).toContainText('您也可以尝试换个关键词重新搜一下');
  await page.getByTestId('search-clear').click();
  await expect(page.getByTestId('search-hint')).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('search-clear')).toHaveCount(0);
});
