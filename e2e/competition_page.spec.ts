/*
 * Walks the events tab the way a user does and checks both what is shown and which list requests
 * go out. `openEventsTab` brings the app to a loaded first category; `categoryPage`, `tabLabel`
 * and `scroller` find the parts, and `listQuery` picks the list requests out of the traffic. Tests
 * that count requests attach their listener before the app is opened, so the first load is counted
 * too. Server variants for the default category and the banners are likewise posted before the app
 * loads.
 */
import type { Page, Request } from '@playwright/test';
import { baseUrl, demoUrl, expect, test } from './fixtures';

// The events tab at 375 × 812 against the demo server: the pinned category bar over the pager, one request
// per tab tap, the league filter and paging to the end, picking on "多场" and predicting, the selection after
// the selection page, the notice line and the banners.

const LIST = '/api/v2/fixtures/home/list';

/**
 * Init scripts run before the app's own scripts on each load, so start-up already finds both flags
 * and goes to the tab bar without the agreement or the guide. The wait for the state "list" on
 * page 0 means callers start with rows on screen; it assumes the first category is the default
 * one.
 */
async function openEventsTab(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/`);
  await page.locator('.app-page__tabbar [data-tab="event"]').click();
  await expect(categoryPage(page, 0)).toHaveAttribute('data-state', 'list');
}

const categoryPage = (page: Page, tab: number) =>
  page.locator(`[data-testid="competition-match-page"][data-tab="${tab}"]`);
const tabLabel = (page: Page, key: string) =>
  page.locator(`[data-testid="competition-tabbar"] .category-tab-bar__label[data-key="${key}"]`);
const scroller = (page: Page) => page.getByTestId('competition-scroll');

/** How far the category bar sits below the top of the scroller (0 when pinned). */
const barOffset = async (page: Page): Promise<number> => {
  // `boundingBox` gives null for an element that is not visible, and the read of `y` below then
  // throws. Rounding the difference hides fractions of a pixel, so a pinned bar compares equal to
  // 0.
  const bar = (await page.getByTestId('competition-tabbar').boundingBox())!;
  const box = (await scroller(page).boundingBox())!;
  return Math.round(bar.y - box.y);
};

/**
 * Gives the query of a list request and null for any other request, so callers can filter with
 * `q?.get(...)`. Comparing the path alone keeps the parameters out of the match.
 */
const listQuery = (r: Request): URLSearchParams | null => {
  const url = new URL(r.url());
  return url.pathname === LIST ? url.searchParams : null;
};

test('the bar pins and stays pinned across pages; a tab four away asks for its list once', async ({
  app: page,
}) => {
  const asked: string[] = [];
  // Keeps the tab key of first-page requests only, so that loading further pages by scrolling does
  // not add entries.
  page.on('request', (r) => {
    const q = listQuery(r);
    if (q?.get('page') === '1') asked.push(q.get('tab_key') ?? '');
  });
  await openEventsTab(page);
  await page.screenshot({ path: 'test-results/e2e/competition-page.png' });
  // More than 300 px before any scrolling: the 0 further down therefore comes from pinning and not
  // from the layout.
  expect(await barOffset(page)).toBeGreaterThan(300);

  await scroller(page).evaluate((el) => (el.scrollTop = 1200));
  await expect.poll(() => barOffset(page)).toBe(0);
  // Marks where the list stands before the tap; `slice(before)` then holds just the requests made
  // after it.
  const before = asked.length;
  await tabLabel(page, 'bd').click();
  await expect(categoryPage(page, 4)).toHaveAttribute('data-state', 'list');
  // Going from tab 0 to tab 4 passes three pages. The pause leaves time for a stray request from
  // one of them, or a second one for "bd", to reach `asked`.
  await page.waitForTimeout(500);
  expect(asked.slice(before)).toEqual(['bd']);
  expect(await barOffset(page)).toBe(0);
  await expect(categoryPage(page, 4).getByTestId('competition-row').first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/e2e/competition-pinned.png' });

  // each page keeps its own offset below the pin
  const top = () => scroller(page).evaluate((el) => Math.round(el.scrollTop));
  // The "bd" page starts at its own top with the bar still pinned, which puts `scrollTop` below
  // the 1200 left on the first page. Moving "bd" down by 400 and going back must bring 1200 again,
  // not the offset of "bd".
  const pin = await top();
  expect(pin).toBeLessThan(1200);
  await scroller(page).evaluate((el) => (el.scrollTop += 400));
  // `click` throws when a locator matches several elements, so `first()` settles on one label in
  // case the key "all" occurs more than once.
  await tabLabel(page, 'all').first().click();
  await expect(categoryPage(page, 0)).toHaveAttribute('data-state', 'list');
  expect(await top()).toBe(1200);
  expect(await barOffset(page)).toBe(0);

  // "传足" lists lottery periods, the others days
  await expect(categoryPage(page, 0).locator('.competition-group__label').first()).toHaveText(
    /^\d{4}-\d\d-\d\d /,
  );
  await tabLabel(page, 'zc').click();
  await expect(categoryPage(page, 3)).toHaveAttribute('data-state', 'list');
  await expect(categoryPage(page, 3).locator('.competition-group__label').first()).toHaveText(/^\d+期$/);
});

test('a configured default category other than the first opens with one request for it', async ({
  app: page,
}) => {
  // Holds the page numbers asked for "jc". A repeated request would give two entries of "1", and
  // an early load of the next page would add "2".
  const asked: string[] = [];
  page.on('request', (r) => {
    const q = listQuery(r);
    if (q?.get('tab_key') === 'jc') asked.push(q.get('page') ?? '');
  });
  await fetch(`${demoUrl()}/__demo/config-variant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'home_default_jc' }),
  });
  // The flags are set here and not through `openEventsTab`, which waits for the list on page 0,
  // while this configuration opens page 2.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/`);
  await page.locator('.app-page__tabbar [data-tab="event"]').click();
  await expect(categoryPage(page, 2)).toHaveAttribute('data-state', 'list');
  await expect(page.locator('.competition-page__tabs .van-tab--active')).toHaveText('竞足');
  await expect(categoryPage(page, 2)).toBeInViewport();
  await page.waitForTimeout(500);
  expect(asked).toEqual(['1']);
});

