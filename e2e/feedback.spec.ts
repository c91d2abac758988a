import type { Locator, Page } from '@playwright/test';
import { baseUrl, expect, pausePageClock, test } from './fixtures';

// The toast, the loading overlay and the shared dialogs in the built app, placed in the 375 × 812 frame.

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'element has a box').not.toBeNull();
  return b!;
}

async function openFeedbackDemo(page: Page): Promise<Box> {
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __feedbackDemo?: unknown }).__feedbackDemo),
  );
  await page.evaluate(
    () =>
      void (window as unknown as { __feedbackDemo: { open: () => Promise<unknown> } }).__feedbackDemo.open(),
  );
  await expect(page.getByTestId('fb-toast')).toBeVisible();
  return box(page.locator('#app-frame'));
}

const centreX = (b: Box) => b.x + b.width / 2;
const centreY = (b: Box) => b.y + b.height / 2;

test.describe('feedback', () => {
  test('toast at 45 % of the frame, the overlay over the whole frame, dialogs centred', async ({
    app: page,
  }, testInfo) => {
    await page.clock.install();
    const frame = await openFeedbackDemo(page);
    expect(frame).toEqual({ x: 0, y: 0, width: 375, height: 812 });

    // Toast: centred horizontally, its top edge at 45 % of the frame height. The page clock stays paused
    // until the overlay's tap is tried: the toast shows for 2 s only, the overlay for a while.
    await pausePageClock(page);
    await page.getByTestId('fb-toast').click();
    const toast = page.locator('.app-toast__box');
    await expect(toast).toHaveText('这是一条提示');
    await page.clock.runFor(500);
    const t = await box(toast);
    expect(Math.abs(t.y - (frame.y + frame.height * 0.45))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(centreX(t) - centreX(frame))).toBeLessThanOrEqual(1.5);

    // Overlay: covers the frame, the loading box in its centre, and takes the taps meant for the page.
    await page.getByTestId('fb-loading').click();
    const overlay = page.locator('.loading-overlay');
    await expect(overlay).toBeVisible();
    const o = await box(overlay);
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(o[k] - frame[k])).toBeLessThanOrEqual(1);
    const lb = await box(page.locator('.loading-widget__box'));
    expect(Math.abs(centreX(lb) - centreX(frame))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(centreY(lb) - centreY(frame))).toBeLessThanOrEqual(1.5);
    await expect(page.locator('.loading-widget__caption')).toHaveText('加载中');
    // the movie's canvas is made in the frame after its box is laid out: frames pass on the paused clock
    await expect(async () => {
      await page.clock.runFor(20);
      await expect(page.locator('.loading-widget__stage[data-loaded] canvas')).toBeVisible({ timeout: 250 });
    }).toPass();
    await page.screenshot({ path: testInfo.outputPath('feedback-toast-overlay.png') });
    const confirm = await box(page.getByTestId('fb-confirm'));
    await page.mouse.click(centreX(confirm), centreY(confirm));
    await expect(page.locator('.confirm-dialog')).toHaveCount(0);
    await page.clock.resume();
    await expect(overlay).toHaveCount(0, { timeout: 5000 });
    await expect(toast).toHaveCount(0, { timeout: 5000 });

    // Confirmation dialog: centred, 85 % of the frame wide; a tap outside leaves it open.
    await page.getByTestId('fb-confirm').click();
    const dialog = page.locator('.confirm-dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(400); // opening animation
    const d = await box(dialog);
    expect(Math.abs(centreX(d) - centreX(frame))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(centreY(d) - centreY(frame))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(d.width - frame.width * 0.85)).toBeLessThanOrEqual(1.5);
    await page.screenshot({ path: testInfo.outputPath('feedback-confirm-dialog.png') });
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.locator('.confirm-dialog__btn--right').click();
    await expect(page.getByTestId('fb-result')).toHaveText('R:right');
    await expect(dialog).toHaveCount(0);

    // The two alerts: centred cards over black at 60 %.
    await page.getByTestId('fb-alert').click();
    const card = page.locator('[data-dialog="common-alert"]');
    await expect(card).toBeVisible();
    await page.waitForTimeout(400);
    const c = await box(card);
    expect(Math.abs(centreX(c) - centreX(frame))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(centreY(c) - centreY(frame))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(c.width - 335)).toBeLessThanOrEqual(1.5);
    await card.locator('.alert-card__btn--left').click();
    await expect(page.getByTestId('fb-result')).toHaveText('R:right:0');

    await page.getByTestId('fb-notice').click();
    const notice = page.locator('[data-dialog="normal-alert"]');
    await expect(notice).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('feedback-normal-alert.png') });
    await notice.locator('.normal-alert__close').click();
    await expect(page.getByTestId('fb-result')).toHaveText('R:right:0:none');
  });
});
