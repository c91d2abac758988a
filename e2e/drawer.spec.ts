/*
 * Takes the conversation drawer through one long session: open by touch, scroll, open a record,
 * come back, delete two records, close by the scrim. `dragRight` sends the raw touch events and is
 * handed to `gestureUncovered` as a function. The steps build on each other, so the drawer has to
 * be open and settled before its rows are used, and the row count is taken just before deleting.
 */
import type { Page } from '@playwright/test';
import { expect, openShell, test } from './fixtures';
import { gestureUncovered } from './gestures';

// The conversation drawer at 375 × 812 in the production build against the demo server's first history.

/** A touch drag to the right across the home tab. */
async function dragRight(page: Page): Promise<void> {
  // Touch events go through the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The same `id` makes the moves one finger, and the fixed `y` keeps the drag level. It runs from
  // x 40 to x 170, 130 px to the right.
  const touch = (x: number) => [{ x, y: 480, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(40) });
  for (const x of [60, 90, 130, 170])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(x) });
  // The protocol expects an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the drawer opens by a drag, lists the history by day, reopens a record and deletes two at once', async ({
  app: page,
}) => {
  await openShell(page);
  const drawer = page.getByTestId('ai-drawer');
  await gestureUncovered(page, () => dragRight(page), drawer);
  // The panel moves until it is settled, and its box would be measured halfway.
  await expect(drawer).toHaveAttribute('data-settled', 'true');
  // the panel covers 0.88 of the width and the tab bar lies under the scrim
  const panel = await drawer.getByTestId('ai-drawer-panel').boundingBox();
  // 0.88 × 375 = 330.
  expect(panel).toMatchObject({ x: 0, width: 330 });
  await expect(drawer.getByTestId('drawer-record').first()).toBeVisible();
  const groups = await drawer.getByTestId('drawer-group').allTextContents();
  expect(groups[0]).toBe('今日');
  expect(groups.at(-1)).toBe('更早');
  await expect(drawer.getByText('未知', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/e2e/drawer-open.png' });

  // past 200 the back-to-top button shows; it brings the list back
  const list = drawer.getByTestId('drawer-list');
  await list.evaluate((el) => el.scrollTo({ top: 320 }));
  await expect(drawer.getByTestId('drawer-back-to-top')).toBeVisible();
  await drawer.getByTestId('drawer-back-to-top').click();
  // Polled, since the list may take some time to scroll back.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(drawer.getByTestId('drawer-back-to-top')).toHaveCount(0);

  // a finished report opens at once, without the slide
  await drawer.getByTestId('drawer-record').nth(1).click();
  await expect(drawer).toHaveCount(0);
  const reportPage = page.locator('.fw-page[data-route="/report_h5"]');
  await expect(reportPage).toBeVisible();
  await reportPage.getByTestId('report-back').click();
  await expect(page.locator('.home-page')).toHaveAttribute('data-content', /^(single|parlay)Report$/);

  // edit mode: two ticked, confirmed, gone
  await page.getByTestId('home-bar').click({ position: { x: 30, y: 20 } });
  await expect(drawer).toHaveAttribute('data-settled', 'true');
  const rows = drawer.getByTestId('drawer-record');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  await drawer.getByTestId('drawer-edit').click();
  // Nothing is ticked yet, so this tap brings only the request to choose.
  await drawer.getByTestId('drawer-delete').click();
  await expect(page.getByText('请选择要删除的对话')).toBeVisible();
  // Read before deleting: `nth` is looked up again on each use, and afterwards `nth(1)` would be
  // another record.
  const ids = [
    await rows.nth(1).getAttribute('data-record-id'),
    await rows.nth(2).getAttribute('data-record-id'),
  ];
  await rows.nth(1).getByTestId('drawer-check').click();
  await rows.nth(2).getByTestId('drawer-check').click();
  await expect(drawer.getByTestId('drawer-count')).toHaveText('| 已选 2');
  await page.screenshot({ path: 'test-results/e2e/drawer-edit.png' });
  await drawer.getByTestId('drawer-delete').click();
  const dialog = page.locator('[data-dialog="confirm"]');
  await expect(dialog).toContainText('确定删除选中的对话吗？删除后无法恢复。');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows).toHaveCount(before - 2);
  // The count alone would also fit two wrong records being removed; the ids show that the ticked
  // ones are gone.
  for (const id of ids) await expect(drawer.locator(`[data-record-id="${id}"]`)).toHaveCount(0);
  await expect(drawer.getByTestId('drawer-bottom-bar')).toHaveCount(0);

  // the scrim closes it with the slide, uncovering the tab bar
  await drawer.getByTestId('ai-drawer-scrim').click({ position: { x: 360, y: 400 } });
  await expect(drawer).toHaveCount(0);
  await expect(page.locator('.app-page__tabbar')).toBeVisible();
});
