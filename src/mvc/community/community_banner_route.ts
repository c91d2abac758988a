/**
 * Where a tap on the community's only banner leads: a web banner opens its page (an allowed address only),
 * a positive model id the model detail with the plaza's flags, an in-app banner's tab path its tab ("/community"
 * only while that tab is shown), and any other path a named route of the in-app link list. Anything else does
 * nothing.
 */
import type { LinkTarget } from '@/common/routes/link_target';
import { bannerLinkTarget, type CommunityModelBannerItem } from '@/common/models/community_model_banner_model';

export const MODEL_DETAIL_ROUTE = '/model_detail';

export type PlazaFlags = {
  isFromSelect: boolean;
  isFromModelConfig: boolean;
};

export type ModelDetailArgs = { modelId: number } & PlazaFlags & Record<string, unknown>;

/** The arguments of "/model_detail" for a model of the plaza. */
export const modelDetailArgs = (modelId: number, flags: PlazaFlags): ModelDetailArgs => ({
  modelId,
  isFromSelect: flags.isFromSelect,
  isFromModelConfig: flags.isFromModelConfig,
});

/** The carousel's routing, with the plaza's flags, and tab paths only under the jump type "app". */
export function singleBannerTarget(
  item: CommunityModelBannerItem,
  flags: PlazaFlags,
  showMarket: boolean,
  allowHttp?: boolean,
): LinkTarget {
  return bannerLinkTarget(item, { ...flags, showMarket, allowHttp, tabsOnlyForApp: true });
}
