/**
 * Where a tap on the community's only banner leads: a web banner opens its page (an allowed address only),
 * a positive model id the model detail with the plaza's flags, an in-app banner's tab path its tab ("/community"
 * only while that tab is shown), and any other path a named route of the in-app link list. Anything else does
 * nothing.
 */
import { appNavigator, Get } from '@/framework';
import { isAppLinkPath, tabIndexOfPath } from '@/common/routes/app_link_paths';
import { webTarget } from '@/common/routes/link_target';
import { AppController } from '@/mvc/app_controller';
import { openAppRoute } from '@/mvc/app_link_opener';
import { WebPageUtil } from '@/mvc/web/web_page_util';
import type { CommunityModelBannerItem } from './models/community_model_banner_model';

export const MODEL_DETAIL_ROUTE = '/model_detail';

export type PlazaFlags = {
  isFromSelect: boolean;
  isFromModelConfig: boolean;
};

export type ModelDetailArgs = { modelId: number } & PlazaFlags & Record<string, unknown>;

export type SingleBannerTarget =
  | { kind: 'web'; url: string; title: string }
  | { kind: 'detail'; args: ModelDetailArgs }
  | { kind: 'tab'; index: number }
  | { kind: 'route'; path: string }
  | { kind: 'none' };

/** The arguments of "/model_detail" for a model of the plaza. */
export const modelDetailArgs = (modelId: number, flags: PlazaFlags): ModelDetailArgs => ({
  modelId,
  isFromSelect: flags.isFromSelect,
  isFromModelConfig: flags.isFromModelConfig,
});

export function singleBannerTarget(
  item: CommunityModelBannerItem,
  flags: PlazaFlags,
  showMarket: boolean,
  allowHttp?: boolean,
): SingleBannerTarget {
  if (item.jumpType === 'h5') {
    const web = webTarget(item.h5Url, item.h5Title, allowHttp);
    return web.kind === 'web' ? web : { kind: 'none' };
  }
  if (Number.isSafeInteger(item.modelId) && item.modelId >= 1)
    return { kind: 'detail', args: modelDetailArgs(item.modelId, flags) };
  if (item.jumpType === 'app') {
    // without the community tab its index belongs to the model tab
    if (item.appPath === '/community' && !showMarket) return { kind: 'none' };
    const index = tabIndexOfPath(item.appPath, showMarket);
    if (index !== undefined) return { kind: 'tab', index };
  }
  return isAppLinkPath(item.appPath) ? { kind: 'route', path: item.appPath } : { kind: 'none' };
}

export function openSingleBanner(target: SingleBannerTarget): void {
  switch (target.kind) {
    case 'web':
      WebPageUtil.show(target.title, target.url);
      return;
    case 'detail':
      void appNavigator.toNamed(MODEL_DETAIL_ROUTE, target.args);
      return;
    case 'tab':
      Get.findOrNull(AppController)?.changeTab(target.index);
      return;
    case 'route':
      openAppRoute(target.path);
      return;
    case 'none':
      return;
  }
}
