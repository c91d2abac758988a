/*
 * Walks a page stack through its ways of going back (browser history, the hook on window, buttons
 * inside a page) and checks what is left on screen each time. Tests start from openDemo, open
 * something over the list by its test id, close it again and compare visibility, route paths,
 * scroll offset and the list's result text. That text is how a closed page, sheet or dialog shows
 * what it handed back, so it is read after the closing. The last test leaves navigation aside and
 * measures the frame.
 */
import type { Page } from '@playwright/test';
import { baseUrl, expect, test } from './fixtures';

// Drives the framework's demo pages (`?__fwtest`) in the test bundle.

// Hooks the demo build puts on window (src/framework/testing/demo_routes.ts); `back` is the Android back button's path.
interface DemoHooks {
  /**
   * Resolves to true when something gave way, as the open sheet does, and to false when a dialog
   * or page refused to close.
   */
  back(): Promise<boolean>;
  /**
   * Route paths from the bottom up: the list comes first, the page on top last.
   */
  stack(): string[];
}
/**
 * The callback is serialised and runs in the browser, so it can use nothing from this module
 * except types.
 */
const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __fwDemo: DemoHooks }).__fwDemo.stack());
const androidBack = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as { __fwDemo: DemoHooks }).__fwDemo.back());
const listScroll = (page: Page): Promise<number> => page.getByTestId('list').evaluate((el) => el.scrollTop);

async function openDemo(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  // goto does not wait for the app to render, and the stack hook is read without retries, so the
  // visible list is the signal to go on.
  await expect(page.getByTestId('list')).toBeVisible();
}

test.describe('navigator', () => {
  test('a page pushed over a scrolled list keeps the list mounted; back returns its result', async ({
    app: page,
  }) => {
    await openDemo(page);
    const counter = page.getByTestId('counter');
    // The count of 3 and the offset of 3000 mark this instance of the list. Both are read again
    // after each return, where a list rebuilt with fresh state would give itself away.
    for (let i = 0; i < 3; i++) await counter.click();
    await page.getByTestId('list').evaluate((el) => (el.scrollTop = 3000));
    expect(await listScroll(page)).toBe(3000);

    await page.getByTestId('open-detail').click();
    await expect(page.getByTestId('detail')).toBeVisible();
    // toBeHidden also passes for an element that is gone, so the proof that the list stayed
    // mounted is the count and offset below.
    await expect(page.getByTestId('list')).toBeHidden();
    expect(await stack(page)).toEqual(['/__fw/list', '/__fw/detail']);

    await page.getByTestId('detail-done').click();
    await expect(page.getByTestId('result')).toHaveText('ok');
    await expect(counter).toHaveText('count 3');
    expect(await listScroll(page)).toBe(3000);

    // Browser back: the page is popped without a result; the list is untouched.
    await page.getByTestId('open-detail').click();
    await expect(page.getByTestId('detail')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('detail')).toHaveCount(0);
    // The text was "ok" from the first visit, so "none" shows that the second return replaced it.
    await expect(page.getByTestId('result')).toHaveText('none');
    await expect(counter).toHaveText('count 3');
    expect(await listScroll(page)).toBe(3000);
    expect(await stack(page)).toEqual(['/__fw/list']);
  });

  test('back closes a bottom sheet before the page under it', async ({ app: page }) => {
    await openDemo(page);
    await page.getByTestId('open-detail').click();
    await expect(page.getByTestId('detail')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('list')).toBeVisible();

    // Browser history.
    await page.getByTestId('open-sheet').click();
    await expect(page.getByTestId('sheet')).toBeVisible();
    // Unlike the detail page, a sheet leaves the list visible beneath it.
    await expect(page.getByTestId('list')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('sheet')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('none');
    expect(await stack(page)).toEqual(['/__fw/list']);

    // The Android back button's path.
    await page.getByTestId('open-sheet').click();
    await expect(page.getByTestId('sheet')).toBeVisible();
    expect(await androidBack(page)).toBe(true);
    await expect(page.getByTestId('sheet')).toHaveCount(0);
    await expect(page.getByTestId('list')).toBeVisible();

    // A result chosen in the sheet comes back to the opener; the next browser back is not swallowed.
    await page.getByTestId('open-sheet').click();
    // Picking closes the sheet without a browser back, so the detail opened next must still go
    // with a single goBack.
    await page.getByTestId('sheet-pick').click();
    await expect(page.getByTestId('result')).toHaveText('picked');
    await page.getByTestId('open-detail').click();
    await expect(page.getByTestId('detail')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('detail')).toHaveCount(0);
    await expect(page.getByTestId('list')).toBeVisible();
  });

  test('a dialog opened before the popup code has arrived shows once it has', async ({ app: page }) => {
    let release!: () => void;
    // The executor runs synchronously, so release is set before anyone can call it; the compiler
    // cannot see that, hence the "!" above.
    const held = new Promise<void>((r) => (release = r));
    // Registered before the page loads so that an early request is held too. A path such as
    // /popup-a1_B.js matches; the $ rules out a query string.
    await page.route(/\/popup-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openDemo(page);
    await page.getByTestId('open-dialog').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    release();
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('closed');
  });

  test('a non-dismissible dialog and a refusing page stay on back', async ({ app: page }) => {
    await openDemo(page);
    await page.getByTestId('open-dialog').click();
    await expect(page.getByTestId('dialog')).toBeVisible();
    expect(await androidBack(page)).toBe(false);
    await page.goBack();
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('closed');

    await page.getByTestId('open-refuse').click();
    await expect(page.getByTestId('refuse')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('refuse')).toBeVisible();
    expect(await androidBack(page)).toBe(false);
    expect(await stack(page)).toEqual(['/__fw/list', '/__fw/refuse']);

    // Same page, same goBack: only the ticked box makes it give way now.
    await page.getByTestId('allow').check();
    await page.goBack();
    await expect(page.getByTestId('refuse')).toHaveCount(0);
    await expect(page.getByTestId('list')).toBeVisible();
  });

  test('the frame fills a phone viewport and is centred on a wide one', async ({ app: page }) => {
    await openDemo(page);
    const phone = await page.locator('#app-frame').boundingBox();
    expect(phone).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    // 37.5px is a tenth of the 375 px viewport.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('37.5px');

    await page.setViewportSize({ width: 1280, height: 812 });
    await expect.poll(async () => (await page.locator('#app-frame').boundingBox())?.width).toBe(375);
    const wide = await page.locator('#app-frame').boundingBox();
    // (1280 - 375) / 2 = 452.5, so the frame spans 452.5 to 827.5, and the sheet below has to fit
    // between those two.
    expect(wide?.x).toBe((1280 - 375) / 2);

    // Sheets are drawn inside the frame, not across the window.
    await page.getByTestId('open-sheet').click();
    const sheet = await page.getByTestId('sheet').boundingBox();
    expect(sheet!.x).toBeGreaterThanOrEqual(wide!.x);
    expect(sheet!.x + sheet!.width).toBeLessThanOrEqual(wide!.x + wide!.width);
  });
});
