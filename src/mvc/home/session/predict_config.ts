/**
 * What the prediction session reads of this run's app configuration: the calculating animation's label
 * groups and stream texts, and the ids of the sample single-match and multi-match reports.
 */
import { Get, logger } from '@/framework';
import { RootController } from '@/mvc/root/root_controller';
import { PredictAnimationLabelModel, PredictAnimationStreamModel } from '../models/predict_animation_model';

/** What the configuration reader needs of the home controller. */
export interface PredictConfigHost {
  readonly isClosed: boolean;
}

export class PredictConfigState {
  animationLabelGroups: PredictAnimationLabelModel[] = [];
  animationStreamTexts: PredictAnimationStreamModel[] = [];
  singleDemoInstanceId = '';
  parlayDemoInstanceId = '';
  private configRetried = false;

  constructor(private readonly host: PredictConfigHost) {}

  /** Animation texts and sample report ids from the configuration of this run. */
  async _checkPredictConfig(): Promise<void> {
    const root = Get.findOrNull(RootController);
    const config = root?.appConfig;
    if (!config) {
      if (!root || this.configRetried) return;
      this.configRetried = true;
      if ((await root.getAppConfig()) && !this.host.isClosed) await this._checkPredictConfig();
      return;
    }
    this.animationLabelGroups = (config.predictionAnimationConfig ?? []).map((e) =>
      PredictAnimationLabelModel.fromJson(e.toJson()),
    );
    for (const e of config.predictionReportAnimationTexts ?? [])
      this.animationStreamTexts.push(PredictAnimationStreamModel.fromJson(e.toJson()));
    for (const record of config.publicDemoRecord ?? []) {
      if (record.recordType === 'single') this.singleDemoInstanceId = record.recordId ?? '';
      else if (record.recordType === 'combo') this.parlayDemoInstanceId = record.recordId ?? '';
    }
    logger.debug(`单关案例ID：${this.singleDemoInstanceId}，串关案例ID：${this.parlayDemoInstanceId}`);
  }
}
