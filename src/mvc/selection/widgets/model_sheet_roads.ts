/** The two road buttons of the custom-model picker. */
import { appNavigator, Get } from '@/framework';
import { AppController } from '@/common/shell/app_controller';
import type { CompetitionSelectController } from '../controllers/competition_select_controller';

/** "新建模型" (after the sheet closed): the model editor; the model it returns becomes the chosen one. */
export async function createModelFromSheet(controller: CompetitionSelectController): Promise<void> {
  const result = await appNavigator.toNamed('/model_config_one', { isFromSelect: true });
  if (controller.isClosed || result === null || typeof result !== 'object') return;
  const map = result as Record<string, unknown>;
  if (map.shouldRefreshModels !== true) return;
  const id = map.newModelId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
  controller.applySelectedCustomModel(id, typeof map.newModelName === 'string' ? map.newModelName : '');
}

/** "模型社区": back to the tab shell (the sheet closes with it) and its third tab. */
export function openModelCommunity(): void {
  appNavigator.until('/app');
  void appNavigator.whenIdle().then(() => Get.findOrNull(AppController)?.changeTab(2));
}
