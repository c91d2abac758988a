/** Opens the custom-model picker. Its two road buttons are in model_sheet_roads.ts. */
import { appNavigator } from '@/framework';
import type { ViewContext } from '@/widgets/view_context';
import type { CustomModelInfo } from '../controllers/model_choice';
import ModelSelectPopupSheetView from './ModelSelectPopupSheet.vue';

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
