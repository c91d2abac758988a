// @vitest-environment jsdom
// "/setting" through the route table: the entries and the sign-out button for each kind of session, the
// agreements, the version line, sign-out and the debug line of the user.
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, Get, logger } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { Storage } from '@/common/utils/storage';
import { AppVersionUtil } from '@/common/utils/app_version_util';
import { UserInfo } from '@/common/models/user_info';
import { AppConfigResponse } from '@/app/app_config_response';
import { SettingController } from '@/mvc/mine/controllers/setting_controller';
import configData from '../../fixtures/app_config_data.json';
import { flush, openOverShell, useMineTestEnv } from './mine_fixtures';

const env = useMineTestEnv();
const stack = () => env.stack();
const openSetting = () => openOverShell(env, '/setting');
/**
 * The texts come in document order, so comparing with a list checks the order of the entries as
 * well as their presence.
 */
const entries = () => env.wrapper.findAll('[data-testid="setting-item"]').map((w) => w.text());
const logoutButton = () => env.wrapper.find('.setting-page__logout');

const ALL = ['我的资料', '服务协议', '隐私政策', '版本更新', '绑定手机号', '账号注销'];
const WITHOUT_BIND = ALL.filter((t) => t !== '绑定手机号');

describe('entries and sign-out by session', () => {
  // The entry for binding a phone depends on an empty string: null or a missing user does not
  // bring it up. Sign-out needs a session and is hidden when a user without a phone is loaded, yet
  // shown when no user is loaded at all.
  it.each([
    ['phone ""', true, { phone: '' }, ALL, false],
    ['a phone', true, { phone: '13800001234' }, WITHOUT_BIND, true],
    ['phone null', true, { phone: null }, WITHOUT_BIND, false],
    ['signed in, no user', true, undefined, WITHOUT_BIND, true],
    ['signed out', false, undefined, WITHOUT_BIND, false],
  ] as const)('%s', async (_name, isLogin, user, items, logout) => {
    LoginHelper.isLogin = isLogin;
    // The table is read-only through "as const", so the spread hands UserInfo a plain object of
    // its own. Without a user the session's user is cleared explicitly.
    LoginHelper.loginUser.value = user ? new UserInfo({ ...user }) : undefined;
    await openSetting();
    expect(entries()).toEqual(items);
    expect(logoutButton().exists()).toBe(logout);
  });

  it('follows the session for sign-out, not the copy taken on opening', async () => {
    LoginHelper.isLogin = true;
    LoginHelper.loginUser.value = new UserInfo({ phone: '' });
    await openSetting();
    expect(logoutButton().exists()).toBe(false);
    // Replacing the session's user while the page is open updates the button, but the entries
    // still come from the copy with the empty phone, so the binding entry stays.
    LoginHelper.loginUser.value = new UserInfo({ phone: '13800001234' });
    await flush();
    expect(logoutButton().exists()).toBe(true);
    expect(entries()).toEqual(ALL);
  });
});

describe('entry actions', () => {
  it('opens the agreements with the stored address, else the API server page; "服务协议" is titled "用户协议"', async () => {
    await openSetting();
    // Read anew on each call, because the top entry changes with every tap.
    const webArgs = () => appNavigator.entries.value.at(-1)!.args;
    const tap = async (title: string) => {
      await env.wrapper
        .findAll('[data-testid="setting-item"]')
        .find((w) => w.text() === title)!
        .trigger('click');
      // This wait passes at once if a web page is already on top, so each web page has to be
      // closed before the next tap.
      await vi.waitFor(() => expect(stack().at(-1)).toBe('/web'));
    };

    await tap('服务协议');
    expect(webArgs()).toEqual({ title: '用户协议', url: `${env.api.url}/static/User_Agreement.html` });
    appNavigator.back();
    await tap('隐私政策');
    expect(webArgs()).toEqual({ title: '隐私政策', url: `${env.api.url}/static/privacy_policy.html` });
    appNavigator.back();

    // Stored while the settings page is open: the next taps must use these addresses, so they are
    // looked up on the tap and not once on opening.
    Storage.setAppConfig(AppConfigResponse.fromJson(configData));
    const stored = AppConfigResponse.fromJson(configData).appAgreements!;
    await tap('服务协议');
    expect(webArgs()).toEqual({ title: '用户协议', url: stored.appUserProtocol });
    appNavigator.back();
    await tap('隐私政策');
    expect(webArgs()).toEqual({ title: '隐私政策', url: stored.appPrivacyPolicy });
  });

  // The version is trimmed before "V" is put in front, so " 2.3.4 " becomes "V2.3.4". A rejected
  // lookup ends in the fallback 1.0.0 and not in an empty line.
  it.each([
    ['a trimmed version', () => Promise.resolve(' 2.3.4 '), '当前版本：V2.3.4'],
    ['no version', () => Promise.reject(new Error('no platform')), '当前版本：V1.0.0'],
  ])('shows %s', async (_name, versionName, line) => {
    vi.spyOn(AppVersionUtil, 'versionName').mockImplementation(versionName);
    await openSetting();
    await vi.waitFor(() => expect(env.wrapper.get('[data-testid="setting-version"]').text()).toBe(line));
  });

  it('logs the user for debugging without the phone', async () => {
    // The spy precedes the opening of the page, since the line is logged while the page starts.
    const debug = vi.spyOn(logger, 'debug');
    await env.signInAs({ phone: '13812345678', nickname: '有号' });
    await openSetting();
    const line = debug.mock.calls.map((c) => String(c[0])).find((t) => t.startsWith('------userInfo: '));
    expect(line).toContain('"nickname":"有号"');
    expect(line).not.toContain('13812345678');
    // The phone is left out of the logged text only; the controller's user still has it.
    expect(Get.find(SettingController).userInfo.value?.phone).toBe('13812345678');
  });

  it('signs out: the session ends on the server and here, and the page closes', async () => {
    // The token is kept because signing out clears the local session. Asking the server with it
    // afterwards proves that the server has ended the session too, by answering 401.
    const token = await env.signInAs({ phone: '13812345678' });
    await openSetting();
    await logoutButton().trigger('click');
    await vi.waitFor(() => expect(stack()).toEqual(['/app']));
    expect((await env.api.me(token)).status).toBe(401);
    expect(LoginHelper.loginUser.value).toBeUndefined();
  });
});
