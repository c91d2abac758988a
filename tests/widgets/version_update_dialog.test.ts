/*
 * Drives the version update dialog through a real navigator, with the native installer replaced by
 * a fake whose answers, progress and states each test sets by hand. A test opens the dialog from a
 * JSON-built model, taps the button, feeds reports through the fake and then compares the bottom
 * of the card, the toasts and the number of open dialogs. The wrapper, fake and toast spy are
 * shared variables that are set anew before each test. Reports reach the DOM asynchronously, so a
 * flush has to stand between a report and the expectation on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, Get, handleBack, NavigatorView } from '@/framework';
import { AppVersionModel } from '@/common/models/app_version_model';
import { ToastUtil } from '@/common/utils/toast_util';
import { EasyAppInstaller } from '@/vendors/easy_app_installer';
import { FakeEasyAppInstaller } from '@/vendors/easy_app_installer/testing';
import { VersionUpdateDialog } from '@/widgets/version_update_dialog';

const APK = 'https://h5.fake.test/files/app-1.2.0.apk';
const NOTES = '1. 新增模型社区排行\n2. 修复已知问题';
const DEFAULT_NOTES = '我们为您带来了多项新功能和性能优化，推荐您立即更新，以获得更流畅、更出色的使用体验。';
const FORCED_TEXT =
  '我们为您准备了包含重要功能优化与体验提升的新版本。为保障您能正常、安全地使用所有服务，必须更新至最新版本。详请您点击下方按钮立即完成更新。';
const START_FAILED = '启动更新失败，请稍后重试';

const Home = defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') });

let wrapper: VueWrapper;
let fake: FakeEasyAppInstaller;
let toast: MockInstance<typeof ToastUtil.show>;

// The order matters: the fake channel is in place before a dialog can start a download, the routes
// exist before the navigator goes to `/`, and `#app-frame` is in the document before the view is
// attached to it.
beforeEach(async () => {
  fake = new FakeEasyAppInstaller();
  EasyAppInstaller.useChannel(fake);
  // The spy replaces the toast as well as recording it, so no toast is drawn and the messages are
  // read from its calls.
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  for (const level of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  appNavigator.setRoutes([{ name: '/', page: Home }]);
  void appNavigator.offAllNamed('/');
  document.body.innerHTML = '<div id="app-frame"></div>';
  wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  await flush();
});
// The navigator, `Get` and the installer channel live outside the mounted view, so unmounting does
// not clear them; left as they are, they would carry over into the next test.
afterEach(() => {
  wrapper.unmount();
  appNavigator.reset();
  Get.reset();
  EasyAppInstaller.useChannel(null);
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * One tick is not enough when a promise's result changes state that then renders. Four rounds let
 * such short chains settle; work that waits on a timer is not covered.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await nextTick();
    await Promise.resolve();
  }
}

/**
 * The overrides are spread last, so they win over the defaults. An explicit `undefined` wins too,
 * which is how the "missing" cases remove a field.
 */
const model = (json: Record<string, unknown>) =>
  AppVersionModel.fromJson({ update_status: 2, new_version: '1.2.0', content: NOTES, apk_url: APK, ...json });

async function open(json: Record<string, unknown> = {}): Promise<void> {
  VersionUpdateDialog.show(model(json));
  await flush();
}

const openDialogs = () => appNavigator.entries.value.filter((e) => e.kind === 'dialog').length;
/**
 * An overlay that is playing its leave transition can still be in the DOM; leaving it out keeps a
 * closing dialog from being counted as shown.
 */
const find = (part: string) =>
  wrapper.findAll(`.fw-overlay:not(.fw-overlay--leaving) .version-update__${part}`);
/**
 * Gives `undefined` when nothing matches, so an absent part can be compared directly.
 */
const textOf = (part: string) => find(part)[0]?.text();
const toasts = () => toast.mock.calls.map((c) => c[0]);

/**
 * Asserting exactly one button first makes a tap fail with a clear message when the card shows
 * only progress.
 */
async function tapUpdate(): Promise<void> {
  const button = find('button');
  expect(button, 'the update button is shown').toHaveLength(1);
  await button[0]!.trigger('click');
  await flush();
}

