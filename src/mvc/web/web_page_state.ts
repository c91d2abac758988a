/**
 * The state and behaviour of one in-app web page: loading, titles, errors, connectivity, history, and
 * the page bridge. The view (`WebPage.vue`) renders it; collaborators are passed in.
 */
import { computed, ref } from 'vue';
import { clock, logger, type TimerHandle } from '@/framework';
import type { EventUtils } from '@/common/event/event_utils';
import { LoginStatusChangeEvent, NeedLoginEvent } from '@/common/event/events';
import type { ConnectivityMonitor, ConnectivityType } from '@/common/utils/connectivity_monitor';
import type { JavaScriptMessage, ScriptOptions, WebViewController } from '@/common/plugins/web_view';
import {
  BRIDGE_SCRIPT,
  FLUTTER_BRIDGE,
  bridgeReply,
  callbackScript,
  pageTitle,
  parseBridgeMessage,
  receiveTokenScript,
} from './web_bridge';

export const WEB_LOGIN_STATUS_KEY = 'web_login_status_change_event';
export const LOADING_TIMEOUT_MS = 15_000;

/** The session as the page bridge reads it. */
export interface WebPageSession {
  readonly isLogin: boolean;
  readonly token: string | undefined;
  /** (Re)installs the session's answer to `NeedLoginEvent`. */
  listenLoginEvent(): void;
}

/** What the bridge's methods do in the app. */
export interface WebBridgeActions {
  viewModels(): void;
  toPredict(params: unknown): void;
}

export interface WebPageDeps {
  controller: WebViewController;
  connectivity: () => ConnectivityMonitor;
  session: WebPageSession;
  bus: EventUtils;
  actions: WebBridgeActions;
  /** Whether a page of this origin may receive the sign-in token. */
  isTrusted: (origin: string | null) => boolean;
  /** The address to load, or null when it must not be loaded. */
  loadableUrl: (url: string) => string | null;
  /** Closes the whole page. */
  close: () => void;
}

/** Connected: the first reported kind exists and is not "none". */
export function isConnectedTypes(types: readonly ConnectivityType[]): boolean {
  return types.length > 0 && types[0] !== 'none';
}

let nextPageId = 1;

export class _WebPageState {
  readonly _controller: WebViewController;
  /** A load is in progress: the progress bar shows. */
  readonly loading = ref(true);
  /** The document's own title, used when the page has no title of its own. */
  readonly documentTitle = ref('');
  /** A load of the page failed: the error view shows. */
  readonly error = ref(false);
  /** The address was refused: the error view shows and offers no reload, which could only refuse again. */
  readonly refused = ref(false);
  readonly connected = ref(true);
  /** The web view can go back in its own history. */
  readonly history = ref(false);
  readonly shownTitle = computed(() => pageTitle(this.title, this.documentTitle.value));
  /** Cancels the subscription to network changes. */
  _connectivityStream: (() => void) | null = null;

  #timeout: TimerHandle | null = null;
  #closed = false;
  /** One subscription per open page, so that closing a page does not silence the one below. */
  readonly #loginKey = `${WEB_LOGIN_STATUS_KEY}#${nextPageId++}`;

