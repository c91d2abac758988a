import { expect, type Locator, type Page } from '@playwright/test';

/** One horizontal touch swipe across the middle of the screen (Vant's Swipe follows touch events). */
export async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(320) });
  for (let x = 300; x >= 60; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same swipe made with the mouse: press, drag to the left, release. */
export async function dragLeft(page: Page): Promise<void> {
  await page.mouse.move(320, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 7 });
  await page.mouse.up();
}

/**
 * Swipes through the first-run guide to its last page, each swipe once the page before it is current
 * (the guide's code loads after the consent), and leaves the start button shown.
 */
export async function swipeThroughGuide(page: Page): Promise<void> {
  const indicator = page.getByTestId('guide-indicator');
  const bars = indicator.locator('.guide-page__bar');
  await expect(bars.nth(0)).toHaveClass(/guide-page__bar--current/);
  await swipeLeft(page);
  await expect(bars.nth(1)).toHaveClass(/guide-page__bar--current/);
  await swipeLeft(page);
  await expect(indicator).toHaveCount(0);
}

/**
 * Makes `gesture` until `opened` is on the page. Every GET shows the loading overlay, which takes the
 * touches: a gesture made under one is made again once it has gone.
 */
export async function gestureUncovered(
  page: Page,
  gesture: () => Promise<void>,
  opened: Locator,
): Promise<void> {
  await expect(async () => {
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await gesture();
    await expect(opened).toHaveCount(1, { timeout: 2000 });
  }).toPass();
}
