/**
 * What the home tab's views decide on the road of a prediction: the live progress view's reaction to the
 * end of a run, and the report chat view's choice between the result it holds and fetching it.
 */
import { appNavigator, Get } from '@/framework';
import { ToastUtil } from '@/common/utils/toast_util';
import { AppController } from '@/common/shell/app_controller';
import {
  CompletedReportType,
  HomeReportEntryType,
  type HomeController,
  type StreamDoneHandler,
} from '../home_controller';

/**
 * The progress view's completion handler for the prediction it follows (its match ids as they are when
 * it starts): the report on the home tab when that prediction is shown there, else the banner.
 */
export function predictDoneHandler(home: HomeController, predictionId: number): StreamDoneHandler {
  const matchIds = [...(home.predictions.get(predictionId)?.matchIds ?? [])];
  const isMulti = matchIds.length >= 2;
  return (done) => {
    if (!done || home.isClosed) return;
    const elsewhere =
      home.completedPredictionId !== home.currentPredictionId.value ||
      appNavigator.currentRoute.value !== '/app' ||
      (Get.findOrNull(AppController)?.currentIndex.value ?? 0) !== 0;
    if (elsewhere) {
      home.showCompletedOverlay(
        matchIds,
        predictionId,
        isMulti ? CompletedReportType.parlay : CompletedReportType.single,
      );
    } else {
      home.loadReport(
        isMulti ? HomeReportEntryType.parlayUnlock : HomeReportEntryType.singleUnlock,
        predictionId,
      );
    }
  };
}

/**
 * The report chat view shown for a prediction: it opens the report page with the result the prediction
 * already holds for that very prediction, else it fetches the result first. An id of 0 or less names no
 * prediction, for either kind of report.
 */
export async function enterReportView(
  home: HomeController,
  predictionId: number,
  isParlay: boolean,
): Promise<void> {
  if (predictionId <= 0) {
    ToastUtil.show('预测ID不对');
    return;
  }
  const info = home.predictions.get(predictionId);
  const held = isParlay ? info?.parlayReportModel : info?.singleReportModel;
  if (held && held.predictionId === predictionId) {
    if (isParlay) home._parlaySaveAndGet();
    else home._singleSaveAndGet();
  } else if (isParlay) {
    await home.parlayLoadData();
  } else {
    await home.singleLoadData();
  }
}
