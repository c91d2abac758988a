/*
 * Takes the model tab through its two faces, the intro for an account without models and the lists
 * for one that has some, and then the intro as a route of its own. start signs in and returns the
 * user id, which control needs to seed models and records for that account. Seeding comes before
 * the tab is opened, so its first load already finds the data. Cards are reached by position or by
 * text, and since pinning, deleting and reloading change the positions, locators and indexes are
 * worked out again at each use.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoUrl, expect, test, touchDrag } from './fixtures';

// The model tab and "/model_config" in the test bundle against the demo server: the intro of a user
// without models and a first model created from it; the lists (load more, pull, pin, unpin, delete,
// "定制预测", a record); the route opened by a waiting selection.

interface Hooks {
  __webPageDemo: { signIn(): Promise<void>; token(): string | null };
  __fwDemo: { open(name: string, args?: Record<string, unknown>): Promise<unknown>; stack(): string[] };
}
type HookWindow = Window & Hooks;

/**
 * The id comes from the server's own answer for the app's token, so seeded data lands on the
 * account the app is signed in with.
 */
async function start(page: Page): Promise<number> {
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__webPageDemo));
  await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.signIn());
  const token = await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.token());
  const me = await (
    await fetch(`${demoUrl()}/api/v1/auth/me`, {
      headers: { 'X-Plat': 'android', Authorization: `Bearer ${token}` },
    })
  ).json();
  return me.data.id;
}

/**
 * Posts to the demo server's control paths from the test process, not from the page, and gives
 * back the parsed answer, such as the ids of seeded records.
 */
