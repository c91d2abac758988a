/**
 * The banner block of "/api/v1/market/plaza/banner". Ids must be numbers (a fraction is cut off); a text id,
 * a non-list `params` or a non-object banner fails the whole answer.
 */
import { JsonFieldError, exactInt, objectList, textOrEmpty, type JsonMap } from '@/common/net/json_fields';
import { numberValue } from '@/common/net/json_value';
import { appPathTarget, webTarget, type LinkTarget, type PathAllowed } from '@/common/routes/link_target';

/** Absent or null: 0; a number truncated toward zero; anything else throws. */
function readId(v: unknown, where: string): number {
  if (v === null || v === undefined) return 0;
  const n = numberValue(v);
  const id = n === undefined ? undefined : exactInt(Math.trunc(n));
  if (id === undefined) throw new JsonFieldError(where, v, 'a number in the exact integer range');
  return id;
}

export class CommunityModelBannerItem {
  /** A model to open; 0 or less for none. */
  modelId = 0;
  /** An in-app path opened by a non-web banner. */
  appPath = '';
  h5Url = '';
  h5Title = '';
  imageUrl = '';
  /** "h5" for a web banner; anything else is an in-app banner. */
  jumpType = '';

  static fromJson(json: JsonMap): CommunityModelBannerItem {
    const m = new CommunityModelBannerItem();
    m.modelId = readId(json.model_id, 'CommunityModelBannerItem.model_id');
    m.appPath = textOrEmpty(json.app_path);
    m.h5Url = textOrEmpty(json.h5_url);
    m.h5Title = textOrEmpty(json.h5_title);
    m.imageUrl = textOrEmpty(json.image_url);
    m.jumpType = textOrEmpty(json.jump_type);
    return m;
  }

  toJson(): JsonMap {
    return {
      model_id: this.modelId,
      app_path: this.appPath,
      h5_url: this.h5Url,
      h5_title: this.h5Title,
      image_url: this.imageUrl,
      jump_type: this.jumpType,
    };
  }
}

export class CommunityModelBannerResponse {
  /** The channel the block belongs to. */
  tab = '';
  imageUrl = '';
  modelId = 0;
  /** The banners, in display order. */
  params: CommunityModelBannerItem[] = [];

  static fromJson(json: JsonMap): CommunityModelBannerResponse {
    const m = new CommunityModelBannerResponse();
    m.tab = textOrEmpty(json.tab);
    m.imageUrl = textOrEmpty(json.image_url);
    m.modelId = readId(json.model_id, 'CommunityModelBannerResponse.model_id');
    m.params = objectList(
      json.params,
      'CommunityModelBannerResponse.params',
      CommunityModelBannerItem.fromJson,
    );
    return m;
  }

  toJson(): JsonMap {
    return {
      tab: this.tab,
      image_url: this.imageUrl,
      model_id: this.modelId,
      params: this.params.map((e) => e.toJson()),
    };
  }
}

export interface BannerLinkOptions {
  /** Whether the community tab is shown (the tab numbering depends on it). */
  showMarket?: boolean;
  /** Passed on to the model detail as "isFromSelect" when given. */
  isFromSelect?: boolean;
  /** Passed on to the model detail as "isFromModelConfig" when given. */
  isFromModelConfig?: boolean;
  /** A tab path selects its tab only under the jump type "app" (default: under any jump type). */
  tabsOnlyForApp?: boolean;
  /** The allow-list of in-app paths (default: the in-app link list). */
  isAllowed?: PathAllowed;
  /** Whether `http:` web addresses open (default: in development builds). */
  allowHttp?: boolean;
}

/**
 * Where a tap on a banner leads: a web banner opens its page; otherwise a positive model id opens the
 * model detail ("/model_detail" with `modelId` and the flags given), else the in-app path (a tab path or a
 * named route) when allowed.
 */
export function bannerLinkTarget(item: CommunityModelBannerItem, opts: BannerLinkOptions = {}): LinkTarget {
  if (item.jumpType === 'h5') return webTarget(item.h5Url, item.h5Title, opts.allowHttp);
  if (item.modelId > 0) {
    const args: Record<string, unknown> = { modelId: item.modelId };
    if (opts.isFromSelect !== undefined) args.isFromSelect = opts.isFromSelect;
    if (opts.isFromModelConfig !== undefined) args.isFromModelConfig = opts.isFromModelConfig;
    return { kind: 'route', path: '/model_detail', args };
  }
  return appPathTarget(item.appPath, {
    showMarket: opts.showMarket ?? false,
    tabs: !opts.tabsOnlyForApp || item.jumpType === 'app',
    isAllowed: opts.isAllowed,
  });
}
