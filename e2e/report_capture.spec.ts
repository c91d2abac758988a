/*
 * Opens a finished report in its iframe page and follows the share capture through to the saved
 * PNG, whose size and pixels are compared with the parts it was made from. The mode given to start
 * is set on the demo server and decides how the capture goes: it succeeds, fails with a toast or
 * never finishes. start also returns the token and instance id, from which the first test rebuilds
 * the expected address. The sample report needs no run and skips start.
 */
import { readFile } from 'node:fs/promises';
import type { FrameLocator, Page } from '@playwright/test';
import { baseUrl, expect, recordToasts, shownToasts, test } from './fixtures';
import { pngSize } from './png_support';
import {
  demo,
  finishedReport,
  near,
  openReport,
  pageImage,
  pixel,
  recordPieces,
  HEADER,
  HEADER_COLOUR,
  type HookWindow,
} from './report_support';

// The web report page "/report_h5" in the test bundle against the demo report page (same origin,
// through the preview proxy): the report address, the navigation lock, and the share capture through
// "ReportCaptureChannel", merged with the share header on the worker and saved (a download in a browser).

const HERO_COLOUR = [0x3a, 0x7b, 0xd5];

async function start(
  page: Page,
  mode = 'normal',
): Promise<{ token: string; instanceId: string; frame: FrameLocator }> {
  // The mode is set before the page loads, so the report opened below is already served with it.
  await demo('/__demo/reports/capture', { mode });
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  // goto can return before the app has installed its hooks, so their presence is awaited.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__webPageDemo));
  const report = await finishedReport(page);
  const frame = await openReport(page, {
    instanceId: report.instanceId,
    title: '单场报告',
    parlay: false,
    demo: false,
  });
  return { ...report, frame };
}

