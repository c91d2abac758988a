import type { Page } from '@playwright/test';
import { expect, openShell, test } from './fixtures';

// Match selection at 375 × 812 in the production build against the demo server: from the home tab through
// the league filter, two matches on "多场", the model picker and the selected-matches sheet to a prediction.

const selectPage = (page: Page) => page.locator('.fw-page[data-route="/competition_select"]');

test('a new user filters by a league, picks two matches on "多场", changes the model and predicts from the sheet', async ({
  app: page,
}) => {
  await openShell(page);
  await page.getByTestId('select-entry').click();
  const select = selectPage(page);
  await expect(select.getByTestId('select-match-item').first()).toBeVisible();
  await expect(select.getByTestId('ai-predict-button')).toHaveText('请选择比赛');

  // the "多场" tab; its page loads behind the skeleton
  await select.locator('.category-tab-bar__label[data-key="multi"]').click();
  const multiPage = select.locator('[data-testid="select-match-page"][data-tab="6"]');
  await expect(multiPage).toHaveAttribute('data-state', 'list');
  await expect(select.getByTestId('ai-predict-button')).toHaveText('至少选择2场比赛');

  // the league filter: one league of "全部"
  await select.locator('[data-action="filter"]').click();
  const filter = page.locator('.fw-page[data-route="/competition_filter"]');
  await expect(filter.locator('.competition-filter__title')).toHaveText('足球筛选');
  const pill = filter
    .locator('[data-testid="filter-page"][data-state="grid"]')
    .getByTestId('league-pill')
    .first();
  await expect(pill).toBeVisible();
  const league = (await pill.textContent())!.trim();
  await pill.click();
  await expect(filter.getByTestId('filter-count')).toHaveText('已选择1场');
  await page.screenshot({ path: 'test-results/e2e/competition-filter.png' });
  await filter.locator('[data-action="confirm"]').click();
  await expect(filter).toHaveCount(0);

  // "多场" stays, listing that league only
  await expect(multiPage).toHaveAttribute('data-state', 'list');
  const rows = multiPage.getByTestId('select-match-item');
  await expect(rows.first()).toBeVisible();
  const leagues = await multiPage.locator('.match-content__league').allTextContents();
  expect(new Set(leagues)).toEqual(new Set([league]));

  // two matches open for prediction
  const open = multiPage.locator('.select-match-item[data-open="true"]');
  await open.nth(0).click();
  await open.nth(1).click();
  await expect(select.getByTestId('select-count')).toHaveText('已选 2');
  await expect(multiPage.locator('[data-mark="checked"]')).toHaveCount(2);
  await expect(select.getByTestId('ai-predict-button')).toHaveText('AI预测');

  // another model through the chip's picker
  await select.getByTestId('model-tag').click();
  const picker = page.locator('[data-sheet="model-select"]');
  const second = picker.locator('[data-model-card]').nth(1);
  const modelName = (await second.locator('.model-sheet__name').textContent())!.trim();
  await second.locator('[data-action="pick"]').click();
  await expect(picker).toHaveCount(0);
  await expect(select.getByTestId('model-tag')).toHaveText(modelName);
  await page.screenshot({ path: 'test-results/e2e/competition-select.png' });

  // the sheet shows both and starts the prediction
  await select.getByTestId('select-count').click();
  const sheet = page.locator('[data-sheet="selected-matches"]');
  await expect(sheet.getByTestId('selected-card')).toHaveCount(2);
  await expect(sheet.getByTestId('model-tag')).toHaveText(modelName);
  await expect(sheet.getByTestId('ai-predict-button')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/e2e/selected-matches-sheet.png' });
  await sheet.getByTestId('ai-predict-button').click();

  await expect(page.locator('.home-page[data-content="animations"]')).toBeVisible();
  await expect(select).toHaveCount(0);
});
