/**
 * The in-app link paths: the only places a link from the server (banners, entry buttons, message links)
 * may open. Anything else is ignored.
 */

/** Paths that select a bottom tab. */
export const appTabPaths = ['/home', '/competition', '/community', '/model', '/mine'] as const;

/** Named routes a link may open: every route of the route table except the root "/" and the tab shell "/app". */
export const appLinkRoutes = [
  '/login',
  '/search',
  '/my_matches',
  '/model_copy',
  '/customer_service',
  '/setting',
  '/elder_community',
  '/competition_select',
  '/competition_filter',
  '/community',
  '/model_config',
  '/model_config_one',
  '/model_config_two',
  '/competition',
  '/competition_detail',
  '/account_cancellation',
  '/feedback',
  '/profile',
  '/edit_nickname',
  '/cooperation_apply',
  '/msg_notification',
  '/msg_detail',
  '/report_h5',
  '/model_detail',
] as const;

export const appLinkPaths: ReadonlySet<string> = new Set<string>([...appTabPaths, ...appLinkRoutes]);

/** Whether a path from the server may be opened; the whole text is compared. */
export function isAppLinkPath(path: string): boolean {
  return appLinkPaths.has(path);
}

/**
 * The bottom tab a tab path selects. The community tab exists only with `showMarket`, so the later tabs
 * shift down by one without it ("/community" then selects 2, the model tab). Undefined for other paths.
 */
export function tabIndexOfPath(path: string, showMarket: boolean): number | undefined {
  switch (path) {
    case '/home':
      return 0;
    case '/competition':
      return 1;
    case '/community':
      return 2;
    case '/model':
      return showMarket ? 3 : 2;
    case '/mine':
      return showMarket ? 4 : 3;
    default:
      return undefined;
  }
}
