/*
 * Opens the community tab and compares what its rank pages show with what the demo server answers
 * to the same query, asked directly from the test process. The rank pages are addressed by index,
 * and that index, the tab order and the list of sort keys have to agree. The first test walks
 * through one continuous state, so each of its steps relies on the tab, channel and league left by
 * the step before. The other tests open the plaza afresh and follow a copied model or a banner to
 * the page it leads to.
 */
import type { Locator, Page } from '@playwright/test';
import { demoScenario, demoUrl, expect, openShell, test, touchDrag } from './fixtures';

// The model community on the tab shell: both channels, the leagues, the four rankings loaded to their end,
// the single banner's routing and copying a model.

const RANKINGS = '/api/v1/market/plaza/rankings';

/** The first page's model ids of a ranking, as the demo server answers it. */
async function serverIds(sort: string, channel: string, league: number): Promise<number[]> {
  // The query has to name the same sort, channel and league as the view under test, or the ids
  // compared belong to another list.
  const q = `sort_by=${sort}&channel=${channel}&league_id=${league}&page=1&limit=20`;
  const res = await fetch(`${demoUrl()}${RANKINGS}?${q}`, { headers: { 'X-Plat': 'android' } });
  return ((await res.json()) as { data: { list: { model_id: number }[] } }).data.list.map((i) => i.model_id);
}

async function openPlaza(page: Page): Promise<Locator> {
  await openShell(page);
  await page.locator('.app-page__tabbar [data-tab="community"]').click();
  const plaza = page.getByTestId('community-page');
  // Waits for a card, because firstIds and count read the page as it is and would otherwise find
  // an empty list.
  await expect(plaza.getByTestId('rank-card').first()).toBeVisible();
  return plaza;
}

/** The cards of the rank page in view. */
const cards = (plaza: Locator, page: number) =>
  plaza.locator(`[data-testid="rank-pages"] [data-page="${page}"] [data-testid="rank-card"]`);

async function firstIds(list: Locator, count = 3): Promise<number[]> {
  // evaluateAll does not wait for elements: with no cards it gives an empty array. After a change
  // of tab or league the callers therefore poll this function instead of reading it once.
  const ids = await list.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-model-id'))));
  return ids.slice(0, count);
}

/** Scrolls the plaza to its end until the ranking holds `count` cards and the footer says there is no more. */
async function loadToEnd(page: Page, plaza: Locator, tab: number, count: number): Promise<void> {
  const scroller = plaza.locator('.community-page__scroll');
  await expect
    .poll(
      async () => {
        // Scrolls again on every poll, since each batch of cards lengthens the content and moves
        // its end further down. The count must match exactly; a list that grows past it runs into
        // the timeout.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return cards(plaza, tab).count();
      },
      { timeout: 20_000 },
    )
    .toBe(count);
  // The last batch may have arrived after the poll's own scroll, which leaves the view above the
  // new end; the footer is read only after going there once more.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(plaza.locator('.custom-footer[data-status="noMore"]')).toBeVisible();
}

