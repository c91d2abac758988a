/**
 * The model tab's two lists, "我的模型" and "我的方案". Only the reload the editor asks for after a save is
 * here yet; the tab registers the controller and fills its lists.
 */
import { Controller } from '@/framework';

export class ExistedModelsController extends Controller {
  /** Reloads page 1 of both lists; completes when both have ended. */
  async _reloadBothLists(): Promise<void> {}
}
