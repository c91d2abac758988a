/*
 * Checks how the app reacts to the update answer it fetches while starting. A test that needs an
 * update first selects a variant on the demo server, then starts the app and works on the dialog
 * that follows. That order is required, because a variant chosen after the start would miss the
 * request. The last test selects nothing and so relies on the server offering no update by
 * default.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoUrl, expect, test } from './fixtures';

// The update check at the tab shell's start, in the test bundle against the demo server.

const APK = 'https://h5.fake.test/files/app-1.2.0.apk';

/**
 * Throws on a refused request, so a wrong variant name stops the test here and does not turn up
 * later as a missing dialog.
 */
async function chooseUpdate(name: string): Promise<void> {
  const res = await fetch(`${demoUrl()}/__demo/app-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name }),
  });
  if (!res.ok) throw new Error(`update variant refused: ${res.status}`);
}

/** Starts the app as on a later start (consent given, guide seen), straight into the tab shell. */
async function startApp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so both flags are already stored when the
  // app first reads them.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  // The wait is set up before the navigation; a response that arrived while the page was still
  // loading would otherwise be missed and the await below would time out.
  const checked = page.waitForResponse((r) => r.url().includes('/api/v1/config/app_update'));
  await page.goto(`${baseUrl()}/`);
  await expect(page.locator('.app-page__tabbar')).toBeVisible();
  await checked;
}

const dialog = (page: Page) => page.locator('[data-dialog="version-update"]');

test.describe('update check', () => {
  test('a forced update covers the shell, ignores the back key, and offers the package again after it', async ({
    app: page,
  }) => {
    // The route sits on the context because the package opens in a second page, which a route on
    // this page would not cover. The plain text body lets that tab settle on the address as an
    // ordinary document.
    await page
      .context()
      .route('https://h5.fake.test/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'package' }),
      );
    await chooseUpdate('forced');
    await startApp(page);
    const d = dialog(page);
    await expect(d.locator('.version-update__title')).toHaveText('重要更新');
    await expect(d.locator('.version-update__highlight')).toHaveText('必须更新至最新版本。');
    await expect(d.locator('.version-update__close')).toHaveCount(0);
    const frame = (await page.locator('#app-frame').boundingBox())!;
    expect(await d.boundingBox()).toEqual(frame);

    await page.goBack();
    // A visibility check passes at once while the dialog is still there, so the pause gives a
    // dialog that wrongly closes on back the time to disappear.
    await page.waitForTimeout(300);
    await expect(d).toBeVisible();

    // in a browser the package opens in a new tab, which takes the download over
    const popup = page.waitForEvent('popup');
    await d.getByRole('button', { name: '立即更新' }).click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(APK);
    await expect(d.locator('.version-update__progress-text')).toHaveText('下载完成');
    await expect(d.getByRole('button', { name: '立即更新' })).toBeVisible();
  });

  test('an optional update shows its notes and closes with the cross', async ({ app: page }) => {
    await chooseUpdate('optional');
    await startApp(page);
    const d = dialog(page);
    await expect(d.locator('.version-update__title')).toHaveText('发现新版本');
    // The pattern allows any whitespace between the two notes, including a line break.
    await expect(d.locator('.version-update__body')).toHaveText(/1\. 新增模型社区排行\s+2\. 修复已知问题/);
    await d.locator('.version-update__close').click();
    await expect(d).toHaveCount(0);
    await expect(page.locator('.app-page__tabbar')).toBeVisible();
  });

  test('a package address that is not https is refused', async ({ app: page }) => {
    await chooseUpdate('http_apk_url');
    await startApp(page);
    let opened = false;
    // Listens before the click so that no popup can slip by; the flag is read last, once the toast
    // shows that the tap was handled.
    page.on('popup', () => (opened = true));
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(page.locator('.app-toast__box')).toHaveText('更新地址不安全，无法下载');
    await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible();
    expect(opened).toBe(false);
  });

  test('without an update nothing is shown', async ({ app: page }) => {
    await startApp(page);
    // The answer has arrived by now but a dialog could still be on its way, and a count of zero
    // would pass immediately without this pause.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
  });
});
