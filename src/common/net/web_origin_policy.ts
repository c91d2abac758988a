/**
 * Which addresses the in-app web page loads, and which pages may receive the sign-in token.
 *
 * - Trusted: the H5 host (`VITE_H5_BASE_URL`) and the API host (`VITE_API_BASE_URL`); a setting left
 *   unset stands for the app's own origin, as the API client's empty base address does.
 * - Loaded: `https:` addresses; `http:` ones in development builds and to this device's loopback
 *   address (which no network carries).
 */
import { isLoopbackHost } from '@/common/routes/link_target';

export interface OriginSettings {
  h5BaseUrl?: string;
  apiBaseUrl?: string;
}

const buildSettings: OriginSettings = {
  h5BaseUrl: import.meta.env.VITE_H5_BASE_URL,
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL,
};

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The trusted origins for these settings. */
export function trustedOrigins(
  settings: OriginSettings = buildSettings,
  ownOrigin: string = location.origin,
): ReadonlySet<string> {
  const pick = (value: string | undefined): string | null =>
    value === undefined || value.trim() === '' ? ownOrigin : originOf(value.trim());
  const found = [pick(settings.h5BaseUrl), pick(settings.apiBaseUrl)];
  return new Set(found.filter((o): o is string => o !== null));
}

let cached: ReadonlySet<string> | null = null;

/** Whether a page of `origin` may receive the sign-in token. */
export function isTrustedOrigin(origin: string | null | undefined, trusted?: ReadonlySet<string>): boolean {
  if (!origin || origin === 'null') return false;
  return (trusted ?? (cached ??= trustedOrigins())).has(origin);
}

export { isLoopbackHost };

/**
 * The absolute address the web page loads for `url` (relative ones are read against the app's address),
 * or null when it must not be loaded.
 */
export function loadableWebUrl(
  url: string,
  allowHttp: boolean = import.meta.env.DEV,
  base: string = location.href,
): string | null {
  if (url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), base);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && (allowHttp || isLoopbackHost(parsed.hostname))) return parsed.href;
  return null;
}
