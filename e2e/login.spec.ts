/*
 * Signs in through the page and checks the outcome in three places: on screen, in the result the
 * opened route hands back, and in the demo server's record of binds. `openLogin` opens the route
 * from the test list and keeps its result on `window`, where `loginResult` reads it later. The
 * binds can be compared with exact lists because the demo server is reset before each test.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoUrl, expect, test } from './fixtures';

// SMS-code sign-in on "/login" in the test bundle, reached through the framework's test routes.

interface DemoHooks {
  stack(): string[];
  open(name: string, args?: Record<string, unknown>): Promise<unknown>;
}
type TestWindow = { __fwDemo: DemoHooks; __loginResult?: unknown };

async function openLogin(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  await expect(page.getByTestId('list')).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // Stays 'open' until the route's promise resolves, so a test can tell a page still open from
    // one that closed with a result.
    w.__loginResult = 'open';
    // Not awaited: the promise resolves with the page's result, so waiting here would block the
    // test before it could fill in the form.
    void w.__fwDemo.open('/login').then((r) => (w.__loginResult = r));
  });
  await expect(page.getByTestId('login-page')).toBeVisible();
}

const loginResult = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__loginResult);
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__fwDemo.stack());
const smsState = async () => (await (await fetch(`${demoUrl()}/__demo/state`)).json()).sms;

test.describe('sign-in page', () => {
  test('signs in with a number and the SMS code', async ({ app: page }) => {
    await openLogin(page);
    const signIn = page.getByRole('button', { name: '登录', exact: true });
    await expect(page.getByRole('button', { name: '一键登录' })).toBeVisible();
    await expect(signIn).toHaveAttribute('aria-disabled', 'true');

    await page.getByPlaceholder('请输入手机号').fill('13800005678');
    await page.getByTestId('login-send-code').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // The countdown starts at 60 and may have run for up to two seconds before this looks.
    await expect(page.getByTestId('login-send-code')).toHaveText(/^(60|59|58)s$/);

    await page.getByPlaceholder('请输入验证码').fill('123456');
    await expect(signIn).toHaveAttribute('aria-disabled', 'false');
    await signIn.click();

    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('list')).toBeVisible();
    expect(await loginResult(page)).toBe(true);
    // Only the list is left on the stack, so the login page was really closed and not covered by
    // another.
    expect(await stack(page)).toEqual(['/__fw/list']);
    // The server shows the number with its middle four digits masked, 13800005678 as 138****5678.
    expect((await smsState()).binds).toEqual([
      expect.objectContaining({ bind_type: 'sms', phone: '138****5678' }),
    ]);
  });

  test('refusals are toasts and keep the page', async ({ app: page }) => {
    await openLogin(page);
    await page.getByPlaceholder('请输入手机号').fill('13800005678');
    await page.getByPlaceholder('请输入验证码').fill('000000');

    // The agreement starts out accepted, as the sign-in above never touches it. This click takes
    // it back, and the click on its text below gives it again, so the second try gets as far as
    // the wrong code.
    await page.getByTestId('login-agree').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请阅读并同意相关协议')).toBeVisible();

    await page.getByText('已阅读并同意').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();

    await expect(page.getByTestId('login-page')).toBeVisible();
    // Still the initial marker: neither refusal closed the page or handed back a result.
    expect(await loginResult(page)).toBe('open');
    expect((await smsState()).binds).toEqual([]);
  });
});
