/**
 * The page bridge "FlutterBridge": the messages a page posts, and the scripts the app runs in the page.
 * Every value put into a script is written by the JSON encoder.
 */

export const FLUTTER_BRIDGE = 'FlutterBridge';

/** Run in the page on every page start and finish: `window.viewModels` and `window.toPredict`, unless the page has its own. */
export const BRIDGE_SCRIPT =
  '(function() {\n' +
  '  function post(method, params) {\n' +
  "    if (window.FlutterBridge && typeof window.FlutterBridge.postMessage === 'function') {\n" +
  '      window.FlutterBridge.postMessage(JSON.stringify({ method: method, params: params || null }));\n' +
  '      return true;\n' +
  '    }\n' +
  '    return false;\n' +
  '  }\n' +
  '\n' +
  '  if (!window.viewModels) {\n' +
  "    window.viewModels = function(params) { return post('viewModels', params); };\n" +
  '  }\n' +
  '  if (!window.toPredict) {\n' +
  "    window.toPredict = function(params) { return post('toPredict', params); };\n" +
  '  }\n' +
  '})();\n';

export type BridgeMessage =
  | { readonly kind: 'getToken' }
  | { readonly kind: 'call'; readonly method: string; readonly params: unknown };

/** A value as text: "" for none, objects and lists as their JSON. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** What a text posted on the bridge asks for; null when it is neither "getToken" nor a JSON object. */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  if (text === 'getToken') return { kind: 'getToken' };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  return { kind: 'call', method: textOf(record.method), params: record.params ?? null };
}

/** The answer to a bridge call, keys in this order. */
export interface BridgeReply {
  method: string;
  params: unknown;
  isLogin: boolean;
  token: string | null;
  timestamp: number;
}

export function bridgeReply(
  method: string,
  params: unknown,
  isLogin: boolean,
  token: string | null,
  timestamp: number,
): BridgeReply {
  return { method, params, isLogin, token, timestamp };
}

/** Hands the token to the page's `receiveToken`. */
export function receiveTokenScript(token: string): string {
  return `receiveToken(${JSON.stringify(token)})`;
}

/** Hands a reply to the page's `window.onFlutterCallback`, when it has one. */
export function callbackScript(reply: BridgeReply): string {
  return `if (window.onFlutterCallback) { window.onFlutterCallback(${JSON.stringify(reply)}); }`;
}

/** The title shown in the top bar: the page's own, else the document's. */
export function pageTitle(ownTitle: string, documentTitle: string): string {
  return ownTitle !== '' ? ownTitle : documentTitle;
}
