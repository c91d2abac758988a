// A web view double: it records what the controller asks of it and lets the test play the page (post on
// a channel from an origin, ask for a navigation).
import type {
  JavaScriptMessage,
  NavigationDelegate,
  ScriptOptions,
  WebViewController,
  WebViewSettings,
} from '@/common/plugins/web_view';

export class FakeWebView implements WebViewController {
  readonly loaded: string[] = [];
  readonly scripts: { script: string; options?: ScriptOptions }[] = [];
  readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  delegate: NavigationDelegate = {};
  /** When set, running a script fails with it. */
  scriptError: Error | null = null;
  disposed = false;
  /** Pages of the web view's own history before the current one. */
  historyLength = 0;
  backs = 0;

  constructor(readonly settings: WebViewSettings) {}

  async loadRequest(url: string): Promise<void> {
    this.loaded.push(url);
  }
  async runJavaScript(script: string, options?: ScriptOptions): Promise<void> {
    if (this.scriptError) throw this.scriptError;
    this.scripts.push({ script, options });
  }
  async runJavaScriptReturningResult(script: string, options?: ScriptOptions): Promise<unknown> {
    await this.runJavaScript(script, options);
    return null;
  }
  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void {
    this.channels.set(name, onMessageReceived);
  }
  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  async getTitle(): Promise<string | null> {
    return null;
  }
  async currentOrigin(): Promise<string | null> {
    return null;
  }
  async canGoBack(): Promise<boolean> {
    return this.historyLength > 0;
  }
  async goBack(): Promise<void> {
    if (this.historyLength <= 0) return;
    this.historyLength--;
    this.backs++;
  }
  async reload(): Promise<void> {}
  attach(): () => void {
    return () => undefined;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The page posts `message` (an object is sent as its JSON text) on a channel. */
  post(channel: string, message: unknown, origin: string): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    this.channels.get(channel)?.({ message: text, origin });
  }
}
