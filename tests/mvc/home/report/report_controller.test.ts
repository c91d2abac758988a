// @vitest-environment jsdom
// The web report page's controller: the report address and its navigation lock, the capture protocol of
// "ReportCaptureChannel" (pieces, their checks, the caps, the origin, the 90 s limit), the share capture
// and the save to the gallery (permission refused and granted), with a web view double and a test gallery.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get, logger, setClock } from '@/framework';
import { GalleryAccessDenied } from '@/common/plugins/gallery';
import { FakeGallery } from '@/common/plugins/gallery/testing';
import { LoadingManager } from '@/common/utils/loading_manager';
import { ToastUtil } from '@/common/utils/toast_util';
import {
  CAPTURE_TIMEOUT_MS,
  MAX_CAPTURE_CHARS,
  MAX_CAPTURE_CHUNKS,
  REPORT_CAPTURE_CHANNEL,
  ReportController,
  buildReportUrl,
  captureScript,
  type ReportControllerDeps,
} from '@/mvc/home/report/report_controller';
import type { MergeResult } from '@/mvc/home/report/merge_client';
import { FakeWebView } from './fake_web_view';

/**
 * Runs a real ReportController against doubles of its web view, gallery, merge and DOM capture,
 * and checks the report address, the chunked capture protocol and the share and save actions built
 * on it. setUp wires and initialises the controller, requested starts a capture and hands back its
 * id, capture builds the matching messages and send posts them as the page would. A capture stays
 * pending until messages, a script error, the time limit or disposal end it, so tests hold its
 * promise and await it after playing the page. The spies, the Get registry and the loading overlay
 * outlive a test, so the hooks reset them.
 */
const ORIGIN = location.origin;
/**
 * 37 and 256 share no factor, so the first 256 entries cover every byte value, including those
 * above 127 that a text-based decoder would damage. Index 7 gives 259 % 256 = 3.
 */
const BYTES = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256);
const MERGED = Uint8Array.from([9, 9, 9, 9]);

/**
 * Each byte becomes one call argument, which is fine for these 300 bytes but would overflow the
 * argument limit for an image of real size.
 */
const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

let toast: MockInstance<typeof ToastUtil.show>;
const toasts = () => toast.mock.calls.map((c) => c[0]);
let warn: MockInstance<typeof logger.warn>;
/**
 * Only the first argument of each warning is kept, as text, so an error object logged beside it is
 * not compared.
 */
const warned = () => warn.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  setClock(null);
  vi.restoreAllMocks();
  // The overlay manager is a singleton with a counter. A test that fails halfway could leave it
  // above zero and break the count checks of later tests.
  while (LoadingManager.instance.count > 0) LoadingManager.instance.hideLoading();
});

interface Setup {
  controller: ReportController;
  web: FakeWebView;
  gallery: FakeGallery;
  merge: ReturnType<typeof vi.fn<ReportControllerDeps['merge']>>;
  capture: ReturnType<typeof vi.fn<ReportControllerDeps['capture']>>;
}

/**
 * Builds a controller that is registered, initialised and bound to two detached elements. Passing
 * null for the arguments differs from leaving them out: null reaches initByArgs, while an omitted
 * value becomes instanceId "inst-1".
 */
function setUp(args: Record<string, unknown> | null = { instanceId: 'inst-1' }, token?: string): Setup {
  let web: FakeWebView | undefined;
  const gallery = new FakeGallery();
  // The result carries the report back beside the PNG, as MergeResult requires, so a later save
  // can still have its bytes.
  const merge = vi.fn<ReportControllerDeps['merge']>(async (_h, report): Promise<MergeResult> => ({
    png: MERGED,
    report,
  }));
  // The returned bytes record how the capture was called: the pixel ratio, then the number of
  // children. The header below has one child and the web container none, so a preview at ratio 2
  // reads [2, 0] and a header at ratio 3 reads [3, 1].
  const capture = vi.fn<ReportControllerDeps['capture']>(async (el, ratio) =>
    Uint8Array.from([ratio, el.childElementCount]),
  );
  const controller = new ReportController({
    // The assignment inside the arrow keeps a handle on the double the controller creates, which
    // happens during initByArgs.
    createWebView: (settings) => (web = new FakeWebView(settings)),
    gallery: () => gallery,
    merge,
    capture,
    h5BaseUrl: () => ORIGIN,
    token: () => token,
  });
  // The tag must match the one the page-closing test passes to Get.remove, or that test would not
  // dispose this controller.
  Get.put(controller, { tag: 'report_test' });
  controller.initByArgs(args);
  const header = document.createElement('div');
  header.appendChild(document.createElement('span'));
  controller.captureKey.bind(header);
  controller.webCaptureKey.bind(document.createElement('div'));
  // The assertion on web holds only while the H5 address is valid. The test with an unusable
  // address builds its own controller for that reason.
  return { controller, web: web!, gallery, merge, capture };
}

