/*
 * Swipes through the pagers of several screens and checks that one swipe moves one page, with the
 * strip's offset, the active tab and the requests sent agreeing where the screen has them. The
 * loop registers the same tests for both kinds of input, and start has to come first because it
 * confirms the device and, for the mouse, waits for the emulator. Request recording begins after
 * the first page has loaded and before the swipe, so it sees what the turn causes. The closing
 * test stands outside the loop and tries out how speed, distance and a rest before the lift decide
 * a turn.
 */
import type { Locator, Page } from '@playwright/test';
import { demoControl, expect, openShell, test, touchDrag } from './fixtures';

// Every pager the user swipes, turned once by a finger and once by a mouse drag on a device without touch
// (the touch emulator turns the drag into touches): the page, its tab and what a page change does.

type Input = 'touch' | 'mouse';

const LIST = '/api/v2/fixtures/home/list';
const RANKINGS = '/api/v1/market/plaza/rankings';

/** A swipe to the next page across the middle of the screen at height `y`. */
async function swipeToNext(page: Page, input: Input, y: number): Promise<void> {
  // Both branches travel 260 px to the left, from x = 320 to x = 60.
  if (input === 'touch') {
    await touchDrag(page, { x: 320, y }, { x: 60, y });
    return;
  }
  // The pointer has to be at the start point before it is pressed, or the drag would begin
  // wherever it last was.
  await page.mouse.move(320, y);
  await page.mouse.down();
  // Eight steps of 32.5 px give the page a run of move events instead of one jump.
  await page.mouse.move(60, y, { steps: 8 });
  await page.mouse.up();
}

/** The query values `key` of the requests to `path` made from now on. */
function asked(page: Page, path: string, key: string): string[] {
  // The returned array is live: the listener goes on filling it, so callers poll it rather than
  // read it once. A request without the key is recorded as an empty string.
  const values: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The whole pathname has to match, and the query plays no part in the comparison.
    if (url.pathname === path) values.push(url.searchParams.get(key) ?? '');
  });
  return values;
}

async function start(page: Page, input: Input): Promise<void> {
  await openShell(page);
  // Checks the device itself, since a mouse run on a page that does have touch would pass without
  // exercising the emulator.
  const touch = await page.evaluate(() => 'ontouchstart' in window || navigator.maxTouchPoints > 0);
  expect(touch).toBe(input === 'touch');
  // without touch, the emulator arrives after the first view and installs its touch list polyfill
  if (input === 'mouse')
    await expect.poll(() => page.evaluate(() => 'createTouchList' in document)).toBe(true);
}

/** The strip's scroll offset in pages (a fraction while it moves). */
const shownPage = (strip: Locator) => strip.evaluate((el) => el.scrollLeft / el.clientWidth);

/**
 * Keys come in tab order, so keys[1] is the second category. evaluateAll does not wait for
 * elements: call this once the page has shown its list, or the array may be empty.
 */
const categoryKeys = (bar: Locator) =>
  bar
    .locator('.category-tab-bar__label')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key') ?? ''));
const activeCategory = (bar: Locator) =>
  bar.locator('.van-tab--active .category-tab-bar__label').getAttribute('data-key');

