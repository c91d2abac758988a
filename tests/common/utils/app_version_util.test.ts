// @vitest-environment jsdom
// The update check against the demo server through the real HTTP client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appNavigator } from '@/framework';
import { AppVersionUtil } from '@/common/utils/app_version_util';
import { LoadingManager } from '@/common/utils/loading_manager';
import type { AppVersionModel } from '@/common/models/app_version_model';
import { version as packageVersion } from '../../../package.json';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

// Vitest hoists this above the imports, so the version check receives the stubbed `App` as well.
// Until a test arranges an answer, `getInfo` returns undefined.
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(), addListener: vi.fn() } }));

const PATH = '/api/v1/config/app_update';
const api = useDemoServer();
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', registry: false, overlays: 'now' });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Await this before starting a check, or the request may still be answered with the previous
 * variant.
 */
const variant = (name: string) => api.control('/__demo/app-update', { name });
/** The model of the update dialog on the stack, or undefined when none is shown. */
function shownModel(): AppVersionModel | undefined {
  // Counting the dialogs first makes a check that opens two fail here, instead of being hidden by
  // reading the first entry.
  const dialogs = appNavigator.entries.value.filter((e) => e.kind === 'dialog');
  expect(dialogs.length).toBeLessThanOrEqual(1);
  return dialogs[0]?.props.versionModel as AppVersionModel | undefined;
}
async function checks(): Promise<{ current_version: string | null; platform: string | null }[]> {
  return (await api.state()).update.checks;
}

describe('the answer decides whether the dialog opens', () => {
  // Status 5 opens the dialog just as 2 and 3 do, so the decision is not limited to the optional
  // and forced values.
  it.each([
    ['none', undefined],
    ['unset', undefined],
    ['not_needed', undefined],
    ['data_null', undefined],
    ['optional', 2],
    ['other', 5],
    ['forced', 3],
  ])('%s → %s', async (name, status) => {
    await variant(name);
    await AppVersionUtil.checkVersionUpdate();
    // Waits for the navigator to settle, so a dialog that is still opening cannot be mistaken for
    // none in the undefined rows.
    await appNavigator.whenIdle();
    expect(shownModel()?.updateStatus).toBe(status);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the dialog gets the whole model', async () => {
    await variant('forced');
    await AppVersionUtil.checkVersionUpdate();
    expect(shownModel()?.toJson()).toEqual({
      update_status: 3,
      new_version: '1.2.0',
      content: '1. 新增模型社区排行\n2. 修复已知问题',
      apk_url: 'https://h5.fake.test/files/app-1.2.0.apk',
    });
  });

  // Every row starts from the forced variant, which would open the dialog, and then overrides the
  // answer for this path. The business error even carries update_status 3, so reading the data
  // without looking at the code would show up as a dialog.
  it.each([
    ['a business error', { code: 50001, message: '服务繁忙', data: { update_status: 3 } }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not an envelope', { rawBody: '<html></html>' }],
    ['"data" that is not an object', { data: [3] }],
  ])('%s: no dialog and no message', async (_name, answer) => {
    await variant('forced');
    await api.scenario({ path: PATH, ...answer });
    await AppVersionUtil.checkVersionUpdate();
    expect(shownModel()).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the request', () => {
  it('runs under the loading overlay with the build version on the web', async () => {
    await variant('optional');
    // The delay keeps the request open long enough to observe the overlay. For the same reason the
    // check is started without awaiting it; its promise is awaited once the count has reached 1.
    await api.scenario({ path: PATH, delayMs: 300 });
    const done = AppVersionUtil.checkVersionUpdate();
    await vi.waitFor(() => expect(LoadingManager.instance.count).toBe(1));
    await done;
    expect(shownModel()?.updateStatus).toBe(2);
    // A single entry also proves that one check sends one request. The platform is reported as
    // android even when running on the web.
    expect(await checks()).toEqual([{ current_version: packageVersion, platform: 'android' }]);
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // any hook runs; calling them inside the test puts the stub in place just before the check.
  it.each([
    [
      'the installed version',
      () => vi.mocked(App.getInfo).mockResolvedValue({ version: '2.3.4' } as never),
      '2.3.4',
    ],
    [
      'the build version when the platform fails',
      () => vi.mocked(App.getInfo).mockRejectedValue(new Error('x')),
      packageVersion,
    ],
  ])('in the app it sends %s', async (_name, arrange, expected) => {
    // Makes the code take the path of the installed app. A failing version lookup there does not
    // stop the check: the request still goes out, with the version from package.json.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await AppVersionUtil.checkVersionUpdate();
    expect((await checks()).map((c) => c.current_version)).toEqual([expected]);
  });
});

// Asking without a name reports the current variant and changes nothing. Expecting 'none' relies
// on variants chosen by earlier tests not carrying over.
it('the demo knob lists its variants and refuses unknown ones', async () => {
  const listed = await (await fetch(`${api.url}/__demo/app-update`)).json();
  expect(listed.variant).toBe('none');
  expect(listed.variants).toEqual(expect.arrayContaining(['optional', 'forced', 'data_null', 'no_apk_url']));
  const refused = await fetch(`${api.url}/__demo/app-update?name=nope`);
  expect(refused.status).toBe(400);
});