test('the league filter lists one league on "精选"; scrolling to the end loads pages up to "没有更多了"', async ({
  app: page,
}) => {
  // An absent or empty `league_ids` is falsy, so `filtered` takes in only requests that carry a
  // league. `hot` notes the pages asked for "is_hot", in order.
  const filtered: string[] = [];
  const hot: string[] = [];
  page.on('request', (r) => {
    const q = listQuery(r);
    if (q?.get('league_ids')) filtered.push(q.get('tab_key') ?? '');
    if (q?.get('tab_key') === 'is_hot') hot.push(q.get('page') ?? '');
  });
  await openEventsTab(page);
  await tabLabel(page, 'jc').click();
  await expect(categoryPage(page, 2)).toHaveAttribute('data-state', 'list');

  await page.locator('[data-testid="competition-tabbar"] [data-action="filter"]').click();
  const filter = page.locator('.fw-page[data-route="/competition_filter"]');
  const pill = filter
    .locator('[data-testid="filter-page"][data-state="grid"]')
    .getByTestId('league-pill')
    .first();
  await expect(pill).toBeVisible();
  // The name has to be read now: confirming closes the filter page, and the name is needed
  // afterwards to check the rows.
  const league = (await pill.textContent())!.trim();
  await pill.click();
  await filter.locator('[data-action="confirm"]').click();
  await expect(filter).toHaveCount(0);

  // the first "all" tab is current and lists that league only, asked for once
  await expect(page.locator('.competition-page__tabs .van-tab--active')).toHaveText('精选');
  const first = categoryPage(page, 0);
  await expect(first).toHaveAttribute('data-state', 'list');
  const leagues = await first.locator('.match-content__league').allTextContents();
  // The set folds repeated names into one. An empty list fails as well, since an empty set does
  // not equal a set of one.
  expect(new Set(leagues)).toEqual(new Set([league]));
  // The filter was opened from "jc", yet the one filtered request is for "all": confirming moves
  // to the first tab and does not reload the tab it came from.
  expect(filtered).toEqual(['all']);

  // "重要" has several pages (how many depends on the hour: the list holds matches still to come)
  const firstHot = page.waitForResponse((r) => listQuery(r.request())?.get('tab_key') === 'is_hot');
  // The wait for the response is already running when the tab is tapped; started after the tap, it
  // could miss a quick answer.
  await tabLabel(page, 'is_hot').click();
  const answer = (await (await firstHot).json()) as { data: { pagination: { total_pages: number } } };
  const pages = answer.data.pagination.total_pages;
  // With more than two pages, reaching the end takes more than one load beyond the first.
  expect(pages).toBeGreaterThan(2);
  const important = categoryPage(page, 1);
  await expect(important).toHaveAttribute('data-state', 'list');
  await expect(important.getByTestId('competition-footer')).toHaveText('');
  const footer = important.getByTestId('competition-footer');
  // Each round scrolls to the current bottom and gives the next page 300 ms to arrive, which moves
  // the bottom further down. The limit of 20 rounds keeps the loop from running forever; if the
  // end text has not come by then, the check after the loop fails.
  for (let i = 0; i < 20 && !(await footer.textContent())?.includes('没有更多了'); i++) {
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
  await expect(footer).toHaveText('没有更多了');
  // With 4 pages the expected list is "1", "2", "3", "4": no page skipped, asked for twice or out
  // of order, and none asked for past the last.
  expect(hot).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  await page.screenshot({ path: 'test-results/e2e/competition-end.png' });
});

test('two matches on "多场" and a model predict on the home tab; picks show again after "更多" and back', async ({
  app: page,
}) => {
  await openEventsTab(page);
  const multi = categoryPage(page, 6);
  // Runs twice and expects an empty selection each time: after one pick the button still asks for
  // at least two matches, after the second the count is 2. Picks left over from before would be
  // toggled off or push the count past 2. Only rows marked open are used.
  const pickTwo = async () => {
    await tabLabel(page, 'multi').click();
    await expect(multi).toHaveAttribute('data-state', 'list');
    const open = multi.locator('[data-testid="competition-row"][data-open="true"]');
    await open.nth(0).click();
    await expect(page.getByTestId('ai-predict-button')).toHaveText('至少选择2场比赛');
    await open.nth(1).click();
    await expect(page.getByTestId('select-count')).toHaveText('已选 2');
    await expect(multi.locator('[data-mark="checked"]')).toHaveCount(2);
  };
  await pickTwo();

  // the selection page replaces the selection; back on the events tab, new picks show
  await page.locator('.predict-header__more').click();
  const select = page.locator('.fw-page[data-route="/competition_select"]');
  await expect(select.getByTestId('select-match-item').first()).toBeVisible();
  await select.locator('[data-action="back"]').click();
  await expect(select).toHaveCount(0);
  // The bar is gone on return, which shows that the earlier two picks were dropped before
  // `pickTwo` runs again.
  await expect(page.getByTestId('competition-multi-bar')).toHaveCount(0);
  await pickTwo();
  await expect(page.getByTestId('model-tag')).toBeVisible();
  await expect(page.getByTestId('ai-predict-button')).toHaveText('AI预测');
  await page.screenshot({ path: 'test-results/e2e/competition-multi.png' });

  await page.getByTestId('ai-predict-button').click();
  await expect(page.locator('.home-page[data-content="animations"]')).toBeVisible();
  await expect(page.locator('.app-page__tabbar [data-tab="predict"]')).toHaveClass(/van-tabbar-item--active/);
});

test('the notice line closes; the closes are remembered across restarts, and from the third it starts hidden', async ({
  app: page,
}) => {
  await openEventsTab(page);
  const notice = page.getByTestId('competition-notice');
  // Reads the stored count inside the page; it is null until something has been written.
  const stored = () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.predict_bottom_tips_close_count'));
  // Rounds 1 and 2 end with a reload, and the next round starts by expecting the notice again.
  // After round 3 the stored count is "3" and the check behind the loop expects no notice.
  for (const closes of [1, 2, 3]) {
    await expect(notice).toHaveText('非购彩平台，所有信息仅供参考，购彩请前往体彩店');
    await notice.locator('[data-action="close-notice"]').click();
    await expect(notice).toHaveCount(0);
    // Polled before the reload, because the count may be written a moment after the line has gone.
    await expect.poll(stored).toBe(String(closes));
    // a restart of the app
    await page.reload();
    // The init script from `openEventsTab` still applies after a reload, so only the tab has to be
    // tapped again. It writes the two start-up flags and leaves the close count alone.
    await page.locator('.app-page__tabbar [data-tab="event"]').click();
    await expect(categoryPage(page, 0)).toHaveAttribute('data-state', 'list');
  }
  await expect(notice).toHaveCount(0);
  expect(await stored()).toBe('3');
});

test('banners: the web banner opens its page; an in-app path opens its route; a path off the list nothing', async ({
  app: page,
}) => {
  await fetch(`${demoUrl()}/__demo/match-centre`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ banners: 'variants' }),
  });
  await openEventsTab(page);
  const banners = page.getByTestId('competition-banner');
  // Page numbers are one above the banner index: `item(1)` is banner 0 and `item(6)` is banner 5.
  const item = (p: number) =>
    banners.locator(`.banner-carousel__page[data-page="${p}"] [data-testid="banner-carousel-item"]`);
  await expect(banners.getByTestId('banner-carousel')).toBeVisible();

  // pages 1 … 8 show banners 0 … 7: the bridge page, a foreign http: page, …, "/search", off the list, a
  // broken image
  // a foreign http: page and a path off the list open nothing; a broken image leaves an empty box
  await item(2).click();
  await item(7).click();
  // Nothing should open, so there is no event to wait for; the pause gives a wrongly opened page
  // time to appear before the counts below.
  await page.waitForTimeout(300);
  await expect(item(8).locator('.van-image__error')).toBeAttached();
  await expect(item(8).locator('.van-icon')).toHaveCount(0);
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(page.locator('.fw-page[data-route="/search"]')).toHaveCount(0);

  // The same kind of tap does open a route here, so the silence of pages 2 and 7 is not a carousel
  // that ignores taps.
  await item(6).click();
  const search = page.locator('.fw-page[data-route="/search"]');
  await expect(search).toBeVisible();
  await page.goBack();
  await expect(search).toHaveCount(0);

  await item(1).click();
  const web = page.getByTestId('web-page').last();
  await expect(web.getByTestId('web-title')).toHaveText('桥接测试');
  await page.screenshot({ path: 'test-results/e2e/competition-banner-web.png' });
});
