// @vitest-environment jsdom
// The share poster over the model detail page: the dialog and its sheet opening and closing together, the
// poster's own forms of the record bar and grid, the QR box, and the save flow with the gallery's test
// double (the capture itself needs a browser's rendering and is stood in for).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { domToBlob } from 'modern-screenshot';
import { appNavigator, Get, handleBack } from '@/framework';
import { AppConfigModel } from '@/common/models/app_config_model';
import { AppGallery, GalleryAccessDenied } from '@/common/plugins/gallery';
import { FakeGallery } from '@/common/plugins/gallery/testing';
import { RootController } from '@/mvc/root/root_controller';
import type { ModelDetailController } from '@/mvc/community/controllers/model_detail_controller';
import { until } from '../../fixtures/selection_helpers';
import { DETAIL, modelDetailSuite } from './model_detail_support';

// Vitest hoists this call above the imports, so the domToBlob imported here is already the mock
// that the tests steer through vi.mocked.
vi.mock('modern-screenshot', () => ({ domToBlob: vi.fn() }));

/**
 * A recognizable content: the saving test compares the stored bytes with these one by one.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const QR = 'http://127.0.0.1:1/static/img/qrcode.svg';

/** What the capture gives: PNG bytes as a blob (jsdom's Blob cannot hand its bytes back). */
const pngBlob = (bytes: Uint8Array = PNG): Blob =>
  ({ type: 'image/png', size: bytes.length, arrayBuffer: async () => bytes.slice().buffer }) as Blob;

const suite = modelDetailSuite();
const { byId, openPage } = suite;
let gallery: FakeGallery;

// A fresh gallery starts with empty call and save records. The mock is reset first and given its
// default answer second; the other way round the reset would wipe the default. It also clears
// rejections and call counts left by the test before.
beforeEach(() => {
  gallery = new FakeGallery();
  AppGallery.use(gallery);
  vi.mocked(domToBlob).mockReset();
  vi.mocked(domToBlob).mockResolvedValue(pngBlob());
});
// Takes the double out again, so that no later test talks to this test's gallery.
afterEach(() => AppGallery.use(null));

/**
 * The stub has to be in place before the controller is created, so that its own start-up cannot
 * interfere with the configuration set here. Passing undefined leaves the key out, while '' stores
 * an empty address; the QR box test needs both.
 */
function config(siteQrcode: string | undefined): void {
  vi.spyOn(RootController.prototype, 'onInit').mockResolvedValue();
  const root = Get.put(new RootController(), { permanent: true });
  root.appConfig = AppConfigModel.fromJson(siteQrcode === undefined ? {} : { site_qrcode: siteQrcode });
}

const poster = (): DOMWrapper<Element> => byId('share-poster');
/**
 * Lists the navigator's entries from the bottom up, so one comparison checks both what is open and
 * how it is stacked.
 */
const kinds = () => appNavigator.entries.value.map((e) => e.kind);

/** The detail page with its detail loaded (or refused), then the poster with its sheet. */
async function openPoster(args: Record<string, unknown> = { modelId: 501 }): Promise<ModelDetailController> {
  const c = await openPage(args);
  await byId('detail-share').trigger('click');
  // The sheet opens later than the dialog, so this polls for the complete stack. Returning earlier
  // would let a test tap a button that is not there yet.
  await until(() => expect(kinds()).toEqual(['page', 'page', 'dialog', 'sheet']));
  await flushPromises();
  return c;
}

/** Resolves when `fn` is next called, which then waits for the returned release. */
function held<T>(result: T): { started: Promise<void>; release: () => void; value: Promise<T> } {
  // Promise executors run synchronously, so both resolvers are assigned before the object is
  // returned. The value stays pending until release is called, which lets a test act in the middle
  // of a save.
  let release!: () => void;
  let started!: () => void;
  const startedP = new Promise<void>((r) => (started = r));
  const gate = new Promise<void>((r) => (release = r));
  return {
    started: startedP,
    release,
    value: (async () => {
      started();
      await gate;
      return result;
    })(),
  };
}

