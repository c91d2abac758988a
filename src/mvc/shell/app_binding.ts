/**
 * Binding of route "/app", imported with the tab shell: the shell's controller, the home tab's prediction
 * session (also under `HomeSession`, for the lifecycle handler, and as the opener of prediction-record
 * cards), the model parameter store when the global set-up has not registered it yet, and the opener of
 * server links.
 */
import { Get, type RouteBinding } from '@/framework';
import { AppController } from '@/common/shell/app_controller';
import { setPredictionRecordOpener } from '@/common/shell/prediction_record_opener';
import { HomeController } from '@/mvc/home/home_controller';
import { HomeSession } from '@/mvc/home/home_session';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import { installLinkOpener } from './app_link_opener';
import { preloadFirstTab, TAB_ROWS } from './app_tabs';

export function bindApp(): void {
  installLinkOpener();
  setPredictionRecordOpener((data) => Get.findOrNull(HomeController)?.openMine(data));
  Get.lazyPut(AppController, () => new AppController(TAB_ROWS));
  Get.lazyPut(HomeController, () => new HomeController());
  Get.lazyPut(HomeSession, () => Get.find(HomeController));
  Get.putIfAbsent(ModelParamConfigStore, () => new ModelParamConfigStore(), { permanent: true });
}

/** The binding, once the first tab's page has arrived too (a failed import is left to the page to retry). */
export async function loadAppBinding(): Promise<RouteBinding> {
  await preloadFirstTab().catch(() => undefined);
  return bindApp;
}
