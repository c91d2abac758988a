/** Rules of the landing view: the feature tags and where a configured entry image leads. */
import { Get, logger } from '@/framework';
import type { AppConfigResponse } from '@/app/app_config_response';
import type { AppConfigPredictionButton } from '@/common/models/app_config_model';
import { intId } from '@/common/net/path_id';
import { appTabPaths, tabIndexOfPath } from '@/common/routes/app_link_paths';
import { webTarget } from '@/common/routes/link_target';
import { AppController } from '@/mvc/app_controller';
import { openAppRoute } from '@/mvc/app_link_opener';
import { WebPageUtil } from '@/mvc/web/web_page_util';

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

export type EntryAction =
  | { kind: 'web'; title: string; url: string }
  | { kind: 'model'; modelId: number }
  | { kind: 'tab'; index: number }
  | { kind: 'route'; path: string }
  | { kind: 'none'; reason: string };

const isTabPath = (path: string): boolean => (appTabPaths as readonly string[]).includes(path);

/** Where a tap on an entry image leads, by the first rule that matches. */
export function entryAction(button: AppConfigPredictionButton, showMarket: boolean): EntryAction {
  const path = button.appPath ?? '';
  if (button.jumpType === 'h5') {
    const target = webTarget(button.h5Url ?? '', button.h5Title ?? '');
    return target.kind === 'web'
      ? { kind: 'web', title: target.title, url: target.url }
      : { kind: 'none', reason: '入口网页地址不可打开' };
  }
  const dataId = button.dataId;
  if (dataId !== undefined && dataId !== null && dataId >= 1) {
    try {
      return { kind: 'model', modelId: Number(intId(dataId)) };
    } catch {
      return { kind: 'none', reason: '入口模型编号无效' };
    }
  }
  if (button.jumpType === 'app' && isTabPath(path)) {
    // Without the community tab its index belongs to the model tab.
    if (path === '/community' && !showMarket) return { kind: 'none', reason: '模型社区未开放' };
    return { kind: 'tab', index: tabIndexOfPath(path, showMarket)! };
  }
  return { kind: 'route', path };
}

/** Carries out a tap on an entry image. */
export function openEntry(button: AppConfigPredictionButton, showMarket: boolean): void {
  const action = entryAction(button, showMarket);
  switch (action.kind) {
    case 'web':
      WebPageUtil.show(action.title, action.url);
      return;
    case 'model':
      openAppRoute('/model_detail', {
        modelId: action.modelId,
        isFromSelect: false,
        isFromModelConfig: false,
      });
      return;
    case 'tab':
      Get.findOrNull(AppController)?.changeTab(action.index);
      return;
    case 'route':
      openAppRoute(action.path);
      return;
    case 'none':
      logger.warn(`忽略入口：${action.reason}`);
  }
}
