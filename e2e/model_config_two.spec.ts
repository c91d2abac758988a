/*
 * Walks the second editor step from its fields to what a save leaves behind. toStep2 enters it
 * through step 1, so a test first opens the page that should lie beneath the editor, then step 1,
 * and after the save reads the route stack to see both steps gone. What follows a save depends on
 * how the editor was entered: a waiting selection gets the new model back, a plain create ends on
 * the model tab, and an edit shows a toast instead of a dialog. The demo server is used to seed a
 * model, hold a request open or vary the icon list.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoHeld, demoRelease, demoScenario, demoUrl, expect, test } from './fixtures';

// Model editor step 2 ("/model_config_two") in the test bundle against the demo server: a create for a
// waiting match selection ("去预测": the model is chosen), one without ("确定": the model tab), an edit
// ("保存成功"), and the logo sheet's opening scroll.

interface Hooks {
  __webPageDemo: { signIn(): Promise<void>; token(): string | null };
  __fwDemo: { open(name: string, args?: Record<string, unknown>): Promise<unknown>; stack(): string[] };
  /**
   * createModel() starts the editor on behalf of the open selection page, and chosenModel() reads
   * which model that page holds afterwards. Both fields are null-able, so the test checks the id
   * for being a number.
   */
  __selectionDemo: { createModel(): void; chosenModel(): { id: number | null; name: string | null } };
}
type HookWindow = Window & Hooks;

async function start(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__webPageDemo));
  await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.signIn());
}

/**
 * evaluate passes a single argument, so name and args travel as one tuple; as const keeps their
 * separate types for the destructuring. void drops the promise of open(), so callers must wait for
 * the page themselves.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => void (window as unknown as HookWindow).__fwDemo.open(n, a), [
    name,
    args,
  ] as const);

const stack = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__fwDemo.stack());

/** Step 1 is open: past the guide of a first visit, on to step 2. */
async function toStep2(page: Page): Promise<void> {
  await expect(page.getByTestId('model-config-one')).toBeVisible();
  await page.locator('[data-dialog="model-guide"]').getByText('确定').click();
  // The four strategy tiles show that step 1 has its parameters, so "next" isn't tapped on a page
  // still loading.
  await expect(page.getByTestId('strategy-tile')).toHaveCount(4);
  await page.getByTestId('next').tap();
  await expect(page.getByTestId('model-config-two')).toBeVisible();
}

const dialog = (page: Page) => page.locator('[data-dialog="confirm"]');

