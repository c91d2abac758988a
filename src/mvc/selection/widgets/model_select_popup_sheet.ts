/** Opens the custom-model picker. Its two road buttons are in model_sheet_roads.ts. */
import { onBeforeUnmount } from 'vue';
import { appNavigator } from '@/framework';
import type { CustomModelInfo } from '../controllers/competition_select_controller';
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
