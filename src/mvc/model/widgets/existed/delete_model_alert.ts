import { appNavigator } from '@/framework';
import DeleteModelAlert from './DeleteModelAlert.vue';

/** Opens the delete confirmation over the whole app; a tap outside its panel does not close it. */
export function showDeleteModelAlert(onConfirm: (confirmed: boolean) => void): Promise<unknown> {
  return appNavigator.dialog(
    DeleteModelAlert,
    { onConfirm },
    { barrierDismissible: false, barrierColor: '#000' },
  );
}
