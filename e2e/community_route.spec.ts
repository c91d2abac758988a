import type { Locator } from '@playwright/test';
import { demoScenario, demoUrl, expect, openShell, test } from './fixtures';

// "/community" opened as a route over the community tab shares the tab's controller and its rank pager:
// once the route closes, the tab's rank tabs still move the tab's pages.

const BANNER = '/api/v1/market/plaza/banner';

/** The strip's scroll offset in pages (a fraction while it moves). */
const shownPage = (strip: Locator) => strip.evaluate((el) => el.scrollLeft / el.clientWidth);

test('after "/community" was open as a route, the tab\'s rank tabs still turn its pages', async ({
  app: page,
}) => {
  // the only banner leads to the route "/community"
  const res = await fetch(`${demoUrl()}${BANNER}?tab=default`, { headers: { 'X-Plat': 'android' } });
  const first = ((await res.json()) as { data: { params: Record<string, unknown>[] } }).data.params[0];
  await demoScenario({
    path: `${BANNER}?tab=default`,
    count: 2,
    data: {
      tab: 'default',
      image_url: '',
      model_id: 0,
      params: [
        { ...first, jump_type: 'route', app_path: '/community', h5_url: '', h5_title: '', model_id: 0 },
      ],
    },
  });
  await openShell(page);
  await page.locator('.app-page__tabbar [data-tab="community"]').click();
  const tab = page.locator('.fw-page[data-route="/app"]').getByTestId('community-page');
  await expect(tab.getByTestId('rank-card').first()).toBeVisible();

  const route = page.locator('.fw-page[data-route="/community"]');
  await tab.getByTestId('single-banner').click();
  await expect(route.getByTestId('rank-card').first()).toBeVisible();
  // the route's own rank tab moves its pages
  await route.getByTestId('rank-tabs').locator('.van-tab').nth(1).click();
  await expect.poll(() => shownPage(route.getByTestId('rank-pages'))).toBe(1);
  await page.goBack();
  await expect(route).toHaveCount(0);

  // back on the tab: it shows the shared page, and its tabs move its pages
  const tabs = tab.getByTestId('rank-tabs').locator('.van-tab');
  await expect(tab.getByTestId('rank-tabs').locator('.van-tab--active')).toHaveText(
    (await tabs.nth(1).textContent())!.trim(),
  );
  await expect.poll(() => shownPage(tab.getByTestId('rank-pages'))).toBe(1);
  await tabs.nth(2).click();
  await expect(tab.getByTestId('rank-tabs').locator('.van-tab--active')).toHaveText(
    (await tabs.nth(2).textContent())!.trim(),
  );
  await expect.poll(() => shownPage(tab.getByTestId('rank-pages'))).toBe(2);
  await expect(
    tab.locator('[data-testid="rank-pages"] [data-page="2"] [data-testid="rank-card"]').first(),
  ).toBeInViewport();
});
