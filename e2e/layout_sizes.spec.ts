/*
 * Compares the bounding boxes of rendered elements with the sizes and places the layout calls for.
 * The button test first builds a report chat long enough to scroll, using the page's `__homeDemo`
 * hooks and the demo server's controls, while the underline test walks from the shell to the
 * league filter. Both bring the page to a settled state before they measure, since a growing
 * answer or a late font would shift the boxes.
 */
import type { Page } from '@playwright/test';
import { demoControl, demoScenario, expect, openHomeDemo, openShell, test } from './fixtures';

// Sizes and places at 375 × 812: the home tab's scroll-to-bottom button over a report chat, and the league
// filter's tab underline.

interface HookWindow {
  __homeDemo: {
    startWithIds(matchIds: number[], modelId: number): Promise<void>;
    unlockReport(): Promise<boolean>;
  };
}

/** A finished one-match run's report chat holding one long answer. */
async function chatWithLongAnswer(page: Page): Promise<void> {
  // Opening comes first: it loads the page with the hooks and answers the ids. One id of them is
  // used, which gives the `singleReport` content awaited below.
  const ids = await openHomeDemo(page);
  await demoControl('/__demo/predictions/pace', { totalMs: 0 });
  await page.evaluate(
    (matchIds) => (window as unknown as HookWindow).__homeDemo.startWithIds(matchIds, 7),
    ids.slice(0, 1),
  );
  await page.evaluate(() => (window as unknown as HookWindow).__homeDemo.unlockReport());
  await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'singleReport', {
    timeout: 20_000,
  });
  // The report page lies over the home tab after the unlock and has to be gone before the chat
  // field can be used.
  await page.getByTestId('report-back').click();
  await expect(page.getByTestId('report-page')).toHaveCount(0);

  // Pace and scenario are both set before the question is sent, so they apply to its answer.
  await demoControl('/__demo/chat/pace', { pieceMs: 2 });
  await demoScenario({ path: '/api/v1/ai/report_chat/chat/ask', answer: 'long' });
  await page.getByTestId('chat-field').locator('input').fill('主队能赢吗？');
  await page.getByTestId('chat-send').click();
  // A completed answer no longer grows, so the scroll height stays put for the measurements.
  await expect(page.locator('[data-testid="chat-message"][data-type="ai"]').first()).toHaveAttribute(
    'data-status',
    'completed',
    { timeout: 20_000 },
  );
  // the input leaves the focus, so the tab bar is back under the tab body
  await page
    .locator('.home-page__bar')
    .evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

test("the scroll-to-bottom button is 31 × 31, 172 from the left and 82 above the tab body's bottom", async ({
  app: page,
}) => {
  await chatWithLongAnswer(page);
  const list = page.getByTestId('chat-messages');
  // The button shows only away from the end of the list, so the list is taken to its top.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const button = page.getByTestId('scroll-to-bottom');
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  // Offsets are taken from the layer's own box, not the screen's. With 0 digits `toBeCloseTo`
  // allows less than 0.5 px: for a layer ending at 700, the button's lower edge must be at about
  // 618.
  const body = (await page.getByTestId('home-layer').boundingBox())!;
  expect(box.width).toBeCloseTo(31, 0);
  expect(box.height).toBeCloseTo(31, 0);
  expect(box.x - body.x).toBeCloseTo(172, 0);
  expect(body.y + body.height - (box.y + box.height)).toBeCloseTo(82, 0);
  await page.screenshot({ path: 'test-results/e2e/scroll-to-bottom.png' });

  await button.click();
  // Polled because the scroll may take several frames; the 2 px leave room for a fractional
  // `scrollTop`.
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
  await expect(button).toHaveCount(0);
});

test("the league filter's underline is as wide as the selected label, on every tab", async ({
  app: page,
}) => {
  await openShell(page);
  await page.getByTestId('select-entry').click();
  await expect(page.getByTestId('select-match-item').first()).toBeVisible();
  await page.locator('.fw-page[data-route="/competition_select"] [data-action="filter"]').click();
  const filter = page.locator('.fw-page[data-route="/competition_filter"]');
  const tabs = filter.locator('.competition-filter__tabbar .van-tab');
  await expect(filter.locator('[data-testid="filter-page"][data-state="grid"]')).toHaveCount(1);
  // Label widths change when a web font arrives, so measuring waits for the fonts.
  await page.evaluate(() => document.fonts.ready);

  const line = filter.locator('.van-tabs__line');
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    const label = filter.locator('.competition-filter__tab--active');
    await expect(tabs.nth(i)).toHaveClass(/van-tab--active/);
    // Makes sure the active label is the clicked tab's before its box is compared with the line.
    await expect(label).toHaveText((await tabs.nth(i).textContent())!.trim());
    // as wide as the label and centred under it, to the pixel Vant rounds the bar's place to
    await expect
      .poll(async () => {
        // Measured anew on each poll, as the line slides to its tab. For a label at x = 100 and 40
        // wide, the line must be between 39.5 and 40.5 wide with its centre from 119 to 121.
        const l = (await line.boundingBox())!;
        const t = (await label.boundingBox())!;
        return Math.abs(l.width - t.width) < 0.5 && Math.abs(l.x + l.width / 2 - (t.x + t.width / 2)) <= 1;
      })
      .toBe(true);
    if (i === 0) await page.screenshot({ path: 'test-results/e2e/filter-underline.png' });
  }
});
