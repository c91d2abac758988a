/**
 * The dialog for a failed run ("报告生成失败"): generate the report again, or delete the record and leave
 * the list it was found in.
 */
import { showCommonAlert } from '@/common/dialogs/alerts';
import { ToastUtil } from '@/common/utils/toast_util';
import { PredictFailShowType } from '../prediction_info';
import { homeApi } from '../home_api';
import { eventBusOverall } from '@/common/event/event_utils';
import { PredictionRecordDeletedEvent } from '@/common/event/events';
import { hasNavigationContext } from './completed_banner';

/** What the failure dialog needs of the home controller. */
export interface FailedRunHost {
  readonly isClosed: boolean;
  restartPredict(isParlay: boolean, matchIds: readonly number[], predictionId: number): Promise<void>;
  startNew(): void;
  /** Takes the deleted predictions' records out of the conversation drawer. */
  removeDrawerRecordsOf(predictionIds: readonly number[]): void;
}

export class FailedRunDialog {
  constructor(private readonly host: FailedRunHost) {}

  async _alertFaired(
    showType: PredictFailShowType,
    isMulti: boolean,
    matchIds: readonly number[],
    predictionId: number,
  ): Promise<void> {
    if (this.host.isClosed || !hasNavigationContext()) return;
    const choice = await showCommonAlert({
      title: '报告生成失败',
      content: '您可以重新生成或删除',
      leftButtonText: '删除',
      rightButtonText: '重新生成',
    });
    if (this.host.isClosed) return;
    if (choice === 1) await this.host.restartPredict(isMulti, matchIds, predictionId);
    else if (choice === 0) await this._deleteFailedRecord(showType, predictionId);
  }

  private async _deleteFailedRecord(showType: PredictFailShowType, predictionId: number): Promise<void> {
    const result = await homeApi.deleteRecords([predictionId]);
    if (this.host.isClosed) return;
    if (!result.ok) {
      ToastUtil.show(result.failure.message || '删除失败');
      return;
    }
    ToastUtil.show('删除成功');
    if (showType === PredictFailShowType.reenter) this.host.startNew();
    else if (showType === PredictFailShowType.history) this.host.removeDrawerRecordsOf([predictionId]);
    else eventBusOverall.fire(new PredictionRecordDeletedEvent(predictionId));
  }
}