describe('the dialog', () => {
  it('dims at 75 %, fades the poster in and opens the transparent sheet after the first frame', async () => {
    config(QR);
    await openPoster();
    // The two skipped entries are the pages below; the dialog is third and the sheet on top.
    const [, , dialog, sheet] = appNavigator.entries.value;
    expect(dialog!.barrierColor).toBe('rgba(0, 0, 0, 0.75)');
    expect(sheet!.barrierColor).toBe('transparent');
    // The opacity is polled because the poster fades in and need not be fully visible as soon as
    // the sheet is open.
    await until(() => expect(byId('share-fade').attributes('style')).toContain('opacity: 1'));
    expect(byId('share-save').text()).toBe('保存到手机');
  });

  it.each([
    ['"取消"', () => byId('share-cancel').trigger('click')],
    ['a tap outside the sheet', () => appNavigator.entries.value[3]!.close()],
    ['the back action', () => handleBack()],
  ])('%s closes the sheet and the dialog', async (_l, close) => {
    config(QR);
    await openPoster();
    // Each way starts from a different place, and the tap outside closes nothing but entry 3, the
    // sheet. The dialog must follow in each case, or the dimmed page would stay covered.
    await close();
    await until(() => expect(kinds()).toEqual(['page', 'page']));
  });

  it('the back action before the sheet has opened closes the dialog; no sheet follows', async () => {
    config(QR);
    await openPage();
    await byId('detail-share').trigger('click');
    // Checked right after the tap without polling, to catch the moment when the dialog is open and
    // the sheet is not.
    expect(kinds()).toEqual(['page', 'page', 'dialog']);
    handleBack();
    // Gives a sheet that is still scheduled the time to appear. Checking at once would pass even
    // if it opened a moment later.
    await new Promise((r) => setTimeout(r, 100));
    expect(kinds()).toEqual(['page', 'page']);
  });

  it('a drag down far enough closes both; a short one does not', async () => {
    config(QR);
    await openPoster();
    const bar = byId('share-action-bar');
    // One full gesture: touch at 500, a single move by dy, then release. A positive dy is a move
    // down.
    const drag = async (dy: number) => {
      await bar.trigger('touchstart', { touches: [{ clientY: 500 }] });
      await bar.trigger('touchmove', { touches: [{ clientY: 500 + dy }] });
      await bar.trigger('touchend');
    };
    // The limit lies somewhere between the two distances: 20 must leave the stack alone and 90
    // must close it.
    await drag(20);
    expect(kinds()).toEqual(['page', 'page', 'dialog', 'sheet']);
    await drag(90);
    await until(() => expect(kinds()).toEqual(['page', 'page']));
  });

  it.each([
    ['an address', QR, true],
    ['an empty address', '', false],
    ['none', undefined, false],
  ])('the QR box with %s', async (_l, qr, shown) => {
    config(qr);
    await openPoster();
    // An empty address hides the box just as a missing one does. The poster's fixed text has to be
    // there in all three cases.
    expect(byId('share-poster-qr').exists()).toBe(shown);
    expect(poster().text()).toContain('VelquorAI');
  });
});

