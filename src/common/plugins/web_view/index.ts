export type {
  JavaScriptMessage,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  ScriptOptions,
  WebResourceError,
  WebViewController,
  WebViewSettings,
} from './web_view_controller';
export { IframeWebViewController } from './iframe_web_view_controller';
export { default as WebViewWidget } from './WebViewWidget.vue';

import { IframeWebViewController } from './iframe_web_view_controller';
import type { WebViewController, WebViewSettings } from './web_view_controller';

/** A web view for this platform (the browser's iframe; no native web view is built). */
export function createWebViewController(settings: WebViewSettings): WebViewController {
  return new IframeWebViewController(settings);
}
