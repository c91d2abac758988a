/*
 * Runs the first editor step in a browser page, jumping straight to its route through hooks the
 * app puts on window instead of tapping a way there. A test calls start to load and sign in, then
 * open to push the route, then passGuide, because the guide covers the page on a first visit.
 * Server state is prepared from the test process: models are posted to a demo endpoint, and
 * demoScenario makes a chosen API path answer with an error. The route stack read back through the
 * hooks shows where navigation ended, and localStorage holds whether the guide was shown.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoScenario, demoUrl, expect, test, touchDrag } from './fixtures';

// Model editor step 1 ("/model_config_one") in the production build against the demo server: the guide on
// the first visit, slider drags, the tabs following the scroll and tab taps, both dialogs, an edited model's
// stored weights and a detail that fails.

interface Hooks {
  __webPageDemo: { signIn(): Promise<void>; token(): string | null };
  /**
   * stack() gives the open routes from the bottom up. The test host's own "/__fw/list" comes
   * first, so a stack holding just that entry means the pages under test have closed.
   */
  __fwDemo: { open(name: string, args?: Record<string, unknown>): Promise<unknown>; stack(): string[] };
}
type HookWindow = Window & Hooks;

async function start(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  // The page load can finish before the app has installed its hooks, so signing in waits for them.
  // Partial in the cast admits that the hook may still be undefined here.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__webPageDemo));
  await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.signIn());
}

async function open(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  // evaluate waits for a promise its callback returns. void drops the one from open(), so the call
  // ends once the route is requested, and the visibility check below does the waiting.
  await page.evaluate(
    (a) => void (window as unknown as HookWindow).__fwDemo.open('/model_config_one', a),
    args,
  );
  await expect(page.getByTestId('model-config-one')).toBeVisible();
}

const stack = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__fwDemo.stack());

/** Closes the guide of a first visit. */
async function passGuide(page: Page): Promise<void> {
  // The guide has to be open: where none appears, this click waits until it times out. Waiting for
  // the count to reach 0 keeps later taps from landing on a dialog that is still leaving.
  await page.locator('[data-dialog="model-guide"]').getByText('确定').click();
  await expect(page.locator('[data-dialog="model-guide"]')).toHaveCount(0);
}

const scroller = (page: Page) => page.getByTestId('config-one-scroll');
/**
 * The lit tabs run from the first one up to the current section, so their number is the current
 * section's position: 1 at the top, 3 once the third section is reached.
 */
const litTabs = (page: Page) => page.locator('.tab-strip__tab--lit');

