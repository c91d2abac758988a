// @vitest-environment jsdom
// The web report page through the navigator, with a web view double, a test gallery and the merge and
// DOM capture replaced: its title rules, its own controller under a tag of its own, back through the web
// view's history, the share button (a second tap while capturing, the page closed while capturing) and
// the popup's save and cancel.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { appNavigator, Get, logger, NavigatorView } from '@/framework';
import { AppGallery } from '@/common/plugins/gallery';
import { FakeGallery } from '@/common/plugins/gallery/testing';
import { LoadingManager } from '@/common/utils/loading_manager';
import { ToastUtil } from '@/common/utils/toast_util';
import { REPORT_CAPTURE_CHANNEL, ReportController } from '@/mvc/home/report/report_controller';
import type { FakeWebView } from './fake_web_view';

/**
 * Opens the report page through the real navigator and checks what a user sees: title, back, share
 * and the popup's actions. The module mocks replace the web view, DOM rendering and merge worker,
 * and each web view created is pushed into this list so that a test can play the page in it. A
 * typical share test opens the page, taps share, answers the capture with the request id read from
 * the script, and lets timers and rendering settle before looking at the popup. The list is
 * hoisted because mock factories run ahead of ordinary module code.
 */
const webs = vi.hoisted(() => [] as FakeWebView[]);
/** The H5 host's address the page's controller reads; empty for the app's own origin. */
const h5 = vi.hoisted(() => ({ url: '' }));

// The address is read at call time, so a test can change h5.url, provided it does so before
// opening the page.
vi.mock('@/common/utils/h5_host', () => ({ defaultH5BaseUrl: () => h5.url || location.origin }));

// The factory is hoisted above the imports, so it loads the double and the Vue helpers itself. The
// module's other exports are kept and only the controller factory and the widget are replaced.
vi.mock('@/common/plugins/web_view', async (original) => {
  const { FakeWebView } = await import('./fake_web_view');
  const { defineComponent, h } = await import('vue');
  return {
    ...(await original<object>()),
    createWebViewController: (settings: never) => {
      const web = new FakeWebView(settings);
      webs.push(web);
      return web;
    },
    WebViewWidget: defineComponent({ setup: () => () => h('div', { class: 'web-view-double' }) }),
  };
});
// the first screen and the header, rendered from our DOM: a few bytes each
vi.mock('modern-screenshot', () => ({
  domToBlob: async () => ({ arrayBuffer: async () => Uint8Array.from([1, 2, 3]).buffer }),
}));
// The fixed result [7, 7, 7] lets the save test recognise the merged image and tell it from the
// raw capture.
vi.mock('@/mvc/home/report/merge_client', () => ({
  mergeOnWorker: async (_header: Uint8Array, report: Uint8Array) => ({
    png: Uint8Array.from([7, 7, 7]),
    report,
  }),
}));

const Blank = { render: () => h('div', { class: 'base-page' }) };
const ORIGIN = location.origin;

let wrapper: VueWrapper;
let gallery: FakeGallery;
let toast: MockInstance<typeof ToastUtil.show>;
const toasts = () => toast.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  // The array is emptied in place, since the mock factory holds a reference to this very array and
  // would not see a new one.
  webs.length = 0;
  h5.url = '';
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
  // jsdom has no object URLs
  URL.createObjectURL ??= () => 'blob:preview';
  URL.revokeObjectURL ??= () => {};
  gallery = new FakeGallery();
  // The page finds its gallery through AppGallery, not through an argument, so the double is
  // installed globally and removed again after each test.
  AppGallery.use(gallery);
  document.body.innerHTML = '<div id="app-frame"></div>';
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/app', page: Blank },
    { name: '/report_h5', page: () => import('@/mvc/home/report/ReportPage.vue') },
  ]);
  // The returned promise is deliberately dropped; whenIdle is what tells that the base route is in
  // place before the navigator view is mounted.
  void appNavigator.offAllNamed('/app');
  await appNavigator.whenIdle();
  wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
});
afterEach(() => {
  // The view is unmounted before the navigator and the registry are reset, so no mounted page
  // reacts to its routes or controller disappearing.
  wrapper.unmount();
  appNavigator.reset();
  Get.reset();
  AppGallery.use(null);
  vi.restoreAllMocks();
  while (LoadingManager.instance.count > 0) LoadingManager.instance.hideLoading();
});

/**
 * Opening, capturing and closing each pass through several promises and renders, so one flush is
 * not enough. Each round lets a timer task run and then waits for Vue to update.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

/** Opens the report page; resolves once it is on screen, with the promise of its closing. */
async function open(args?: Record<string, unknown>): Promise<{ closed: Promise<unknown> }> {
  // This promise settles when the page closes, so awaiting it here would block the test.
  const closed = appNavigator.toNamed('/report_h5', args);
  await appNavigator.whenIdle();
  await settle();
  // Wrapped in an object, because returning the bare promise from an async function would wait for
  // the page to close.
  return { closed };
}