const control = (path: string, body: unknown) =>
  fetch(`${demoUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

/**
 * Returns once the route is requested, not once it is shown: void drops the promise of open().
 * Callers follow it with a check that waits for the page.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => void (window as unknown as HookWindow).__fwDemo.open(n, a), [
    name,
    args,
  ] as const);

const stack = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__fwDemo.stack());

/** The tab shell on the model tab. */
async function toModelTab(page: Page): Promise<void> {
  await openRoute(page, '/app');
  await expect(page.locator('.app-page__tabbar')).toBeVisible();
  await page.locator('[data-tab="model"]').tap();
}

const items = (page: Page) => page.getByTestId('model-item');
const toast = (page: Page) => page.locator('.app-toast__box');

/** Drags a model card to the left until its action pane shows. */
async function openPane(page: Page, index: number): Promise<void> {
  // The drag starts 20 px inside the right edge and ends 40 px from the left one, at the card's
  // middle height. A card at x 16 with a width of 343 is dragged from 339 to 56, which is 283 px.
  // The card must be on screen, as the touch goes to these coordinates.
  const box = (await items(page).nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
}

test.describe('the model tab', () => {
  test('a user without models meets the intro, creates a first model and finds it in the lists', async ({
    app: page,
  }) => {
    const userId = await start(page);
    // A count of 0 leaves the account without models, which is what makes the tab show the intro
    // instead of the lists.
    await control('/__demo/models', { user_id: userId, count: 0 });
    await toModelTab(page);
    const intro = page.getByTestId('model-config-view');
    await expect(intro).toBeVisible();
    await expect(intro.getByTestId('model-marquee')).toHaveCount(2);
    await expect(intro.getByTestId('data-marquee')).toHaveCount(3);
    // Each of the three rows has its own period, compared in order from the top.
    for (const [i, period] of ['24', '16', '32'].entries())
      await expect(intro.getByTestId('data-marquee').nth(i)).toHaveAttribute('data-period', period);
    // the guide video plays, muted and looped, in place of its spinner; the placeholder stays away
    const video = intro.locator('video');
    await expect(video).toBeVisible();
    await expect(intro.getByTestId('video-loading')).toHaveCount(0);
    await expect(intro.getByTestId('video-placeholder')).toHaveCount(0);
    // A readyState of 3 or more means there is data to play on from the current position. Together
    // with !paused it tells a playing video from one that has merely loaded its first frame.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 3 && !v.paused))
      .toBe(true);
    const shown = await video.evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      loop: v.loop,
      width: v.videoWidth,
      height: v.videoHeight,
    }));
    expect(shown).toEqual({ muted: true, loop: true, width: 960, height: 540 });
    const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // Only a change is asked for, not a larger value, because the looped video may have jumped
    // back to its start between the two readings.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).not.toBe(at);
    const frame = (await intro.locator('.video-player-screen__frame').boundingBox())!;
    // One decimal means within 0.05 of 1.778, so a frame 343 px wide and 193 px high, at 1.777,
    // passes.
    expect(frame.width / frame.height).toBeCloseTo(16 / 9, 1);
    await expect(intro.getByTestId('intro-back')).toHaveCount(0);
    await expect(intro.getByTestId('intro-skip')).toHaveCount(0);
    const track = intro.getByTestId('model-marquee').first().locator('.intro-model-marquee__track');
    const before = await track.evaluate((el) => getComputedStyle(el).transform);
    // The computed transform changes while the marquee runs, so a second reading that differs from
    // the first shows movement.
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).not.toBe(before);
    await page.screenshot({ path: 'test-results/model-tab-intro.png' });

    await intro.getByTestId('start-create').tap();
    await expect(page.getByTestId('model-config-one')).toBeVisible();
    await page.locator('[data-dialog="model-guide"]').getByText('确定').click();
    await page.getByTestId('next').tap();
    await page.getByTestId('name-field').locator('input').fill('首个模型');
    await page.getByTestId('submit').tap();
    await page.locator('[data-dialog="confirm"]').getByRole('button', { name: '确定' }).tap();
    // Both editor steps are gone and the shell is on top. The same tab must now show the lists
    // without being reopened.
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/app']);
    await expect(page.getByTestId('existed-models')).toBeVisible();
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).first()).toContainText('首个模型');
    await expect(items(page).first()).toContainText('分析次数：0次');
  });

  test('the lists: load more, pull, pin, unpin, delete, "定制预测" and a record', async ({ app: page }) => {
    const userId = await start(page);
    // This case seeds 23 models: one full page of 20, and 3 more that a second load brings in.
    await control('/__demo/models', { user_id: userId, case: 'tab' });
    const seeded = await control('/__demo/records', {
      user_id: userId,
      records: [{ state: 'completed', model_name: '置顶模型' }, { type: 'parlay' }, {}],
    });
    await toModelTab(page);
    const models = page.getByTestId('list-models');
    await expect(items(page)).toHaveCount(20);
    const first = items(page).first();
    await expect(first).toContainText('置顶模型');
    await expect(first).toContainText('创建时间：2024/03/07');
    await page.screenshot({ path: 'test-results/model-tab-lists.png' });

    // Reaching the end of the list triggers the next load. That page is the last, so the closing
    // text appears with it.
    await models.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(items(page)).toHaveCount(23);
    await expect(models.getByText('没有更多了')).toBeVisible();

    // the copy has no "编辑"; the empty name shows "—" and an empty date "—"; a text that is no date stays
    const copy = items(page).filter({ hasText: '复制模型' });
    await expect(copy.getByTestId('edit')).toHaveCount(0);
    await expect(copy).toContainText('创建时间：2024/03/06');
    await expect(items(page).filter({ hasText: '日期文字' })).toContainText('创建时间：昨天');
    // The filter finds the card by its empty date, and the name is then checked on that same card,
    // so both dashes belong to one model.
    await expect(
      items(page).filter({ hasText: '创建时间：—' }).locator('.existed-model-item__name'),
    ).toHaveText('—');

    // a pull reloads page 1 and makes loading more possible again
    await models.evaluate((el) => el.scrollTo(0, 0));
    const box = (await models.boundingBox())!;
    // A pull starts from the top of the list, hence the scroll to 0 before it. The finger moves
    // 200 px down, beginning 40 px inside the list. Falling from 23 back to 20 cards shows that
    // the list was replaced, not added to.
    await touchDrag(page, { x: 180, y: box.y + 40 }, { x: 180, y: box.y + 240 });
    await expect(items(page)).toHaveCount(20);

    // unpin the pinned model (it falls behind page 1), then pin another, which comes first
    await openPane(page, 0);
    await expect(first.getByTestId('pin')).toHaveText('不置顶');
    await page.screenshot({ path: 'test-results/model-tab-pane.png' });
    await first.getByTestId('pin').tap();
    await expect(toast(page)).toHaveText('已取消置顶');
    // The model isn't deleted: without its pin it sorts behind the 20 cards of the first page, and
    // the reload shows just that page.
    await expect(items(page).filter({ hasText: '置顶模型' })).toHaveCount(0);
    await openPane(page, 2);
    // The name is read before the pin is tapped, because afterwards nth(2) is a different card.
    const third = await items(page).nth(2).locator('.existed-model-item__name').textContent();
    await expect(items(page).nth(2).getByTestId('pin')).toHaveText('置顶');
    await items(page).nth(2).getByTestId('pin').tap();
    await expect(toast(page)).toHaveText('置顶成功');
    // first is looked up again at each use, so it now means the newly pinned card and no longer
    // the one unpinned above.
    await expect(first.locator('.existed-model-item__name')).toHaveText(third!);
    await expect(first.getByTestId('pin')).toHaveText('不置顶');

    // delete: "取消" keeps the model, "确认" deletes it
    const target = items(page).filter({ hasText: '模型9' });
    // openPane wants a position, so the card is located among its parent's children. That equals
    // its nth() only while the elements before it are model cards too.
    await openPane(
      page,
      await target.evaluate((el) => Array.prototype.indexOf.call(el.parentElement!.children, el)),
    );
    await target.getByTestId('delete').tap();
    const alert = page.locator('[data-dialog="delete-model-alert"]');
    await expect(alert).toContainText('是否确认删除模型？删除后无法恢复。');
    // it opens enlarged and settles at its own size
    await expect
      .poll(() => alert.evaluate((el) => getComputedStyle(el).transform))
      .toBe('matrix(1, 0, 0, 1, 0, 0)');
    await page.screenshot({ path: 'test-results/model-tab-delete.png' });
    await alert.getByRole('button', { name: '取消' }).tap();
    await expect(alert).toHaveCount(0);
    await expect(target).toHaveCount(1);
    // Cancelling leaves the model in the list, but the pane is opened afresh for the second
    // attempt, with the position worked out again.
    await openPane(
      page,
      await target.evaluate((el) => Array.prototype.indexOf.call(el.parentElement!.children, el)),
    );
    await target.getByTestId('delete').tap();
    await alert.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(items(page).filter({ hasText: '模型9' })).toHaveCount(0);

    // "定制预测" opens the selection with the model
    await items(page).first().getByTestId('predict').tap();
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/app', '/competition_select']);
    // The browser's own back step closes the selection, and the poll waits until the route has
    // left the stack.
    await page.evaluate(() => history.back());
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/app']);

    // "我的方案": the records, and one opened
    await page.locator('.existed-models-header__tabs .van-tab').nth(1).tap();
    const plans = page.getByTestId('predict-item');
    await expect(plans).toHaveCount(3);
    await expect(plans.nth(1).getByTestId('count-tag')).toHaveText(/\d+场/);
    await page.screenshot({ path: 'test-results/model-tab-plans.png' });
    // the completed record opens its own report
    const record = plans.filter({ hasText: '置顶模型' });
    // The team names are taken from the card itself: they are the lines just before and after
    // "VS". With the lines "A", "VS", "B", vs is 1 and teams becomes "A vs B", the form expected
    // in the report.
    const lines = (await record.innerText()).split('\n').map((l) => l.trim());
    const vs = lines.indexOf('VS');
    const teams = `${lines[vs - 1]} vs ${lines[vs + 1]}`;
    await record.tap();
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/app', '/report_h5']);
    // Scoped to the report's route, so an element of a page lower in the stack can't be matched by
    // mistake.
    const report = page.locator('.fw-page[data-route="/report_h5"]');
    await expect(report.getByTestId('report-title')).toHaveText('单场报告');
    const frame = report.locator('iframe.web-view-frame');
    await expect(frame.contentFrame().locator('body')).toContainText(teams);
    // Reads the address the frame really shows, not its src attribute, which stays the same when
    // the frame moves on by itself. Reading it needs the frame to share the page's origin.
    const shown = await frame.evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.href);
    expect(new URL(shown).pathname).toBe('/reports/single');
    // The completed record was seeded first, so its id is the first in the answer.
    expect(new URL(shown).searchParams.get('id')).toBe(seeded.instance_ids[0]);
  });

  test('"/model_config" for a waiting selection: the intro with back and no space for the tab bar', async ({
    app: page,
  }) => {
    await start(page);
    await openRoute(page, '/app');
    await openRoute(page, '/model_config', { isFromSelect: true });
    const pages = page.getByTestId('model-config-page');
    // The shell below may hold the same view in its model tab. The route pushed last comes last in
    // the document, so last() picks it.
    const routePage = pages.last();
    await expect(routePage.getByTestId('model-config-view')).toBeVisible();
    const box = (await routePage.boundingBox())!;
    // The page reaches down to the full 812 px, to within half a pixel. Space kept for a tab bar
    // would end it higher up.
    expect(box.y + box.height).toBeCloseTo(812, 0);
    await expect(routePage.getByTestId('intro-skip')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/model-config-route.png' });
    // The back button exists only on the route; the tab's intro was checked above to have none. It
    // closes this page and leaves the shell.
    await routePage.getByTestId('intro-back').tap();
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/app']);
  });
});
