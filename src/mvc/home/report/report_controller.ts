/**
 * The controller of one web report page ("/report_h5"): the report address on the H5 host, the web view
 * that may load only that address, and the share capture. The report page renders itself as one long
 * image and sends it back on "ReportCaptureChannel" in numbered base64 pieces; the share header, captured
 * from our own DOM, is laid over its top on a worker, and the result is saved to the photo gallery.
 */
import { ref, shallowRef, type ShallowRef } from 'vue';
import { clock, Controller, logger, nextFrame, type TimerHandle } from '@/framework';
import {
  createWebViewController,
  type JavaScriptMessage,
  type WebViewController,
  type WebViewSettings,
} from '@/common/plugins/web_view';
import { httpOrigin } from '@/common/plugins/web_view/web_view_protocol';
import { AppGallery, GalleryAccessDenied, type Gallery } from '@/common/plugins/gallery';
import { defaultH5BaseUrl } from '@/common/utils/h5_host';
import { LoadingManager } from '@/common/utils/loading_manager';
import { Completer, LoginHelper } from '@/common/utils/login_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { isTrustedOrigin } from '@/common/net/web_origin_policy';
import { CaptureKey, captureElementPng } from '@/widgets/capture/capture_boundary';
import { mergeOnWorker, type MergeResult } from './merge_client';

export const REPORT_CAPTURE_CHANNEL = 'ReportCaptureChannel';
/** How long the page may take to send its capture, ms. */
export const CAPTURE_TIMEOUT_MS = 90_000;
/** The most pieces one capture may announce or send. */
export const MAX_CAPTURE_CHUNKS = 2048;
/** The most base64 text one capture may send (64 MiB of text, 48 MiB of image). */
export const MAX_CAPTURE_CHARS = 64 * 1024 * 1024;
const BOUNDARY_RETRY_MS = 120;

export { CaptureKey };

export interface ReportControllerDeps {
  createWebView(settings: WebViewSettings): WebViewController;
  gallery(): Gallery;
  /** Merges the header over the report; the report bytes are handed back. */
  merge(header: Uint8Array, report: Uint8Array): Promise<MergeResult>;
  /** Renders an element of our own DOM to PNG bytes at a pixel ratio. */
  capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined>;
  /** The H5 host's address (the build setting, else the app's own origin). */
  h5BaseUrl(): string;
  token(): string | undefined;
}

const DEFAULT_DEPS: ReportControllerDeps = {
  createWebView: createWebViewController,
  gallery: () => AppGallery.instance,
  merge: mergeOnWorker,
  capture: captureElementPng,
  h5BaseUrl: defaultH5BaseUrl,
  token: () => LoginHelper.token,
};

/**
 * The report address on the H5 host: "/reports/" + "combo" or "single", with "demo", "id" and "token" in
 * the query, each value encoded. The token goes only to a trusted H5 host, and an absent token is sent
 * empty (never as "null"). Null when the host's address is not an http(s) address.
 */
export function buildReportUrl(opts: {
  h5BaseUrl: string;
  parlay: boolean;
  demo: boolean;
  instanceId: string;
  token: string | undefined;
  isTrusted?: (origin: string) => boolean;
}): string | null {
  const base = opts.h5BaseUrl.trim().replace(/\/+$/, '');
  const origin = httpOrigin(base);
  if (origin === null) return null;
  const trusted = (opts.isTrusted ?? ((o) => isTrustedOrigin(o)))(origin);
  const token = trusted && opts.token ? opts.token : '';
  const kind = opts.parlay ? 'combo' : 'single';
  const q = (v: string) => encodeURIComponent(v);
  return `${base}/reports/${kind}?demo=${opts.demo}&id=${q(opts.instanceId)}&token=${q(token)}`;
}

/** The script that asks the page for its capture; values go in as JSON. */
export function captureScript(requestId: string): string {
  const id = JSON.stringify(requestId);
  return `(async function () {
  var requestId = ${id};
  try {
    if (typeof window.captureReportPageToFlutterChannel !== 'function') {
      throw new Error('captureReportPageToFlutterChannel not found');
    }
    await window.captureReportPageToFlutterChannel({ scale: 2.0, requestId: requestId });
  } catch (e) {
    var channel = window.${REPORT_CAPTURE_CHANNEL};
    if (channel && typeof channel.postMessage === 'function') {
      channel.postMessage(JSON.stringify({
        type: 'capture_error',
        requestId: requestId,
        message: (e && e.message) || String(e)
      }));
    }
  }
})();`;
}

/** A message value read as text: a number in its decimal form, absent as "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number written as text, else `fallback`. */
function wholeNumber(text: string, fallback: number): number {
  const t = text.trim();
  return /^[+-]?\d{1,15}$/.test(t) ? Number(t) : fallback;
}

