/**
 * The embedded web view as the app's pages use it: load an address, run scripts in the page, receive the
 * page's messages on named JavaScript channels, follow the main frame's loading, and walk its history.
 *
 * The browser implementation (an iframe) is `IframeWebViewController`. A native Android web view would
 * implement the same interface; none is built here.
 */

/** What becomes of a navigation the page starts itself (a link, a redirect by script). */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

/** A failed load. */
export interface WebResourceError {
  readonly description: string;
  readonly url: string | null;
  /** Whether the page itself failed, rather than an image, a script or a frame inside it. */
  readonly isForMainFrame: boolean;
}

/** One text a page posted on a JavaScript channel. */
export interface JavaScriptMessage {
  readonly message: string;
  /** Origin of the document that posted it, e.g. "https://h5.example.com". */
  readonly origin: string;
}

/** The callbacks of the main frame. None is called after `dispose`. */
export interface NavigationDelegate {
  /** A new document of the main frame has begun. */
  onPageStarted?(url: string): void;
  /** Loading progress of the main frame, 0–100. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  /** Asked before a navigation that the page starts; loads made through `loadRequest` are not asked. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
}

export interface WebViewSettings {
  javaScriptMode: 'unrestricted' | 'disabled';
  /** CSS colour behind the page ("transparent"). */
  backgroundColor: string;
  /** Remote debugging of the page's contents: a switch of native web views (development builds only). */
  debuggingEnabled: boolean;
}

export interface ScriptOptions {
  /** Runs the script only while the page shown is of this origin; otherwise the call fails. */
  origin?: string;
}

export interface WebViewController {
  /** Loads `url` in the main frame, as a new entry of the view's history. */
  loadRequest(url: string): Promise<void>;
  /** Runs `script` in the page; fails when it cannot be run there. */
  runJavaScript(script: string, options?: ScriptOptions): Promise<void>;
  /** Runs `script` in the page and resolves with its value (as JSON would carry it). */
  runJavaScriptReturningResult(script: string, options?: ScriptOptions): Promise<unknown>;
  /** Gives every page `window[name].postMessage(text)`, delivered to `onMessageReceived`. */
  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void;
  removeJavaScriptChannel(name: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** The document's title; null when there is no page. */
  getTitle(): Promise<string | null>;
  /** The origin of the page shown, or null when it is not known. */
  currentOrigin(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** Shows the view inside `host`; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  /** Ends the view: no callback fires and no script runs afterwards. */
  dispose(): void;
}
