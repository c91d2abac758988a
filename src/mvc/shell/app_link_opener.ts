/**
 * The one opener of link targets, installed by the tab shell: a web target opens the in-app web page, a tab
 * target selects its bottom tab, a route target opens its named route when it is on the list of in-app link
 * paths and in the route table; anything else is ignored and logged.
 */
import { appNavigator, Get, logger, type RouteArgs } from '@/framework';
import { isAppLinkPath } from '@/common/routes/app_link_paths';
import { setLinkOpener, type LinkOpenOptions, type LinkTarget } from '@/common/routes/link_target';
import { WebPageUtil } from '@/common/routes/web_page_util';
import { AppController } from '@/common/shell/app_controller';

const APP_ROUTE = '/app';

/** Opens a path of the in-app link list as a named route; false when it was ignored. */
function openAppRoute(path: string, args: RouteArgs): boolean {
  if (!isAppLinkPath(path) || !appNavigator.hasRoute(path)) {
    logger.warn(`忽略未知的应用内路径：${path}`);
    return false;
  }
  void appNavigator.toNamed(path, args);
  return true;
}

export function openLinkTarget(target: LinkTarget, options: LinkOpenOptions = {}): boolean {
  switch (target.kind) {
    case 'web':
      WebPageUtil.show(target.title, target.url);
      return true;
    case 'tab': {
      if (options.backToShell) appNavigator.until(APP_ROUTE);
      const shell = Get.findOrNull(AppController);
      if (!shell) return false;
      shell.changeTab(target.index);
      return true;
    }
    case 'route':
      return openAppRoute(target.path, target.args);
    case 'none':
      logger.warn(`忽略链接：${target.reason ?? '无可打开的目标'}`);
      return false;
  }
}

/** Makes `openLink` use this opener. */
export function installLinkOpener(): void {
  setLinkOpener(openLinkTarget);
}