/** Standard base64 to bytes; throws on anything else. */
function decodeBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new Error('不是标准 base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => clock.setTimeout(resolve, ms));

export class ReportController extends Controller {
  readonly #deps: ReportControllerDeps;
  readonly #title = ref('报告详情');
  readonly #demo = ref(false);
  readonly #webController: ShallowRef<WebViewController | undefined> = shallowRef(undefined);
  readonly #firstScreenBytes: ShallowRef<Uint8Array | undefined> = shallowRef(undefined);
  readonly #isCapturing = ref(false);
  /** Raised by `update()`: the page re-renders what depends on it. */
  readonly revision = ref(0);

  parlay = false;
  instanceId = '';
  #initialUrl = '';
  /** The origin of the report address: the only origin capture messages are taken from. */
  #h5Origin: string | null = null;
  reportBytes: Uint8Array | undefined = undefined;
  captureCompleter: Completer<Uint8Array | undefined> | undefined = undefined;
  captureRequestId: string | undefined = undefined;
  captureChunkBuffer: string[] | undefined = undefined;
  #bufferedChars = 0;
  totalChunks = 0;
  receivedChunks = 0;
  readonly captureKey = new CaptureKey();
  readonly webCaptureKey = new CaptureKey();

  constructor(deps: Partial<ReportControllerDeps> = {}) {
    super();
    this.#deps = { ...DEFAULT_DEPS, ...deps };
  }

  get title(): string {
    return this.#title.value;
  }
  get getDemo(): boolean {
    return this.#demo.value;
  }
  get initialUrl(): string {
    return this.#initialUrl;
  }
  get webController(): WebViewController | undefined {
    return this.#webController.value;
  }
  get firstScreenBytes(): Uint8Array | undefined {
    return this.#firstScreenBytes.value;
  }
  get isCapturing(): boolean {
    return this.#isCapturing.value;
  }

  /** Asks the page to re-render. */
  update(): void {
    this.revision.value++;
  }

  override onClose(): void {
    this._failChannelCapture('报告页已关闭');
    this.webController?.dispose();
  }

  /** Sets the controller up from the route arguments (once, right after creation). */
  initByArgs(args: Record<string, unknown> | null | undefined): void {
    const a = args ?? {};
    if (typeof a.title === 'string' && a.title !== '') this.#title.value = a.title;
    this.parlay = a.parlay === true;
    this.#demo.value = a.demo === true;
    this.instanceId = typeof a.instanceId === 'string' ? a.instanceId : '';
    const url = buildReportUrl({
      h5BaseUrl: this.#deps.h5BaseUrl(),
      parlay: this.parlay,
      demo: this.getDemo,
      instanceId: this.instanceId,
      token: this.#deps.token(),
    });
    if (url === null) {
      logger.error('报告地址无效：H5 地址不是 http(s) 地址');
      this.update();
      return;
    }
    this.#initialUrl = url;
    this.#h5Origin = httpOrigin(url);
    const web = this.#deps.createWebView({
      javaScriptMode: 'unrestricted',
      backgroundColor: 'transparent',
      debuggingEnabled: import.meta.env.DEV,
    });
    web.addJavaScriptChannel(REPORT_CAPTURE_CHANNEL, (m) => this._onChannelMessage(m));
    // the report may not navigate anywhere, also not by a link of its own
    web.setNavigationDelegate({
      onNavigationRequest: ({ url: next }) => (next === this.#initialUrl ? 'navigate' : 'prevent'),
    });
    void web.loadRequest(url).catch((e: unknown) => logger.error('报告页加载失败', e));
    this.#webController.value = web;
    this.update();
  }

  // ---- share ----

  /** Captures the first-screen preview and the whole report; true when the report image is there. */
  async captureReport(): Promise<boolean> {
    if (this.isCapturing) return false;
    if (!this.webController) {
      ToastUtil.show('页面未加载完成');
      return false;
    }
    this.#isCapturing.value = true;
    this.update();
    this.reportBytes = undefined;
    this.#firstScreenBytes.value = undefined;
    const loading = LoadingManager.instance;
    try {
      loading.showLoading('正在准备截图...');
      loading.updateLoadingText('正在生成预览...');
      this.#firstScreenBytes.value = await this._captureFirstScreenBytes();
      this.update();
      loading.updateLoadingText('正在截图...');
      const bytes = await this._captureByWebProvidedBytes();
      // the page has gone: nothing to show
      if (this.isClosed) return false;
      if (bytes && bytes.length > 0) {
        this.reportBytes = bytes;
        this.update();
        return true;
      }
      ToastUtil.show('截图失败');
      return false;
    } catch (e) {
      logger.error('截图失败: ', e);
      ToastUtil.show('截图失败，请重试');
      return false;
    } finally {
      this.#isCapturing.value = false;
      this.update();
      loading.hideLoading();
    }
  }

  /** Lays the share header over the report image and saves the result to the photo gallery. */
  async saveImageToAlbum(): Promise<void> {
    const report = this.reportBytes;
    if (!report || report.length === 0) {
      ToastUtil.show('保存失败，无图片数据');
      return;
    }
    const loading = LoadingManager.instance;
    loading.showLoading('正在准备保存...');
    try {
      const image = await this._buildImageBytesForSaving(report);
      if (!image || image.length === 0) {
        ToastUtil.show('保存失败，请重试');
        return;
      }
      const gallery = this.#deps.gallery();
      if (!(await gallery.hasAccess())) {
        loading.updateLoadingText('正在请求相册权限...');
        if (!(await gallery.requestAccess())) {
          ToastUtil.show('需要相册权限才能保存图片');
          return;
        }
      }
      loading.updateLoadingText('正在保存到相册...');
      await gallery.savePng(image, `velquorai_report_${clock.now()}`);
      ToastUtil.show('已保存到相册');
    } catch (e) {
      if (e instanceof GalleryAccessDenied) {
        ToastUtil.show('需要相册权限才能保存图片');
        return;
      }
      logger.error('保存长图失败: ', e);
      ToastUtil.show('保存失败，请重试');
    } finally {
      loading.hideLoading();
    }
  }

  async _buildImageBytesForSaving(report: Uint8Array): Promise<Uint8Array | undefined> {
    const loading = LoadingManager.instance;
    loading.updateLoadingText('正在处理头图...');
    const header = await this._captureHeaderBytes();
    if (!header) {
      logger.warn('分享头图截图为空');
      return undefined;
    }
    loading.updateLoadingText('正在合成图片...');
    return this._mergeHeaderWithReportBytes(header, report);
  }

  /** Merges on a worker thread; the report bytes, moved there, come back with the result and are kept. */
  async _mergeHeaderWithReportBytes(header: Uint8Array, report: Uint8Array): Promise<Uint8Array | undefined> {
    if (this.reportBytes === report) this.reportBytes = undefined;
    const keep = (back: Uint8Array | null): void => {
      if (!this.reportBytes) this.reportBytes = back ?? (report.byteLength > 0 ? report : undefined);
    };
    try {
      const result = await this.#deps.merge(header, report);
      keep(result.report);
      return result.png && result.png.length > 0 ? result.png : undefined;
    } catch (e) {
      keep(null);
      logger.error('合成分享图失败: ', e);
      return undefined;
    }
  }

  _captureFirstScreenBytes(): Promise<Uint8Array | undefined> {
    return this._captureBoundaryBytes(this.webCaptureKey, '报告第一页', 2.0);
  }

  _captureHeaderBytes(): Promise<Uint8Array | undefined> {
    return this._captureBoundaryBytes(this.captureKey, '分享头图', 3.0);
  }

  async _captureBoundaryBytes(
    key: CaptureKey,
    label: string,
    pixelRatio: number,
  ): Promise<Uint8Array | undefined> {
    try {
      let element = key.element;
      if (!element) {
        this.update();
        await delay(BOUNDARY_RETRY_MS);
        await nextFrame();
        element = key.element;
      }
      if (!element) return undefined;
      const bytes = await this.#deps.capture(element, pixelRatio);
      return bytes && bytes.length > 0 ? bytes : undefined;
    } catch (e) {
      logger.error(`截取${label}失败: `, e);
      return undefined;
    }
  }

  async _captureByWebProvidedBytes(): Promise<Uint8Array | undefined> {
    if (!this.webController) return undefined;
    try {
      return await this._captureByWebProvidedBytesViaChannel();
    } catch (e) {
      logger.error('网页截图失败: ', e);
      return undefined;
    }
  }

  async _captureByWebProvidedBytesViaChannel(): Promise<Uint8Array | undefined> {
    const web = this.webController;
    if (!web) return undefined;
    if (this.captureCompleter && !this.captureCompleter.isCompleted) {
      logger.warn('已有网页截图任务正在通过 JavaScript Channel 回传');
      return undefined;
    }
    const requestId = `capture_${clock.now()}`;
    const completer = new Completer<Uint8Array | undefined>();
    this.captureCompleter = completer;
    this.captureRequestId = requestId;
    this.captureChunkBuffer = [];
    this.#bufferedChars = 0;
    this.totalChunks = 0;
    this.receivedChunks = 0;
    try {
      await web.runJavaScript(captureScript(requestId), { origin: this.#h5Origin ?? undefined });
    } catch (e) {
      logger.error('通过 JavaScript Channel 调用网页截图失败: ', e);
      if (this.captureCompleter === completer) this._resetChannelCaptureState();
      return undefined;
    }
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), CAPTURE_TIMEOUT_MS);
    });
    const result = await Promise.race([completer.promise, timedOut]);
    clock.clearTimeout(timer);
    if (result === 'timeout') {
      logger.warn('等待 JavaScript Channel 回传截图超时');
      if (this.captureCompleter === completer) this._resetChannelCaptureState();
      completer.complete(undefined);
      return undefined;
    }
    return result;
  }

  /** A message of the channel: taken only from a page of the report's own origin. */
  _onChannelMessage(message: JavaScriptMessage): void {
    if (this.#h5Origin === null || message.origin !== this.#h5Origin) {
      logger.warn(`忽略来自其他来源的 JavaScript Channel 消息: ${message.origin}`);
      return;
    }
    this._handleCaptureChannelMessage(message.message);
  }

  _handleCaptureChannelMessage(message: string): void {
    try {
      let data: unknown;
      try {
        data = JSON.parse(message);
      } catch {
        data = undefined;
      }
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        logger.warn(`JavaScript Channel 消息格式异常: ${message.slice(0, 200)}`);
        return;
      }
      const m = data as Record<string, unknown>;
      const type = textOf(m.type);
      const requestId = textOf(m.requestId);
      if (this.captureRequestId === undefined || requestId !== this.captureRequestId) {
        logger.debug(`忽略非当前截图任务的 JavaScript Channel 消息: ${requestId}`);
        return;
      }
      switch (type) {
        case 'capture_start': {
          this.totalChunks = wholeNumber(textOf(m.totalChunks), 0);
          this.receivedChunks = 0;
          this.captureChunkBuffer = [];
          this.#bufferedChars = 0;
          if (this.totalChunks > 0 && this.totalChunks <= MAX_CAPTURE_CHUNKS) {
            LoadingManager.instance.updateLoadingText('正在截图...');
          } else {
            this._failChannelCapture('网页截图分片数无效');
          }
          return;
        }
        case 'capture_chunk': {
          const index = wholeNumber(textOf(m.index), -1);
          const piece = textOf(m.data);
          const inRange = this.totalChunks === 0 || index < this.totalChunks;
          if (index !== this.receivedChunks || piece === '' || !inRange || index >= MAX_CAPTURE_CHUNKS) {
            this._failChannelCapture('网页截图分片顺序异常');
            return;
          }
          if (this.#bufferedChars + piece.length > MAX_CAPTURE_CHARS) {
            this._failChannelCapture('网页截图数据过大');
            return;
          }
          (this.captureChunkBuffer ??= []).push(piece);
          this.#bufferedChars += piece.length;
          this.receivedChunks++;
          return;
        }
        case 'capture_end': {
          if (this.totalChunks <= 0 || this.receivedChunks !== this.totalChunks) {
            this._failChannelCapture(`网页截图分片不完整: ${this.receivedChunks}/${this.totalChunks}`);
            return;
          }
          const text = (this.captureChunkBuffer ?? []).join('');
          if (text === '') {
            this._failChannelCapture('网页截图内容为空');
            return;
          }
          let bytes: Uint8Array;
          try {
            bytes = decodeBase64(text);
          } catch (e) {
            this._failChannelCapture(`网页截图 base64 解码失败: ${String(e)}`);
            return;
          }
          this._completeChannelCapture(bytes);
          return;
        }
        case 'capture_error': {
          const text = textOf(m.message);
          this._failChannelCapture(`网页截图失败: ${text === '' ? 'unknown error' : text}`);
          return;
        }
        default:
          logger.warn(`未知 JavaScript Channel 消息类型: ${type}`);
      }
    } catch (e) {
      logger.error('处理 JavaScript Channel 消息失败: ', e);
      this._failChannelCapture('处理网页截图消息失败');
    }
  }

  _completeChannelCapture(bytes: Uint8Array): void {
    const completer = this.captureCompleter;
    this._resetChannelCaptureState();
    completer?.complete(bytes);
  }

  _failChannelCapture(reason: string): void {
    const completer = this.captureCompleter;
    if (completer && !completer.isCompleted) logger.warn(reason);
    this._resetChannelCaptureState();
    completer?.complete(undefined);
  }

  _resetChannelCaptureState(): void {
    this.captureCompleter = undefined;
    this.captureRequestId = undefined;
    this.captureChunkBuffer = undefined;
    this.#bufferedChars = 0;
    this.totalChunks = 0;
    this.receivedChunks = 0;
  }
}