  constructor(
    readonly url: string,
    readonly title: string,
    private readonly deps: WebPageDeps,
  ) {
    this._controller = deps.controller;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The page's start: the web view, the load, the network watch and the session's events. */
  start(): void {
    this._initWebView();
    this._loadUrl();
    void this._checkConnectivity();
    this.deps.session.listenLoginEvent();
    this.deps.bus.on(LoginStatusChangeEvent, (event) => void this.#onLoginStatus(event), this.#loginKey);
  }

  _initWebView(): void {
    this._controller.addJavaScriptChannel(FLUTTER_BRIDGE, (message) => this.#onBridgeMessage(message));
    this._controller.setNavigationDelegate({
      onPageStarted: () => this.#onPageStarted(),
      onProgress: (progress) => this.#onProgress(progress),
      onPageFinished: () => this.#onPageFinished(),
      onWebResourceError: (error) => {
        if (error.isForMainFrame) this.#onLoadError();
      },
      onNavigationRequest: () => 'navigate',
    });
  }

  _loadUrl(): void {
    if (!this.connected.value || this.#closed) return;
    const address = this.deps.loadableUrl(this.url);
    if (address === null) {
      logger.warn('web page: address refused', this.url);
      this.#cancelTimeout();
      this.refused.value = true;
      this.error.value = true;
      this.loading.value = false;
      return;
    }
    this._controller.loadRequest(address).catch((err: unknown) => logger.warn('web page: load failed', err));
  }

  async _checkConnectivity(): Promise<void> {
    const monitor = this.deps.connectivity();
    await this.#readConnectivity(monitor);
    if (this.#closed || this._connectivityStream) return;
    let last: string | undefined;
    this._connectivityStream = monitor.onConnectivityChanged((types) => {
      const key = types.join(',');
      if (this.#closed || key === last) return;
      last = key;
      this.connected.value = isConnectedTypes(types);
    });
  }

  /** "重试" of the no-network view. */
  async retry(): Promise<void> {
    await this.#readConnectivity(this.deps.connectivity());
    if (this.connected.value) this._loadUrl();
  }

  async _getPageTitle(): Promise<void> {
    if (this.documentTitle.value !== '') return;
    try {
      const title = await this._controller.getTitle();
      if (!this.#closed && title && this.documentTitle.value === '') this.documentTitle.value = title;
    } catch {
      // no title
    }
  }

  async _checkNavigationHistory(): Promise<void> {
    try {
      const canGoBack = await this._controller.canGoBack();
      if (!this.#closed) this.history.value = canGoBack;
    } catch {
      // keep the flag
    }
  }

  /** The back arrow: back in the web history when possible, otherwise the page closes. */
  async _goBack(): Promise<void> {
    try {
      if (await this._controller.canGoBack()) {
        await this._controller.goBack();
        return;
      }
    } catch {
      // close instead
    }
    this.deps.close();
  }

  /** The close icon. */
  closePage(): void {
    this.deps.close();
  }

  /** "重新加载" of the error view; the next page start clears the error. */
  _refresh(): void {
    this._controller.reload().catch(() => undefined);
  }

  _handleViewModels(params: unknown, origin: string): void {
    try {
      this.deps.actions.viewModels();
    } catch (err) {
      logger.warn('web page: viewModels failed', err);
    }
    this._notifyH5Callback('viewModels', params, origin);
  }

  _handleToPredict(params: unknown, origin: string): void {
    try {
      this.deps.actions.toPredict(params);
    } catch (err) {
      logger.warn('web page: toPredict failed', err);
    }
    this._notifyH5Callback('toPredict', params, origin);
  }

  /** Answers a bridge call; the token only to a trusted page. */
  _notifyH5Callback(method: string, params: unknown, origin: string): void {
    const { isLogin, token } = this.deps.session;
    const shown = this.deps.isTrusted(origin) ? (token ?? null) : null;
    this.#run(callbackScript(bridgeReply(method, params, isLogin, shown, clock.now())), { origin });
  }

  /** The page is closed: nothing of it runs any more. */
  dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#cancelTimeout();
    this.deps.bus.off(this.#loginKey);
    this._connectivityStream?.();
    this._connectivityStream = null;
    this._controller.dispose();
  }

  // ---- web view callbacks ----

  #onPageStarted(): void {
    if (this.#closed) return;
    this.loading.value = true;
    this.error.value = false;
    if (this.title === '') this.documentTitle.value = '';
    this.#run(BRIDGE_SCRIPT);
    this.#cancelTimeout();
    this.#timeout = clock.setTimeout(() => {
      this.#timeout = null;
      if (!this.#closed && this.loading.value) this.loading.value = false;
    }, LOADING_TIMEOUT_MS);
  }

  #onProgress(progress: number): void {
    if (this.#closed) return;
    if (progress >= 70 && this.title === '') void this._getPageTitle();
    if (progress >= 100 && this.loading.value) {
      this.#cancelTimeout();
      this.loading.value = false;
    }
  }

  #onPageFinished(): void {
    if (this.#closed) return;
    this.#cancelTimeout();
    this.loading.value = false;
    this.#run(BRIDGE_SCRIPT);
    void this._getPageTitle();
    void this._checkNavigationHistory();
  }

  #onLoadError(): void {
    if (this.#closed) return;
    this.#cancelTimeout();
    this.error.value = true;
    this.loading.value = false;
  }

  // ---- the bridge ----

  #onBridgeMessage({ message, origin }: JavaScriptMessage): void {
    if (this.#closed) return;
    const parsed = parseBridgeMessage(message);
    if (!parsed) return;
    if (parsed.kind === 'getToken') {
      this.#handleGetToken(origin);
      return;
    }
    if (parsed.method === 'viewModels') this._handleViewModels(parsed.params, origin);
    else if (parsed.method === 'toPredict') this._handleToPredict(parsed.params, origin);
  }

  #handleGetToken(origin: string): void {
    const { isLogin, token } = this.deps.session;
    if (isLogin && token) {
      if (this.deps.isTrusted(origin)) this.#run(receiveTokenScript(token), { origin });
      return;
    }
    // the guest sign-in that follows brings the token through the login status event
    this.deps.bus.fire(new NeedLoginEvent());
  }

  async #onLoginStatus(event: LoginStatusChangeEvent): Promise<void> {
    if (this.#closed || !event.isLogin) return;
    const { isLogin, token } = this.deps.session;
    if (!isLogin || !token) return;
    const origin = await this._controller.currentOrigin().catch(() => null);
    if (this.#closed || origin === null || !this.deps.isTrusted(origin)) return;
    this.#run(receiveTokenScript(token), { origin });
  }

  // ---- helpers ----

  async #readConnectivity(monitor: ConnectivityMonitor): Promise<void> {
    try {
      const types = await monitor.checkConnectivity();
      if (!this.#closed) this.connected.value = isConnectedTypes(types);
    } catch (err) {
      logger.warn('web page: network state unknown', err);
    }
  }

  /** Runs a script in the page; every failure is ignored. */
  #run(script: string, options?: ScriptOptions): void {
    try {
      this._controller.runJavaScript(script, options).catch(() => undefined);
    } catch {
      // ignored
    }
  }

  #cancelTimeout(): void {
    if (this.#timeout !== null) clock.clearTimeout(this.#timeout);
    this.#timeout = null;
  }
}