/** Starts a channel capture; resolves once the page has been asked, with the request id and the result. */
async function requested(s: Setup): Promise<{ id: string; result: Promise<Uint8Array | undefined> }> {
  // Not awaited here: the promise settles only after the page has answered, and the caller has yet
  // to play the page.
  const result = s.controller._captureByWebProvidedBytesViaChannel();
  await vi.waitFor(() => expect(s.web.scripts.length).toBeGreaterThan(0));
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the capture to finish, and the test would hang.
  return { id: s.controller.captureRequestId!, result };
}

/**
 * The origin defaults to the accepted one, so a test names an origin only when it wants the
 * message refused.
 */
const send = (s: Setup, message: unknown, origin = ORIGIN) =>
  s.web.post(REPORT_CAPTURE_CHANNEL, message, origin);

/** The messages of a well-formed capture of `bytes` in `n` pieces. */
function capture(id: string, bytes: Uint8Array, n: number): Record<string, unknown>[] {
  const text = toBase64(bytes);
  // Rounding up makes the last piece the short one. The 300 test bytes give 400 characters: 4
  // pieces of 100 each, or for 3 pieces 134, 134 and 132.
  const size = Math.ceil(text.length / n);
  const pieces = Array.from({ length: n }, (_, i) => text.slice(i * size, (i + 1) * size));
  // Positions matter to the tests that reorder the list: the start is at 0, piece i is at i + 1
  // and the end is at n + 1.
  return [
    { type: 'capture_start', requestId: id, totalChunks: n },
    ...pieces.map((data, index) => ({ type: 'capture_chunk', requestId: id, index, data })),
    { type: 'capture_end', requestId: id },
  ];
}

describe('the report address', () => {
  it.each([
    [
      'a single-match report with a token',
      { parlay: false, demo: false, instanceId: 'inst-555-a1', token: 'tok.1' },
      'https://h5.example.com/reports/single?demo=false&id=inst-555-a1&token=tok.1',
    ],
    [
      'the sample multi-match report',
      { parlay: true, demo: true, instanceId: 'demo-combo-0001', token: 'tok' },
      'https://h5.example.com/reports/combo?demo=true&id=demo-combo-0001&token=tok',
    ],
    [
      'no token: empty, never "null"',
      { parlay: false, demo: false, instanceId: 'i', token: undefined },
      'https://h5.example.com/reports/single?demo=false&id=i&token=',
    ],
    [
      'an id that needs encoding stays one value',
      { parlay: false, demo: false, instanceId: 'a&token=x#y z/二', token: 't' },
      'https://h5.example.com/reports/single?demo=false&id=a%26token%3Dx%23y%20z%2F%E4%BA%8C&token=t',
    ],
  ])('%s', (_n, opts, expected) => {
    // The base address ends in a slash while the expected ones have a single slash before
    // "reports", so this also covers joining the two.
    expect(buildReportUrl({ h5BaseUrl: 'https://h5.example.com/', isTrusted: () => true, ...opts })).toBe(
      expected,
    );
  });

  it('carries the token only to a trusted H5 host; a host that is not an http(s) address gives none', () => {
    const opts = { parlay: false, demo: false, instanceId: 'i', token: 'secret' };
    // The parameter stays in the address with an empty value, so the page sees the same set of
    // parameters whether or not the host is trusted.
    expect(buildReportUrl({ ...opts, h5BaseUrl: 'https://elsewhere.example', isTrusted: () => false })).toBe(
      'https://elsewhere.example/reports/single?demo=false&id=i&token=',
    );
    // the build settings trust the app's own origin when no H5 host is set
    expect(buildReportUrl({ ...opts, h5BaseUrl: ORIGIN })).toContain('&token=secret');
    // Without an isTrusted argument the default check decides. The pair of expectations shows the
    // parameter present and its value withheld.
    expect(buildReportUrl({ ...opts, h5BaseUrl: 'https://other.example' })).toContain('&token=');
    expect(buildReportUrl({ ...opts, h5BaseUrl: 'https://other.example' })).not.toContain('secret');
    // One address with a script scheme, one with a real but unsupported scheme and one that does
    // not parse: all three must give null instead of throwing.
    for (const bad of ['javascript:alert(1)', 'ftp://h5.example.com', 'not a url'])
      expect(buildReportUrl({ ...opts, h5BaseUrl: bad })).toBeNull();
  });
});