test.describe('model community', () => {
  test('both channels, the leagues and the four rankings to their end', async ({ app: page }) => {
    const plaza = await openPlaza(page);
    await expect(plaza.getByTestId('banner-area').first()).toHaveAttribute('data-state', 'many');
    await expect(plaza.getByTestId('category-card')).toHaveCount(5);
    await expect(plaza.getByTestId('featured-card').first()).toBeVisible();

    // the streak view: medals, result dots, the tall card
    const first = cards(plaza, 0).first();
    expect(await firstIds(cards(plaza, 0))).toEqual((await serverIds('streak', 'default', 39)).slice(0, 3));
    await expect(first.getByTestId('rank-badge')).toHaveAttribute('data-badge', 'first');
    await expect(first.getByTestId('result-dot')).toHaveCount(8);
    // With a precision of 0 digits toBeCloseTo accepts a difference below 0.5 px, which leaves
    // room for fractional layout.
    expect((await first.boundingBox())!.height).toBeCloseTo(118, 0);
    await loadToEnd(page, plaza, 0, 57);

    const tabs = plaza.getByTestId('rank-tabs');
    const sorts = ['streak', 'hit_rate', 'popularity', 'roi'];
    for (const [i, label] of ['命中榜', '人气榜', '返还榜'].entries()) {
      await tabs.getByText(label, { exact: true }).click();
      // The labels leave out the streak ranking already checked above, so index i is one behind:
      // "命中榜" has i = 0 and belongs to sorts[1], 'hit_rate', and to rank page 1.
      const page1 = (await serverIds(sorts[i + 1], 'default', 39)).slice(0, 3);
      await expect.poll(() => firstIds(cards(plaza, i + 1))).toEqual(page1);
      // the bar is pinned at the top of the scroll view
      const bar = await tabs.boundingBox();
      const scroller = await plaza.locator('.community-page__scroll').boundingBox();
      // Compares the two top edges, not a fixed position, so the check does not depend on what
      // lies above the scroll view.
      expect(Math.abs(bar!.y - scroller!.y)).toBeLessThan(2);
      await expect(
        cards(plaza, i + 1)
          .first()
          .getByTestId('result-dots'),
      ).toHaveCount(0);
      expect(
        (await cards(plaza, i + 1)
          .first()
          .boundingBox())!.height,
      ).toBeCloseTo(100, 0);
      await loadToEnd(page, plaza, i + 1, 57);
    }

    // a swipe to the right brings back the ranking of the page before
    await touchDrag(page, { x: 60, y: 400 }, { x: 330, y: 400 });
    // The loop ended on "返还榜", page 3, so one page back is page 2, whose sort key is 'popularity'.
    await expect(tabs.locator('.van-tab--active')).toHaveText('人气榜');
    const popular = (await serverIds('popularity', 'default', 39)).slice(0, 3);
    await expect.poll(() => firstIds(cards(plaza, 2))).toEqual(popular);

    // "top5": the league bar, no rank tabs, no badge, the smaller card; the third league
    await plaza.getByTestId('channel').nth(1).click();
    await expect(plaza.getByTestId('league-bar')).toBeVisible();
    await expect(plaza.getByTestId('rank-tabs')).toHaveCount(0);
    await expect(plaza.getByTestId('category-card')).toHaveCount(6);
    await plaza.getByTestId('league').nth(2).click();
    // 135 is the league id that goes with the third entry tapped above; the default channel was
    // compared with 39. The sort is 'streak' again, as this channel offers no rank tabs.
    const italy = (await serverIds('streak', 'top5', 135)).slice(0, 3);
    // every page holds the same list
    const shown = cards(plaza, 0);
    // Polled because cards of the previous league can remain until the new answer is drawn.
    await expect.poll(() => firstIds(shown)).toEqual(italy);
    await expect(shown.first().getByTestId('rank-badge')).toHaveCount(0);
    await expect(shown.first().getByTestId('result-dots')).toHaveCount(0);
    await loadToEnd(page, plaza, 0, 57);
  });

  test('a copy, then "去预测" opens the selection with the new model', async ({ app: page }) => {
    const plaza = await openPlaza(page);
    const card = cards(plaza, 0).first();
    // Read before the copy is made, because the name is what identifies the new model in the
    // selection afterwards.
    const name = await card.getByTestId('rank-name').textContent();
    await card.getByTestId('fork-button').click();
    const dialog = page.locator('.confirm-dialog');
    await expect(dialog.locator('.confirm-dialog__title')).toHaveText('模型复刻成功');
    await dialog.getByText('去预测').click();
    const select = page.getByTestId('competition-select');
    await expect(select).toBeVisible();
    await expect(select.getByText(name!, { exact: true })).toBeVisible();
  });

  test('a copy, then "查看模型" shows it among the own models', async ({ app: page }) => {
    const plaza = await openPlaza(page);
    const card = cards(plaza, 0).nth(1);
    const name = (await card.getByTestId('rank-name').textContent())!;
    await card.getByTestId('fork-button').click();
    await page.locator('.confirm-dialog').getByText('查看模型').click();
    await expect(page.locator('.app-page__tabbar [data-tab="model"]')).toHaveClass(/van-tabbar-item--active/);
    // hasText matches a part of the text, and toBeVisible fails when several elements match, so
    // the name must occur in exactly one item of the list.
    await expect(page.getByTestId('model-item').filter({ hasText: name })).toBeVisible();
  });

  test('one web banner opens its page', async ({ app: page }) => {
    // Has to be set before the plaza opens and asks for its banners. The first test, without this
    // variant, sees the state 'many' instead of a single banner.
    await demoScenario({ path: '/api/v1/market/plaza/banner?tab=default', variant: 'one' });
    const plaza = await openPlaza(page);
    await plaza.getByTestId('single-banner').click();
    await expect(page.getByTestId('web-page')).toBeVisible();
    await expect(page.getByTestId('web-title')).toHaveText('本周模型榜');
  });
});
