import { afterNextFrame, appNavigator, Get } from '@/framework';
import { AppController } from '@/common/shell/app_controller';
import { showMarket } from '@/common/shell/app_config';

const APP_ROUTE = '/app';

/** The model tab's index in the tab shell: 3 with the community tab, 2 without. */
export const modelTabIndex = (): number => (showMarket() ? 3 : 2);

export interface ModelTabOptions {
  /** Select the tab one frame after the pages above the shell have closed. */
  afterFrame?: boolean;
  /** Runs right after the tab change. */
  then?: () => void;
}

/**
 * The tab shell on the model tab: the pages above "/app" close first (when it is on the stack), then the
 * model tab is selected.
 */
export function backToModelTab(opts: ModelTabOptions = {}): void {
  const select = (): void => {
    Get.findOrNull(AppController)?.changeTab(modelTabIndex());
    opts.then?.();
  };
  const run = opts.afterFrame ? () => afterNextFrame(select) : select;
  const stack = appNavigator.routeStack.value;
  if (appNavigator.currentRoute.value === APP_ROUTE || !stack.includes(APP_ROUTE)) {
    run();
    return;
  }
  appNavigator.until(APP_ROUTE);
  void appNavigator.whenIdle().then(run);
}
