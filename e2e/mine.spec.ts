/*
 * Plays account stories through the screen and then checks them against what the demo server
 * recorded. `demoToken` makes a user and a session on the server, and `startOnMine` plants that
 * session in the browser's storage before the first load; without one the app signs in a guest by
 * itself. `demoState` afterwards reads the saves, logins, logouts and cancellations, which a toast
 * or a changed label would not prove. It reads once without retrying, so each test first waits for
 * the page to show that a step is finished.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoScenario, demoUrl, expect, test } from './fixtures';

// The user centre in the production build against the demo server: the tab, settings, profile, phone
// binding, sign-out and account cancellation.

interface DemoSession {
  /**
   * `startOnMine` writes both fields to storage as they are, the token under `login_token` and the
   * user under `login_user`, so they have to come from the same answer.
   */
  token: string;
  user: Record<string, unknown>;
}

async function demoToken(user: Record<string, unknown>): Promise<DemoSession> {
  // The user is partial: a test names the fields it cares about, and the id it compares later is
  // taken from the server's answer.
  const res = await fetch(`${demoUrl()}/__demo/token`, { method: 'POST', body: JSON.stringify({ user }) });
  // `fetch` resolves for error statuses too. Without this check a refusal would surface much
  // later, as a page signed in with no token.
  if (!res.ok) throw new Error(`token refused: ${res.status}`);
  return (await res.json()) as DemoSession;
}