describe('initByArgs', () => {
  it.each([
    [
      'the arguments of the home tab',
      { parlay: true, demo: false, title: '多场报告', instanceId: 'c-1' },
      '多场报告',
      'combo',
    ],
    ['no arguments', null, '报告详情', 'single'],
    ['an empty title', { title: '', instanceId: 'x' }, '报告详情', 'single'],
    ['a title that is not a text', { title: 5, parlay: 'yes' }, '报告详情', 'single'],
  ])('%s', (_n, args, title, kind) => {
    const a = args as Record<string, unknown> | null;
    const { controller, web } = setUp(a, 'tok');
    expect(controller.title).toBe(title);
    // A missing instanceId is expected as an empty id, not as the text "undefined". The row with
    // parlay "yes" expects "single", so a truthy value that is not true does not select the combo
    // report.
    expect(controller.initialUrl).toBe(
      `${ORIGIN}/reports/${kind}?demo=false&id=${encodeURIComponent(String(a?.instanceId ?? ''))}&token=tok`,
    );
    // Comparing the whole list also proves that the address was loaded once.
    expect(web.loaded).toEqual([controller.initialUrl]);
    expect(web.settings.javaScriptMode).toBe('unrestricted');
    expect(controller.webController).toBe(web);
  });

  it('the web view may load only the report address: every other navigation is prevented', () => {
    const { controller, web } = setUp({ instanceId: 'inst-1' }, 'tok');
    const ask = (url: string) => web.delegate.onNavigationRequest?.({ url, isMainFrame: true });
    expect(ask(controller.initialUrl)).toBe('navigate');
    expect(ask(`${ORIGIN}/h5/history-b.html`)).toBe('prevent');
    // Even a fragment added to the same address is refused, so the comparison is on the exact text
    // and not on origin or path.
    expect(ask(`${controller.initialUrl}#more`)).toBe('prevent');
    expect(ask('https://evil.example/')).toBe('prevent');
  });

  it('an H5 host that is not an http(s) address: no web view, and share says the page is not loaded', async () => {
    const gallery = new FakeGallery();
    const create = vi.fn();
    const controller = new ReportController({
      createWebView: create,
      // No merge or capture is supplied, because the controller has to stop before it needs
      // either.
      gallery: () => gallery,
      h5BaseUrl: () => 'data:,',
    });
    controller.initByArgs({ instanceId: 'x' });
    expect(create).not.toHaveBeenCalled();
    // captureReport reports failure by returning false with a toast, not by throwing, and this
    // holds without a web view too.
    expect(await controller.captureReport()).toBe(false);
    expect(toasts()).toEqual(['页面未加载完成']);
  });
});

describe('the capture script', () => {
  /** Runs the script in this window with a channel that records what the page posts. */
  async function run(script: string, page?: (o: unknown) => Promise<void>): Promise<unknown[]> {
    const posted: unknown[] = [];
    const w = window as unknown as Record<string, unknown>;
    // Parsing each posted text here makes the run fail if the script ever posts something that is
    // not JSON.
    w.ReportCaptureChannel = { postMessage: (t: string) => posted.push(JSON.parse(t)) };
    // With no page given this stores undefined, which the script has to treat like a page that
    // never defined the function.
    w.captureReportPageToFlutterChannel = page;
    try {
      // Calling eval as a property of window runs the script in global scope, where it finds the
      // two names set above as a page script would.
      window.eval(script);
      // The script reports a rejected capture from a promise, after eval has returned, so the
      // posts are collected only after a short wait.
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      // Both names are removed even when the script throws, or the next case would find the
      // function of this one.
      delete w.ReportCaptureChannel;
      delete w.captureReportPageToFlutterChannel;
    }
    return posted;
  }

  it('calls the page with scale 2 and the request id, values written as JSON', async () => {
    // The id closes a string and a call if pasted in raw. Written as JSON it stays one value, so
    // the page function receives it unchanged and alert does not run.
    const id = 'capture_1"); alert(1); ("';
    const calls: unknown[] = [];
    expect(await run(captureScript(id), async (o) => void calls.push(o))).toEqual([]);
    expect(calls).toEqual([{ scale: 2, requestId: id }]);
  });

  it.each([
    ['no capture function', undefined, 'captureReportPageToFlutterChannel not found'],
    ['a function that fails', () => Promise.reject(new Error('画布过大')), '画布过大'],
  ])('%s: the script posts "capture_error"', async (_n, page, message) => {
    expect(await run(captureScript('capture_7'), page)).toEqual([
      { type: 'capture_error', requestId: 'capture_7', message },
    ]);
  });
});

