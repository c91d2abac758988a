/**
 * Reopening a past prediction from a list (the conversation drawer, a prediction-record card): the run's
 * state is asked of the server first, then its report is shown, its running progress followed, its run
 * started (when it never was) or the failure dialog offered. `HomeController` holds one and exposes
 * `openHistory` and `openMine`.
 */
import type { Ref } from 'vue';
import { appNavigator } from '@/framework';
import { showNormalAlert } from '@/common/dialogs/alerts';
import { ToastUtil } from '@/common/utils/toast_util';
import type { PlanModelData } from '@/common/models/plan_model_data';
import type { MatchInfoModel } from './models/match_info_model';
import type { AiPredictRecord } from './conversation_drawer_state';
import { PredictFailShowType, PredictionInfo, PredictionReportStatus } from './prediction_info';
import { fetchRunState, RunStatusRule } from './run_status';

/** What reopening needs of the home controller. */
export interface ReopenHost {
  readonly isClosed: boolean;
  readonly predictions: Map<number, PredictionInfo>;
  readonly currentPredictionId: Ref<number>;
  readonly homeContentType: Ref<string>;
  readonly isDrawerOpen: Ref<boolean>;
  isReenteringStream: boolean;
  resetChat(): void;
  backHome(): void;
  _getMatchInfos(matchIds: readonly number[]): Promise<MatchInfoModel[] | undefined>;
  unlockReport(): Promise<boolean>;
  /** Switches the home tab to the report chat of the prediction ("singleHistory" or "parlayHistory"). */
  loadReport(entry: 'singleHistory' | 'parlayHistory', predictionId: number): unknown;
  _openReport(instanceId: string, title: string, opts: { getDemo?: boolean; isParlay?: boolean }): unknown;
  _alertFaired(
    showType: PredictFailShowType,
    isMulti: boolean,
    matchIds: readonly number[],
    predictionId: number,
  ): unknown;
}

/** What a list entry gives for reopening. */
interface ReopenTarget {
  isMulti: boolean;
  predictionId: number;
  instanceId: string;
  matchIds: readonly number[];
}

export class PredictionReopener {
  constructor(private readonly host: ReopenHost) {}

  /** A record of the conversation drawer. */
  openHistory(record: AiPredictRecord): Promise<void> {
    return this.#open(
      {
        isMulti: record.predictionType === 'parlay',
        predictionId: record.predictionId,
        instanceId: record.instanceId,
        matchIds: record.matchIds,
      },
      PredictFailShowType.history,
    );
  }

  /** A prediction-record card of the user's record lists. */
  openMine(data: PlanModelData): Promise<void> {
    return this.#open(
      {
        isMulti: data.predictionType === 'parlay',
        predictionId: data.predictionId,
        instanceId: data.instanceId,
        matchIds: data.matches.map((m) => m.matchId),
      },
      PredictFailShowType.mine,
    );
  }

  async #open(target: ReopenTarget, showType: PredictFailShowType): Promise<void> {
    const host = this.host;
    const state = await fetchRunState(target.isMulti, target.instanceId, RunStatusRule.record);
    if (host.isClosed) return;
    const { isMulti, predictionId, instanceId, matchIds } = target;
    let info = host.predictions.get(predictionId);
    if (!info) {
      info = new PredictionInfo({ instanceId, matchIds, predictionId });
      host.predictions.set(predictionId, info);
    }
    switch (state.status) {
      case PredictionReportStatus.failure:
        await host._alertFaired(showType, isMulti, matchIds, predictionId);
        return;
      case PredictionReportStatus.completed: {
        const current = host.predictions.get(host.currentPredictionId.value);
        const isShown = instanceId === (current?.instanceId ?? '');
        host.resetChat();
        host.isDrawerOpen.value = false;
        if (isMulti) info.parlayReportModel = state.parlay;
        else info.singleReportModel = state.single;
        host.backHome();
        if (isShown)
          await host._openReport(instanceId, isMulti ? '多场报告' : '单场报告', { isParlay: isMulti });
        else await host.loadReport(isMulti ? 'parlayHistory' : 'singleHistory', predictionId);
        return;
      }
      case PredictionReportStatus.processing:
        this._reenterStream(instanceId);
        return;
      case PredictionReportStatus.notUnlock:
        if (showType === PredictFailShowType.history) host.isDrawerOpen.value = false;
        await this._reenterUnlock(isMulti, predictionId);
        return;
    }
  }

  /** Shows the live progress of the prediction that holds the instance id (the last one, if several). */
  _reenterStream(instanceId: string): void {
    const host = this.host;
    let found: PredictionInfo | undefined;
    for (const info of host.predictions.values()) if (info.instanceId === instanceId) found = info;
    if (!found) {
      if (appNavigator.entries.value.length > 0) {
        void showNormalAlert({ title: '提示', content: '报告生成中，请稍后再试', buttonText: '确定' });
      } else {
        ToastUtil.show('报告生成中，请稍后再试');
      }
      return;
    }
    host.isReenteringStream = true;
    host.currentPredictionId.value = found.predictionId;
    host.homeContentType.value = 'stream';
    host.isDrawerOpen.value = false;
    host.backHome();
  }

  /** Starts the run of a prediction that was never started. */
  async _reenterUnlock(_isMulti: boolean, predictionId: number): Promise<void> {
    const host = this.host;
    if (!(predictionId > 0)) {
      ToastUtil.show('预测ID不对');
      return;
    }
    const info = host.predictions.get(predictionId);
    const matchIds = info?.matchIds ?? [];
    if (matchIds.length === 0) {
      ToastUtil.show('比赛列表不对');
      return;
    }
    const matches = await host._getMatchInfos(matchIds);
    if (host.isClosed || !matches || matches.length === 0) return;
    const target = host.predictions.get(predictionId) ?? info!;
    target.matchList = matches;
    host.currentPredictionId.value = predictionId;
    void host.unlockReport();
    host.backHome();
  }
}
