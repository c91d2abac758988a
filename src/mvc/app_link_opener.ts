/**
 * Opens where a link from the server leads. Tab paths select their bottom tab ("/community" only while the
 * community tab is shown); other in-app paths open as named routes only when they are on the list of in-app
 * link paths; anything else is ignored.
 */
import { appNavigator, Get, logger, type RouteArgs } from '@/framework';
import { isAppLinkPath, tabIndexOfPath } from '@/common/routes/app_link_paths';
import type { LinkTarget } from '@/common/routes/link_target';
import { WebPageUtil } from '@/mvc/web/web_page_util';
import { AppController, showMarket } from './app_controller';

/** Opens an in-app path; false when it was ignored. */
export function openAppPath(path: string, args: RouteArgs = {}): boolean {
  if (isClosedTabPath(path)) {
    logger.warn('忽略应用内路径：模型社区未开放');
    return false;
  }
  const tab = tabIndexOfPath(path, showMarket());
  if (tab !== undefined) {
    const shell = Get.findOrNull(AppController);
    if (!shell) return false;
    shell.changeTab(tab);
    return true;
  }
  return openAppRoute(path, args);
}

/** A tab path whose tab is not shown: "/community" without the community tab (its index is the model tab's). */
export function isClosedTabPath(path: string): boolean {
  return path === '/community' && !showMarket();
}

/** Opens a path of the in-app link list as a named route (tab paths included); false when it was ignored. */
export function openAppRoute(path: string, args: RouteArgs = {}): boolean {
  if (!isAppLinkPath(path) || !appNavigator.hasRoute(path)) {
    logger.warn(`忽略未知的应用内路径：${path}`);
    return false;
  }
  void appNavigator.toNamed(path, args);
  return true;
}

export function openLinkTarget(target: LinkTarget): void {
  if (target.kind === 'web') WebPageUtil.show(target.title, target.url);
  else if (target.kind === 'route') openAppPath(target.path, target.args);
}
