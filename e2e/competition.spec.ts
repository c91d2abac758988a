/*
 * Opens the events tab past consent and guide and works on the hot strip, whose cards for three
 * days lie in one row. The tests address those cards by their index across all days, so they
 * depend on how many the demo server gives for each: 8 for today, 5 for tomorrow and 4 for the day
 * after. Scroll positions are set and read inside the page, while the date tabs are checked from
 * outside. The last test leaves the strip and records the requests of a category list.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoScenario, expect, test } from './fixtures';

// The events tab's header in the test bundle against the demo server: the hot strip and its date
// tabs, the best bets, and a one-match prediction started from a card.

async function openEventsTab(page: Page, cards = 17): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/`);
  await page.locator('.app-page__tabbar [data-tab="event"]').click();
  // Waiting for the exact number means that all days have been drawn before a test uses an index.
  // A test that makes one day fail must pass its smaller total.
  await expect(page.getByTestId('hot-card')).toHaveCount(cards);
}

const dateTab = (page: Page, label: string) =>
  page.locator('.predict-header__date-tabs .van-tab', { hasText: label });
const activeDateTab = (page: Page) => page.locator('.predict-header__date-tabs .van-tab--active');
const strip = (page: Page) => page.locator('.predict-header__hot');

/** The strip's scroll offset and the offset at which card `index` starts, in CSS px. */
const stripOffsets = (page: Page, index: number) =>
  strip(page).evaluate((node, i) => {
    const el = node as HTMLElement;
    const card = el.querySelectorAll<HTMLElement>('[data-testid="hot-card"]')[i];
    // Both offsets count from the same offset parent, so the difference is the card's place within
    // the strip. If the strip itself became positioned, the card's offsetLeft would already be
    // relative to it and the subtraction would be wrong.
    return { scroll: el.scrollLeft, card: card.offsetLeft - el.offsetLeft };
  }, index);

test.describe('events tab header', () => {
  test('scrolling the strip moves the date tabs; a date tab moves the strip to its day', async ({
    app: page,
  }) => {
    await openEventsTab(page);
    await expect(activeDateTab(page)).toHaveText('今日热门');
    await expect(page.getByTestId('bet-card')).toHaveCount(5);
    await expect(page.getByTestId('hot-card').first()).toContainText('2-1');
    await expect(page.getByTestId('hot-card').nth(1)).toContainText('[进行中]');
    await page.screenshot({ path: 'test-results/e2e/competition-header.png' });

    // the first card of tomorrow (today has 8)
    await strip(page).evaluate((node) => {
      const el = node as HTMLElement;
      const card = el.querySelectorAll<HTMLElement>('[data-testid="hot-card"]')[8];
      // Setting scrollLeft moves the strip without any tap on a tab, so the change of tab expected
      // next can only come from the scroll.
      el.scrollLeft = card.offsetLeft - el.offsetLeft;
    });
    await expect(activeDateTab(page)).toHaveText('明日');
    // the spy rests for 260 ms after it has moved the tabs
    await page.waitForTimeout(300);
    await strip(page).evaluate((el) => (el.scrollLeft = 0));
    await expect(activeDateTab(page)).toHaveText('今日热门');

    await dateTab(page, '后日').click();
    await expect(activeDateTab(page)).toHaveText('后日');
    await expect
      .poll(async () => {
        // Index 13 is the first card of the day after tomorrow: 8 + 5 cards come before it. The
        // poll allows for a strip still on its way, and the 2 px for rounding.
        const { scroll, card } = await stripOffsets(page, 13);
        return Math.abs(scroll - card) < 2;
      })
      .toBe(true);
    // Gives the scroll caused by the tap time to have its own effect on the tabs; the second check
    // would catch a switch to another day that came late.
    await page.waitForTimeout(400);
    await expect(activeDateTab(page)).toHaveText('后日');
  });

  test('a closed card explains itself; an open card asks for a model and starts the prediction on the home tab', async ({
    app: page,
  }) => {
    await openEventsTab(page);
    // tomorrow's second card is closed
    await page.getByTestId('hot-card').nth(9).click();
    const dialog = page.getByText('本场比赛暂未开放');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('请选择其他比赛')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('hot-card').nth(3).click();
    const sheet = page.locator('[data-sheet="model-select"]');
    await expect(sheet.locator('[data-model-card]').first()).toBeVisible();
    await sheet.locator('[data-action="pick"]').first().click();
    await expect(page.locator('.app-page__tabbar [data-tab="predict"]')).toHaveClass(
      /van-tabbar-item--active/,
    );
  });

  test('a day whose answer fails is empty while the other days show', async ({ app: page }) => {
    // Only the answer for day_offset=1 fails, and it is set before the tab opens: 17 - 5 leaves 12
    // cards.
    await demoScenario({
      path: '/api/v1/fixtures/home/hot?day_offset=1',
      code: 500,
      message: '服务异常',
      count: 2,
    });
    // tomorrow's five cards are missing
    await openEventsTab(page, 12);
  });

  test('a category tab asks for its list once; a scroll to the end asks for the next page', async ({
    app: page,
  }) => {
    // the pages asked for the "竞足" list
    const asked: string[] = [];
    // Attached before the tab opens, so a request for this list made before its tab is tapped
    // would be recorded too and break the expected order.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v2/fixtures/home/list' && url.searchParams.get('tab_key') === 'jc')
        asked.push(url.searchParams.get('page') ?? '');
    });
    await openEventsTab(page);
    await expect(page.getByTestId('competition-row').first()).toBeVisible();
    await page.locator('.competition-page__tabs .van-tab', { hasText: '竞足' }).click();
    await expect.poll(() => asked).toEqual(['1']);
    await expect(page.getByTestId('competition-row').first()).toBeVisible();

    // The rows must be there first: scrollHeight is taken at this moment, and an empty list would
    // have no end to scroll to.
    await page.getByTestId('competition-scroll').evaluate((node) => {
      const el = node as HTMLElement;
      el.scrollTop = el.scrollHeight;
    });
    // The whole record is compared, so a repeated request for page 1 would show as an extra entry
    // and fail.
    await expect.poll(() => asked).toEqual(['1', '2']);
  });
});