/** What the bottom of the card shows: the button, the progress line (and bar width), or both. */
function bottom() {
  return {
    button: find('button').length === 1,
    progress: textOf('progress-text'),
    bar: (find('fill')[0]?.element as HTMLElement | undefined)?.style.width,
  };
}

describe('what each update shows', () => {
  it.each([
    ['2: optional', 2, false],
    ['5: optional', 5, false],
    ['3: forced', 3, true],
  ])('update_status %s', async (_name, status, forced) => {
    await open({ update_status: status });
    expect(textOf('title')).toBe(forced ? '重要更新' : '发现新版本');
    expect(textOf('heading')).toBe(forced ? '亲爱的用户：' : '新版本已就绪!');
    // a forced update shows the fixed text, never the content
    expect(textOf('body')).toBe(forced ? FORCED_TEXT : NOTES);
    // The highlight is a separate element inside the forced text, so this checks that the one
    // sentence is marked and that an optional update marks nothing.
    expect(find('highlight').map((w) => w.text())).toEqual(forced ? ['必须更新至最新版本。'] : []);
    expect(find('close')).toHaveLength(forced ? 0 : 1);
    expect(bottom()).toEqual({ button: true, progress: undefined, bar: undefined });
  });

  it.each([
    ['blank', '  \n '],
    ['missing', undefined],
  ])('an optional update with %s content shows the default release note', async (_name, content) => {
    await open({ content });
    expect(textOf('body')).toBe(DEFAULT_NOTES);
  });

  it.each([
    ['forced', 3],
    ['optional', 2],
  ])('the %s dialog refuses the back key and a tap beside the card', async (_name, status) => {
    await open({ update_status: status });
    // `false` alone would not prove that the dialog stayed, so the count of open dialogs is
    // checked after both attempts to leave.
    await expect(handleBack()).resolves.toBe(false);
    await wrapper.find('.van-overlay').trigger('click');
    await flush();
    expect(openDialogs()).toBe(1);
  });

  it('the cross closes an optional update', async () => {
    await open();
    await find('close')[0]!.trigger('click');
    await flush();
    expect(openDialogs()).toBe(0);
  });
});

