import { appNavigator } from '@/framework';
import ModelGuideDialogView from './ModelGuideDialog.vue';

export const ModelGuideDialog = {
  /**
   * Opens the guide; a tap outside does not close it, an abort of `closeWith` does. Resolves when it has
   * closed.
   */
  show(closeWith?: AbortSignal): Promise<unknown> {
    return appNavigator.dialog(ModelGuideDialogView, { closeWith }, { barrierDismissible: false });
  },
};
