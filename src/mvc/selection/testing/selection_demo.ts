import { Get } from '@/framework';
import { CompetitionSelectController } from '../controllers/competition_select_controller';
import { createModelFromSheet } from '../widgets/model_sheet_roads';

// Hooks for the model editor's browser test, loaded only with the framework's demo pages (`?__fwtest`, see
// main.ts): the picker's "新建模型" road of the open selection, and the model it has chosen.
declare global {
  interface Window {
    __selectionDemo?: {
      createModel(): void;
      chosenModel(): { id: number | null; name: string | null };
    };
  }
}

window.__selectionDemo = {
  createModel: () => void createModelFromSheet(Get.find(CompetitionSelectController)),
  chosenModel: () => {
    const c = Get.find(CompetitionSelectController);
    return { id: c.selectedModelId.value, name: c.selectedModelName.value };
  },
};