describe('the poster', () => {
  it('before the detail: the loading look, filled in place when it arrives', async () => {
    config('');
    // The delay keeps the detail on its way while the poster opens; the page helper is told not to
    // wait for it, or the loading look would be over before the first check.
    await suite.api.scenario({ path: DETAIL(501), delayMs: 300 });
    await openPage({ modelId: 501 }, { waitForDetail: false });
    await byId('detail-share').trigger('click');
    await until(() => expect(poster().exists()).toBe(true));
    expect(poster().find('[data-testid="detail-model-name"]').text()).toBe('加载中...');
    expect(poster().find('[data-testid="detail-copy"]').text()).toBe('复刻模型');
    // The poster is not reopened in between, so the name must reach the one already shown.
    await until(() => expect(poster().find('[data-testid="detail-model-name"]').text()).toBe('连红王'));
  });

  it('results without slips: the first 8 result icons and no grid', async () => {
    config('');
    await suite.api.scenario({ path: DETAIL(501), detail: 'results_only' });
    await openPoster();
    expect(poster().findAll('[data-testid="detail-record-icons"] img')).toHaveLength(8);
    expect(poster().find('[data-testid="detail-match-grid"]').exists()).toBe(false);
    expect(poster().find('[data-testid="detail-result-chips"]').exists()).toBe(false);
    // Results alone count as content: the notice for an empty detail must stay away although there
    // is no grid.
    expect(poster().find('[data-testid="detail-empty"]').exists()).toBe(false);
  });

  it('slips without results: the not-enabled icon, "-" and "暂无近期战绩", and the cards', async () => {
    config('');
    await suite.api.scenario({ path: DETAIL(501), detail: 'slips_only' });
    await openPoster();
    // The record bar and the grid depend on different data: without results the bar falls back to
    // its disabled look while the slip cards are still drawn.
    expect(poster().find('[data-testid="detail-record-disabled"]').exists()).toBe(true);
    expect(poster().find('[data-testid="detail-rate"]').text()).toBe('-');
    expect(poster().find('[data-testid="detail-rate-label"]').text()).toBe('暂无近期战绩');
    expect(poster().findAll('[data-testid="detail-slip-card"]')).toHaveLength(9);
  });

  it('the copy button is static while the page copies', async () => {
    config('');
    const c = await openPoster();
    c.isForking.value = true;
    // The flag is set directly, without a real copy; the tick lets Vue render the change before
    // the label is read.
    await nextTick();
    expect(poster().find('[data-testid="detail-copy"]').text()).toBe('复刻模型');
    const fork = vi.spyOn(c, 'forkModel');
    await poster().find('[data-testid="detail-copy"]').trigger('click');
    // A tap on the poster's button must not start a copy of the model.
    expect(fork).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  const save = () => byId('share-save').trigger('click');
  const toasts = suite.toasts;

  it('with access held: the poster alone at a ratio of 3, stored as "image"', async () => {
    config('');
    await openPoster();
    await save();
    await until(() => expect(toasts()).toEqual(['已保存到相册']));
    // The order matters: access is checked before storing, and nothing is requested when it is
    // already held.
    expect(gallery.calls).toEqual(['hasAccess', 'savePng']);
    // The two checks on this element enclose it: querySelector looks at descendants, so it must be
    // an ancestor of the poster, and closest includes the element itself, so it is the fading box
    // or something inside it. The action bar's own element is not what gets passed.
    const [element, options] = vi.mocked(domToBlob).mock.calls[0] as unknown as [HTMLElement, unknown];
    expect(element.querySelector('[data-testid="share-poster"]')).not.toBeNull();
    expect(element.closest('[data-testid="share-fade"]')).not.toBeNull();
    expect(options).toMatchObject({ scale: 3, type: 'image/png' });
    expect(gallery.saved).toHaveLength(1);
    // Both sides are spread into plain arrays so that the values are compared and not the kind of
    // byte container.
    expect([...gallery.saved[0]!.bytes]).toEqual([...PNG]);
    expect(gallery.saved[0]!.name).toBe('image');
    // the dialog and the sheet stay open
    expect(kinds()).toEqual(['page', 'page', 'dialog', 'sheet']);
    expect(byId('share-save').text()).toBe('保存到手机');
  });

  it.each([
    ['granted when asked', true, ['hasAccess', 'requestAccess', 'savePng'], '已保存到相册'],
    ['refused after asking', false, ['hasAccess', 'requestAccess'], '需要相册权限才能保存图片'],
  ])('without access, %s', async (_l, grant, calls, message) => {
    config('');
    // Access starts out missing; grantOnRequest decides how the double answers when it is asked.
    gallery.access = false;
    gallery.grantOnRequest = grant;
    await openPoster();
    await save();
    await until(() => expect(toasts()).toEqual([message]));
    expect(gallery.calls).toEqual(calls);
    // A refusal ends the flow before the capture, so the poster is not rendered for nothing.
    expect(vi.mocked(domToBlob).mock.calls.length).toBe(grant ? 1 : 0);
  });

  it.each([
    ['access denied while storing', () => (gallery.saveError = new GalleryAccessDenied()), '相册权限被拒绝'],
    ['a failed store', () => (gallery.saveError = new Error('disk full')), '保存失败，请重试'],
    [
      'a failed capture',
      () => vi.mocked(domToBlob).mockRejectedValue(new Error('tainted')),
      '保存失败，请重试',
    ],
    [
      'an empty image',
      () => vi.mocked(domToBlob).mockResolvedValue(pngBlob(new Uint8Array())),
      '保存失败，请重试',
    ],
    [
      'a failed access check',
      () => vi.spyOn(gallery, 'hasAccess').mockRejectedValue(new Error('plugin')),
      '保存失败，请重试',
    ],
  ])('%s', async (_l, arrange, message) => {
    config('');
    await openPoster();
    // Runs after the poster is open and before the tap, replacing the working defaults for this
    // test. A denial while storing has its own message; the other failures share the general one.
    // An image of zero bytes counts as a failure even though the capture itself succeeded.
    arrange();
    await save();
    await until(() => expect(toasts()).toEqual([message]));
    // The label returns to its idle text after a failure too, so the button does not stay in its
    // busy look.
    expect(byId('share-save').text()).toBe('保存到手机');
  });

  it('a second tap while saving is ignored', async () => {
    config('');
    await openPoster();
    const capture = held(pngBlob());
    // Overrides the default answer with one that stays pending, which holds the first save open
    // for the second tap.
    vi.mocked(domToBlob).mockReturnValue(capture.value);
    await save();
    await capture.started;
    await nextTick();
    expect(byId('share-save').text()).toBe('保存中...');
    expect(byId('share-save').find('.van-loading').exists()).toBe(true);
    // The first save is still waiting here. Without a guard this tap would start a second capture,
    // and the count of 1 below would not hold.
    await save();
    capture.release();
    await until(() => expect(toasts()).toEqual(['已保存到相册']));
    expect(vi.mocked(domToBlob)).toHaveBeenCalledTimes(1);
    expect(gallery.saved).toHaveLength(1);
  });

  it('closing the sheet during a save: the save goes on and shows nothing', async () => {
    config('');
    await openPoster();
    const capture = held(pngBlob());
    vi.mocked(domToBlob).mockReturnValue(capture.value);
    await save();
    await capture.started;
    await byId('share-cancel').trigger('click');
    await until(() => expect(kinds()).toEqual(['page', 'page']));
    // The capture finishes after the sheet is gone, so storing runs with nothing left on screen to
    // report to. The image must still reach the gallery.
    capture.release();
    await until(() => expect(gallery.saved).toHaveLength(1));
    // A message would come after the image is stored; letting pending promises run first keeps the
    // empty check from passing too early.
    await flushPromises();
    expect(toasts()).toEqual([]);
  });
});
