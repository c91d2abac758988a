/** Rules of the landing view: the feature tags and where a configured entry image leads. */
import type { AppConfigResponse } from '@/app/app_config_response';
import type { AppConfigPredictionButton } from '@/common/models/app_config_model';
import { intId } from '@/common/net/path_id';
import { appPathTarget, openLink, webTarget, type LinkTarget } from '@/common/routes/link_target';

/** The tags shown when the stored configuration has no feature list. */
export const DEFAULT_FEATURE_TAGS: readonly string[] = [
  '胜平负分析',
  '比分分布概率',
  '冷门指数分析',
  '半全场分析',
  '进球数分析',
  '指数异动分析',
];

/** The feature tags: the configured ones by sort order with empty titles dropped, else the built-in six. */
export function featureTags(config: AppConfigResponse | undefined): string[] {
  const features = config?.modelFeatures ?? [];
  if (features.length === 0) return [...DEFAULT_FEATURE_TAGS];
  return [...features]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((f) => f.title ?? '')
    .filter((t) => t !== '');
}

/** Where a tap on an entry image leads, by the first rule that matches. */
export function entryAction(button: AppConfigPredictionButton, showMarket: boolean): LinkTarget {
  if (button.jumpType === 'h5') {
    const target = webTarget(button.h5Url ?? '', button.h5Title ?? '');
    return target.kind === 'web' ? target : { kind: 'none', reason: '入口网页地址不可打开' };
  }
  const dataId = button.dataId;
  if (dataId !== undefined && dataId !== null && dataId >= 1) {
    try {
      const args = { modelId: Number(intId(dataId)), isFromSelect: false, isFromModelConfig: false };
      return { kind: 'route', path: '/model_detail', args };
    } catch {
      return { kind: 'none', reason: '入口模型编号无效' };
    }
  }
  return appPathTarget(button.appPath ?? '', { showMarket, tabs: button.jumpType === 'app' });
}

/** Carries out a tap on an entry image. */
export function openEntry(button: AppConfigPredictionButton, showMarket: boolean): void {
  openLink(entryAction(button, showMarket));
}