const pages = () => wrapper.findAll('[data-testid="report-page"]');
/**
 * Pages below the top one stay mounted, so the last match is the page the user sees.
 */
const top = () => pages().at(-1)!;
const tags = () => pages().map((p) => p.attributes('data-tag')!);
const popups = () => wrapper.findAll('[data-testid="report-share-popup"]');

/** The current capture's request id, from the script the page was asked to run. */
function requestId(web: FakeWebView): string {
  const script = web.scripts.at(-1)?.script ?? '';
  // The script holds the id as a JSON string, so the match includes the quotes and JSON.parse
  // removes them. The pattern stops at the next quote, which suits ids that contain none.
  return JSON.parse(/var requestId = ("[^"]*");/.exec(script)![1]!) as string;
}

/** The report page answers the capture with one piece. */
function answerCapture(web: FakeWebView): void {
  const id = requestId(web);
  const data = btoa(String.fromCharCode(4, 5, 6, 7));
  // The three messages must go in this order: the start sets the count, the piece fills it and the
  // end completes the capture.
  web.post(REPORT_CAPTURE_CHANNEL, { type: 'capture_start', requestId: id, totalChunks: 1 }, ORIGIN);
  web.post(REPORT_CAPTURE_CHANNEL, { type: 'capture_chunk', requestId: id, index: 0, data }, ORIGIN);
  web.post(REPORT_CAPTURE_CHANNEL, { type: 'capture_end', requestId: id }, ORIGIN);
}

/** Taps share and waits until the page has been asked for its image. */
async function tapShare(): Promise<void> {
  await top().find('[data-testid="report-share"]').trigger('click');
  // Returning at this point leaves the capture pending on purpose, so the caller can tap again,
  // close the page or answer.
  await vi.waitFor(() => expect(webs.at(-1)!.scripts.length).toBeGreaterThan(0));
}

describe('title and bar', () => {
  it.each([
    [{ title: '单场报告', instanceId: 'a' }, '单场报告'],
    [{ title: '多场报告', parlay: true, instanceId: 'a' }, '多场报告'],
    [{ title: '', instanceId: 'a' }, '报告详情'],
    [{ title: 3, instanceId: 'a' }, '报告详情'],
    [undefined, '报告详情'],
  ])('arguments %j: "%s", with the share button', async (args, title) => {
    await open(args);
    expect(top().find('[data-testid="report-title"]').text()).toBe(title);
    expect(top().find('[data-testid="report-share"]').exists()).toBe(true);
  });

  it('the sample report: no share button, a space as wide as the back button keeps the title centred', async () => {
    await open({ title: '报告案例', demo: true, instanceId: 'demo-1' });
    expect(top().find('[data-testid="report-title"]').text()).toBe('报告案例');
    expect(top().find('[data-testid="report-share"]').exists()).toBe(false);
    const bar = top().find('.report-page__bar').element.children;
    // The third entry is the empty space in the share button's place. With the same class as the
    // back button it takes the same width.
    expect([...bar].map((e) => e.className)).toEqual([
      'report-page__icon',
      'report-page__title',
      'report-page__icon',
    ]);
  });

  it('the share header is kept off screen at twice the width to the left', async () => {
    await open({ instanceId: 'a' });
    const header = top().find('[data-testid="report-share-header"]');
    expect(header.exists()).toBe(true);
    expect(header.element.parentElement!.className).toBe('report-page__offscreen');
  });
});

describe('its own controller', () => {
  it('without arguments the tag reads "unknown"; the controller goes with the page', async () => {
    const { closed } = await open();
    const [tag] = tags();
    // The tag has a number of at least 16 digits after the instance id, and "unknown" fills in
    // when no id was passed.
    expect(tag).toMatch(/^report_unknown_\d{16,}$/);
    expect(Get.isRegistered(ReportController, tag)).toBe(true);
    appNavigator.back();
    await closed;
    await settle();
    expect(pages()).toHaveLength(0);
    expect(Get.isRegistered(ReportController, tag)).toBe(false);
    expect(webs[0]!.disposed).toBe(true);
  });

  // Both pages use the same instance id on purpose. Only the trailing number of the tag separates
  // them, and without it the second page would share, and on closing dispose, the first one's
  // controller.
  it('two pages of the same run have controllers of their own; closing the top one keeps the other', async () => {
    await open({ instanceId: 'run-9', title: '单场报告' });
    const { closed } = await open({ instanceId: 'run-9', title: '单场报告' });
    const [first, second] = tags();
    expect(first).toMatch(/^report_run-9_\d+$/);
    expect(second).toMatch(/^report_run-9_\d+$/);
    expect(first).not.toBe(second);
    expect(Get.find(ReportController, first)).not.toBe(Get.find(ReportController, second));
    appNavigator.back();
    await closed;
    await settle();
    expect(Get.isRegistered(ReportController, second)).toBe(false);
    expect(Get.isRegistered(ReportController, first)).toBe(true);
    expect(webs[0]!.disposed).toBe(false);
  });
});

describe('back', () => {
  it('walks the web view history first, then closes the page', async () => {
    const { closed } = await open({ instanceId: 'a' });
    const web = webs[0]!;
    // Two earlier pages mean that two presses are used up inside the web view and only the third
    // closes the report page.
    web.historyLength = 2;
    const back = () => top().find('[data-testid="report-back"]').trigger('click');
    await back();
    await settle();
    await back();
    await settle();
    expect(web.backs).toBe(2);
    expect(pages()).toHaveLength(1);
    await back();
    await closed;
    await settle();
    // The count stays at 2, so the closing press did not also go to the web view.
    expect(web.backs).toBe(2);
    expect(pages()).toHaveLength(0);
    expect(appNavigator.currentRoute.value).toBe('/app');
  });

  it('without a web view (an H5 address that is not http(s)) closes the page; share says it is not loaded', async () => {
    // Set before opening, since the controller works out its address as the page is created.
    h5.url = 'ftp://reports.example';
    const { closed } = await open({ instanceId: 'a' });
    expect(webs).toHaveLength(0);
    await top().find('[data-testid="report-share"]').trigger('click');
    await settle();
    expect(toasts()).toEqual(['页面未加载完成']);
    expect(popups()).toHaveLength(0);
    await top().find('[data-testid="report-back"]').trigger('click');
    await closed;
    await settle();
    expect(pages()).toHaveLength(0);
  });
});

describe('share', () => {
  it('captures, then opens the popup; a second tap while capturing does nothing', async () => {
    await open({ instanceId: 'a', title: '单场报告' });
    const web = webs[0]!;
    await tapShare();
    // The capture is still unanswered here, so this tap meets a capture in progress.
    await top().find('[data-testid="report-share"]').trigger('click');
    await settle();
    expect(web.scripts).toHaveLength(1);
    expect(popups()).toHaveLength(0);
    answerCapture(web);
    await settle();
    expect(popups()).toHaveLength(1);
    expect(popups()[0]!.find('[data-testid="report-share-preview"]').exists()).toBe(true);
    expect(popups()[0]!.find('[data-testid="report-card-header"]').text()).toContain('VelquorAI');
    expect(toasts()).toEqual([]);
  });

  it('the page closed while capturing: no popup afterwards', async () => {
    const { closed } = await open({ instanceId: 'a' });
    const web = webs[0]!;
    await tapShare();
    appNavigator.back();
    await closed;
    await settle();
    // The id is taken from the recorded script, so the late answer is well formed and would be
    // accepted if the capture were still open.
    answerCapture(web);
    await settle();
    expect(pages()).toHaveLength(0);
    expect(popups()).toHaveLength(0);
    // Only the base route remains, which shows that no popup was pushed over it after the page had
    // gone.
    expect(appNavigator.entries.value).toHaveLength(1);
    expect(LoadingManager.instance.count).toBe(0);
  });

  it('no image from the page: no popup', async () => {
    await open({ instanceId: 'a' });
    const web = webs[0]!;
    await tapShare();
    // The error carries no message and still ends the capture at once, so the test does not wait
    // for the time limit.
    web.post(REPORT_CAPTURE_CHANNEL, { type: 'capture_error', requestId: requestId(web) }, ORIGIN);
    await settle();
    expect(popups()).toHaveLength(0);
    expect(toasts()).toEqual(['截图失败']);
  });

  it.each([
    ['granted', true, ['已保存到相册'], 1],
    ['refused', false, ['需要相册权限才能保存图片'], 0],
  ] as const)(
    '"保存到手机" with gallery access %s: the toast, then the popup closes',
    async (_, grant, expected, saved) => {
      // Access starts out missing in both rows, so the save has to ask, and the answer to that
      // request decides the result.
      gallery.access = false;
      gallery.grantOnRequest = grant;
      await open({ instanceId: 'a' });
      await tapShare();
      answerCapture(webs[0]!);
      await settle();
      await popups()[0]!.find('[data-testid="report-share-save"]').trigger('click');
      // The popup closes after a refusal as well. The wait is needed because the save runs through
      // several asynchronous steps after the tap.
      await vi.waitFor(() => expect(popups()).toHaveLength(0));
      expect(toasts()).toEqual(expected);
      expect(gallery.saved).toHaveLength(saved);
      if (saved) expect([...gallery.saved[0]!.bytes]).toEqual([7, 7, 7]);
      // Closing the popup must leave the report page beneath it open.
      expect(pages()).toHaveLength(1);
    },
  );

  it('"取消" closes the popup and saves nothing', async () => {
    await open({ instanceId: 'a' });
    await tapShare();
    answerCapture(webs[0]!);
    await settle();
    await popups()[0]!.find('[data-testid="report-share-cancel"]').trigger('click');
    await settle();
    await vi.waitFor(() => expect(popups()).toHaveLength(0));
    // An empty call list is stronger than nothing saved: cancelling does not even ask about
    // gallery access.
    expect(gallery.calls).toEqual([]);
    expect(pages()).toHaveLength(1);
  });
});