describe('the channel capture', () => {
  it('joins the pieces in order and decodes them (numbers may come as text)', async () => {
    const s = setUp();
    const { id, result } = await requested(s);
    expect(s.web.scripts[0].options).toEqual({ origin: ORIGIN });
    expect(s.web.scripts[0].script).toContain(JSON.stringify(id));
    const messages = capture(id, BYTES, 4);
    // The start message sits at index 0 and the piece with index 1 at position 2, so one count and
    // one index are sent as text.
    messages[0].totalChunks = '4';
    messages[2].index = '1';
    for (const m of messages) send(s, m);
    // The capture resolves only on the end message; by then the buffer holds 400 characters that
    // decode to the original 300 bytes.
    expect(await result).toEqual(BYTES);
    expect(s.controller.captureRequestId).toBeUndefined();
  });

  it.each<[string, (id: string) => unknown[], string]>([
    [
      '"totalChunks" 0',
      (id) => [{ type: 'capture_start', requestId: id, totalChunks: 0 }],
      '网页截图分片数无效',
    ],
    [
      '"totalChunks" not a number',
      (id) => [{ type: 'capture_start', requestId: id, totalChunks: 'x' }],
      '网页截图分片数无效',
    ],
    [
      'more pieces than the cap',
      (id) => [{ type: 'capture_start', requestId: id, totalChunks: MAX_CAPTURE_CHUNKS + 1 }],
      '网页截图分片数无效',
    ],
    [
      'piece 1 before piece 0',
      (id) => {
        // The list is start, piece 0, piece 1, piece 2, end. Returning positions 0, 2 and 1 makes
        // piece 1 arrive when piece 0 is expected.
        const m = capture(id, BYTES, 3);
        return [m[0], m[2], m[1]];
      },
      '网页截图分片顺序异常',
    ],
    [
      'an empty piece',
      (id) => [
        { type: 'capture_start', requestId: id, totalChunks: 1 },
        { type: 'capture_chunk', requestId: id, index: 0, data: '' },
      ],
      '网页截图分片顺序异常',
    ],
    [
      'a piece past the announced count',
      (id) => {
        const m = capture(id, BYTES, 2);
        // Both announced pieces are valid, so the failure comes from index 2 alone, the first one
        // outside the range 0 to 1.
        return [m[0], m[1], m[2], { type: 'capture_chunk', requestId: id, index: 2, data: 'AAAA' }];
      },
      '网页截图分片顺序异常',
    ],
    [
      'the end after 3 of 4 pieces',
      (id) => {
        const m = capture(id, BYTES, 4);
        // The slice keeps the start and pieces 0 to 2, and position 5 is the end message. Piece 3
        // is left out, which gives the "3/4" in the reason.
        return [...m.slice(0, 4), m[5]];
      },
      '网页截图分片不完整: 3/4',
    ],
    [
      'text that is not base64',
      (id) => [
        { type: 'capture_start', requestId: id, totalChunks: 1 },
        { type: 'capture_chunk', requestId: id, index: 0, data: '图片数据!' },
        { type: 'capture_end', requestId: id },
      ],
      '网页截图 base64 解码失败',
    ],
    [
      'an error of the page',
      (id) => [{ type: 'capture_error', requestId: id, message: 'boom' }],
      '网页截图失败: boom',
    ],
    [
      'an error without a message',
      (id) => [{ type: 'capture_error', requestId: id }],
      '网页截图失败: unknown error',
    ],
  ])('%s ends the capture with no image', async (_n, messages, reason) => {
    const s = setUp();
    const { id, result } = await requested(s);
    // Some cases send further messages after the one that fails. Those must find no open capture
    // and change nothing.
    for (const m of messages(id)) send(s, m);
    expect(await result).toBeUndefined();
    // Only the beginning is compared, so the warning may carry more detail after the reason.
    expect(warned().some((w) => w.startsWith(reason))).toBe(true);
    expect(s.controller.captureRequestId).toBeUndefined();
    // A count left over from a failed capture would mix with the next one, so the state has to be
    // back at zero.
    expect(s.controller.totalChunks).toBe(0);
  });

  it('more base64 text than the cap ends the capture', async () => {
    const s = setUp();
    const { id, result } = await requested(s);
    send(s, { type: 'capture_start', requestId: id, totalChunks: 2 });
    // Neither piece exceeds the cap alone: the first is 4 characters short of it and the second
    // adds 8, so the total ends 4 above. This proves that the running sum is checked.
    send(s, { type: 'capture_chunk', requestId: id, index: 0, data: 'A'.repeat(MAX_CAPTURE_CHARS - 4) });
    send(s, { type: 'capture_chunk', requestId: id, index: 1, data: 'AAAAAAAA' });
    expect(await result).toBeUndefined();
    expect(warned()).toContain('网页截图数据过大');
  });

  it('ignores messages of other captures, other origins, unknown types and text that is not an object', async () => {
    const s = setUp();
    const { id, result } = await requested(s);
    const [start, ...rest] = capture(id, BYTES, 2);
    send(s, { ...start, requestId: 'capture_0' });
    // The id is right and only the origin is wrong. Had this start been accepted, the count would
    // read 1 in the check below.
    send(s, { ...start, totalChunks: 1 }, 'https://evil.example');
    send(s, { type: 'capture_progress', requestId: id });
    send(s, '[1,2]');
    send(s, 'not json');
    expect(s.controller.totalChunks).toBe(0);
    // The genuine messages still succeed afterwards, so the ignored ones neither ended the capture
    // nor altered its buffer.
    for (const m of [start, ...rest]) send(s, m);
    expect(await result).toEqual(BYTES);
    expect(warned().some((w) => w.includes('https://evil.example'))).toBe(true);
  });

  it('a second request while one is pending gets no image at once', async () => {
    const s = setUp();
    const { id, result } = await requested(s);
    // The second call resolves without any answer from the page, and the single script shows that
    // the page was not asked twice.
    expect(await s.controller._captureByWebProvidedBytesViaChannel()).toBeUndefined();
    expect(s.web.scripts).toHaveLength(1);
    for (const m of capture(id, BYTES, 1)) send(s, m);
    expect(await result).toEqual(BYTES);
  });

  it('no answer within 90 s: no image; a late answer of that capture is ignored', async () => {
    // Date is faked together with the timers so that both move in step when the test advances the
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const s = setUp();
    const result = s.controller._captureByWebProvidedBytesViaChannel();
    // Advancing by 0 ms lets waiting promises run, so the request id exists, without using up any
    // of the time limit.
    await vi.advanceTimersByTimeAsync(0);
    const id = s.controller.captureRequestId!;
    // Stopping one millisecond short shows the capture still pending; the next millisecond ends
    // it, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(CAPTURE_TIMEOUT_MS - 1);
    expect(s.controller.captureRequestId).toBe(id);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
    expect(warned()).toContain('等待 JavaScript Channel 回传截图超时');
    expect(s.controller.captureRequestId).toBeUndefined();
    for (const m of capture(id, BYTES, 1)) send(s, m);
    // A buffer here would mean that the late start message had opened a capture nobody is waiting
    // for.
    expect(s.controller.captureChunkBuffer).toBeUndefined();
  });

  it('a script that cannot run: no image, nothing pending', async () => {
    const s = setUp();
    // The double rejects before recording the script, so the failure comes from running it and no
    // page could ever answer.
    s.web.scriptError = new Error('no page is shown');
    expect(await s.controller._captureByWebProvidedBytesViaChannel()).toBeUndefined();
    expect(s.controller.captureCompleter).toBeUndefined();
  });

  it('closing the page ends a pending capture, without a toast', async () => {
    const s = setUp();
    const shared = s.controller.captureReport();
    await vi.waitFor(() => expect(s.web.scripts.length).toBeGreaterThan(0));
    // Removing the controller from the registry disposes it while the capture waits. The promise
    // must still settle, or captureReport would hang with its overlay showing.
    Get.remove(ReportController, 'report_test');
    expect(await shared).toBe(false);
    expect(s.web.disposed).toBe(true);
    expect(toasts()).toEqual([]);
    expect(LoadingManager.instance.count).toBe(0);
  });
});

