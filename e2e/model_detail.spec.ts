import { readFile, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openShell, test } from './fixtures';
import { pngPixel, pngSize } from './png_support';

// The community model detail in the app against the demo server: a model opened from the community tab's
// rankings, read, copied, then its share poster saved at once (a download in a browser).

/** The poster: 275 design px wide and 0.8 of the screen high, captured at 3 image pixels per CSS px. */
const POSTER = { width: 825, height: Math.round(3 * 0.8 * 812) };

async function openDetail(page: Page): Promise<void> {
  await openShell(page);
  await page.locator('.van-tabbar-item').filter({ hasText: '模型社区' }).click();
  const card = page.getByTestId('rank-card').first();
  await expect(card).toBeVisible();
  const name = await card.getByTestId('rank-name').innerText();
  await card.click();
  await expect(page.getByTestId('model-detail')).toBeVisible();
  await expect(page.getByTestId('detail-model-name')).toHaveText(name);
}

test.describe('model detail', () => {
  test('a community model: profile, record and slips; a copy; the poster saved at once', async ({
    app: page,
  }) => {
    await openDetail(page);
    await expect(page.getByTestId('detail-author-line')).toContainText('创建于2025-03-08');
    await expect(page.getByTestId('detail-rate')).toHaveText('66.7%');
    await expect(page.getByTestId('detail-record-icons').locator('img')).toHaveCount(8);
    await expect(page.getByTestId('detail-slip-card')).toHaveCount(9);
    await page.screenshot({ path: 'test-results/e2e/model_detail.png' });

    // the top section stays while the body scrolls
    const top = await page.getByTestId('detail-copy').boundingBox();
    await page.getByTestId('detail-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await page.getByTestId('detail-copy').boundingBox())?.y).toBe(top?.y);
    await expect(page.getByTestId('detail-slip-card').last()).toBeInViewport();

    await page.getByTestId('detail-copy').click();
    const dialog = page.locator('[data-dialog="confirm"]');
    await expect(dialog).toContainText('模型复刻成功');
    await expect(dialog).toContainText('查看模型');
    await dialog.locator('.confirm-dialog__close').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('detail-share').click();
    const download = page.waitForEvent('download');
    await page.getByTestId('share-save').click();
    const saved = await readFile(await (await download).path());
    await expect(page.locator('.app-toast__box')).toHaveText('已保存到相册');
    await expect(page.getByTestId('share-poster-qr')).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/model_detail_poster.png' });

    await writeFile('test-results/e2e/model_detail_poster_saved.png', saved);
    const { width, height } = pngSize(saved);
    // the poster keeps its size whatever its content
    expect({ width, height }).toEqual(POSTER);
    // full opacity inside (also while the poster fades in), transparent outside the rounded corners
    for (const [x, y] of [
      [width / 2, height / 2],
      [width / 2, 60],
      [width / 2, height - 100],
    ])
      expect((await pngPixel(page, saved, x, y))[3]).toBe(255);
    for (const [x, y] of [
      [0, 0],
      [width - 1, 0],
      [0, height - 1],
      [width - 1, height - 1],
    ])
      expect((await pngPixel(page, saved, x, y))[3]).toBe(0);

    // the sheet's "取消" closes the dialog too
    await page.getByTestId('share-cancel').click();
    await expect(page.getByTestId('share-dialog')).toHaveCount(0);
    await expect(page.getByTestId('model-detail')).toBeVisible();
  });
});
