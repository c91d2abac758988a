/**
 * The home tab's controller and the prediction session: which body the home tab shows, every prediction
 * of this run of the app and its progress stream, the landing view's typing banner and hot fixtures, and
 * the unread-report flag.
 */
import { ref, shallowReactive, shallowRef, type WatchHandle } from 'vue';
import { afterNextFrame, appNavigator, clock, Controller, Get, logger, type TimerHandle } from '@/framework';
import { AppConfigResponse } from '@/app/app_config_response';
import { showCommonAlert } from '@/common/dialogs/alerts';
import { decodeJson } from '@/common/net/decode_json';
import { HttpUtil } from '@/common/net/http_util';
import { isJsonObject } from '@/common/net/json_value';
import { intId, pathId } from '@/common/net/path_id';
import {
  SSE_RETRY_INTERVAL,
  SseConnection,
  SseRetriesExhausted,
  type SseMessage,
} from '@/common/net/sse_client';
import { LoginHelper } from '@/common/utils/login_helper';
import { Storage } from '@/common/utils/storage';
import { ToastUtil } from '@/common/utils/toast_util';
import { AppController } from '@/mvc/app_controller';
import type { HomeSession } from '@/mvc/home_session';
import { RootController } from '@/mvc/root_controller';
import { HomeFixtureBriefListResponse, type HomeFixtureBriefItem } from './models/home_fixture_brief_model';
import { MatchInfoModel } from './models/match_info_model';
import { PredictAnimationLabelModel, PredictAnimationStreamModel } from './models/predict_animation_model';
import { ParlayTaskModel, SingleOrderModel } from './models/predict_order_model';
import { PredictStreamModel } from './models/predict_stream_model';
import {
  ParlayUnlockInfoModel,
  ReunlockPredictionModel,
  SingleUnlockInfoModel,
} from './models/unlock_info_model';
import { UnreadStatus } from './models/unread_status_model';
import { PredictionInfo, PredictionStatus } from './prediction_info';
import { ConversationDrawerState } from './conversation_drawer_state';

/** What the home body shows. */
export const HomePageContentType = {
  initial: 'initial',
  animations: 'animations',
  stream: 'stream',
  singleReport: 'singleReport',
  parlayReport: 'parlayReport',
} as const;
export type HomePageContentType = (typeof HomePageContentType)[keyof typeof HomePageContentType];

/** How a report is entered; the parlay kinds open the multi-match report view. */
export const HomeReportEntryType = {
  none: 'none',
  singleUnlock: 'singleUnlock',
  parlayUnlock: 'parlayUnlock',
  singleHistory: 'singleHistory',
  parlayHistory: 'parlayHistory',
} as const;
export type HomeReportEntryType = (typeof HomeReportEntryType)[keyof typeof HomeReportEntryType];

/** The kind of a completed-report banner. */
export const CompletedReportType = { none: 'none', single: 'single', parlay: 'parlay' } as const;
export type CompletedReportType = (typeof CompletedReportType)[keyof typeof CompletedReportType];

/**
 * The kind of an event stream: the progress of a run (named by the prediction's instance id, ends on a
 * data object of type "done") or a chat answer (named by its trace id, ends on the data text "[DONE]").
 */
export const SSEType = {
  singleReport: 'singleReport',
  parlayReport: 'parlayReport',
  singleFollow: 'singleFollow',
  parlayFollow: 'parlayFollow',
} as const;
export type SSEType = (typeof SSEType)[keyof typeof SSEType];

const isFollow = (kind: SSEType): boolean => kind === SSEType.singleFollow || kind === SSEType.parlayFollow;

/** An event as the stream handlers see it: "data" is the decoded JSON value, else the data text. */
export class StreamEvent {
  constructor(
    readonly id: string,
    readonly event: string,
    readonly data: unknown,
  ) {}
}

export type StreamDoneHandler = (done: true) => void;
/** Receives a transport error, or the StreamEvent of an error object in the data. */
export type StreamErrorHandler = (error: unknown) => void;
export type StreamDataHandler = (event: StreamEvent) => void;

export const STREAM_PATH = '/api/v1/prediction/ai-single/stream';

