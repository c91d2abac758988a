/*
 * Opens the service pages from the mine tab and from message links, as a guest whose id is read
 * from the page's storage. Where a test needs records or models, it puts them on the demo server
 * before opening the page, so that the first load already contains them. Outcomes are then checked
 * on screen and, depending on the test, in the clipboard, the route stack or the server's own
 * state.
 */
import type { Page } from '@playwright/test';
import { demoUrl, expect, startOnMine, test } from './fixtures';

// The user centre's service pages in the test bundle against the demo server: the prediction records
// ("我的方案"), the model copy by code, feedback, customer service, and the cooperation and veteran pages
// that message links open.

const stack = (page: Page): Promise<(string | null)[]> =>
  page.locator('.fw-page[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const toast = (page: Page) => page.locator('.app-toast__box');
/**
 * Puts the path, status and answer text into the error, so a refused setup step explains itself.
 */
const control = async (path: string, body: unknown) => {
  const res = await fetch(`${demoUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
};
const demoState = async () => (await fetch(`${demoUrl()}/__demo/state`)).json();
/**
 * Reads once without retrying, so callers first wait for the toast that confirms the copy. It also
 * needs the permissions granted in startGuestOnMine.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Starts on the mine tab with the clipboard allowed; answers the guest's user id. */
async function startGuestOnMine(page: Page): Promise<number> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await startOnMine(page);
  // The guest's login may be stored only after the tab shows. Reading too early would parse null
  // and fail on the id.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_user')))
    .not.toBeNull();
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_user')))!);
  return user.id as number;
}

/**
 * The exact match keeps a title from also hitting longer texts that contain it.
 */
const openEntry = (page: Page, title: string) =>
  page.getByTestId('mine-page').getByText(title, { exact: true }).click();

test.describe('user centre services', () => {
  test('"我的方案": a completed record opens its report; a failed one\'s alert deletes it', async ({
    app: page,
  }) => {
    const userId = await startGuestOnMine(page);
    // One record per outcome, with distinct model names, so the test can pick a card by name
    // without depending on the order of the list.
    await control('/__demo/records', {
      user_id: userId,
      records: [
        { type: 'single', state: 'failed', model_name: '失败的模型' },
        { type: 'single', state: 'completed', model_name: '完成的模型' },
      ],
    });
    await openEntry(page, '我的方案');
    const cards = page.getByTestId('my-matches-page').getByTestId('predict-item');
    await expect(cards).toHaveCount(2);
    await page.screenshot({ path: 'test-results/my-matches.png' });

    await cards.filter({ hasText: '失败的模型' }).click();
    const alert = page.locator('[data-dialog="common-alert"]').filter({ hasText: '报告生成失败' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: '删除' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(cards).toHaveCount(1);
    // Deleting from the alert must leave the user on the list, with no report page opened above
    // the shell.
    expect(await stack(page)).toEqual(['/app', '/my_matches']);

    await cards.first().click();
    // The report is shown inside the home page, not on a route of its own, so opening it has to
    // take the records page off the stack. The poll covers the time the page needs to leave.
    await expect.poll(() => stack(page).then((s) => s.includes('/my_matches'))).toBe(false);
    await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'singleReport');
  });

  test('" 1024 " copies the model and the list reloads; both copy buttons fill the clipboard', async ({
    app: page,
  }) => {
    // The model to copy belongs to a second account, so the guest copies someone else's public
    // model and not one of their own.
    const author = await control('/__demo/token', {});
    await control('/__demo/models', {
      user_id: author.user.id,
      models: [{ id: 1024, is_public: 1, model_name: '连红王' }],
    });
    const userId = await startGuestOnMine(page);
    await control('/__demo/models', { user_id: userId, case: 'copy' });
    await openEntry(page, '模型复刻');
    const copyPage = page.getByTestId('model-copy-page');
    const cards = copyPage.getByTestId('copy-card');
    await expect(cards).toHaveCount(20);
    await expect(cards.filter({ hasText: '坏日期' }).getByTestId('copy-created')).toHaveText('bad');
    await page.screenshot({ path: 'test-results/model-copy.png' });

    // The spaces around the code are deliberate: the copy has to succeed with them, as with a code
    // pasted carelessly.
    await copyPage.getByTestId('copy-code').locator('input').fill(' 1024 ');
    await copyPage.getByRole('button', { name: '复刻', exact: true }).click();
    await expect(toast(page)).toHaveText('复刻成功');
    await expect(copyPage.getByTestId('copy-code').locator('input')).toHaveValue('');
    const copied = cards.filter({ hasText: '连红王' });
    // The list shows 20 cards before and after the copy, so the count alone cannot prove a reload;
    // the appearance of the copied model's name does.
    await expect(copied).toHaveCount(1);
    await expect(cards).toHaveCount(20);

    // The expected text comes from the card itself, which spares the test from assuming an id for
    // the new copy.
    const code = await copied.getAttribute('data-model-id');
    await copied.getByRole('button', { name: '复制编码' }).click();
    await expect(toast(page)).toHaveText('模型编码已复制');
    expect(await clipboard(page)).toBe(code);

    await copyPage.getByRole('button', { name: '返回' }).click();
    await openEntry(page, '专属客服');
    const service = page.getByTestId('customer-service-page');
    await expect(service.getByTestId('service-email')).toHaveText('kefu@velquor.example');
    await page.screenshot({ path: 'test-results/customer-service.png' });
    await service.getByRole('button', { name: '复制客服邮箱' }).click();
    await expect(toast(page)).toHaveText('客服邮箱已复制');
    expect(await clipboard(page)).toBe('kefu@velquor.example');
  });

  test('feedback reaches the server trimmed', async ({ app: page }) => {
    const userId = await startGuestOnMine(page);
    await openEntry(page, '意见反馈');
    const feedback = page.getByTestId('feedback-page');
    await expect(feedback.getByTestId('feedback-character').locator('.van-image__img')).toBeVisible();
    await feedback.locator('textarea').fill('  希望增加更多联赛\n谢谢  ');
    await page.screenshot({ path: 'test-results/feedback.png' });
    await feedback.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功');
    // Only the outer spaces are gone in what the server received; the line break between the two
    // lines is kept. The toast awaited above ensures the submission is finished before this single
    // read.
    expect((await demoState()).feedback.submitted).toEqual([
      { user_id: userId, content: '希望增加更多联赛\n谢谢' },
    ]);
    // Trimming applies to what is sent, while the field keeps the text as typed.
    await expect(feedback.locator('textarea')).toHaveValue('  希望增加更多联赛\n谢谢  ');
  });

  test('message links open the cooperation form (back at the detail, nothing sent) and the veteran page', async ({
    app: page,
  }) => {
    await startGuestOnMine(page);
    await page.getByTestId('mine-bell').click();
    const rows = page.getByTestId('msg-notification-page').getByTestId('msg-row');
    const detail = page.getByTestId('msg-detail-page');
    await rows.filter({ hasText: '合作伙伴招募' }).click();
    await detail.getByRole('button', { name: '立即查看' }).click();
    const form = page.getByTestId('cooperation-page');
    await expect(form).toBeVisible();

    // Recording starts once the form is visible, so the requests that loaded the messages do not
    // count. Only paths under /api/ are kept, which leaves out assets the page may still fetch.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(r.url());
    });
    // The first tap, with the contact still empty, must stop at the hint; the second, with contact
    // and kind filled in, reaches the success dialog.
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('请输入微信号/手机号码');
    await form.getByTestId('coop-contact').locator('input').fill('wx_velquor');
    await form.getByTestId('coop-kind').filter({ hasText: '短视频' }).click();
    await page.screenshot({ path: 'test-results/cooperation.png' });
    await form.getByRole('button', { name: '提交申请' }).click();
    const dialog = page.locator('.confirm-dialog');
    await expect(dialog.locator('.confirm-dialog__title')).toHaveText('提交成功');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Confirming closes just the form: the message detail is on top again, with the list and the
    // shell beneath it.
    await expect.poll(() => stack(page)).toEqual(['/app', '/msg_notification', '/msg_detail']);
    await expect(dialog).toHaveCount(0);
    // Checked after the dialog has gone, so the list covers both taps on submit as well as the way
    // back.
    expect(sent).toEqual([]);

    // The detail still shows the first message, so the test returns to the list to pick the second
    // one.
    await detail.getByRole('button', { name: '返回' }).click();
    await rows.filter({ hasText: '老球迷社区' }).click();
    await detail.getByRole('button', { name: '立即查看' }).click();
    const elder = page.getByTestId('elder-community-page');
    await expect(elder.getByTestId('elder-benefit')).toHaveCount(3);
    await expect(elder.getByTestId('elder-qrcode')).toBeVisible();
    await page.screenshot({ path: 'test-results/elder-community.png' });
  });
});