/** A downward touch drag from the point (x, y). */
async function dragDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Moves go in steps of 20 px up to the distance, so 160 gives eight moves, and a distance of 50
  // would end at 40.
  for (let dy = 20; dy <= distance; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const demoState = async () => (await fetch(`${demoUrl()}/__demo/state`)).json();

/**
 * Starts the app as on a later start (consent given, guide seen), signed in as `session` when given (else a
 * guest signs in), and opens the mine tab.
 */
async function startOnMine(page: Page, session?: DemoSession): Promise<void> {
  await page.addInitScript((s) => {
    // The script runs again on each load in this tab, and `sessionStorage` outlives a reload.
    // Without this guard a reload would write the first session back over whatever sign-in or
    // sign-out has stored since.
    if (sessionStorage.getItem('started')) return;
    sessionStorage.setItem('started', '1');
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
    if (s) {
      localStorage.setItem('CapacitorStorage.login_token', JSON.stringify(s.token));
      localStorage.setItem('CapacitorStorage.login_user', JSON.stringify(s.user));
    }
  }, session ?? null);
  // An init script affects only loads that begin after it is added, so the page is opened last.
  await page.goto(`${baseUrl()}/`);
  await page.locator('.app-page__tabbar [data-tab="mine"]').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** The named pages on the stack, bottom first. */
const stack = (page: Page) =>
  page.locator('.fw-page[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const nickname = (page: Page) => page.getByTestId('mine-nickname');
const settingEntries = (page: Page) => page.getByTestId('setting-item');
/**
 * The order counts, as an array given to `toHaveText` is compared entry by entry. This is the
 * guest's list; a user with a phone has it without "绑定手机号".
 */
const ENTRIES = ['我的资料', '服务协议', '隐私政策', '版本更新', '绑定手机号', '账号注销'];

test.describe('user centre', () => {
  test('profile edits show on the tab after its reload', async ({ app: page }) => {
    // 250 unread messages lie above what the badge spells out, so it is expected to read "99+".
    const session = await demoToken({ phone: '13800001234', nickname: '旧名字', unread_message_count: 250 });
    await startOnMine(page, session);
    await expect(nickname(page)).toHaveText('旧名字');
    await expect(page.getByTestId('mine-id')).toHaveText(`ID: ${session.user.id as number}`);
    await expect(page.locator('.mine-header .van-badge')).toHaveText('99+');

    await page.getByTestId('mine-settings').click();
    await settingEntries(page).filter({ hasText: '我的资料' }).click();
    const sheet = page.locator('[data-sheet="avatar-picker"]');
    const cells = page.getByTestId('avatar-cell');
    // a pick in a sheet dragged away is not saved
    await page.getByTestId('profile-avatar').click();
    await expect(cells).toHaveCount(12);
    await cells.nth(3).click();
    const head = (await sheet.locator('.avatar-sheet__head').boundingBox())!;
    // The drag starts 10 px inside the sheet's head, away from the grid of avatars, and goes down
    // 160 px, which has to be enough to close the sheet.
    await dragDown(page, head.x + head.width / 2, head.y + 10, 160);
    await expect(sheet).toHaveCount(0);
    // The server's list is read after the sheet is gone, when a save sent on closing would have
    // been on its way. It has to be empty, so the first entry further down can only come from the
    // confirmed pick.
    expect((await demoState()).profile.saves).toEqual([]);

    await page.getByTestId('profile-avatar').click();
    await cells.nth(5).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('profile-nickname').click();
    await page.getByPlaceholder('请输入昵称').fill('  新名字  ');
    // The counter takes the raw input: two spaces, three characters and two spaces are 7, over the
    // limit of 6. The name is still accepted, because trimmed it has 3 characters, and it is the
    // trimmed name that shows afterwards.
    await expect(page.getByTestId('nickname-counter')).toHaveText('7/6');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('edit-nickname-page')).toHaveCount(0);
    await expect(page.locator('.profile-page__nickname')).toHaveText('新名字');

    // back on the tab, which reloads the user from the server
    await page.getByTestId('profile-page').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('setting-page').getByRole('button', { name: '返回' }).click();
    await expect(nickname(page)).toHaveText('新名字');
    // The avatar was confirmed before the nickname, so it is the first save. Its address is taken
    // from the server because the test picks a cell by position and does not know which picture
    // that is.
    const saved = (await demoState()).profile.saves.at(0).avatar as string;
    await expect(page.getByTestId('mine-user').locator('img').first()).toHaveAttribute('src', saved);
    expect(await stack(page)).toEqual(['/app']);
  });

  test('a guest binds a phone from the settings, which then offer sign-out', async ({ app: page }) => {
    await startOnMine(page);
    // A guest's name is not known beforehand; a name that is not empty shows that the guest
    // sign-in has finished and the settings can be opened.
    await expect(nickname(page)).not.toHaveText('');
    await page.getByTestId('mine-settings').click();
    await expect(settingEntries(page)).toHaveText(ENTRIES);
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);

    await settingEntries(page).filter({ hasText: '绑定手机号' }).click();
    const dialog = page.locator('[data-dialog="bind-phone"]');
    await dialog.getByPlaceholder('请输入手机号').fill('13900005678');
    await dialog.getByTestId('bind-send-code').click();
    await dialog.getByPlaceholder('请输入验证码').fill('123456');
    await dialog.getByText('确认绑定').click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    // A successful binding has to close the settings by itself, as no back button is pressed here.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/app']);

    await page.getByTestId('mine-settings').click();
    await expect(settingEntries(page)).toHaveText(ENTRIES.filter((e) => e !== '绑定手机号'));
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

    // the number now belongs to the former guest: signing out leaves the device a new guest
    const bound = await page.getByTestId('mine-id').textContent();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    // This check retries until the id differs from the old one, but a blank would satisfy it too.
    // The pattern on the next line makes sure that a real id has taken its place.
    await expect(page.getByTestId('mine-id')).not.toHaveText(bound!);
    await expect(page.getByTestId('mine-id')).toHaveText(/^ID: \d+$/);
    // The last login recorded has to have created a user; signing back in as the bound account
    // would change the answer here.
    expect((await demoState()).auth.logins.at(-1)).toEqual(expect.objectContaining({ is_new_user: true }));
    await page.getByTestId('mine-settings').click();
    await expect(settingEntries(page)).toHaveText(ENTRIES);
  });

  test('binding the number of an existing account switches to it; sign-out then ends it and leaves a guest', async ({
    app: page,
  }) => {
    // The account has to hold its number before the guest enters it. That makes the binding a
    // switch of accounts, where the test above has a free number added to the guest.
    const account = await demoToken({ phone: '13800002468', nickname: '老账号' });
    await startOnMine(page);
    await expect(page.getByTestId('mine-id')).toHaveText(/^ID: \d+$/);
    // `textContent` takes whatever is there at that moment, so the id's pattern is awaited first.
    // The value is needed after the sign-out, to recognise the same guest.
    const guestId = await page.getByTestId('mine-id').textContent();
    await page.getByTestId('mine-settings').click();
    await settingEntries(page).filter({ hasText: '绑定手机号' }).click();
    const dialog = page.locator('[data-dialog="bind-phone"]');
    await dialog.getByPlaceholder('请输入手机号').fill('13800002468');
    await dialog.getByTestId('bind-send-code').click();
    await dialog.getByPlaceholder('请输入验证码').fill('123456');
    await dialog.getByText('确认绑定').click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);

    await expect(nickname(page)).toHaveText('老账号');
    await expect(page.getByTestId('mine-id')).toHaveText(`ID: ${account.user.id as number}`);
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('CapacitorStorage.login_token') ?? 'null') as string,
      user: JSON.parse(localStorage.getItem('CapacitorStorage.login_user') ?? 'null') as { id: number },
    }));
    expect(stored.user.id).toBe(account.user.id);
    // Asks the server directly who a token belongs to, outside the page. It serves twice: after
    // the switch the stored token must name the account, and after the sign-out it must be
    // refused.
    const me = (token: string) =>
      fetch(`${demoUrl()}/api/v1/auth/me`, {
        headers: { 'X-Plat': 'android', Authorization: `Bearer ${token}` },
      });
    expect(((await (await me(stored.token)).json()) as { data: { id: number } }).data.id).toBe(
      account.user.id,
    );

    await page.getByTestId('mine-settings').click();
    await expect(settingEntries(page)).toHaveText(ENTRIES.filter((e) => e !== '绑定手机号'));
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    // This guest never got a phone, so the device comes back to the same id. In the test before,
    // the guest had become the bound account and a new one was needed.
    await expect(page.getByTestId('mine-id')).toHaveText(guestId!);
    await expect(nickname(page)).not.toHaveText('老账号');
    // The comparison is exact: one logout, that of the account. The switch of accounts must
    // therefore not have recorded a logout for the guest. The server's record holds the first 8
    // characters of the token and an ellipsis, so the expected text is cut the same way.
    expect((await demoState()).auth.logouts).toEqual([
      { user_id: account.user.id, token: `${stored.token.slice(0, 8)}…` },
    ]);
    expect((await me(stored.token)).status).toBe(401);
    await page.getByTestId('mine-settings').click();
    await expect(settingEntries(page)).toHaveText(ENTRIES);
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  });

  test('an SMS sign-in from the tab after a failed guest sign-in shows the account in the header at once', async ({
    app: page,
  }) => {
    // With the guest sign-in failing there is no user at all, and the header offers "登录/注册" in
    // place of a name.
    await demoScenario({ path: '/api/v1/auth/login', status: 500, count: 5 });
    await startOnMine(page);
    const header = page.getByTestId('mine-user');
    await expect(header).toContainText('登录/注册');
    await header.click();
    const login = page.getByTestId('login-page');
    await login.getByPlaceholder('请输入手机号').fill('13800003579');
    await login.getByTestId('login-send-code').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await login.getByPlaceholder('请输入验证码').fill('123456');
    // `exact` keeps out buttons whose name merely contains "登录".
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login).toHaveCount(0);

    // The new account has no name of its own; the one expected ends in the last four digits of its
    // phone, 3579 from 13800003579. It has to appear without leaving the tab or reloading.
    await expect(nickname(page)).toHaveText('球迷3579');
    await expect(header).not.toContainText('登录/注册');
    expect(await stack(page)).toEqual(['/app']);
  });

  test('sign-out leaves a guest on the tab', async ({ app: page }) => {
    const session = await demoToken({ phone: '13800001234', nickname: '有号用户' });
    await startOnMine(page, session);
    await expect(nickname(page)).toHaveText('有号用户');
    await page.getByTestId('mine-settings').click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(nickname(page)).not.toHaveText('有号用户');
    // The check before this one would already pass on an empty name in the moment between the two
    // users, so the guest's name has to have arrived as well before the server's record is read.
    await expect(nickname(page)).not.toHaveText('');
    const state = await demoState();
    expect(state.auth.logouts).toEqual([expect.objectContaining({ user_id: session.user.id })]);
    expect(state.auth.logins.at(-1)).toEqual(expect.objectContaining({ is_new_user: true }));
  });

  test('cancellation lands on the tab as a new guest, neither page stacked; a refusal keeps the page', async ({
    app: page,
  }) => {
    const session = await demoToken({ phone: '13800001234', nickname: '要注销' });
    await startOnMine(page, session);
    await page.getByTestId('mine-settings').click();
    await settingEntries(page).filter({ hasText: '账号注销' }).click();
    await expect(page.getByText('注销账号须知')).toBeVisible();

    // The refusal is set just before the button is pressed and is meant for this one attempt; the
    // same two buttons pressed again below have to succeed.
    await demoScenario({
      path: '/api/v1/auth/cancel-account',
      code: 40020,
      message: '账号存在未完成订单，暂不能注销',
    });
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '确定注销' }).click();
    await expect(page.getByText('账号存在未完成订单，暂不能注销')).toBeVisible();
    // The refusal must leave the three pages as they were, with only the dialog gone, so that the
    // user can try again from the same place.
    expect(await stack(page)).toEqual(['/app', '/setting', '/account_cancellation']);
    await expect(page.locator('.confirm-dialog')).toHaveCount(0);

    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '确定注销' }).click();
    await expect(page.getByText('账号已注销')).toBeVisible();
    await expect(page.getByTestId('account-cancellation-page')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/app']);
    await expect(nickname(page)).not.toHaveText('要注销');
    // The label reads "ID: " and a number, so the prefix is cut off to compare it with the numeric
    // id of the session.
    const id = Number((await page.getByTestId('mine-id').textContent())?.replace('ID: ', ''));
    expect(id).not.toBe(session.user.id);
    // One entry means that the refused attempt cancelled nothing and that the second one ended
    // this account alone.
    expect((await demoState()).profile.cancelled).toEqual([session.user.id]);
  });
});
