/**
 * Creating a prediction and starting its run: the matches' details, the single-match order or the
 * multi-match task, the run start and a failed run started again.
 */
import type { Ref } from 'vue';
import { logger } from '@/framework';
import { intId, intPathId } from '@/common/net/path_id';
import { ToastUtil } from '@/common/utils/toast_util';
import type { MatchInfoModel } from '../models/match_info_model';
import type { ParlayTaskModel, SingleOrderModel } from '../models/predict_order_model';
import { PredictionInfo, PredictionStatus } from '../prediction_info';
import { homeApi } from '../home_api';
import { HomePageContentType } from './home_enums';

/** What creating and starting runs needs of the home controller. */
export interface RunsHost {
  readonly isClosed: boolean;
  readonly predictions: Map<number, PredictionInfo>;
  readonly currentPredictionId: Ref<number>;
  readonly homeContentType: Ref<HomePageContentType>;
  readonly replayAnimation: Ref<boolean>;
  readonly restartStreamRequested: Ref<boolean>;
  readonly isDrawerOpen: Ref<boolean>;
  resetChat(): void;
  backHome(): void;
}

export class PredictionRuns {
  private starting: Promise<void> | null = null;
  private unlocking: Promise<boolean> | null = null;

  constructor(private readonly host: RunsHost) {}

  /**
   * Loads the matches, creates the prediction on the server, makes it current and shows the calculating
   * animation. A call while one is under way is ignored (a double tap creates one prediction).
   */
  startWithIds(matchIds: number[], modelId: number): Promise<void> {
    if (this.starting) return Promise.resolve();
    const run = this._startWithIds([...matchIds], modelId).finally(() => {
      this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async _startWithIds(matchIds: number[], modelId: number): Promise<void> {
    const host = this.host;
    if (matchIds.length === 0) {
      ToastUtil.show('请选择比赛');
      return;
    }
    if (!(modelId > 0)) {
      ToastUtil.show('请选择模型');
      return;
    }
    host.resetChat();
    const matches = await this._getMatchInfos(matchIds);
    if (host.isClosed || !matches || matches.length === 0) return;
    const order =
      matchIds.length === 1
        ? await this._createSingleOrder(matchIds, modelId)
        : await this._createParlayTask(matchIds, modelId);
    if (host.isClosed || !order) return;
    const predictionId = order.predictionId ?? 0;
    if (predictionId < 1) return;
    const info = new PredictionInfo({ instanceId: '', matchIds, predictionId });
    info.matchList = matches;
    host.predictions.set(predictionId, info);
    host.currentPredictionId.value = predictionId;
    if (host.homeContentType.value === HomePageContentType.animations) host.replayAnimation.value = true;
    else host.homeContentType.value = HomePageContentType.animations;
    host.backHome();
  }

  /** The details of the matches in the server's order, or undefined. */
  async _getMatchInfos(matchIds: readonly number[]): Promise<MatchInfoModel[] | undefined> {
    if (matchIds.length === 0) return undefined;
    let ids: string;
    try {
      ids = matchIds.map(intId).join(',');
    } catch (e) {
      logger.error('比赛ID不是整数', e);
      return undefined;
    }
    const result = await homeApi.batchDetails(ids);
    return result.ok ? result.data : undefined;
  }

  async _createSingleOrder(
    matchIds: readonly number[],
    modelId: number,
  ): Promise<SingleOrderModel | undefined> {
    if (matchIds.length === 0) {
      ToastUtil.show('赛事ID不对');
      return undefined;
    }
    if (!(modelId > 0)) {
      ToastUtil.show('模型ID不对');
      return undefined;
    }
    const result = await homeApi.createSingleOrder(matchIds[0], modelId);
    return result.ok ? result.data : undefined;
  }

  async _createParlayTask(
    matchIds: readonly number[],
    modelId: number,
  ): Promise<ParlayTaskModel | undefined> {
    const result = await homeApi.createParlayTask(matchIds, modelId);
    return result.ok ? result.data : undefined;
  }

  /**
   * Starts the run of the current prediction; true when it has started, and the home tab then shows the
   * live progress. A failed start marks the prediction failed and changes nothing else, so it can be
   * started again. A call while one is under way shares it.
   */
  unlockReport(): Promise<boolean> {
    this.unlocking ??= this._unlockReport().finally(() => {
      this.unlocking = null;
    });
    return this.unlocking;
  }

  private async _unlockReport(): Promise<boolean> {
    const host = this.host;
    const info = host.predictions.get(host.currentPredictionId.value);
    if (!info || info.predictionId < 1) {
      ToastUtil.show('预测ID不对');
      return false;
    }
    const id = intPathId(info.predictionId);
    let instanceId = '';
    if (!info.isParlay) {
      const result = await homeApi.unlockSingle(id);
      if (result.ok && result.data.instanceId) {
        info.singleUnlockInfo = result.data;
        instanceId = result.data.instanceId;
      }
    } else {
      const result = await homeApi.unlockParlay(id);
      if (result.ok && result.data.instanceId) {
        info.parlayUnlockInfo = result.data;
        instanceId = result.data.instanceId;
      }
    }
    if (host.isClosed) return false;
    if (instanceId === '') {
      // no run to follow (refused, or an answer without an instance id)
      info.status = PredictionStatus.failed;
      return false;
    }
    info.instanceId = instanceId;
    info.status = PredictionStatus.idle;
    host.homeContentType.value = HomePageContentType.stream;
    return true;
  }

  /** Starts a failed run again on the server and shows its live progress. */
  async restartPredict(isParlay: boolean, matchIds: readonly number[], predictionId: number): Promise<void> {
    const host = this.host;
    if (matchIds.length === 0) {
      ToastUtil.show('比赛ID不对');
      return;
    }
    if (!(predictionId > 0)) {
      ToastUtil.show('预测ID不对');
      return;
    }
    const wasCurrent = host.currentPredictionId.value === predictionId;
    const result = await homeApi.retryUnlock(isParlay, intPathId(predictionId));
    if (host.isClosed || !result.ok) return;
    const instanceId = result.data.instanceId ?? '';
    if (instanceId === '') return;
    const existing = host.predictions.get(predictionId);
    if (existing) existing.instanceId = instanceId;
    else host.predictions.set(predictionId, new PredictionInfo({ instanceId, matchIds, predictionId }));
    host.currentPredictionId.value = predictionId;
    host.homeContentType.value = HomePageContentType.stream;
    host.isDrawerOpen.value = false;
    host.backHome();
    if (wasCurrent) host.restartStreamRequested.value = true;
  }
}