const TYPING_TITLE = 'Hi~看球先问我！';
const TYPING_SUBTITLE = 'AI全维剖析，深度懂球';
const TYPING_TICK_MS = 100;
const HOT_ROLL_MS = 3000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local "HH:mm:ss". */
function clockTime(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** A stream log line: "时间：<ms since epoch>，<text>". */
const sseLog = (text: string, ...rest: unknown[]): void =>
  logger.debug(`时间：${clock.now()}，${text}`, ...rest);

const success = (code: number | undefined): boolean => code === 0 || code === 200;

export class HomeController extends Controller implements HomeSession {
  /** Wait before a stream's next attempt, ms (shortened in tests). */
  static sseRetryInterval = SSE_RETRY_INTERVAL;

  // ---- home body ----
  readonly homeContentType = ref<HomePageContentType>(HomePageContentType.initial);
  /** Asks the calculating animation already on screen to start again; the animation view clears it. */
  readonly replayAnimation = ref(false);
  animationLabelGroups: PredictAnimationLabelModel[] = [];
  animationStreamTexts: PredictAnimationStreamModel[] = [];

  // ---- landing view ----
  readonly typingTitle = ref('');
  readonly typingSubtitle = ref('');
  typingTimer: TimerHandle | undefined = undefined;
  readonly hotFixtures = shallowRef<HomeFixtureBriefItem[]>([]);
  readonly isHotFixturesLoading = ref(true);
  readonly hotFixtureIndex = ref(0);
  hotFixtureRollTimer: TimerHandle | undefined = undefined;
  /** The stored configuration, read once at start. */
  readonly appConfig = shallowRef<AppConfigResponse | undefined>(undefined);
  singleDemoInstanceId = '';
  parlayDemoInstanceId = '';

  // ---- input and drawer, as the tab shell reads them ----
  readonly isInputFocused = ref(false);
  readonly isDrawerOpen = ref(false);

  // ---- conversation drawer: its state and operations live in `drawer` ----
  readonly drawer = new ConversationDrawerState(this);
  get isDrawerEditMode() {
    return this.drawer.isDrawerEditMode;
  }
  get selectedRecordIds() {
    return this.drawer.selectedRecordIds;
  }
  get drawerRecords() {
    return this.drawer.drawerRecords;
  }
  get isDrawerLoading() {
    return this.drawer.isDrawerLoading;
  }
  get isAllRecordsSelected(): boolean {
    return this.drawer.isAllRecordsSelected;
  }
  openAiPredictDrawer(): void {
    this.drawer.openAiPredictDrawer();
  }
  closeAiPredictDrawer(): void {
    this.drawer.closeAiPredictDrawer();
  }
  loadChatSessions(): Promise<void> {
    return this.drawer.loadChatSessions();
  }
  getGroupedRecords() {
    return this.drawer.getGroupedRecords();
  }
  toggleDrawerEditMode(): void {
    this.drawer.toggleDrawerEditMode();
  }
  exitDrawerEditMode(): void {
    this.drawer.exitDrawerEditMode();
  }
  toggleRecordSelection(recordId: string): void {
    this.drawer.toggleRecordSelection(recordId);
  }
  toggleSelectAllRecords(): void {
    this.drawer.toggleSelectAllRecords();
  }
  deleteSelectedChatSessions(): Promise<void> {
    return this.drawer.deleteSelectedChatSessions();
  }

  // ---- predictions ----
  /** The prediction the home tab shows; 0 means none. */
  readonly currentPredictionId = ref(0);
  /** Every prediction created or opened in this run of the app. */
  readonly predictions = shallowReactive(new Map<number, PredictionInfo>());
  /** The predictions that were streaming when the app went to the background (filled on pause). */
  readonly pendingStreamingPredictions: PredictionInfo[] = [];
  /** The prediction whose run has just completed; 0 = none. */
  completedPredictionId = 0;
  /** The open event stream of each prediction id. */
  readonly sseConnections = new Map<number, SseConnection>();
  /** Set when a still-running prediction is reopened; the live progress view consumes it. */
  isReenteringStream = false;
  /** Asks the live progress view on screen to connect again; the view clears it. */
  readonly restartStreamRequested = ref(false);

  // ---- report chat ----
  readonly isChatStreaming = ref(false);
  chatAnswerBuffer = '';
  chatFlushTimer: TimerHandle | undefined = undefined;
  readonly canScrollToBottom = ref(false);
  userScrolledAway = false;

  // ---- unread flag ----
  readonly hasUnreadReports = ref(false);
  lastTabIndex = -1;
  tabIndexWorker: WatchHandle | undefined = undefined;
  currentPredictionWorker: WatchHandle | undefined = undefined;
  contentTypeWorker: WatchHandle | undefined = undefined;
  chatStreamingWorker: WatchHandle | undefined = undefined;

  private readonly http = HttpUtil.instance;
  private starting: Promise<void> | null = null;
  private unlocking: Promise<boolean> | null = null;
  private configRetried = false;

  // ---- life cycle ----

  override onInit(): void {
    void this._checkPredictConfig();
    this._startTyping();
    void this._loadAppConfig();
    void this.fetchHotPredictSideFixtures();
    const hideScrollButton = () =>
      afterNextFrame(() => {
        if (!this.isClosed) this.canScrollToBottom.value = false;
      });
    this.currentPredictionWorker = this.watch(this.currentPredictionId, hideScrollButton);
    this.contentTypeWorker = this.watch(this.homeContentType, hideScrollButton);
    this.chatStreamingWorker = this.watch(this.isChatStreaming, () => {
      if (!this.isClosed) this.userScrolledAway = false;
    });
  }

  override onReady(): void {
    const app = Get.findOrNull(AppController);
    if (app) {
      this.lastTabIndex = app.currentIndex.value;
      this.tabIndexWorker = this.watch(app.currentIndex, (i) => {
        if (i === 0 && this.lastTabIndex !== 0) void this.loadPredictionReportsUnread();
        this.lastTabIndex = i;
      });
    }
    void this.loadPredictionReportsUnread();
  }

  override onClose(): void {
    this.tabIndexWorker?.stop();
    this.currentPredictionWorker?.stop();
    this.contentTypeWorker?.stop();
    this.chatStreamingWorker?.stop();
    clock.clearInterval(this.typingTimer);
    clock.clearInterval(this.hotFixtureRollTimer);
    clock.clearInterval(this.chatFlushTimer);
    this.typingTimer = this.hotFixtureRollTimer = this.chatFlushTimer = undefined;
    // the map keeps its entries
    for (const connection of this.sseConnections.values()) connection.disconnect();
    this.drawer.dispose();
  }

  /** A new conversation: the landing view with the banner typed again. */
  startNew(): void {
    this.resetChat();
    this.homeContentType.value = HomePageContentType.initial;
    this._startTyping();
  }

  /** Leaves the chat idle; messages, trace ids and open answer streams stay. */
  resetChat(): void {
    this.isChatStreaming.value = false;
    this.userScrolledAway = false;
    this.chatAnswerBuffer = '';
    clock.clearInterval(this.chatFlushTimer);
    this.chatFlushTimer = undefined;
  }

  // ---- landing view ----

  _startTyping(): void {
    this.typingTitle.value = '';
    this.typingSubtitle.value = '';
    clock.clearInterval(this.typingTimer);
    this.typingTimer = clock.setInterval(() => this._tick(), TYPING_TICK_MS);
  }

  _tick(): void {
    const title = [...TYPING_TITLE];
    const subtitle = [...TYPING_SUBTITLE];
    const t = [...this.typingTitle.value].length;
    const s = [...this.typingSubtitle.value].length;
    if (t < title.length) {
      this.typingTitle.value = title.slice(0, t + 1).join('');
    } else if (s < subtitle.length) {
      this.typingSubtitle.value = subtitle.slice(0, s + 1).join('');
    } else {
      clock.clearInterval(this.typingTimer);
      this.typingTimer = undefined;
    }
  }

  async fetchHotPredictSideFixtures(): Promise<void> {
    this.isHotFixturesLoading.value = true;
    try {
      const res = await this.http.getWithResponse(
        '/api/v1/fixtures/home/hot/predict-side',
        (json) => (isJsonObject(json) ? HomeFixtureBriefListResponse.fromJson(json) : undefined),
        { showLoading: false },
      );
      if (this.isClosed) return;
      this.hotFixtures.value = res && success(res.code) && res.data ? res.data.list : [];
    } catch (e) {
      logger.error('热门赛事加载失败', e);
      if (this.isClosed) return;
      this.hotFixtures.value = [];
    } finally {
      if (!this.isClosed) {
        this.hotFixtureIndex.value = 0;
        this._startTeamRoll();
        this.isHotFixturesLoading.value = false;
      }
    }
  }

  _startTeamRoll(): void {
    clock.clearInterval(this.hotFixtureRollTimer);
    this.hotFixtureRollTimer = clock.setInterval(() => {
      const n = this.hotFixtures.value.length;
      if (n > 1) this.hotFixtureIndex.value = (this.hotFixtureIndex.value + 1) % n;
    }, HOT_ROLL_MS);
  }

  async _loadAppConfig(): Promise<void> {
    const config = await Storage.getAppConfig();
    if (!this.isClosed) this.appConfig.value = config;
  }

  /** Animation texts and sample report ids from the configuration of this run. */
  async _checkPredictConfig(): Promise<void> {
    const root = Get.findOrNull(RootController);
    const config = root?.appConfig;
    if (!config) {
      if (!root || this.configRetried) return;
      this.configRetried = true;
      if ((await root.getAppConfig()) && !this.isClosed) await this._checkPredictConfig();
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

  async loadPredictionReportsUnread(): Promise<void> {
    const res = await this.http.getWithResponse(
      '/api/v2/prediction/reports/unread',
      (json) => (isJsonObject(json) ? UnreadStatus.fromJson(json) : undefined),
      { showLoading: false },
    );
    if (this.isClosed) return;
    if (res && success(res.code) && res.data) this.hasUnreadReports.value = res.data.hasUnread;
  }

  // ---- creating a prediction and starting its run ----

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
    if (matchIds.length === 0) {
      ToastUtil.show('请选择比赛');
      return;
    }
    if (!(modelId > 0)) {
      ToastUtil.show('请选择模型');
      return;
    }
    this.resetChat();
    const matches = await this._getMatchInfos(matchIds);
    if (this.isClosed || !matches || matches.length === 0) return;
    const order =
      matchIds.length === 1
        ? await this._createSingleOrder(matchIds, modelId)
        : await this._createParlayTask(matchIds, modelId);
    if (this.isClosed || !order) return;
    const predictionId = order.predictionId ?? 0;
    if (predictionId < 1) return;
    const info = new PredictionInfo({ instanceId: '', matchIds, predictionId });
    info.matchList = matches;
    this.predictions.set(predictionId, info);
    this.currentPredictionId.value = predictionId;
    if (this.homeContentType.value === HomePageContentType.animations) this.replayAnimation.value = true;
    else this.homeContentType.value = HomePageContentType.animations;
    this.backHome();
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
    const res = await this.http.getWithResponse(
      '/api/v1/fixtures/batch-details',
      (json) => {
        if (!isJsonObject(json) || !Array.isArray(json.list)) return undefined;
        return json.list.map((e: unknown, i: number) => {
          if (!isJsonObject(e)) throw new TypeError(`比赛详情第${i}项不是对象`);
          return MatchInfoModel.fromJson(e);
        });
      },
      { queryParameters: { master_fixture_ids: ids } },
    );
    return res && success(res.code) ? res.data : undefined;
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
    const res = await this.http.postWithResponse('/api/v1/prediction/ai-single/order', {
      data: { prediction_type: 'single', match_ids: [matchIds[0]], model_id: modelId },
      fromJson: (json) => (isJsonObject(json) ? SingleOrderModel.fromJson(json) : undefined),
    });
    return res && success(res.code) ? res.data : undefined;
  }

  async _createParlayTask(
    matchIds: readonly number[],
    modelId: number,
  ): Promise<ParlayTaskModel | undefined> {
    const res = await this.http.postWithResponse('/api/v2/combo/task', {
      data: { fixture_ids: [...matchIds], model_id: modelId },
      fromJson: (json) => (isJsonObject(json) ? ParlayTaskModel.fromJson(json) : undefined),
    });
    return res && success(res.code) ? res.data : undefined;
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
    const info = this.predictions.get(this.currentPredictionId.value);
    if (!info || info.predictionId < 1) {
      ToastUtil.show('预测ID不对');
      return false;
    }
    const id = pathId(intId(info.predictionId));
    let instanceId = '';
    if (!info.isParlay) {
      const res = await this.http.postWithResponse(`/api/v1/prediction/ai-single/unlock/${id}`, {
        fromJson: (json) => (isJsonObject(json) ? SingleUnlockInfoModel.fromJson(json) : undefined),
      });
      if (res && success(res.code) && res.data?.instanceId) {
        info.singleUnlockInfo = res.data;
        instanceId = res.data.instanceId;
      }
    } else {
      const res = await this.http.postWithResponse(`/api/v2/combo/task/${id}/unlock`, {
        fromJson: (json) => (isJsonObject(json) ? ParlayUnlockInfoModel.fromJson(json) : undefined),
      });
      if (res && success(res.code) && res.data?.instanceId) {
        info.parlayUnlockInfo = res.data;
        instanceId = res.data.instanceId;
      }
    }
    if (this.isClosed) return false;
    if (instanceId === '') {
      // no run to follow (refused, or an answer without an instance id)
      info.status = PredictionStatus.failed;
      return false;
    }
    info.instanceId = instanceId;
    info.status = PredictionStatus.idle;
    this.homeContentType.value = HomePageContentType.stream;
    return true;
  }

  /** Starts a failed run again on the server and shows its live progress. */
  async restartPredict(isParlay: boolean, matchIds: readonly number[], predictionId: number): Promise<void> {
    if (matchIds.length === 0) {
      ToastUtil.show('比赛ID不对');
      return;
    }
    if (!(predictionId > 0)) {
      ToastUtil.show('预测ID不对');
      return;
    }
    const wasCurrent = this.currentPredictionId.value === predictionId;
    const id = pathId(intId(predictionId));
    const path = isParlay
      ? `/api/v2/combo/task/${id}/retry-unlock`
      : `/api/v1/prediction/ai-single/retry-unlock/${id}`;
    const res = await this.http.postWithResponse(path, {
      fromJson: (json) => (isJsonObject(json) ? ReunlockPredictionModel.fromJson(json) : undefined),
    });
    if (this.isClosed || !res || !success(res.code) || !res.data) return;
    const instanceId = res.data.instanceId ?? '';
    if (instanceId === '') return;
    const existing = this.predictions.get(predictionId);
    if (existing) existing.instanceId = instanceId;
    else this.predictions.set(predictionId, new PredictionInfo({ instanceId, matchIds, predictionId }));
    this.currentPredictionId.value = predictionId;
    this.homeContentType.value = HomePageContentType.stream;
    this.isDrawerOpen.value = false;
    this.backHome();
    if (wasCurrent) this.restartStreamRequested.value = true;
  }

  /** Back to the tab shell, on the home tab. */
  backHome(): void {
    if (appNavigator.routeStack.value.includes('/app')) appNavigator.until('/app');
    Get.findOrNull(AppController)?.changeTab(0);
  }

  // ---- the progress stream ----

  /** Follows the run of a prediction; `onDone(true)` is called once, when the run completes. */
  startPredict(onDone: StreamDoneHandler, predictionId: number): void {
    if (!(predictionId > 0)) {
      ToastUtil.show('预测ID不对');
      return;
    }
    const info = this.predictions.get(predictionId);
    const kind = info && info.isParlay ? SSEType.parlayReport : SSEType.singleReport;

    const onData: StreamDataHandler = (event) => {
      const target = this.predictions.get(predictionId);
      if (!target || !isJsonObject(event.data)) return;
      const entry = PredictStreamModel.fromJson(event.data);
      if (!entry.msg) return;
      const key =
        event.id !== ''
          ? `id:${event.id}`
          : `data:${JSON.stringify([entry.type, entry.node, entry.msg, entry.progress])}`;
      entry.time = clockTime(clock.now());
      target.addStreamEntry(entry, key);
    };

    const onEnd: StreamDoneHandler = () => {
      const target = this.predictions.get(predictionId);
      if (target?.status === PredictionStatus.completed) return;
      if (target) target.status = PredictionStatus.completed;
      this.completedPredictionId = predictionId;
      onDone(true);
    };

    const onError: StreamErrorHandler = (error) => {
      const target = this.predictions.get(predictionId);
      if (target && target.status !== PredictionStatus.completed) target.status = PredictionStatus.failed;
      if (error instanceof StreamEvent) this._offerRegenerate(predictionId);
    };

    if (this._startSSE(onEnd, onError, onData, predictionId, kind) && info) {
      info.status = PredictionStatus.streaming;
    }
  }

  /** The dialog after an error object of a run's stream: generate the report again, or cancel. */
  private _offerRegenerate(predictionId: number): void {
    if (this.isClosed || appNavigator.entries.value.length === 0) return;
    void showCommonAlert({
      title: '报告生成失败',
      content: '您可以重新生成或取消',
      leftButtonText: '取消',
      rightButtonText: '重新生成',
    }).then((choice) => {
      if (choice !== 1 || this.isClosed) return;
      const info = this.predictions.get(predictionId);
      void this.restartPredict(info?.isParlay ?? false, info?.matchIds ?? [], predictionId);
    });
  }

  /**
   * Opens the event stream of a prediction (closing one still open under its id). The stream is named
   * by the prediction's trace id for a chat answer, else by its instance id; without one the toast
   * "实例ID不对" shows and nothing opens. Returns whether a stream was opened.
   */
  _startSSE(
    onDone: StreamDoneHandler,
    onError: StreamErrorHandler,
    onData: StreamDataHandler,
    predictionId: number,
    kind: SSEType,
  ): boolean {
    const info = this.predictions.get(predictionId);
    const streamId = (isFollow(kind) ? info?.traceId : info?.instanceId) ?? '';
    if (streamId === '') {
      ToastUtil.show('实例ID不对');
      return false;
    }
    const url = `${HttpUtil.baseUrl}${STREAM_PATH}?instance_id=${encodeURIComponent(streamId)}`;
    this._clearSubscription(predictionId);

    const token = LoginHelper.token;
    const connection: SseConnection = new SseConnection(
      url,
      {
        onOpen: () => {
          if (!this.isClosed) sseLog('SSE连接已建立');
        },
        onMessage: (message) => this._handleEvent(message, onDone, onError, onData, predictionId, kind),
        onError: (error, phase) => {
          sseLog(phase === 'stream' ? 'SSE stream发生错误：' : 'SSE 发生错误：', error);
          if (!this.isClosed) onError(error);
        },
        onEnd: () => {
          sseLog('SSE stream关闭连接');
          sseLog('SSE关闭连接');
        },
        onGiveUp: (reason) => {
          if (this.sseConnections.get(predictionId) === connection) this.sseConnections.delete(predictionId);
          sseLog('SSE关闭连接');
          // a refusal was reported as an error already; running out of attempts is reported here
          if (reason instanceof SseRetriesExhausted && !this.isClosed) onError(reason);
        },
      },
      {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        retryInterval: HomeController.sseRetryInterval,
      },
    );
    this.sseConnections.set(predictionId, connection);
    connection.connect();
    return true;
  }

  private _handleEvent(
    message: SseMessage,
    onDone: StreamDoneHandler,
    onError: StreamErrorHandler,
    onData: StreamDataHandler,
    predictionId: number,
    kind: SSEType,
  ): void {
    if (this.isClosed) return;
    sseLog(`SSE事件: ${message.event}，数据: ${message.data}`);
    let decoded: { value: unknown } | undefined;
    if (message.data !== '') {
      try {
        decoded = { value: decodeJson(message.data) };
      } catch {
        decoded = undefined;
      }
    }
    const event = new StreamEvent(message.id, message.event, decoded ? decoded.value : message.data);
    if (decoded) {
      onData(event);
      const value = decoded.value;
      if (isJsonObject(value) && 'error' in value && value.type === 'error') {
        this._clearSubscription(predictionId);
        onError(event);
      }
    }
    this._checkDone(onDone, predictionId, event, kind);
  }

  /** The end test: "[DONE]" for a chat answer, a data object of type "done" for a run. */
  _checkDone(onDone: StreamDoneHandler, predictionId: number, event: StreamEvent, kind: SSEType): void {
    const data = event.data;
    const ended = isFollow(kind)
      ? typeof data === 'string' && data.trim() === '[DONE]'
      : isJsonObject(data) && 'type' in data && data.type === 'done';
    if (!ended) return;
    this._clearSubscription(predictionId);
    onDone(true);
  }

  /** Disconnects the prediction's stream for good, if there is one. */
  _clearSubscription(predictionId: number): void {
    const connection = this.sseConnections.get(predictionId);
    if (!connection) return;
    connection.disconnect();
    this.sseConnections.delete(predictionId);
  }

  /** Called on resume with the predictions recorded at pause. */
  checkPredictsStatus(): void {
    logger.debug(`是否有后台运行的预测：${this.pendingStreamingPredictions.length > 0}`);
  }
}
