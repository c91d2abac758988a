/**
 * Entering the report of a prediction: the home tab's report chat view, the run result fetched when the
 * prediction does not hold it, the matches and chat history loaded once, and the web report page.
 */
import type { Ref } from 'vue';
import { afterNextFrame, appNavigator } from '@/framework';
import { ToastUtil } from '@/common/utils/toast_util';
import type { MatchInfoModel } from '../models/match_info_model';
import type { PredictionInfo } from '../prediction_info';
import type { ChatScrollController } from '../report/chat_scroll_controller';
import { homeApi } from '../home_api';
import { HomePageContentType, HomeReportEntryType } from './home_enums';

/** What entering a report needs of the home controller. */
export interface ReportEntryHost {
  readonly isClosed: boolean;
  readonly predictions: Map<number, PredictionInfo>;
  readonly currentPredictionId: Ref<number>;
  readonly homeContentType: Ref<HomePageContentType>;
  readonly singleChatScrollController: ChatScrollController;
  readonly parlayChatScrollController: ChatScrollController;
  readonly singleDemoInstanceId: string;
  readonly parlayDemoInstanceId: string;
  resetChat(): void;
  _getFollowHistory(options: { isParlay?: boolean }): Promise<void>;
  _getMatchInfos(matchIds: readonly number[]): Promise<MatchInfoModel[] | undefined>;
  loadPredictionReportsUnread(): Promise<void>;
}

export class ReportEntry {
  constructor(private readonly host: ReportEntryHost) {}

  private get current(): PredictionInfo | undefined {
    return this.host.predictions.get(this.host.currentPredictionId.value);
  }

  /** Switches the home tab to the report chat of a prediction. */
  loadReport(entry: HomeReportEntryType, predictionId: number): void {
    const host = this.host;
    host.resetChat();
    host.currentPredictionId.value = predictionId;
    const isParlay =
      entry === HomeReportEntryType.parlayUnlock || entry === HomeReportEntryType.parlayHistory;
    host.homeContentType.value = isParlay
      ? HomePageContentType.parlayReport
      : HomePageContentType.singleReport;
    const scroll = isParlay ? host.parlayChatScrollController : host.singleChatScrollController;
    if (scroll.hasClients) scroll.jumpTo(scroll.minScrollExtent);
  }

  /** Fetches the result of the current prediction, then opens its report; true when fetched. */
  async _loadResult(isParlay: boolean): Promise<boolean> {
    const instanceId = this.current?.instanceId ?? '';
    if (instanceId === '') {
      ToastUtil.show('实例ID不对');
      return false;
    }
    // the fetched model is not kept: only a completed foreground check or record keeps it
    const result = isParlay ? await homeApi.parlayResult(instanceId) : await homeApi.singleResult(instanceId);
    if (this.host.isClosed || !result.ok) return false;
    this._saveAndGet(isParlay);
    return true;
  }

  /** Loads the matches and the chat history of the current prediction once, then opens its report page. */
  _saveAndGet(isParlay: boolean): void {
    void this._getMatchInfoList();
    void this.host._getFollowHistory({ isParlay });
    const instanceId = this.current?.instanceId ?? '';
    if (instanceId === '') {
      ToastUtil.show('实例ID不对');
      return;
    }
    afterNextFrame(() => {
      if (this.host.isClosed) return;
      if (isParlay) this._openReport(instanceId, '多场报告', { isParlay: true });
      else this._openReport(instanceId, '单场报告');
    });
  }

  /** The details of the current prediction's matches, loaded while it has none. */
  async _getMatchInfoList(): Promise<void> {
    const info = this.current;
    if (!info || info.matchList.length > 0) return;
    const matches = await this.host._getMatchInfos(info.matchIds);
    if (this.host.isClosed || !matches || matches.length === 0 || info.matchList.length > 0) return;
    info.matchList = matches;
  }

  /** Opens the web report page; when it is closed, the unread flag is read again. */
  _openReport(
    instanceId: string,
    title: string,
    { getDemo = false, isParlay = false }: { getDemo?: boolean; isParlay?: boolean } = {},
  ): void {
    void appNavigator
      .toNamed('/report_h5', { parlay: isParlay, demo: getDemo, title, instanceId })
      .then(() => {
        if (!this.host.isClosed) void this.host.loadPredictionReportsUnread();
      });
  }

  /** The report chat view's top button: the report page of the prediction shown. */
  clickTopButton(): void {
    const isParlay = this.host.homeContentType.value === HomePageContentType.parlayReport;
    const instanceId = this.current?.instanceId ?? '';
    this._openReport(instanceId, isParlay ? '多场报告' : '单场报告', { isParlay });
  }

  /** The sample report of the configuration. */
  openDemo(isParlay: boolean): void {
    const instanceId = isParlay ? this.host.parlayDemoInstanceId : this.host.singleDemoInstanceId;
    if (instanceId === '') {
      ToastUtil.show('案例ID不对');
      return;
    }
    this._openReport(instanceId, '报告案例', { getDemo: true, isParlay });
  }
}
