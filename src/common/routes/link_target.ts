/**
 * Where a link from the server or the configuration leads (entries, banners, messages, answer links), and
 * the one way to open it. Web pages open only for `https:` addresses (`http:` too in development builds and
 * to this device's own loopback host, the same rule as the web page's); in-app paths only when the allow-list
 * accepts them. The tab shell installs the opener.
 */
import { logger } from '@/framework';
import { appTabPaths, isAppLinkPath, tabIndexOfPath } from './app_link_paths';

export type LinkTarget =
  | { kind: 'web'; url: string; title: string }
  | { kind: 'tab'; index: number }
  | { kind: 'route'; path: string; args: Record<string, unknown> }
  | { kind: 'none'; reason?: string };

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

export interface AppPathOptions {
  /** Whether the community tab is shown (the tab numbering depends on it). */
  showMarket: boolean;
  /** Whether a tab path selects its tab; otherwise every path is a named route. */
  tabs: boolean;
  args?: Record<string, unknown>;
  isAllowed?: PathAllowed;
}

const isTabPath = (path: string): boolean => (appTabPaths as readonly string[]).includes(path);

/**
 * An in-app path. With `tabs`, a tab path selects its tab, except "/community" while the community tab is
 * not shown (its index then belongs to the model tab), which is ignored; any other path is a named route
 * of the allow-list.
 */
export function appPathTarget(path: string, opts: AppPathOptions): LinkTarget {
  const isAllowed = opts.isAllowed ?? isAppLinkPath;
  if (opts.tabs && isTabPath(path) && isAllowed(path)) {
    if (path === '/community' && !opts.showMarket) return { kind: 'none', reason: '模型社区未开放' };
    return { kind: 'tab', index: tabIndexOfPath(path, opts.showMarket)! };
  }
  return routeTarget(path, opts.args, isAllowed);
}

export interface LinkOpenOptions {
  /** A tab target first closes the pages above the tab shell. */
  backToShell?: boolean;
}

/** Opens a target; false when nothing was opened. */
export type LinkOpener = (target: LinkTarget, options: LinkOpenOptions) => boolean;

let linkOpener: LinkOpener | undefined;

export function setLinkOpener(opener: LinkOpener | undefined): void {
  linkOpener = opener;
}

/** Opens a target through the tab shell's opener; false when nothing was opened. */
export function openLink(target: LinkTarget, options: LinkOpenOptions = {}): boolean {
  if (linkOpener) return linkOpener(target, options);
  logger.warn('忽略链接：链接打开器未就绪');
  return false;
}
