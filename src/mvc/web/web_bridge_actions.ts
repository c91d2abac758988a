/** What the page bridge's methods do in the app. */
import { appNavigator, Get } from '@/framework';
import { AppController } from '@/common/shell/app_controller';
import { modelTabIndex } from '@/common/shell/model_tab';
import type { WebBridgeActions } from './web_page_state';

/** The match selection, where a prediction starts. */
export const COMPETITION_SELECT_ROUTE = '/competition_select';

export const appBridgeActions: WebBridgeActions = {
  /** Back to the tab shell, on the model centre tab (its index depends on the community tab). */
  viewModels(): void {
    appNavigator.until('/app');
    Get.findOrNull(AppController)?.changeTab(modelTabIndex());
  },
  toPredict(): void {
    void appNavigator.toNamed(COMPETITION_SELECT_ROUTE);
  },
};
