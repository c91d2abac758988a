/** Opens the custom-model picker and carries out its two road buttons. */
import { onBeforeUnmount } from 'vue';
import { appNavigator, Get } from '@/framework';
import { AppController } from '@/mvc/app_controller';
import type { CompetitionSelectController, CustomModelInfo } from './competition_select_controller';
import ModelSelectPopupSheetView from './ModelSelectPopupSheet.vue';

/** Whether the view that asked for something is still shown. */
export interface ViewContext {
  readonly mounted: boolean;
}

/** The calling component's context: `mounted` turns false when it unmounts. */
export function useViewContext(): ViewContext {
  const context = { mounted: true };
  onBeforeUnmount(() => {
    context.mounted = false;
  });
  return context;
}

const SHEET_BARRIER = 'rgba(0, 0, 0, 0.6)';

export const ModelSelectPopupSheet = {
  view: ModelSelectPopupSheetView,

  /** Resolves with the model picked with "选择", or undefined when the sheet closes any other way. */
  show(_context?: ViewContext): Promise<CustomModelInfo | undefined> {
    return appNavigator.bottomSheet<CustomModelInfo>(
      ModelSelectPopupSheetView,
      {},
      { barrierColor: SHEET_BARRIER },
    );
  },
};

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