for (const input of ['touch', 'mouse'] as const) {
  test.describe(`pagers turned by ${input === 'touch' ? 'a finger' : 'a mouse drag without touch'}`, () => {
    // Set inside the describe block so that it applies to the mouse group alone.
    if (input === 'mouse') test.use({ isMobile: false, hasTouch: false });

    test('the match selection: the next category, its list, and the selection emptied', async ({
      app: page,
    }) => {
      await start(page, input);
      await page.getByTestId('select-entry').click();
      const select = page.locator('.fw-page[data-route="/competition_select"]');
      const bar = select.locator('.category-tab-bar');
      const first = select.locator('[data-testid="select-match-page"][data-tab="0"]');
      await expect(first).toHaveAttribute('data-state', 'list');
      // One match is selected first, so that there is something for the page change to clear.
      await first.locator('.select-match-item[data-open="true"]').first().click();
      await expect(select.getByTestId('select-count')).toContainText('1');
      const keys = await categoryKeys(bar);
      const lists = asked(page, LIST, 'tab_key');

      await swipeToNext(page, input, 400);
      await expect(bar.locator('.van-tab--active .category-tab-bar__label')).toHaveAttribute(
        'data-key',
        keys[1],
      );
      // The offset is a fraction during the slide, for example 187.5 / 375 = 0.5, so polling for
      // exactly 1 also waits until the strip has come to rest.
      await expect.poll(() => shownPage(select.locator('.snap-pager'))).toBe(1);
      // The button is back to asking for a match, which shows that the one selected above was
      // dropped by the turn.
      await expect(select.getByTestId('ai-predict-button')).toHaveText('请选择比赛');
      // toContain puts up with other requests to the same path; the events tab's test is stricter
      // and wants exactly one.
      await expect.poll(() => lists).toContain(keys[1]);
      // Either outcome of loading will do here, as the second category may have no matches.
      await expect(select.locator('[data-testid="select-match-page"][data-tab="1"]')).toHaveAttribute(
        'data-state',
        /list|empty/,
      );

      // a vertical drag still scrolls the page's list
      if (input === 'touch') {
        const second = select.locator('[data-testid="select-match-page"][data-tab="1"]');
        // An empty page could not scroll, so the touch run insists on a list before dragging it.
        await expect(second).toHaveAttribute('data-state', 'list');
        await touchDrag(page, { x: 187, y: 600 }, { x: 187, y: 250 });
        await expect.poll(() => second.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
        // 350 px of vertical travel must scroll the list and leave the category alone.
        expect(await activeCategory(bar)).toBe(keys[1]);
      }
    });

    test('the league filter: the next tab and its leagues', async ({ app: page }) => {
      await start(page, input);
      await page.getByTestId('select-entry').click();
      const select = page.locator('.fw-page[data-route="/competition_select"]');
      await expect(select.getByTestId('select-match-item').first()).toBeVisible();
      await select.locator('[data-action="filter"]').click();
      const filter = page.locator('.fw-page[data-route="/competition_filter"]');
      const tabs = filter.locator('.competition-filter__tabbar .van-tab');
      const pageOf = (i: number) => filter.locator(`[data-testid="filter-page"][data-tab="${i}"]`);
      // the page opens on the "all" tab
      await expect(filter.locator('[data-testid="filter-page"][data-state="grid"]')).toHaveCount(1);
      // The opening tab's index is read from the page that has a grid instead of being assumed.
      // The count of 1 checked just before makes the locator unambiguous. If it opens on 1, the
      // swipe has to end on 2.
      const current = Number(
        await filter.locator('[data-testid="filter-page"][data-state="grid"]').getAttribute('data-tab'),
      );
      await expect.poll(() => shownPage(filter.locator('.snap-pager'))).toBe(current);
      // The neighbour is still empty at this point, so the grid seen after the swipe was filled by
      // the turn.
      await expect(pageOf(current + 1)).toHaveAttribute('data-state', 'empty');
      const next = (await tabs.nth(current + 1).textContent())!.trim();

      await swipeToNext(page, input, 300);
      await expect(filter.locator('.competition-filter__tabbar .van-tab--active')).toHaveText(next);
      await expect.poll(() => shownPage(filter.locator('.snap-pager'))).toBe(current + 1);
      await expect(pageOf(current + 1)).toHaveAttribute('data-state', 'grid');
    });

    test('the events tab: the next category and its list', async ({ app: page }) => {
      await start(page, input);
      await page.locator('.app-page__tabbar [data-tab="event"]').click();
      const events = page.locator('.competition-page');
      const bar = events.locator('.category-tab-bar');
      await expect(events.getByTestId('competition-row').first()).toBeVisible();
      const keys = await categoryKeys(bar);
      const lists = asked(page, LIST, 'tab_key');

      await swipeToNext(page, input, 680);
      await expect(bar.locator('.van-tab--active .category-tab-bar__label')).toHaveAttribute(
        'data-key',
        keys[1],
      );
      await expect.poll(() => shownPage(events.locator('.snap-pager'))).toBe(1);
      // Exactly one request, for the second category: a repeated request, or one for another tab,
      // would make the arrays differ.
      await expect.poll(() => lists).toEqual([keys[1]]);
    });

    test("the events tab's banner carousel: one banner on, however fast the flick", async ({ app: page }) => {
      // Set before the app loads, so that its first fetch already gets these banners.
      await demoControl('/__demo/match-centre', { banners: 'variants' });
      await start(page, input);
      await page.locator('.app-page__tabbar [data-tab="event"]').click();
      const strip = page.getByTestId('competition-banner').locator('.banner-carousel__strip');
      await expect(strip).toBeVisible();
      // right after the auto play's first slide, its next is 3 s away
      await expect.poll(() => shownPage(strip), { timeout: 10_000 }).toBe(2);
      const box = (await strip.boundingBox())!;
      const y = box.y + box.height / 2;
      // The fifth argument is the milliseconds per move, so the finger crosses 260 px in about 8
      // ms. The mouse run makes its usual swipe.
      if (input === 'touch') await touchDrag(page, { x: 320, y }, { x: 60, y }, 1);
      else await swipeToNext(page, input, y);
      // The 2 s limit is shorter than the 3 s to the next automatic slide, so the move from 2 to 3
      // comes from the swipe. A flick that skipped a banner would not settle on 3.
      await expect.poll(() => shownPage(strip), { timeout: 2_000 }).toBe(3);
      // Letting go at the end of the drag must not count as a tap that opens the banner.
      await expect(page.getByTestId('web-page')).toHaveCount(0);
    });

    test('the community rankings: the next rank tab and its ranking', async ({ app: page }) => {
      await start(page, input);
      await page.locator('.app-page__tabbar [data-tab="community"]').click();
      const plaza = page.getByTestId('community-page');
      await expect(plaza.getByTestId('rank-card').first()).toBeVisible();
      const tabs = plaza.getByTestId('rank-tabs').locator('.van-tab');
      const second = (await tabs.nth(1).textContent())!.trim();
      const sorts = asked(page, RANKINGS, 'sort_by');

      await swipeToNext(page, input, 680);
      await expect(plaza.getByTestId('rank-tabs').locator('.van-tab--active')).toHaveText(second);
      await expect.poll(() => shownPage(plaza.getByTestId('rank-pages'))).toBe(1);
      // Only the number of requests is checked, not which sort_by value was sent.
      await expect.poll(() => sorts).toHaveLength(1);
      await expect(
        plaza.locator('[data-testid="rank-pages"] [data-page="1"] [data-testid="rank-card"]').first(),
      ).toBeVisible();
    });
  });
}

// The rows depend on each other: each drag starts on the page where the one before it ended, so
// reordering them changes the expected pages. On a strip 375 px wide 15 % is 56.25 px, so 260 px
// turns the page at any speed, while 40 px needs a flick. Over 8 moves the last row covers 40 px
// in about 16 ms and turns; the third takes about 2000 ms and falls back.
test('a flick turns one page however fast or short it is; a slow drag turns it past 15 % of the width', async ({
  app: page,
}) => {
  await openShell(page);
  await page.locator('.app-page__tabbar [data-tab="community"]').click();
  const plaza = page.getByTestId('community-page');
  await expect(plaza.getByTestId('rank-card').first()).toBeVisible();
  const strip = plaza.getByTestId('rank-pages');
  const active = plaza.getByTestId('rank-tabs').locator('.van-tab--active');
  const labels = await plaza.getByTestId('rank-tabs').locator('.van-tab').allTextContents();
  // [page after it, px, ms a move (8 moves), ms resting before the lift]
  for (const [i, px, ms, rest] of [
    [1, 260, 1, 1], // a fast flick
    [2, 260, 250, 250], // a slow drag
    [2, 40, 250, 250], // a short slow drag: back onto its page
    [2, 40, 2, 300], // a short quick drag held still before the lift: back too
    [3, 40, 2, 2], // a short flick
  ] as const) {
    // A larger px ends further left, so each row drags towards the next page.
    await touchDrag(page, { x: 320, y: 680 }, { x: 320 - px, y: 680 }, ms, rest);
    await expect.poll(() => shownPage(strip), { timeout: 5_000 }).toBe(i);
    await expect(active).toHaveText(labels[i].trim());
  }
});
