/**
 * The check on return to the foreground: the state on the server of each prediction that was streaming
 * when the app was paused, one request at a time, and what the home tab does with it.
 */
import type { Ref } from 'vue';
import { appLifecycle, logger } from '@/framework';
import {
  PredictFailShowType,
  PredictionReportStatus,
  PredictionStatus,
  type PredictionInfo,
} from '../prediction_info';
import { fetchRunState, RunStatusRule, type RunState } from '../run_status';
import { CompletedReportType, HomePageContentType, HomeReportEntryType } from './home_enums';

/** What the foreground check needs of the home controller. */
export interface ForegroundHost {
  readonly isClosed: boolean;
  readonly currentPredictionId: Ref<number>;
  readonly homeContentType: Ref<HomePageContentType>;
  readonly restartStreamRequested: Ref<boolean>;
  completedPredictionId: number;
  loadReport(entry: HomeReportEntryType, predictionId: number): void;
  showCompletedOverlay(matchIds: readonly number[], predictionId: number, type: CompletedReportType): void;
  _clearSubscription(predictionId: number): void;
  _alertFaired(
    showType: PredictFailShowType,
    isMulti: boolean,
    matchIds: readonly number[],
    predictionId: number,
  ): Promise<void>;
}

export class ForegroundCheck {
  /** The predictions that were streaming when the app went to the background (filled on pause). */
  readonly pendingStreamingPredictions: PredictionInfo[] = [];
  private _statusCheck: Promise<void> = Promise.resolve();

  constructor(private readonly host: ForegroundHost) {}

  /**
   * On resume: the state of each prediction that was streaming at the pause, one request at a time.
   * Checks run one after another. A pause during a check records the predictions streaming then; the
   * check leaves that record for the next resume.
   */
  checkPredictsStatus(): Promise<void> {
    const run = this._statusCheck.then(() => this._checkPredictsStatus());
    this._statusCheck = run.catch((e: unknown) => logger.error('预测状态检查失败', e));
    return run;
  }

  private async _checkPredictsStatus(): Promise<void> {
    const pending = [...this.pendingStreamingPredictions];
    logger.debug(`是否有后台运行的预测：${pending.length > 0}`);
    if (pending.length === 0 || this.host.isClosed) return;
    let paused = false;
    const stop = appLifecycle.subscribe((state) => {
      if (state === 'paused') paused = true;
    });
    try {
      for (const info of pending) {
        logger.debug(`待处理预测：${info.instanceId}`);
        const state = await fetchRunState(info.isParlay, info.instanceId, RunStatusRule.foreground);
        if (this.host.isClosed) return;
        this._applyForegroundState(info, state);
      }
    } finally {
      stop();
      const list = this.pendingStreamingPredictions;
      const refilled = list.length !== pending.length || list.some((p, i) => p !== pending[i]);
      if (!paused && !refilled) list.splice(0, list.length);
    }
  }

  /**
   * Acts on a run's state. A run found finished is recorded as such and its stream closed, so that the
   * stream does not announce it again and the next pause does not count it as streaming.
   */
  private _applyForegroundState(info: PredictionInfo, state: RunState): void {
    const host = this.host;
    const id = info.predictionId;
    const isCurrent = host.currentPredictionId.value === id;
    switch (state.status) {
      case PredictionReportStatus.completed: {
        if (info.isParlay) info.parlayReportModel = state.parlay;
        else info.singleReportModel = state.single;
        info.status = PredictionStatus.completed;
        host._clearSubscription(id);
        if (isCurrent) {
          host.loadReport(
            info.isParlay ? HomeReportEntryType.parlayHistory : HomeReportEntryType.singleHistory,
            id,
          );
        } else {
          host.completedPredictionId = id;
          host.showCompletedOverlay(
            info.matchIds,
            id,
            info.isParlay ? CompletedReportType.parlay : CompletedReportType.single,
          );
        }
        return;
      }
      case PredictionReportStatus.failure:
        info.status = PredictionStatus.failed;
        host._clearSubscription(id);
        void host._alertFaired(PredictFailShowType.reenter, info.isParlay, info.matchIds, id);
        return;
      default:
        if (isCurrent && host.homeContentType.value === HomePageContentType.stream)
          host.restartStreamRequested.value = true;
    }
  }
}