describe('captureReport', () => {
  const texts = () => {
    // The spies have no replacement, so the real overlay counter keeps working and can be checked
    // for zero at the end.
    const shown = vi.spyOn(LoadingManager.instance, 'showLoading');
    const updated = vi.spyOn(LoadingManager.instance, 'updateLoadingText');
    // The texts of showLoading come first and those of updateLoadingText after them. The order is
    // true within each method, not across calls that alternate.
    return () => [...shown.mock.calls.map((c) => c[0]), ...updated.mock.calls.map((c) => c[0])];
  };

  /** Answers each capture request of the page with `bytes`. */
  function pageAnswers(s: Setup, bytes: Uint8Array): void {
    // The original is bound before it is replaced; calling s.web.runJavaScript inside the
    // replacement would call itself without end.
    const run = s.web.runJavaScript.bind(s.web);
    s.web.runJavaScript = async (script, options) => {
      await run(script, options);
      const id = s.controller.captureRequestId!;
      // The answer is put off to a later task, so runJavaScript resolves first and the messages
      // arrive separately, as they would from a page.
      setTimeout(() => capture(id, bytes, 2).forEach((m) => send(s, m)), 0);
    };
  }

  it('keeps the preview and the report image: true, with the overlay texts in order', async () => {
    const s = setUp();
    const seen = texts();
    pageAnswers(s, BYTES);
    expect(await s.controller.captureReport()).toBe(true);
    expect(s.controller.reportBytes).toEqual(BYTES);
    // The bytes [2, 0] identify the web container captured at ratio 2, not the header with its one
    // child.
    expect(s.controller.firstScreenBytes).toEqual(Uint8Array.from([2, 0]));
    expect(s.capture).toHaveBeenCalledWith(s.controller.webCaptureKey.element, 2);
    expect(seen()).toEqual(['正在准备截图...', '正在生成预览...', '正在截图...', '正在截图...']);
    expect(s.controller.isCapturing).toBe(false);
    expect(LoadingManager.instance.count).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('a second press while capturing starts nothing', async () => {
    const s = setUp();
    pageAnswers(s, BYTES);
    const first = s.controller.captureReport();
    // The first call is left running, so this one enters while isCapturing is set and returns
    // false without a toast or a second script.
    expect(await s.controller.captureReport()).toBe(false);
    expect(await first).toBe(true);
    expect(s.web.scripts).toHaveLength(1);
  });

  it('no image from the page: "截图失败"', async () => {
    const s = setUp();
    s.web.scriptError = new Error('no page');
    expect(await s.controller.captureReport()).toBe(false);
    expect(toasts()).toEqual(['截图失败']);
    expect(s.controller.reportBytes).toBeUndefined();
  });

  it('an error while capturing: "截图失败，请重试", not a save failure', async () => {
    const s = setUp();
    // The rejection comes from the step itself, unlike a missing image, which arrives as undefined
    // and gives the shorter toast tested above.
    vi.spyOn(s.controller, '_captureByWebProvidedBytes').mockRejectedValue(new Error('boom'));
    expect(await s.controller.captureReport()).toBe(false);
    expect(toasts()).toEqual(['截图失败，请重试']);
    expect(s.controller.isCapturing).toBe(false);
    expect(LoadingManager.instance.count).toBe(0);
  });

  it('a preview that cannot be captured leaves the preview empty; the report image still counts', async () => {
    const s = setUp();
    // Only the next call fails, and the preview is the first DOM capture that captureReport makes.
    s.capture.mockRejectedValueOnce(new Error('tainted canvas'));
    pageAnswers(s, BYTES);
    expect(await s.controller.captureReport()).toBe(true);
    expect(s.controller.firstScreenBytes).toBeUndefined();
  });
});

describe('saveImageToAlbum', () => {
  async function captured(): Promise<Setup> {
    const s = setUp();
    // A copy is stored because BYTES is shared by the whole file and must stay intact whatever the
    // save does with its input.
    s.controller.reportBytes = BYTES.slice();
    return s;
  }

  it('lays the header (captured at 3×) over the report and saves the merged image; a second save works too', async () => {
    const s = await captured();
    const updated = vi.spyOn(LoadingManager.instance, 'updateLoadingText');
    await s.controller.saveImageToAlbum();
    // The header is rendered at ratio 3 while the preview uses 2, so swapping the two keys or
    // ratios would fail here.
    expect(s.capture).toHaveBeenCalledWith(s.controller.captureKey.element, 3);
    expect(s.merge.mock.calls[0][1]).toEqual(BYTES);
    expect(s.gallery.saved.map((x) => x.bytes)).toEqual([MERGED]);
    expect(toasts()).toEqual(['已保存到相册']);
    expect(updated.mock.calls.map((c) => c[0])).toEqual([
      '正在处理头图...',
      '正在合成图片...',
      '正在保存到相册...',
    ]);
    expect(LoadingManager.instance.count).toBe(0);
    // The second save needs the report bytes to survive the first merge; if they were lost, it
    // would end with the toast for missing image data.
    await s.controller.saveImageToAlbum();
    expect(s.gallery.saved).toHaveLength(2);
  });

  it('without a captured image: "保存失败，无图片数据"', async () => {
    const s = setUp();
    await s.controller.saveImageToAlbum();
    expect(toasts()).toEqual(['保存失败，无图片数据']);
    expect(s.merge).not.toHaveBeenCalled();
  });

  // Each row breaks one stage of the save in turn: header, merge with no image, merge that
  // rejects, gallery write. The user sees the same toast for all of them.
  it.each<[string, (s: Setup) => void]>([
    ['a header capture that yields nothing', (s) => s.capture.mockResolvedValueOnce(undefined)],
    [
      'a merge that yields nothing',
      (s) => s.merge.mockImplementationOnce(async (_h, report) => ({ png: null, report })),
    ],
    ['a merge that fails', (s) => s.merge.mockRejectedValueOnce(new Error('worker failed'))],
    ['a save that fails', (s) => (s.gallery.saveError = new Error('disk full'))],
  ])('%s: "保存失败，请重试", the report image kept for another try', async (_n, spoil) => {
    const s = await captured();
    spoil(s);
    await s.controller.saveImageToAlbum();
    expect(toasts()).toEqual(['保存失败，请重试']);
    // When the merge rejects there is no result to take the report back from, yet the bytes must
    // still be there for a retry.
    expect(s.controller.reportBytes).toEqual(BYTES);
    expect(LoadingManager.instance.count).toBe(0);
  });

  it('asks for gallery access when it is missing; refused: "需要相册权限才能保存图片", nothing saved', async () => {
    const s = await captured();
    s.gallery.access = false;
    s.gallery.grantOnRequest = false;
    const updated = vi.spyOn(LoadingManager.instance, 'updateLoadingText');
    await s.controller.saveImageToAlbum();
    // The list ends at the request: savePng must not be attempted once access is refused.
    expect(s.gallery.calls).toEqual(['hasAccess', 'requestAccess']);
    expect(updated.mock.calls.map((c) => c[0])).toContain('正在请求相册权限...');
    expect(s.gallery.saved).toEqual([]);
    expect(toasts()).toEqual(['需要相册权限才能保存图片']);
  });

  it('access granted on request: saved', async () => {
    const s = await captured();
    // Only the current access is taken away. The test relies on the gallery double granting a
    // request unless told otherwise.
    s.gallery.access = false;
    await s.controller.saveImageToAlbum();
    expect(s.gallery.calls).toEqual(['hasAccess', 'requestAccess', 'savePng']);
    expect(toasts()).toEqual(['已保存到相册']);
  });

  it('access refused by the platform while saving: the permission toast', async () => {
    const s = await captured();
    // Here the earlier access check passes and the refusal comes from the write itself. The
    // error's type has to select the permission toast instead of the general failure.
    s.gallery.saveError = new GalleryAccessDenied();
    await s.controller.saveImageToAlbum();
    expect(toasts()).toEqual(['需要相册权限才能保存图片']);
  });
});
