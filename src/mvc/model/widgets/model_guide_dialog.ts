import { appNavigator } from '@/framework';
import ModelGuideDialogView from './ModelGuideDialog.vue';

export const ModelGuideDialog = {
  /** Opens the guide; a tap outside does not close it. Resolves when it has closed. */
  show(): Promise<unknown> {
    return appNavigator.dialog(ModelGuideDialogView, {}, { barrierDismissible: false });
  },
};