describe('downloading', () => {
  it.each([
    ['optional: the finished download only reports itself', 2, false],
    ['forced: the finished download offers the installation again', 3, true],
  ])('%s', async (_name, status, offersAgain) => {
    // The address is padded with blanks, and the fake must receive it trimmed.
    await open({ update_status: status, apk_url: `  ${APK} ` });
    await tapUpdate();
    expect(fake.calls.map((c) => c.fileUrl)).toEqual([APK]);
    // nothing moves until the first progress above 0
    fake.state('ON_PREPARED');
    fake.state('ON_DOWNLOADING');
    fake.progress(0);
    await flush();
    expect(bottom()).toEqual({ button: true, progress: undefined, bar: undefined });

    // The text is rounded while the bar keeps the exact value: 12.5 reads as 13% over a bar of
    // 12.5%.
    fake.progress(12.5);
    await flush();
    expect(bottom()).toEqual({ button: false, progress: '下载中 13%', bar: '12.5%' });
    // 99.6 rounds up to 100% in the text, yet the wording must stay "downloading", since the
    // download has not been reported as finished.
    fake.progress(99.6);
    await flush();
    expect(bottom()).toEqual({ button: false, progress: '下载中 100%', bar: '99.6%' });
    // Progress may also arrive as a string. Exactly 100 still reads as downloading; here the
    // finished text comes with `ON_SUCCESS`.
    fake.progress('100');
    await flush();
    expect(bottom().progress).toBe('下载中 100%');

    fake.state('ON_SUCCESS', { apkFilePath: '/data/app/updateApk/brivane_update.apk' });
    await flush();
    expect(bottom()).toEqual({ button: offersAgain, progress: '下载完成', bar: '100%' });
    expect(toasts()).toEqual([]);
    expect(openDialogs()).toBe(1);

    // The second tap goes to the installer again, hence two calls, and the card keeps the finished
    // text and full bar instead of falling back to 0%.
    if (offersAgain) {
      await tapUpdate();
      expect(fake.calls).toHaveLength(2);
      expect(bottom()).toEqual({ button: false, progress: '下载完成', bar: '100%' });
    }
  });

  it('progress beyond 100 fills the bar and no further', async () => {
    await open();
    await tapUpdate();
    // 130.2 is capped to a bar of 100%, and the text turns to finished even though no `ON_SUCCESS`
    // came.
    fake.progress(130.2);
    await flush();
    expect(bottom()).toEqual({ button: false, progress: '下载完成', bar: '100%' });
  });

  it.each([
    [
      'native error with a message',
      () => fake.state('ON_ERROR', { errorMsg: ' 存储空间不足 ' }),
      '存储空间不足',
    ],
    ['native error without one', () => fake.state('ON_ERROR', { errorMsg: '' }), '下载更新失败，请稍后重试'],
    ['cancellation', () => fake.state('ON_CANCELED'), '已取消下载'],
  ])('%s: toast, back to the button, and a new try is possible', async (_name, report, message) => {
    // The forced dialog has no cross, so getting the button back after a failure is the user's
    // only way on.
    await open({ update_status: 3 });
    await tapUpdate();
    // The progress line has to be showing first, otherwise the return to the button would prove
    // nothing.
    fake.progress(40.5);
    await flush();
    report();
    await flush();
    // The native message is shown trimmed; an empty one is replaced by the general failure text.
    expect(toasts()).toEqual([message]);
    expect(bottom()).toEqual({ button: true, progress: undefined, bar: undefined });
    await tapUpdate();
    expect(fake.calls).toHaveLength(2);
  });

  it.each([
    ['answers false', () => (fake.answer = false)],
    ['fails', () => (fake.error = new Error('channel gone'))],
  ])('a native side that %s is a failed start', async (_name, arrange) => {
    arrange();
    await open();
    await tapUpdate();
    expect(toasts()).toEqual([START_FAILED]);
    expect(bottom()).toEqual({ button: true, progress: undefined, bar: undefined });
    // With the fake answering normally again, the second tap must reach it and add no toast, so
    // the list still holds only the first failure.
    fake.answer = true;
    fake.error = null;
    await tapUpdate();
    expect(fake.calls).toHaveLength(2);
    expect(toasts()).toEqual([START_FAILED]);
  });

  it.each([
    ['missing', undefined, '当前版本缺少更新地址'],
    ['blank', '   ', '当前版本缺少更新地址'],
    ['http', 'http://h5.fake.test/files/app-1.2.0.apk', '更新地址不安全，无法下载'],
    ['script', 'javascript:alert(1)', '更新地址不安全，无法下载'],
  ])('a %s package address is refused and nothing is downloaded', async (_name, apkUrl, message) => {
    await open({ apk_url: apkUrl });
    await tapUpdate();
    expect(toasts()).toEqual([message]);
    // The address is checked before the installer is called, so a refused one never reaches the
    // native side, and the button stays.
    expect(fake.calls).toHaveLength(0);
    expect(bottom().button).toBe(true);
  });

  // `hold` leaves the start unanswered, so the second tap falls between the request and its
  // answer; without the hold the first start could already have settled.
  it('a second tap while the download starts is ignored', async () => {
    fake.hold();
    await open();
    await tapUpdate();
    await tapUpdate();
    fake.release();
    await flush();
    expect(fake.calls).toHaveLength(1);
  });

  it('after the optional dialog is closed during a download, later reports change nothing', async () => {
    fake.hold();
    // The held start will answer `false` once released. That would normally raise the failed-start
    // toast, so the late answer is tested along with the late reports.
    fake.answer = false;
    await open();
    await tapUpdate();
    await find('close')[0]!.trigger('click');
    await flush();
    fake.progress(50.5);
    fake.state('ON_ERROR', { errorMsg: '存储空间不足' });
    fake.state('ON_CANCELED');
    fake.release();
    await flush();
    expect(toasts()).toEqual([]);
    expect(openDialogs()).toBe(0);
  });
});