test.describe('model editor step 1', () => {
  test('first visit: the guide once, outside taps ignored; drags move the sliders', async ({ app: page }) => {
    await start(page);
    await open(page);
    const guide = page.locator('[data-dialog="model-guide"]');
    await expect(guide).toBeVisible();
    await expect(guide).toContainText('建模指引');
    // A point in the top left corner, outside the dialog. passGuide below also depends on the
    // guide surviving this click, as it presses the button inside it.
    await page.mouse.click(10, 10);
    await expect(guide).toBeVisible();
    await passGuide(page);

    const tile = page.getByTestId('strategy-tile').first();
    await expect(tile).toContainText('模型面');
    await expect(tile.getByTestId('percent')).toHaveText('40%');
    const bar = (await tile.locator('.van-slider').boundingBox())!;
    const thumb = (await tile.locator('.gradient-slider__thumb').boundingBox())!;
    // The drag keeps its y and ends at 90% of the bar: on a bar 300 px wide, 270 px from its left
    // edge. The percent is checked as a range because the landing value need not be exactly 90.
    await touchDrag(
      page,
      { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 },
      { x: bar.x + bar.width * 0.9, y: thumb.y + thumb.height / 2 },
    );
    const moved = Number((await tile.getByTestId('percent').textContent())!.replace('%', ''));
    expect(moved).toBeGreaterThan(80);
    expect(moved).toBeLessThanOrEqual(100);

    const node = page.getByTestId('expert-card').first();
    const nodeBar = (await node.locator('.van-slider').boundingBox())!;
    // A tap on the bare track moves the slider too. A quarter of the width aims at 25%, and the
    // pattern accepts 20% to 29%.
    await node.locator('.van-slider').tap({ position: { x: nodeBar.width * 0.25, y: nodeBar.height / 2 } });
    await expect(node.getByTestId('percent')).toHaveText(/^2\d%$/);

    // Back and in again: the guide stays shut.
    await page.getByRole('button', { name: '返回' }).click();
    // The old page must be gone first, or the visibility check in open() could be met by the page
    // that is closing.
    await expect(page.getByTestId('model-config-one')).toHaveCount(0);
    await open(page);
    // A count of 0 is met at once when nothing is there yet, so a guide that opens late gets half
    // a second to show itself.
    await page.waitForTimeout(500);
    await expect(guide).toHaveCount(0);
  });

  test('the tabs follow the scroll, a tab tap scrolls to its section, the header pins', async ({
    app: page,
  }) => {
    await start(page);
    await open(page);
    await passGuide(page);
    await expect(page.getByRole('tab')).toHaveText(['模型面', '市场面', '基本面', '战技面']);
    await expect(litTabs(page)).toHaveCount(1);
    await expect(page.locator('.model-config-one__header-title')).toHaveCount(0);

    // Tab ids and nth() both count from 0, so "tab-2" and nth(2) are the third tab and the third
    // section, which lights three tabs.
    await page.getByTestId('tab-2').tap();
    await expect(litTabs(page)).toHaveCount(3);
    await expect(page.locator('.model-config-one__header-title')).toHaveText('建模中心');
    const strip = (await page.getByTestId('sticky-strip').boundingBox())!;
    const third = (await page.getByTestId('section-block').nth(2).boundingBox())!;
    // The section's top must meet the lower edge of the pinned strip. With the strip at y 50 and
    // 44 px high that is 94, and a difference under 3 px passes.
    expect(Math.abs(third.y - (strip.y + strip.height))).toBeLessThan(3);

    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(litTabs(page)).toHaveCount(1);
    await expect(page.locator('.model-config-one__header-title')).toHaveCount(0);
    const second = await page
      .getByTestId('section-block')
      .nth(1)
      .evaluate((el) => (el as HTMLElement).offsetTop);
    // Stops 110 px short of the second section: with an offsetTop of 700 it scrolls to 590. Its
    // tab must light already there, before the section reaches the top edge. The offset goes in as
    // an argument because the callback runs in the browser and can't see test variables.
    await scroller(page).evaluate((el, top) => el.scrollTo({ top: top - 110 }), second);
    await expect(litTabs(page)).toHaveCount(2);
  });

  test('the help dialog and the node dialog open and close', async ({ app: page }) => {
    await start(page);
    await open(page);
    await passGuide(page);
    await page.getByTestId('help-icon').tap();
    const help = page.locator('[data-dialog="ai-help"]');
    await expect(help).toContainText('中枢AI说明');
    await expect(help.getByTestId('help-row')).toHaveCount(4);
    await help.getByRole('button', { name: '关闭' }).tap();
    await expect(help).toHaveCount(0);

    await page.getByTestId('expert-card').first().getByText('数据详情').tap();
    const detail = page.locator('[data-dialog="data-detail"]');
    await expect(detail).toContainText('ELO战力模型数据详情');
    await expect(detail.getByTestId('history-item')).toHaveCount(2);
    await expect(detail.getByTestId('tag-pill').first()).toHaveText('近10场胜平负');
    // A point near the bottom left, outside the dialog. Unlike the guide, this dialog closes on an
    // outside tap.
    await page.mouse.click(10, 790);
    await expect(detail).toHaveCount(0);

    await page.getByTestId('next').tap();
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/model_config_one', '/model_config_two']);
  });

  test('an edited model opens with its saved weights; a failed detail closes step 1', async ({
    app: page,
  }) => {
    await start(page);
    // The app's own token lets the requests below act as the signed-in user, whose id the seeded
    // model needs to belong to that account.
    const token = await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.token());
    const me = await (
      await fetch(`${demoUrl()}/api/v1/auth/me`, {
        headers: { 'X-Plat': 'android', Authorization: `Bearer ${token}` },
      })
    ).json();
    const res = await fetch(`${demoUrl()}/__demo/models`, {
      method: 'POST',
      body: JSON.stringify({
        user_id: me.data.id,
        models: [
          {
            model_name: '稳胆王',
            macro_weights_config: { model_face: 55, market_face: 5, fundamental_face: 30, tactical_face: 10 },
            nodes_config: { elo_power: 70 },
          },
        ],
      }),
    });
    const { ids } = await res.json();
    await open(page, { editModelId: ids[0] });
    await passGuide(page);
    // The order is that of the tabs, not of size: model, market, fundamental and tactical face,
    // each with its stored weight. The four add up to 100.
    await expect(page.getByTestId('strategy-tile').getByTestId('percent')).toHaveText([
      '55%',
      '5%',
      '30%',
      '10%',
    ]);
    await expect(page.getByTestId('expert-card').first().getByTestId('percent')).toHaveText('70%');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('model-config-one')).toHaveCount(0);

    // Set only now, so the opening above could still load the same model.
    await demoScenario({
      path: `/api/v1/custom_model/my/detail/${ids[0]}`,
      code: 50000,
      message: '服务繁忙',
    });
    // Calls the hook directly because open() expects the step to become visible, while here it
    // closes itself when the load fails.
    await page.evaluate((a) => void (window as unknown as HookWindow).__fwDemo.open('/model_config_one', a), {
      editModelId: ids[0],
    });
    await expect(page.locator('.app-toast__box')).toHaveText('加载模型详情失败');
    await expect.poll(() => stack(page)).toEqual(['/__fw/list']);
  });
  for (const { name, scenario, toast } of [
    {
      name: 'detail',
      scenario: { path: '/api/v1/custom_model/my/detail/*', code: 50000, message: '服务繁忙' },
      toast: '加载模型详情失败',
    },
    {
      name: 'parameters',
      scenario: { path: '/api/v1/prediction/agent-configs', count: 5, code: 50000, message: '服务繁忙' },
      toast: '参数配置加载失败',
    },
  ]) {
    test(`a first visit that edits a model whose ${name} cannot load: the guide closes with step 1 and opens on the next visit`, async ({
      app: page,
    }) => {
      // The failure is in place before the app starts, so no earlier request can fetch the data
      // successfully.
      await demoScenario(scenario);
      await start(page);
      const guide = page.locator('[data-dialog="model-guide"]');
      await page.evaluate(
        (a) => void (window as unknown as HookWindow).__fwDemo.open('/model_config_one', a),
        { editModelId: 4242 },
      );
      await expect(page.locator('.app-toast__box').filter({ hasText: toast })).toBeVisible();
      await expect.poll(() => stack(page)).toEqual(['/__fw/list']);
      await expect(guide).toHaveCount(0);
      // The flag must still be unset, or the next visit would skip a guide the user had no chance
      // to read.
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.model_guide_shown')),
      ).toBeNull();

      await page.reload();
      await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__fwDemo));
      await open(page);
      await expect(guide).toContainText('建模指引');
      // No button was pressed since the guide opened, so the flag is stored on showing it, not on
      // closing it.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.model_guide_shown')))
        .toBe('true');
    });
  }
});
