/**
 * The browser web view: an iframe.
 *
 * - A page of the app's own origin is reached directly: its channels are objects on its window, scripts
 *   run through its `eval`, and its document is found as soon as it exists (a tight poll starts when the
 *   previous document is hidden, so channels are there before the page's first script).
 * - A page of another origin speaks the envelope protocol of `web_view_protocol.ts` through `postMessage`
 *   (the page includes a small shim). Messages are taken only from the frame's window and the origin of
 *   the entry the view shows; scripts are posted to that origin only.
 *
 * The view keeps its own history and makes every navigation replace the frame's entry, so the frame
 * never adds entries to the browser's history (which the app's navigator uses for its pages). Navigations
 * the page starts are caught (the Navigation API, or the shim) and asked of the navigation policy.
 *
 * A load counts as failed when its document can neither be reached nor reports itself and its address
 * cannot be fetched (the browser's error page). Nothing inside a page (images, frames) is watched.
 */
import { logger } from '@/framework/logger';
import {
  CONTROL_CHANNEL,
  httpOrigin,
  isFromFrame,
  readControlMessage,
  readEnvelope,
  scriptEnvelope,
  type ControlMessage,
} from './web_view_protocol';
import type {
  JavaScriptMessage,
  NavigationDelegate,
  ScriptOptions,
  WebViewController,
  WebViewSettings,
} from './web_view_controller';

/** The part of the Navigation API's `navigate` event used here (not in TypeScript's DOM library). */
export interface NavigateEventLike {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
  readonly cancelable: boolean;
  preventDefault(): void;
}

type FrameWindow = Window & { navigation?: EventTarget; eval(script: string): unknown };

/**
 * Whether the view takes over a navigation the page starts: a new entry (a link, `location.assign`, a
 * GET form, a fragment) to an http(s) address. Reloads, replacements, history steps, POST forms,
 * downloads and `history.pushState` are left to the browser.
 */
export function isInterceptable(e: NavigateEventLike): boolean {
  return (
    e.cancelable &&
    e.navigationType === 'push' &&
    e.formData === null &&
    e.downloadRequest === null &&
    (!e.destination.sameDocument || e.hashChange) &&
    httpOrigin(e.destination.url) !== null
  );
}

/** No top navigation (a page cannot replace the app) and no popups (a native web view opens no second window). */
const SANDBOX = 'allow-same-origin allow-forms allow-modals allow-downloads';
const RESULT_TIMEOUT_MS = 5000;
/** How long a cross-origin document may take to report itself after its load event. */
const REPORT_GRACE_MS = 150;
const FAST_POLL_MS = 3000;
const SLOW_POLL_MS = 50;

/** Whether `url` answers at all (any HTTP status); false on a network error. */
async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', redirect: 'follow' });
    return true;
  } catch {
    return false;
  }
}

interface DocumentState {
  /** The same-origin Document, the id a shim reported, or a plain object for a silent document. */
  readonly key: unknown;
  readonly kind: 'same' | 'reported' | 'silent';
  readonly url: string;
  progress: number;
  finished: boolean;
  /** The frame's load event has come for this document. */
  loaded: boolean;
}

interface PendingResult {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const CHANNEL_NAME = /^[A-Za-z_$][\w$]*$/;

export class IframeWebViewController implements WebViewController {
  readonly #settings: WebViewSettings;
  readonly #appOrigin = location.origin;
  #frame: HTMLIFrameElement | null = null;
  #delegate: NavigationDelegate = {};
  readonly #channels = new Map<string, (message: JavaScriptMessage) => void>();
  #history: string[] = [];
  #index = -1;
  /** A navigation made by the view whose document has not been seen yet. */
  #expecting = false;
  #doc: DocumentState | null = null;
  /** A load event came before the document reported itself. */
  #loadUnclaimed = false;
  #graceTimer: ReturnType<typeof setTimeout> | null = null;
  #pendingUrl: string | null = null;
  readonly #results = new Map<number, PendingResult>();
  #nextResultId = 1;
  #disposed = false;
  #polling = false;
  #pollDeadline = 0;
  #pollStopsWhenOpaque = false;
  #slowPoll: ReturnType<typeof setInterval> | null = null;
  #port: MessageChannel | null = null;

