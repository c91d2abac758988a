import type { CDPSession, Page } from '@playwright/test';
import { baseUrl, demoUrl, expect, openShell, test } from './fixtures';
import { swipeLeft } from './gestures';

// The browser's back on the pages at the bottom of the app (launch, guide, tab shell) stays in the app,
// as the Android back button does, even when the browser has a page before the app.

/** Opens another page first, so that leaving the app would have somewhere to go. */
async function afterAnotherPage(page: Page): Promise<void> {
  await page.goto(`${demoUrl()}/static/privacy_policy.html`);
}

/** Two presses of the browser's back; the app stays on its own address throughout. */
async function backTwice(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    expect(new URL(page.url()).origin).toBe(baseUrl());
  }
}

/**
 * Collects the entries Chromium marks to be skipped by its own back button (the history intervention:
 * entries pushed without a user activation). Playwright's goBack does not skip them; the button does.
 */
async function skippableMarks(page: Page): Promise<{ cdp: CDPSession; marks: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const marks: string[] = [];
  cdp.on('Audits.issueAdded', ({ issue }) => {
    const type = issue.details.genericIssueDetails?.errorType;
    if (type === 'NavigationEntryMarkedSkippable') marks.push(type);
  });
  await cdp.send('Audits.enable');
  return { cdp, marks };
}

test.describe('browser back at the root pages', () => {
  test('after the first tap no entry of the app is left for the back button to skip', async ({ app: page }) => {
    const { cdp, marks } = await skippableMarks(page);
    await afterAnotherPage(page);
    await page.goto(`${baseUrl()}/`);
    const alert = page.getByTestId('privacy-alert');
    await expect(alert).toBeVisible();
    // Entries pushed at load, before anyone touched the page, are marked.
    await expect.poll(() => marks.length).toBeGreaterThan(0);
    marks.length = 0;

    const title = await alert.locator('.privacy-alert__title').boundingBox();
    await page.touchscreen.tap(title!.x + 5, title!.y + 5);
    await backTwice(page);
    await expect(alert).toBeVisible();
    // a round trip, so that any mark of the last back has been reported
    await cdp.send('Runtime.evaluate', { expression: 'history.length' });
    expect(marks).toEqual([]);
  });


  test('the launch page with the consent alert stays', async ({ app: page }) => {
    await afterAnotherPage(page);
    await page.goto(`${baseUrl()}/`);
    const alert = page.getByTestId('privacy-alert');
    await expect(alert).toBeVisible();
    await backTwice(page);
    await expect(alert).toBeVisible();
    // and the app still works: consent leads on to the guide
    await alert.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('guide-indicator')).toBeVisible();
  });

  test('the guide stays on its page', async ({ app: page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true'));
    await afterAnotherPage(page);
    await page.goto(`${baseUrl()}/`);
    const indicator = page.getByTestId('guide-indicator');
    await expect(indicator).toBeVisible();
    await swipeLeft(page);
    await expect(indicator.locator('.guide-page__bar').nth(1)).toHaveClass(/guide-page__bar--current/);
    await backTwice(page);
    await expect(indicator.locator('.guide-page__bar').nth(1)).toHaveClass(/guide-page__bar--current/);
    await swipeLeft(page);
    await page.getByTestId('guide-start').click();
    await expect(page.locator('.app-page__tabbar')).toBeVisible();
  });

  test('the tab shell stays on its tab; a page over it still closes first', async ({ app: page }) => {
    await afterAnotherPage(page);
    await openShell(page);
    const bar = page.locator('.app-page__tabbar');
    await bar.locator('[data-tab="mine"]').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await backTwice(page);
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expect(bar.locator('[data-tab="mine"]')).toHaveClass(/van-tabbar-item--active/);

    await page.getByTestId('mine-settings').click();
    const settings = page.locator('.fw-page[data-route="/setting"]');
    await expect(settings).toBeVisible();
    await page.goBack();
    await expect(settings).toHaveCount(0);
    await backTwice(page);
    await expect(page.getByTestId('mine-page')).toBeVisible();
  });
});
