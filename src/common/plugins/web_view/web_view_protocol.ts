/**
 * The message protocol between the app and a page of another origin shown in the browser web view.
 *
 * Both directions post envelopes `{channel, message}` with a text message. A page's JavaScript channel
 * posts under the channel's name. The channel "__webview" carries the view's own control messages as
 * JSON text: from the page its document state, the navigations it asks for and script results; from the
 * app the scripts to run. Pages of the app's own origin need none of this: the app reaches their window.
 */

export const CONTROL_CHANNEL = '__webview';

export interface Envelope {
  readonly channel: string;
  readonly message: string;
}

/** Page → app control messages. */
export type ControlMessage =
  | { type: 'document'; id: string; url: string; readyState: DocumentReadyState }
  | { type: 'navigate'; url: string }
  | { type: 'result'; id: number; ok: true; value: string }
  | { type: 'result'; id: number; ok: false; error: string };

const READY_STATES: ReadonlySet<string> = new Set(['loading', 'interactive', 'complete']);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The envelope in a posted value, or null when it is not one. */
export function readEnvelope(data: unknown): Envelope | null {
  if (!isRecord(data)) return null;
  const { channel, message } = data;
  if (typeof channel !== 'string' || channel === '' || typeof message !== 'string') return null;
  return { channel, message };
}

/**
 * Whether a window message may be taken as the frame's: sent by the frame's own window, from the origin
 * the frame is expected to show.
 */
export function isFromFrame(
  event: { readonly source: unknown; readonly origin: string },
  frameWindow: Window | null | undefined,
  expectedOrigin: string | null,
): boolean {
  return (
    !!frameWindow &&
    event.source === frameWindow &&
    expectedOrigin !== null &&
    expectedOrigin !== 'null' &&
    event.origin === expectedOrigin
  );
}

/** The control message in a text of the control channel, or null when it is not a valid one. */
export function readControlMessage(text: string): ControlMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data)) return null;
  switch (data.type) {
    case 'document':
      return typeof data.id === 'string' &&
        typeof data.url === 'string' &&
        typeof data.readyState === 'string' &&
        READY_STATES.has(data.readyState)
        ? { type: 'document', id: data.id, url: data.url, readyState: data.readyState as DocumentReadyState }
        : null;
    case 'navigate':
      return typeof data.url === 'string' ? { type: 'navigate', url: data.url } : null;
    case 'result':
      if (!Number.isSafeInteger(data.id)) return null;
      if (data.ok === true && typeof data.value === 'string')
        return { type: 'result', id: data.id as number, ok: true, value: data.value };
      if (data.ok === false)
        return {
          type: 'result',
          id: data.id as number,
          ok: false,
          error: typeof data.error === 'string' ? data.error : '',
        };
      return null;
    default:
      return null;
  }
}

/** App → page: run `script`; with an id, the page answers with a result of that id. */
export function scriptEnvelope(script: string, id?: number): Envelope {
  return {
    channel: CONTROL_CHANNEL,
    message: JSON.stringify(id === undefined ? { type: 'script', script } : { type: 'script', id, script }),
  };
}

/** The origin of an absolute http(s) address, or null. */
export function httpOrigin(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
}
