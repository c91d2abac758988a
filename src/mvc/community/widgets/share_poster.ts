/** Opens the share poster of a community model over the current page. */
import { appNavigator } from '@/framework';
import type { ModelDetailController } from '../controllers/model_detail_controller';
import ShareDialog from './ShareDialog.vue';

const BARRIER = 'rgba(0, 0, 0, 0.75)';

/** Shows the poster dialog with its action sheet; the caller does not wait for it. */
export function showSharePoster(controller: ModelDetailController): void {
  void appNavigator.dialog(ShareDialog, { controller }, { barrierColor: BARRIER });
}