test.describe('web report page', () => {
  test('loads the report of the run with the token; links inside it cannot navigate away', async ({
    app: page,
  }) => {
    // the address carries the token: neither the frame's request nor the page's own send a Referer
    const referrers: Promise<string | null>[] = [];
    // Listening starts before the report is opened, so that the iframe's very first request is
    // included.
    page.on('request', (r) => {
      // headerValue is asynchronous and gives null for an absent header. The promises are
      // collected here and awaited together later.
      if (r.frame() !== page.mainFrame()) referrers.push(r.headerValue('referer'));
    });
    const { token, instanceId, frame } = await start(page);
    // Waiting for an image to finish ensures that requests made from inside the report are among
    // those counted.
    await expect(frame.locator('.r-match img').first()).toHaveJSProperty('complete', true);
    // Without a minimum the next check would pass on an empty list, as [] equals [].
    expect(referrers.length).toBeGreaterThanOrEqual(4);
    expect(await Promise.all(referrers)).toEqual(referrers.map(() => null));
    await expect(page.getByTestId('report-title')).toHaveText('单场报告');
    // Reads where the frame really is, not its src attribute, which would stay the same after a
    // navigation. The frame shares the page's origin, so location is readable.
    const src = await page
      .locator('iframe.web-view-frame')
      .evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.href);
    expect(src).toBe(`${baseUrl()}/reports/single?demo=false&id=${instanceId}&token=${token}`);
    await expect(frame.locator('#token-state')).toHaveText('已携带登录凭证');
    await frame.locator('#leave-link').click();
    // A navigation that is blocked gives no event to wait for, so the link gets 600 ms to take
    // effect before the address is compared.
    await page.waitForTimeout(600);
    await expect(frame.locator('.r-hero__title')).toBeVisible();
    expect(
      await page
        .locator('iframe.web-view-frame')
        .evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.href),
    ).toBe(src);

    // a second page of the same report has a controller of its own
    await openReport(page, { instanceId, title: '单场报告' });
    const tags = await page
      .getByTestId('report-page')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-tag')));
    // Both pages are in the document at once: the first stays mounted under the second.
    expect(tags).toHaveLength(2);
    expect(tags[0]).toMatch(new RegExp(`^report_${instanceId}_\\d+$`));
    expect(new Set(tags).size).toBe(2);
  });

  test('the sample report has no share button', async ({ app: page }) => {
    await page.goto(`${baseUrl()}/?__fwtest=1`);
    await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__fwDemo));
    const frame = await openReport(page, { instanceId: 'demo-single-0001', title: '报告案例', demo: true });
    // Seeing the report's own text first means the missing share button is checked on a loaded
    // page, not on one still opening.
    await expect(frame.locator('#report-mode')).toHaveText('案例报告');
    await expect(page.getByTestId('report-share')).toHaveCount(0);
  });

  // The expected height keeps the header's proportions at the report's width; 1500 is twice 750,
  // so the wide header is twice as tall, give or take rounding.
  for (const [mode, headerHeight] of [
    ['normal', Math.round((750 * HEADER.height) / HEADER.width)],
    ['wide', Math.round((1500 * HEADER.height) / HEADER.width)],
  ] as const) {
    test(`share (${mode}): the saved PNG is the header scaled to the report's width over the report`, async ({
      app: page,
    }) => {
      await start(page, mode);
      await recordPieces(page);
      await page.getByTestId('report-share').click();
      await expect(page.getByTestId('report-share-popup')).toBeVisible({ timeout: 30_000 });
      // the preview: the first screen of the web view, captured from our own DOM at 2×
      const preview = page.getByTestId('report-share-preview');
      await expect(preview).toBeVisible();
      // 375 px at 2× is 750, in wide mode too: the preview shows the app's own screen, while the
      // report's image below is 1500 wide.
      expect(await preview.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(750);
      const report = await pageImage(page);
      const reportSize = pngSize(report);
      expect(reportSize.width).toBe(mode === 'wide' ? 1500 : 750);
      // 2 × 812 = 1624 is one screen at 2×, so a taller image holds more than the visible part.
      expect(reportSize.height).toBeGreaterThan(2 * 812);

      await recordToasts(page);
      // The wait is set up before the click and awaited after it, or a quick download could be
      // missed.
      const download = page.waitForEvent('download');
      await page.getByTestId('report-share-save').click();
      const file = await (await download).path();
      const saved = await readFile(file);
      const savedSize = pngSize(saved);
      expect(savedSize.width).toBe(reportSize.width);
      // the header's own capture may round its height by a pixel
      expect(Math.abs(savedSize.height - (headerHeight + reportSize.height))).toBeLessThanOrEqual(1);
      near(await pixel(page, saved, 8, 8), HEADER_COLOUR);
      // 8 px below the seam is already report. The margin also absorbs the one pixel by which the
      // header's height may differ.
      near(await pixel(page, saved, 8, headerHeight + 8), HERO_COLOUR);
      near(await pixel(page, report, 8, 8), HERO_COLOUR);
      await expect.poll(() => shownToasts(page)).toEqual(['已保存到相册']);
      await expect(page.getByTestId('report-share-popup')).toHaveCount(0);
    });
  }

  for (const mode of ['missing', 'order', 'nofunc', 'error', 'zero'] as const) {
    test(`a capture answered with "${mode}" ends with "截图失败"`, async ({ app: page }) => {
      await start(page, mode);
      await page.getByTestId('report-share').click();
      // The toast is awaited first, so the two checks after it look at the state once the capture
      // has failed.
      await expect(page.locator('.app-toast__box')).toHaveText('截图失败', { timeout: 20_000 });
      await expect(page.getByTestId('report-share-popup')).toHaveCount(0);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
    });
  }

  test('messages of another capture request are ignored; leaving the page ends the capture', async ({
    app: page,
  }) => {
    await start(page, 'stale');
    await page.getByTestId('report-share').click();
    await expect(page.locator('.loading-overlay')).toContainText('正在截图...', { timeout: 20_000 });
    // Nothing should happen in this time: no toast, and the overlay still up, because the capture
    // is still waiting for its own messages.
    await page.waitForTimeout(1500);
    await expect(page.locator('.app-toast__box')).toHaveCount(0);
    await expect(page.locator('.loading-overlay')).toBeVisible();
    // Goes back while the capture is pending, which has to take the overlay away along with the
    // page.
    await page.evaluate(() =>
      (window as unknown as { __fwDemo: { back(): Promise<boolean> } }).__fwDemo.back(),
    );
    await expect(page.getByTestId('report-page')).toHaveCount(0);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Leaves a late result time to show up before the popup and toast are checked for absence.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('report-share-popup')).toHaveCount(0);
    await expect(page.locator('.app-toast__box')).toHaveCount(0);
  });
});