test.describe('model editor step 2', () => {
  test('a create for a waiting selection: "去预测" hands the new model back and it is chosen', async ({
    app: page,
  }) => {
    await start(page);
    await openRoute(page, '/competition_select');
    // The selection page must be on the stack before createModel() runs, as it is the one waiting
    // for the model.
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/competition_select']);
    await page.evaluate(() => (window as unknown as HookWindow).__selectionDemo.createModel());
    await toStep2(page);

    await expect(page.getByTestId('config-two-title')).toHaveText('发布模型');
    await expect(page.getByTestId('style-card')).toHaveText(['稳健型', '激进型', '均衡型']);
    await expect(page.getByTestId('style-description')).toHaveText('偏重基本面与历史数据，追求稳定命中');
    await page.getByTestId('style-card').nth(1).tap();
    await expect(page.getByTestId('style-card').nth(1)).toHaveClass(/model-config-two__card--on/);
    await page.getByTestId('name-field').locator('input').fill('新模型');
    await page.getByTestId('logo-card').tap();
    const cells = page.getByTestId('logo-cell');
    await expect(cells).toHaveCount(12);
    // The first logo is checked when the sheet opens, so the tap on the third one below is a real
    // change of choice.
    await expect(cells.nth(0).locator('[data-checked]')).toHaveCount(1);
    await cells.nth(2).tap();
    await expect(cells.nth(2).locator('[data-checked]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/e2e/model_config_two_sheet.png' });
    await page.getByTestId('logo-confirm').tap();
    await expect(page.getByTestId('logo-sheet')).toHaveCount(0);
    // Cells count from 0 and the logo files from 1, so the cell nth(2) gives model_logo_3.svg.
    await expect(page.getByTestId('logo-image')).toHaveAttribute('data-src', /model_logo_3\.svg$/);
    await page.screenshot({ path: 'test-results/e2e/model_config_two.png' });

    await page.getByTestId('submit').tap();
    await expect(dialog(page)).toContainText('模型创建成功');
    await expect(dialog(page)).toContainText('您可以使用模型进行预测');
    await expect(dialog(page).locator('.van-button')).toHaveText(['查看模型', '去预测']);
    await expect(dialog(page).getByRole('button', { name: '关闭' })).toBeVisible();
    await dialog(page).getByRole('button', { name: '去预测' }).tap();
    // Both editor steps have left the stack and the selection that asked for the model is on top
    // again.
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/competition_select']);
    const chosen = await page.evaluate(() => (window as unknown as HookWindow).__selectionDemo.chosenModel());
    expect(chosen.name).toBe('新模型');
    expect(chosen.id).toEqual(expect.any(Number));
  });

  test('a create without a selection: "确定" lands on the model tab', async ({ app: page }) => {
    // The create request is held on the server until demoRelease(). Without that the answer could
    // arrive before the "提交中..." label is seen.
    await demoScenario({ path: '/api/v1/custom_model/my/create', hold: true });
    await start(page);
    await openRoute(page, '/app');
    await expect(page.locator('.app-page__tabbar')).toBeVisible();
    await openRoute(page, '/model_config_one');
    await toStep2(page);
    await page.getByTestId('name-field').locator('input').fill('  我的模型 ');
    await page.getByTestId('public-switch').tap();
    // The switch starts on, so one tap makes the model private.
    await expect(page.getByTestId('public-switch')).not.toHaveClass(/van-switch--on/);
    await page.getByTestId('submit').tap();
    await expect(page.getByTestId('submit')).toHaveText('提交中...');
    // The release waits until the server reports the create request as held, which also shows that
    // the tap sent exactly one.
    await expect.poll(demoHeld).toEqual(['/api/v1/custom_model/my/create']);
    await demoRelease();
    await expect(dialog(page)).toContainText('模型创建成功');
    await expect(page.getByTestId('submit')).toHaveText('保存模型');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/app']);
    // Tab panes count from 0, so nth(2) is the third pane, the model tab. The stack alone would
    // not tell which tab the shell shows.
    await expect(page.locator('.app-tab-pane').nth(2).getByTestId('existed-models')).toBeVisible();
  });

  test('an edit: "编辑模型", the stored draft, "保存成功" and the model tab', async ({ app: page }) => {
    await start(page);
    const token = await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.token());
    const headers = { 'X-Plat': 'android', Authorization: `Bearer ${token}` };
    const me = await (await fetch(`${demoUrl()}/api/v1/auth/me`, { headers })).json();
    // The seeded style, summary and is_public 0 differ from a fresh form, where for one the switch
    // is on. Finding them in the fields below shows that they came from the stored model.
    const res = await fetch(`${demoUrl()}/__demo/models`, {
      method: 'POST',
      body: JSON.stringify({
        user_id: me.data.id,
        models: [{ model_name: '稳胆王', preference_style: '均衡型', summary: '专注英超', is_public: 0 }],
      }),
    });
    const { ids } = await res.json();
    // The shell goes under the editor first, so the save has a page to return to.
    await openRoute(page, '/app');
    await openRoute(page, '/model_config_one', { editModelId: ids[0] });
    await toStep2(page);
    await expect(page.getByTestId('config-two-title')).toHaveText('编辑模型');
    await expect(page.getByTestId('submit')).toHaveText('保存模型');
    await expect(page.getByTestId('name-field').locator('input')).toHaveValue('稳胆王');
    await expect(page.getByTestId('summary-field').locator('textarea')).toHaveValue('专注英超');
    // The third card is "均衡型", going by the card order checked in the first test.
    await expect(page.getByTestId('style-card').nth(2)).toHaveClass(/model-config-two__card--on/);
    await expect(page.getByTestId('public-switch')).not.toHaveClass(/van-switch--on/);
    await page.getByTestId('name-field').locator('input').fill('稳胆王二');
    await page.getByTestId('submit').tap();
    await expect(page.locator('.app-toast__box')).toHaveText('保存成功');
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/app']);
    // Reads the model back from the server, since the toast alone doesn't show what was stored.
    // Only the name was edited, so the style and is_public must come back unchanged. toMatchObject
    // ignores the other fields of the answer.
    const detail = await (
      await fetch(`${demoUrl()}/api/v1/custom_model/my/detail/${ids[0]}`, { headers })
    ).json();
    expect(detail.data).toMatchObject({ model_name: '稳胆王二', preference_style: '均衡型', is_public: 0 });
  });

  test('the logo sheet scrolls the chosen ninth logo into view', async ({ app: page }) => {
    // Must be set before step 2 opens, so the longer icon list is the one it loads. The ninth logo
    // needs more rows than the sheet shows at once.
    await demoScenario({ path: '/api/v1/custom_model/plaza/icons', variant: 'many' });
    await start(page);
    await openRoute(page, '/model_config_one');
    await toStep2(page);
    await page.getByTestId('logo-card').tap();
    await page.getByTestId('logo-cell').nth(8).tap();
    await page.getByTestId('logo-confirm').tap();
    await expect(page.getByTestId('logo-sheet')).toHaveCount(0);
    // Opened a second time because the scroll under test happens on opening, with the ninth logo
    // already chosen.
    await page.getByTestId('logo-card').tap();
    const grid = page.getByTestId('logo-grid');
    await expect(page.getByTestId('logo-cell').nth(8).locator('[data-checked]')).toHaveCount(1);
    // A browser limits scrollTop to scrollHeight minus clientHeight. With 700 and 400 that leaves
    // 300, so the pair reads [208, 208]. With 550 and 400 it could at most be [150, 150] and the
    // check fails, so the grid must really be long enough. Polling lets the scroll finish.
    await expect
      .poll(() => grid.evaluate((el) => [el.scrollTop, Math.min(208, el.scrollHeight - el.clientHeight)]))
      .toEqual([208, 208]);
    const box = (await page.getByTestId('logo-sheet').boundingBox())!;
    // The sheet may take 72% of the 812 px screen, which is 584.64 px; the extra pixel allows for
    // rounding.
    expect(box.height).toBeLessThanOrEqual(812 * 0.72 + 1);
  });
});
