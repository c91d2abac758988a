/** The app's lifecycle handler: the root controller's connectivity watch, then the prediction session. */
import { afterNextFrame, Get, logger, type AppLifecycleState } from '@/framework';
import { HomeSession, STREAMING_STATUS } from '../home/home_session';
import { RootController } from '../root/root_controller';

export function didChangeAppLifecycleState(state: AppLifecycleState, isMounted: () => boolean): void {
  Get.findOrNull(RootController)?.onAppLifecycleStateChanged(state);
  if (state === 'resumed') {
    logger.debug('应用已切换到前台');
    afterNextFrame(() => {
      // Checked inside the callback because the app may be unmounted between the resume event and
      // the next frame.
      if (!isMounted()) return;
      const home = Get.findOrNull(HomeSession);
      if (!home) return;
      try {
        // `Promise.resolve` accepts a plain result or a promise. The `catch` here handles a
        // rejection, and the surrounding `try` handles a synchronous throw.
        void Promise.resolve(home.checkPredictsStatus()).catch((e: unknown) =>
          logger.error('预测状态检查失败', e),
        );
      } catch (e) {
        logger.error('预测状态检查失败', e);
      }
    });
  } else if (state === 'paused') {
    logger.debug('应用已切换到后台');
    const home = Get.findOrNull(HomeSession);
    if (!home) return;
    const pending = home.pendingStreamingPredictions;
    // Empties the array in place before refilling it, so a second pause does not list the same
    // prediction twice and the array object stays the same.
    pending.splice(0, pending.length);
    for (const prediction of home.predictions.values()) {
      if (prediction.status === STREAMING_STATUS) pending.push(prediction);
    }
    logger.debug(`是否有运行中的预测：${pending.length > 0}`);
  }
}
