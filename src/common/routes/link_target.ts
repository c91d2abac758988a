/**
 * Where a link from the server leads. Web pages open only for `https:` addresses (`http:` too in development
 * builds and to this device's own loopback host, the same rule as the web page's); in-app paths only when the
 * allow-list accepts them.
 */
import { isAppLinkPath } from './app_link_paths';

export type LinkTarget =
  | { kind: 'web'; url: string; title: string }
  | { kind: 'route'; path: string; args: Record<string, unknown> }
  | { kind: 'none' };

export type PathAllowed = (path: string) => boolean;

export const noTarget: LinkTarget = Object.freeze({ kind: 'none' });

const LOOPBACK_V4 = /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || LOOPBACK_V4.test(host);
}

/** Whether a web address may be opened in the in-app web page. */
export function isAllowedWebUrl(url: string, allowHttp: boolean = import.meta.env.DEV): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!parsed.hostname) return false;
  return (
    parsed.protocol === 'https:' ||
    (parsed.protocol === 'http:' && (allowHttp || isLoopbackHost(parsed.hostname)))
  );
}

export function webTarget(url: string, title: string, allowHttp?: boolean): LinkTarget {
  return isAllowedWebUrl(url, allowHttp) ? { kind: 'web', url, title } : noTarget;
}

export function routeTarget(
  path: string,
  args: Record<string, unknown> = {},
  isAllowed: PathAllowed = isAppLinkPath,
): LinkTarget {
  return path !== '' && isAllowed(path) ? { kind: 'route', path, args } : noTarget;
}