  constructor(settings: WebViewSettings) {
    this.#settings = settings;
    // `debuggingEnabled` has no counterpart here: the browser's own developer tools reach the frame.
  }

  // ---- WebViewController ----

  async loadRequest(url: string): Promise<void> {
    this.#checkAlive();
    if (httpOrigin(url) === null) throw new Error(`not a web address: ${url}`);
    this.#addEntry(url);
    this.#navigate(url);
  }

  async runJavaScript(script: string, options?: ScriptOptions): Promise<void> {
    this.#javaScriptAllowed();
    const target = this.#scriptTarget(options);
    if (target.win) {
      target.win.eval(script);
      return;
    }
    this.#post(scriptEnvelope(script), target.origin);
  }

  async runJavaScriptReturningResult(script: string, options?: ScriptOptions): Promise<unknown> {
    this.#javaScriptAllowed();
    const target = this.#scriptTarget(options);
    if (target.win) {
      const text = JSON.stringify(target.win.eval(script));
      return text === undefined ? null : (JSON.parse(text) as unknown);
    }
    const id = this.#nextResultId++;
    const result = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#results.delete(id);
        reject(new Error('no answer from the page'));
      }, RESULT_TIMEOUT_MS);
      this.#results.set(id, { resolve, reject, timer });
    });
    this.#post(scriptEnvelope(script, id), target.origin);
    return result;
  }

  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void {
    this.#checkAlive();
    if (!CHANNEL_NAME.test(name) || name === CONTROL_CHANNEL) throw new Error(`bad channel name: ${name}`);
    this.#channels.set(name, onMessageReceived);
    const win = this.#sameOriginWindow();
    if (win) this.#defineChannel(win, name);
  }

  removeJavaScriptChannel(name: string): void {
    this.#channels.delete(name);
    const win = this.#sameOriginWindow();
    if (win) delete (win as unknown as Record<string, unknown>)[name];
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.#delegate = delegate;
  }

  async getTitle(): Promise<string | null> {
    this.#checkAlive();
    const doc = this.#accessibleDocument();
    if (doc) return isBlank(doc) ? null : doc.title;
    const title = await this.runJavaScriptReturningResult('document.title');
    return typeof title === 'string' ? title : null;
  }

  async currentOrigin(): Promise<string | null> {
    const doc = this.#accessibleDocument();
    if (doc) return isBlank(doc) ? null : httpOrigin(doc.URL);
    return this.#expectedOrigin();
  }

  async canGoBack(): Promise<boolean> {
    return this.#index > 0;
  }

  async goBack(): Promise<void> {
    this.#checkAlive();
    if (this.#index <= 0) return;
    this.#index--;
    this.#navigate(this.#history[this.#index]);
  }

  async reload(): Promise<void> {
    this.#checkAlive();
    const doc = this.#accessibleDocument();
    if (doc && !isBlank(doc) && this.#doc?.key === doc && doc.defaultView) {
      this.#expecting = true;
      doc.defaultView.location.reload();
      return;
    }
    const url = this.#history[this.#index];
    if (url !== undefined) this.#navigate(url);
  }

  attach(host: HTMLElement): () => void {
    this.#checkAlive();
    if (this.#frame) throw new Error('the web view is already shown');
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    const scripts = this.#settings.javaScriptMode === 'unrestricted' ? 'allow-scripts ' : '';
    frame.setAttribute('sandbox', scripts + SANDBOX);
    // The first address loads through `src`, so that its request sends no Referer either (later loads
    // are started by the app's own document, whose address holds nothing of the page's).
    frame.referrerPolicy = 'no-referrer';
    const url = this.#pendingUrl ?? this.#history[this.#index];
    this.#pendingUrl = null;
    if (url !== undefined) {
      this.#expecting = true;
      frame.src = url;
    }
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: this.#settings.backgroundColor,
    });
    frame.addEventListener('load', this.#onLoad);
    window.addEventListener('message', this.#onMessage);
    const port = new MessageChannel();
    port.port1.onmessage = this.#tick;
    this.#port = port;
    this.#frame = frame;
    host.appendChild(frame);
    // The initial blank document: its replacement starts the search for the first page.
    frame.contentWindow?.addEventListener('pagehide', this.#onPageHide);
    return () => this.#detach(frame);
  }

  dispose(): void {
    if (this.#disposed) return;
    if (this.#frame) this.#detach(this.#frame);
    this.#disposed = true;
    this.#delegate = {};
    this.#channels.clear();
  }

  // ---- navigation and history ----

  /** A new entry after the current one; loading the current address again replaces it instead. */
  #addEntry(url: string): void {
    if (this.#history[this.#index] === url) return;
    this.#history.splice(this.#index + 1);
    this.#history.push(url);
    this.#index = this.#history.length - 1;
  }

  #navigate(url: string): void {
    const win = this.#frame?.contentWindow;
    if (!win) {
      this.#pendingUrl = url;
      return;
    }
    const fromReachable = this.#accessibleDocument() !== null;
    this.#expecting = true;
    try {
      win.location.replace(url);
    } catch (err) {
      this.#expecting = false;
      logger.warn('web view: navigation failed', err);
      return;
    }
    // From a document of another origin no pagehide can be heard: look for the next one now.
    if (!fromReachable && httpOrigin(url) === this.#appOrigin) this.#startPolling(false);
  }

  /** A navigation the page started; it goes ahead only when the policy lets it. */
  #requestNavigation(url: string): void {
    if (this.#disposed || httpOrigin(url) === null) return;
    let decision: string = 'navigate';
    try {
      decision = this.#delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
    } catch (err) {
      logger.error('web view: navigation policy failed', err);
      return;
    }
    if (decision !== 'navigate') return;
    this.#addEntry(url);
    this.#navigate(url);
  }

  #expectedOrigin(): string | null {
    const url = this.#history[this.#index];
    return url === undefined ? null : httpOrigin(url);
  }

  // ---- documents ----

  #accessibleDocument(): Document | null {
    try {
      return this.#frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  #sameOriginWindow(): FrameWindow | null {
    const doc = this.#accessibleDocument();
    return doc && !isBlank(doc) ? (doc.defaultView as FrameWindow | null) : null;
  }

  /** Takes up a same-origin document not seen before; true when there was one. */
  #checkSameOrigin(): boolean {
    const doc = this.#accessibleDocument();
    if (!doc || isBlank(doc) || this.#doc?.key === doc) return false;
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return false;
    for (const name of this.#channels.keys()) this.#defineChannel(win, name);
    win.navigation?.addEventListener('navigate', (event) => {
      const e = event as unknown as NavigateEventLike;
      if (this.#disposed || !isInterceptable(e)) return;
      e.preventDefault();
      this.#requestNavigation(e.destination.url);
    });
    win.addEventListener('pagehide', this.#onPageHide);
    doc.addEventListener('readystatechange', () => {
      if (this.#doc?.key === doc) this.#progressFor(doc.readyState);
    });
    this.#begin({ key: doc, kind: 'same', url: doc.URL, progress: 0, finished: false, loaded: false });
    this.#progressFor(doc.readyState);
    return true;
  }

  #defineChannel(win: FrameWindow, name: string): void {
    const deliver = (text: unknown): void => {
      const handler = this.#channels.get(name);
      if (this.#disposed || !handler) return;
      let origin: string;
      try {
        origin = win.location.origin;
      } catch {
        return;
      }
      this.#safely(() => handler({ message: String(text), origin }));
    };
    (win as unknown as Record<string, unknown>)[name] = { postMessage: deliver };
  }

  #begin(state: DocumentState): void {
    this.#stopPolling();
    if (this.#graceTimer) clearTimeout(this.#graceTimer);
    this.#graceTimer = null;
    if (state.kind !== 'silent' && httpOrigin(state.url) !== null) {
      if (this.#expecting || this.#index < 0) {
        // the address we asked for, after redirects
        if (this.#index < 0) this.#addEntry(state.url);
        else this.#history[this.#index] = state.url;
      } else if (this.#history[this.#index] !== state.url) {
        // a navigation the view did not see (a replacement, a POST form): it takes the current entry
        this.#history[this.#index] = state.url;
      }
    }
    this.#expecting = false;
    this.#doc = state;
    this.#safely(() => this.#delegate.onPageStarted?.(state.url));
  }

  #progressFor(readyState: DocumentReadyState): void {
    this.#progress(readyState === 'loading' ? 10 : 70);
  }

  #progress(value: number): void {
    const doc = this.#doc;
    if (!doc || doc.finished || value <= doc.progress) return;
    doc.progress = value;
    this.#safely(() => this.#delegate.onProgress?.(value));
  }

  #finish(doc: DocumentState): void {
    if (doc !== this.#doc || doc.finished) return;
    this.#progress(100);
    doc.finished = true;
    this.#safely(() => this.#delegate.onPageFinished?.(doc.url));
  }

  /** A document that neither could be reached nor reported itself: a foreign page without the shim, or an error page. */
  async #silentDocument(): Promise<void> {
    this.#graceTimer = null;
    if (this.#disposed || !this.#loadUnclaimed) return;
    this.#loadUnclaimed = false;
    const url = this.#expecting ? (this.#history[this.#index] ?? null) : null;
    const state: DocumentState = {
      key: {},
      kind: 'silent',
      url: url ?? '',
      progress: 0,
      finished: false,
      loaded: true,
    };
    this.#begin(state);
    if (url !== null && !(await reachable(url)) && this.#doc === state && !this.#disposed) {
      this.#safely(() =>
        this.#delegate.onWebResourceError?.({
          description: 'the page could not be loaded',
          url,
          isForMainFrame: true,
        }),
      );
    }
    this.#finish(state);
  }

  readonly #onLoad = (): void => {
    if (this.#disposed) return;
    this.#stopPolling();
    const doc = this.#accessibleDocument();
    if (doc) {
      if (isBlank(doc)) return;
      this.#checkSameOrigin();
      if (this.#doc) {
        this.#doc.loaded = true;
        this.#finish(this.#doc);
      }
      return;
    }
    const current = this.#doc;
    if (current && current.kind === 'reported' && !current.loaded) {
      current.loaded = true;
      this.#finish(current);
      return;
    }
    this.#loadUnclaimed = true;
    if (this.#graceTimer) clearTimeout(this.#graceTimer);
    this.#graceTimer = setTimeout(() => void this.#silentDocument(), REPORT_GRACE_MS);
  };

  readonly #onPageHide = (): void => {
    if (!this.#disposed) this.#startPolling(true);
  };

  // ---- looking for the next same-origin document ----

  #startPolling(stopsWhenOpaque: boolean): void {
    this.#pollDeadline = performance.now() + FAST_POLL_MS;
    this.#pollStopsWhenOpaque = stopsWhenOpaque;
    if (this.#slowPoll) clearInterval(this.#slowPoll);
    this.#slowPoll = null;
    if (this.#polling) return;
    this.#polling = true;
    this.#port?.port2.postMessage(null);
  }

  readonly #tick = (): void => {
    if (!this.#polling || this.#disposed) return;
    if (this.#checkSameOrigin()) return;
    if (this.#pollStopsWhenOpaque && !this.#accessibleDocument()) {
      this.#polling = false;
      return;
    }
    if (performance.now() > this.#pollDeadline) {
      this.#polling = false;
      this.#slowPoll = setInterval(() => {
        if (this.#checkSameOrigin()) this.#stopPolling();
      }, SLOW_POLL_MS);
      return;
    }
    this.#port?.port2.postMessage(null);
  };

  #stopPolling(): void {
    this.#polling = false;
    if (this.#slowPoll) clearInterval(this.#slowPoll);
    this.#slowPoll = null;
  }

  // ---- the envelope protocol ----

  readonly #onMessage = (event: MessageEvent): void => {
    if (this.#disposed) return;
    if (!isFromFrame(event, this.#frame?.contentWindow, this.#expectedOrigin())) return;
    // pages of the app's own origin are reached directly
    if (event.origin === this.#appOrigin) return;
    const envelope = readEnvelope(event.data);
    if (!envelope) return;
    if (envelope.channel === CONTROL_CHANNEL) {
      const message = readControlMessage(envelope.message);
      if (message) this.#onControl(message);
      return;
    }
    const handler = this.#channels.get(envelope.channel);
    if (handler) this.#safely(() => handler({ message: envelope.message, origin: event.origin }));
  };

  #onControl(message: ControlMessage): void {
    switch (message.type) {
      case 'document': {
        let doc = this.#doc;
        if (!doc || doc.key !== message.id) {
          if (httpOrigin(message.url) !== this.#expectedOrigin()) return;
          doc = {
            key: message.id,
            kind: 'reported',
            url: message.url,
            progress: 0,
            finished: false,
            loaded: false,
          };
          this.#begin(doc);
        }
        if (this.#loadUnclaimed) {
          this.#loadUnclaimed = false;
          doc.loaded = true;
        }
        this.#progressFor(message.readyState);
        if (message.readyState === 'complete' || doc.loaded) this.#finish(doc);
        return;
      }
      case 'navigate':
        this.#requestNavigation(message.url);
        return;
      case 'result': {
        const pending = this.#results.get(message.id);
        if (!pending) return;
        this.#results.delete(message.id);
        clearTimeout(pending.timer);
        if (!message.ok) {
          pending.reject(new Error(message.error || 'the script failed'));
          return;
        }
        try {
          pending.resolve(JSON.parse(message.value));
        } catch {
          pending.reject(new Error('bad script result'));
        }
      }
    }
  }

  #scriptTarget(
    options: ScriptOptions | undefined,
  ): { win: FrameWindow; origin?: undefined } | { win?: undefined; origin: string } {
    this.#checkAlive();
    const doc = this.#accessibleDocument();
    if (doc) {
      const win = doc.defaultView as FrameWindow | null;
      if (isBlank(doc) || !win) throw new Error('no page is shown');
      if (options?.origin !== undefined && httpOrigin(doc.URL) !== options.origin)
        throw new Error('the page is of another origin');
      return { win };
    }
    const origin = options?.origin ?? this.#expectedOrigin();
    if (!origin || !this.#frame?.contentWindow) throw new Error('no page is shown');
    return { origin };
  }

  #post(envelope: { channel: string; message: string }, origin: string): void {
    this.#frame?.contentWindow?.postMessage(envelope, origin);
  }

  // ---- helpers ----

  #javaScriptAllowed(): void {
    if (this.#settings.javaScriptMode !== 'unrestricted') throw new Error('JavaScript is disabled');
  }

  #checkAlive(): void {
    if (this.#disposed) throw new Error('the web view is disposed');
  }

  #safely(fn: () => void): void {
    if (this.#disposed) return;
    try {
      fn();
    } catch (err) {
      logger.error('web view: callback failed', err);
    }
  }

  #detach(frame: HTMLIFrameElement): void {
    if (this.#frame !== frame) return;
    this.#stopPolling();
    if (this.#graceTimer) clearTimeout(this.#graceTimer);
    this.#graceTimer = null;
    for (const pending of this.#results.values()) {
      clearTimeout(pending.timer);
      pending.reject(new Error('the web view is closed'));
    }
    this.#results.clear();
    window.removeEventListener('message', this.#onMessage);
    frame.removeEventListener('load', this.#onLoad);
    this.#port?.port1.close();
    this.#port = null;
    frame.remove();
    this.#frame = null;
    this.#doc = null;
    this.#loadUnclaimed = false;
  }
}

function isBlank(doc: Document): boolean {
  return doc.URL === 'about:blank';
}
