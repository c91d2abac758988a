/**
 * The home tab's controller and the prediction session: which body the home tab shows, every prediction
 * of this run of the app and its progress stream, the landing view's typing banner and hot fixtures, and
 * the unread-report flag.
 */
import { reactive, ref, shallowReactive, shallowRef, type WatchHandle } from 'vue';
import {
  afterNextFrame,
  appLifecycle,
  appNavigator,
  clock,
  Controller,
  Get,
  logger,
  type TimerHandle,
} from '@/framework';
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
import {
  frameOverlayContext,
  insertFrameOverlay,
  type FrameOverlayEntry,
} from '@/widgets/overlay/frame_overlay';
import { ChatMessageModel, ChatMessageStatus, ChatMessageType } from './models/chat_message_model';
import { HomeFixtureBriefListResponse, type HomeFixtureBriefItem } from './models/home_fixture_brief_model';
import { MatchInfoModel } from './models/match_info_model';
import { ParlayReportModel } from './models/parlay_report_model';
import { ChatStreamModel, HistoryMessageModel, InterruptResultModel } from './models/report_chat_model';
import { SingleReportModel } from './models/single_report_model';
import { PredictAnimationLabelModel, PredictAnimationStreamModel } from './models/predict_animation_model';
import { ParlayTaskModel, SingleOrderModel } from './models/predict_order_model';
import { PredictStreamModel } from './models/predict_stream_model';
import {
  ParlayUnlockInfoModel,
  ReunlockPredictionModel,
  SingleUnlockInfoModel,
} from './models/unlock_info_model';
import { UnreadStatus } from './models/unread_status_model';
import {
  PredictFailShowType,
  PredictionInfo,
  PredictionReportStatus,
  PredictionStatus,
} from './prediction_info';
import { ConversationDrawerState, type AiPredictRecord } from './conversation_drawer_state';
import { PredictionReopener } from './reopen_prediction';
import type { PlanModelData } from '@/mvc/model/models/plan_model_data';
import { FocusNode, TextEditingController } from './report/chat_input';
import { ChatScrollController } from './report/chat_scroll_controller';
import GlobalReportOverlay from './report/GlobalReportOverlay.vue';
import { isSuccessCode } from '@/common/net/http_response';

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

/** How long the completed-report banner stays, ms. */
export const COMPLETED_BANNER_MS = 5000;
/** The chat answer's streamed text reaches the screen at most this often, ms. */
export const CHAT_FLUSH_MS = 80;
/** What a stopped answer that had produced no text reads. */
export const INTERRUPTED_TEXT = '[用户已中断生成]';

/** The banner's properties. */
interface CompletedBannerProps {
  predictionId: number;
  type: CompletedReportType;
  matchIds: readonly number[];
  generation: number;
  onOpen: () => void;
  onClose: () => void;
}

/** One streamed chat answer: the prediction that asked, the AI message it writes into, its stream. */
interface ChatAnswer {
  readonly predictionId: number;
  readonly message: ChatMessageModel;
  connection: SseConnection | undefined;
  ended: boolean;
}

/** A run's state as the foreground check reads its result, with the model of a completed run. */
interface ForegroundRunState {
  status: PredictionReportStatus;
  single?: SingleReportModel;
  parlay?: ParlayReportModel;
}

/** The trace id in the "data" of an ask answer. */
function traceIdOf(json: unknown): string | undefined {
  if (!isJsonObject(json)) return undefined;
  const id = json.trace_id;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}

/** A message of the list, observable so that an answer growing as it streams re-renders its readers. */
const observableMessage = (message: ChatMessageModel): ChatMessageModel =>
  reactive(message) as ChatMessageModel;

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
  /** The question input at the bottom of the home tab. */
  readonly inputController = new TextEditingController();
  readonly inputFocusNode = new FocusNode();
  readonly hasInputText = ref(false);
  readonly isDrawerOpen = ref(false);

  // ---- conversation drawer: its state and operations live in `drawer` ----
  readonly drawer = new ConversationDrawerState(this);
  /** Reopens past predictions from the drawer and from prediction-record cards. */
  readonly reopener = new PredictionReopener(this);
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
  /** The completed-report banner on screen. */
  completedReportOverlay: FrameOverlayEntry<CompletedBannerProps> | undefined = undefined;
  /** Raised each time the banner is shown: only the newest banner's auto-close removes a banner. */
  overlayGeneration = 0;

  // ---- report chat ----
  readonly isChatStreaming = ref(false);
  chatAnswerBuffer = '';
  chatFlushTimer: TimerHandle | undefined = undefined;
  readonly canScrollToBottom = ref(false);
  userScrolledAway = false;
  readonly singleChatScrollController = new ChatScrollController();
  readonly parlayChatScrollController = new ChatScrollController();
  /** The answer the chat shows as streaming (`isChatStreaming`); its text goes through the buffer. */
  private _chatAnswer: ChatAnswer | null = null;
  /** Answers whose stream is still open, the one streaming for the chat included. */
  private readonly _openAnswers = new Set<ChatAnswer>();
  /** Raised by `resetChat`: an ask answered after it does not make its answer the chat's streaming one. */
  private _chatGeneration = 0;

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
  private _statusCheck: Promise<void> = Promise.resolve();
  private readonly _bannerTimers = new Set<TimerHandle>();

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
    this.watch(this.inputController.text, this._onTextChanged);
    this.watch(this.inputFocusNode.hasFocus, this._onFocusChange);
    this.singleChatScrollController.addListener(this._updateCanScrollToBottom);
    this.parlayChatScrollController.addListener(this._updateCanScrollToBottom);
    afterNextFrame(() => {
      if (!this.isClosed) this._updateCanScrollToBottom();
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
    for (const scroll of [this.singleChatScrollController, this.parlayChatScrollController]) {
      scroll.removeListener(this._updateCanScrollToBottom);
      scroll.dispose();
    }
    for (const timer of this._bannerTimers) clock.clearTimeout(timer);
    this._bannerTimers.clear();
    this._removeOverlay();
  }

  /** A new conversation: the landing view with the banner typed again. */
  startNew(): void {
    this.resetChat();
    this.homeContentType.value = HomePageContentType.initial;
    this._startTyping();
  }

  /**
   * Leaves the chat idle; messages, trace ids and open answer streams stay. An answer still streaming
   * keeps its text: what is buffered goes into it now, the rest as it arrives.
   */
  resetChat(): void {
    if (this._chatAnswer) this._flushNow();
    this._chatAnswer = null;
    this._chatGeneration++;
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
      this.hotFixtures.value = res && isSuccessCode(res.code) && res.data ? res.data.list : [];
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
    if (res && isSuccessCode(res.code) && res.data) this.hasUnreadReports.value = res.data.hasUnread;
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
    return res && isSuccessCode(res.code) ? res.data : undefined;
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
    return res && isSuccessCode(res.code) ? res.data : undefined;
  }

  async _createParlayTask(
    matchIds: readonly number[],
    modelId: number,
  ): Promise<ParlayTaskModel | undefined> {
    const res = await this.http.postWithResponse('/api/v2/combo/task', {
      data: { fixture_ids: [...matchIds], model_id: modelId },
      fromJson: (json) => (isJsonObject(json) ? ParlayTaskModel.fromJson(json) : undefined),
    });
    return res && isSuccessCode(res.code) ? res.data : undefined;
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
      if (res && isSuccessCode(res.code) && res.data?.instanceId) {
        info.singleUnlockInfo = res.data;
        instanceId = res.data.instanceId;
      }
    } else {
      const res = await this.http.postWithResponse(`/api/v2/combo/task/${id}/unlock`, {
        fromJson: (json) => (isJsonObject(json) ? ParlayUnlockInfoModel.fromJson(json) : undefined),
      });
      if (res && isSuccessCode(res.code) && res.data?.instanceId) {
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
    if (this.isClosed || !res || !isSuccessCode(res.code) || !res.data) return;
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
        // an answer asked again would stream its text a second time
        maxRetries: isFollow(kind) ? 0 : undefined,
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

  // ---- completion, report entry and the foreground check ----

  /** Whether anything is shown that dialogs and the banner can go on. */
  private _hasNavigationContext(): boolean {
    return appNavigator.entries.value.length > 0;
  }

  /** Switches the home tab to the report chat of a prediction. */
  loadReport(entry: HomeReportEntryType, predictionId: number): void {
    this.resetChat();
    this.currentPredictionId.value = predictionId;
    const isParlay =
      entry === HomeReportEntryType.parlayUnlock || entry === HomeReportEntryType.parlayHistory;
    this.homeContentType.value = isParlay
      ? HomePageContentType.parlayReport
      : HomePageContentType.singleReport;
    const scroll = isParlay ? this.parlayChatScrollController : this.singleChatScrollController;
    if (scroll.hasClients) scroll.jumpTo(scroll.minScrollExtent);
  }

  /** Fetches the single-match result of the current prediction, then opens its report; true when fetched. */
  singleLoadData(): Promise<boolean> {
    return this._loadResult(false);
  }

  /** Fetches the multi-match result of the current prediction, then opens its report; true when fetched. */
  parlayLoadData(): Promise<boolean> {
    return this._loadResult(true);
  }

  private async _loadResult(isParlay: boolean): Promise<boolean> {
    const instanceId = this.predictions.get(this.currentPredictionId.value)?.instanceId ?? '';
    if (instanceId === '') {
      ToastUtil.show('实例ID不对');
      return false;
    }
    // the fetched model is not kept: only a completed foreground check or record keeps it
    const res = isParlay
      ? await this.http.getWithResponse(`/api/v2/combo/task/${pathId(instanceId)}`, (json) =>
          isJsonObject(json) ? ParlayReportModel.fromJson(json) : undefined,
        )
      : await this.http.getWithResponse(
          `/api/v1/prediction/ai-single/result/${pathId(instanceId)}`,
          (json) => (isJsonObject(json) ? SingleReportModel.fromJson(json) : undefined),
        );
    if (this.isClosed || !res || !isSuccessCode(res.code) || !res.data) return false;
    if (isParlay) this._parlaySaveAndGet();
    else this._singleSaveAndGet();
    return true;
  }

  /** Loads the matches and the chat history of the current prediction once, then opens its report page. */
  _singleSaveAndGet(): void {
    this._saveAndGet(false);
  }

  _parlaySaveAndGet(): void {
    this._saveAndGet(true);
  }

  private _saveAndGet(isParlay: boolean): void {
    void this._getMatchInfoList();
    void this._getFollowHistory({ isParlay });
    const instanceId = this.predictions.get(this.currentPredictionId.value)?.instanceId ?? '';
    if (instanceId === '') {
      ToastUtil.show('实例ID不对');
      return;
    }
    afterNextFrame(() => {
      if (this.isClosed) return;
      if (isParlay) this._openReport(instanceId, '多场报告', { isParlay: true });
      else this._openReport(instanceId, '单场报告');
    });
  }

  /** The details of the current prediction's matches, loaded while it has none. */
  async _getMatchInfoList(): Promise<void> {
    const info = this.predictions.get(this.currentPredictionId.value);
    if (!info || info.matchList.length > 0) return;
    const matches = await this._getMatchInfos(info.matchIds);
    if (this.isClosed || !matches || matches.length === 0 || info.matchList.length > 0) return;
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
        if (!this.isClosed) void this.loadPredictionReportsUnread();
      });
  }

  /** The report chat view's top button: the report page of the prediction shown. */
  clickTopButton(): void {
    const isParlay = this.homeContentType.value === HomePageContentType.parlayReport;
    const instanceId = this.predictions.get(this.currentPredictionId.value)?.instanceId ?? '';
    this._openReport(instanceId, isParlay ? '多场报告' : '单场报告', { isParlay });
  }

  /** The sample report of the configuration. */
  openDemo(isParlay: boolean): void {
    const instanceId = isParlay ? this.parlayDemoInstanceId : this.singleDemoInstanceId;
    if (instanceId === '') {
      ToastUtil.show('案例ID不对');
      return;
    }
    this._openReport(instanceId, '报告案例', { getDemo: true, isParlay });
  }

  // ---- the completed-report banner ----

  /** Shows the banner for a completed prediction (after the next frame), replacing one on screen. */
  showCompletedOverlay(matchIds: readonly number[], predictionId: number, type: CompletedReportType): void {
    if (!this._hasNavigationContext()) return;
    const ids = [...matchIds];
    afterNextFrame(() => {
      if (this.isClosed || !this._hasNavigationContext()) return;
      const frame = frameOverlayContext();
      if (!frame) return;
      this._removeOverlay();
      const generation = ++this.overlayGeneration;
      try {
        this.completedReportOverlay = insertFrameOverlay<CompletedBannerProps>(frame, GlobalReportOverlay, {
          predictionId,
          type,
          matchIds: ids,
          generation,
          onOpen: () => Get.findOrNull(HomeController)?.openCompletedReport(ids, predictionId, type),
          onClose: () => Get.findOrNull(HomeController)?.closeCompletedReportOverlay(),
        });
      } catch (e) {
        logger.error('报告完成提示显示失败', e);
        return;
      }
      const timer = clock.setTimeout(() => {
        this._bannerTimers.delete(timer);
        afterNextFrame(() => {
          if (this.isClosed || this.overlayGeneration !== generation) return;
          this.completedPredictionId = 0;
          this._removeOverlay();
        });
      }, COMPLETED_BANNER_MS);
      this._bannerTimers.add(timer);
    });
  }

  _removeOverlay(): void {
    this.completedReportOverlay?.remove();
    this.completedReportOverlay = undefined;
  }

  /** A tap on the banner: the report of that prediction on the home tab. */
  openCompletedReport(matchIds: readonly number[], predictionId: number, type: CompletedReportType): void {
    this._removeOverlay();
    if (type === CompletedReportType.none) return;
    const ids = matchIds.length > 0 ? matchIds : (this.predictions.get(predictionId)?.matchIds ?? []);
    if (ids.length === 0) return;
    this.loadReport(
      type === CompletedReportType.parlay
        ? HomeReportEntryType.parlayHistory
        : HomeReportEntryType.singleHistory,
      predictionId,
    );
    this.completedPredictionId = 0;
    this.backHome();
  }

  closeCompletedReportOverlay(): void {
    this.completedPredictionId = 0;
    this._removeOverlay();
  }

  // ---- the foreground check ----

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
    if (pending.length === 0 || this.isClosed) return;
    let paused = false;
    const stop = appLifecycle.subscribe((state) => {
      if (state === 'paused') paused = true;
    });
    try {
      for (const info of pending) {
        logger.debug(`待处理预测：${info.instanceId}`);
        const state = await this._fetchForegroundState(info);
        if (this.isClosed) return;
        this._applyForegroundState(info, state);
      }
    } finally {
      stop();
      const list = this.pendingStreamingPredictions;
      const refilled = list.length !== pending.length || list.some((p, i) => p !== pending[i]);
      if (!paused && !refilled) list.splice(0, list.length);
    }
  }

  /** A run's state by the foreground rules: a failed request, or a state not finished, counts as running. */
  private async _fetchForegroundState(info: PredictionInfo): Promise<ForegroundRunState> {
    const processing = { status: PredictionReportStatus.processing };
    if (info.instanceId === '') return processing;
    const quiet = { handleError: () => undefined };
    if (info.isParlay) {
      const res = await this.http.getWithResponse(
        `/api/v2/combo/task/${pathId(info.instanceId)}`,
        (json) => (isJsonObject(json) ? ParlayReportModel.fromJson(json) : undefined),
        quiet,
      );
      if (!res || !isSuccessCode(res.code) || !res.data) return processing;
      if (res.data.status === 'completed')
        return { status: PredictionReportStatus.completed, parlay: res.data };
      if (res.data.status === 'failed') return { status: PredictionReportStatus.failure };
      return processing;
    }
    const res = await this.http.getWithResponse(
      `/api/v1/prediction/ai-single/result/${pathId(info.instanceId)}`,
      (json) => (isJsonObject(json) ? SingleReportModel.fromJson(json) : undefined),
      quiet,
    );
    if (!res || !isSuccessCode(res.code) || !res.data || (res.data.unlockId ?? 0) < 1) return processing;
    if (res.data.status === 'completed')
      return { status: PredictionReportStatus.completed, single: res.data };
    if (res.data.status === 'failed') return { status: PredictionReportStatus.failure };
    return processing;
  }

  /**
   * Acts on a run's state. A run found finished is recorded as such and its stream closed, so that the
   * stream does not announce it again and the next pause does not count it as streaming.
   */
  private _applyForegroundState(info: PredictionInfo, state: ForegroundRunState): void {
    const id = info.predictionId;
    const isCurrent = this.currentPredictionId.value === id;
    switch (state.status) {
      case PredictionReportStatus.completed: {
        if (info.isParlay) info.parlayReportModel = state.parlay;
        else info.singleReportModel = state.single;
        info.status = PredictionStatus.completed;
        this._clearSubscription(id);
        if (isCurrent) {
          this.loadReport(
            info.isParlay ? HomeReportEntryType.parlayHistory : HomeReportEntryType.singleHistory,
            id,
          );
        } else {
          this.completedPredictionId = id;
          this.showCompletedOverlay(
            info.matchIds,
            id,
            info.isParlay ? CompletedReportType.parlay : CompletedReportType.single,
          );
        }
        return;
      }
      case PredictionReportStatus.failure:
        info.status = PredictionStatus.failed;
        this._clearSubscription(id);
        void this._alertFaired(PredictFailShowType.reenter, info.isParlay, info.matchIds, id);
        return;
      default:
        if (isCurrent && this.homeContentType.value === HomePageContentType.stream)
          this.restartStreamRequested.value = true;
    }
  }

  /** The dialog for a failed run: generate the report again, or delete the record. */
  async _alertFaired(
    showType: PredictFailShowType,
    isMulti: boolean,
    matchIds: readonly number[],
    predictionId: number,
  ): Promise<void> {
    if (this.isClosed || !this._hasNavigationContext()) return;
    const choice = await showCommonAlert({
      title: '报告生成失败',
      content: '您可以重新生成或删除',
      leftButtonText: '删除',
      rightButtonText: '重新生成',
    });
    if (this.isClosed) return;
    if (choice === 1) await this.restartPredict(isMulti, matchIds, predictionId);
    else if (choice === 0) await this._deleteFailedRecord(showType, predictionId);
  }

  private async _deleteFailedRecord(showType: PredictFailShowType, predictionId: number): Promise<void> {
    const res = await this.http.deleteWithResponse('/api/v1/prediction/records', false, {
      data: { prediction_ids: [predictionId] },
    });
    if (this.isClosed) return;
    if (!res || !isSuccessCode(res.code)) {
      ToastUtil.show(res?.message || '删除失败');
      return;
    }
    ToastUtil.show('删除成功');
    if (showType === PredictFailShowType.reenter) this.startNew();
    else if (showType === PredictFailShowType.history) this.drawer.removeRecordsOfPredictions([predictionId]);
    // the user centre's record list removes its own record (its controller is not built yet)
  }

  /** Reopens a record of the conversation drawer: report, progress, a new run or the failure dialog. */
  openHistory(record: AiPredictRecord): Promise<void> {
    return this.reopener.openHistory(record);
  }

  /** Reopens a prediction-record card of the user's plans. */
  openMine(data: PlanModelData): Promise<void> {
    return this.reopener.openMine(data);
  }

  // ---- the report chat ----

  /** Asks a follow-up question about the report shown; the answer streams into a new AI message. */
  async sendMessage(text: string): Promise<void> {
    const question = text.trim();
    if (question === '' || this.isChatStreaming.value) return;
    const isParlay = this.homeContentType.value === HomePageContentType.parlayReport;
    const info = this.predictions.get(this.currentPredictionId.value);
    const matchIds = info?.matchIds ?? [];
    if (!info || matchIds.length === 0) {
      ToastUtil.show('比赛ID不对');
      return;
    }
    const instanceId = info.instanceId;
    if (instanceId === '') {
      ToastUtil.show('实例ID不对');
      return;
    }
    this.isChatStreaming.value = true;
    clock.clearInterval(this.chatFlushTimer);
    this.chatFlushTimer = undefined;
    this.chatAnswerBuffer = '';
    const generation = this._chatGeneration;
    const messages = [{ role: 'user', content: question }];
    const res = isParlay
      ? await this.http.postWithResponse('/api/v1/ai/combo_report_chat/chat/ask', {
          data: { report_id: instanceId, match_ids: [...matchIds], messages },
          fromJson: traceIdOf,
        })
      : await this.http.postWithResponse('/api/v1/ai/report_chat/chat/ask', {
          data: { master_id: matchIds[matchIds.length - 1], instance_id: instanceId, messages },
          fromJson: traceIdOf,
        });
    if (this.isClosed) return;
    const shown = generation === this._chatGeneration;
    const traceId = res && isSuccessCode(res.code) ? (res.data ?? '') : '';
    if (traceId === '') {
      if (shown) this.isChatStreaming.value = false;
      return;
    }
    info.traceId = traceId;
    if (shown) this.inputController.clear();
    this._dropEmptyAnswer(info);
    this._insertUserMessage(question, info);
    if (shown) this.inputFocusNode.unfocus();
    const message = this._insertAiMessage(info);

    // the new stream replaces any answer of this prediction still open
    for (const open of [...this._openAnswers])
      if (open.predictionId === info.predictionId) this._endAnswer(open);
    const answer: ChatAnswer = {
      predictionId: info.predictionId,
      message,
      connection: undefined,
      ended: false,
    };
    this._openAnswers.add(answer);
    if (shown) {
      this._chatAnswer = answer;
      this.userScrolledAway = false;
      this.scrollToBottom();
    }
    const opened = this._startSSE(
      () => this._endAnswer(answer),
      () => this._failAnswer(answer),
      (event) => this._onAnswerData(answer, event),
      info.predictionId,
      isParlay ? SSEType.parlayFollow : SSEType.singleFollow,
    );
    if (opened) answer.connection = this.sseConnections.get(info.predictionId);
    else this._endAnswer(answer);
  }

  /** One streamed piece of an answer: its content, else its reasoning. */
  private _onAnswerData(answer: ChatAnswer, event: StreamEvent): void {
    if (answer.ended || this.isClosed) return;
    let piece: string;
    try {
      if (!isJsonObject(event.data)) throw new TypeError('数据不是对象');
      const model = ChatStreamModel.fromJson(event.data);
      piece = model.content ? model.content : (model.reasoning ?? '');
    } catch (e) {
      logger.debug(`聊天消息解析失败：${String(e)}`);
      return;
    }
    if (piece === '') return;
    if (this._chatAnswer === answer) {
      this.chatAnswerBuffer += piece;
      this._ensureFlushTimer();
    } else {
      // an answer the chat has moved away from still writes into its own message
      answer.message.content += piece;
    }
  }

  /** The answer is over: its text is shown, it stops loading, and the chat is idle again if it was its. */
  private _endAnswer(answer: ChatAnswer): void {
    if (answer.ended) return;
    if (this._chatAnswer === answer) {
      this._flushNow();
      clock.clearInterval(this.chatFlushTimer);
      this.chatFlushTimer = undefined;
      this.chatAnswerBuffer = '';
      this._chatAnswer = null;
      this.isChatStreaming.value = false;
    }
    answer.ended = true;
    this._openAnswers.delete(answer);
    answer.message.status = ChatMessageStatus.completed;
  }

  /** A failed stream ends its answer for good: a new attempt would stream the answer's text again. */
  private _failAnswer(answer: ChatAnswer): void {
    if (answer.ended) return;
    this._closeAnswerStream(answer);
    this._endAnswer(answer);
  }

  private _closeAnswerStream(answer: ChatAnswer): void {
    const connection = answer.connection;
    if (connection && this.sseConnections.get(answer.predictionId) === connection)
      this._clearSubscription(answer.predictionId);
    else connection?.disconnect();
  }

  _ensureFlushTimer(): void {
    if (this.chatFlushTimer !== undefined) return;
    this.chatFlushTimer = clock.setInterval(() => this._flushNow(), CHAT_FLUSH_MS);
  }

  _flushNow(): void {
    if (this.chatAnswerBuffer === '') return;
    const text = this.chatAnswerBuffer;
    this.chatAnswerBuffer = '';
    this._appendAIChunk(text);
  }

  /** Adds flushed text to the streaming answer and keeps the list at its end unless the user dragged it. */
  _appendAIChunk(text: string): void {
    if (text === '') return;
    const answer = this._chatAnswer;
    if (!answer) return;
    const list = answer.predictionId === this.currentPredictionId.value ? this._shownChatList() : undefined;
    if (list?.hasClients && list.pixels >= list.maxScrollExtent - 10) this.userScrolledAway = false;
    answer.message.content += text;
    if (!list?.hasClients) return;
    const away = this.userScrolledAway;
    afterNextFrame(() => {
      if (away || this.isClosed || !list.hasClients) return;
      if (list.pixels !== list.maxScrollExtent) list.jumpTo(list.maxScrollExtent);
    });
  }

  /** An answer that ended without any text is not kept before a new question. */
  private _dropEmptyAnswer(info: PredictionInfo): void {
    const last = info.chatMessages.at(-1);
    if (last && last.type === ChatMessageType.ai && last.content.trim() === '')
      info.chatMessages.splice(info.chatMessages.length - 1, 1);
  }

  _insertUserMessage(text: string, info = this.predictions.get(this.currentPredictionId.value)): void {
    if (text === '' || !info) return;
    const message = observableMessage(new ChatMessageModel(ChatMessageType.user, { content: text }));
    message.status = ChatMessageStatus.completed;
    info.chatMessages.push(message);
  }

  /** The AI message an answer writes into: a trailing empty one is reused, else a new one is added. */
  _insertAiMessage(info = this.predictions.get(this.currentPredictionId.value)): ChatMessageModel {
    const last = info?.chatMessages.at(-1);
    if (last && last.type === ChatMessageType.ai && last.content === '') {
      last.status = ChatMessageStatus.loading;
      return last;
    }
    const message = observableMessage(new ChatMessageModel(ChatMessageType.ai));
    info?.chatMessages.push(message);
    return message;
  }

  /** Stops the answer streaming now; one that had produced no text reads "[用户已中断生成]". */
  async interrupt(): Promise<void> {
    const answer = this._chatAnswer;
    if (!this.isChatStreaming.value || !answer) return;
    const traceId = this.predictions.get(answer.predictionId)?.traceId ?? '';
    if (traceId === '') return;
    const path =
      this.homeContentType.value === HomePageContentType.parlayReport
        ? '/api/v1/ai/combo_report_chat/chat/interrupt'
        : '/api/v1/ai/report_chat/chat/interrupt';
    const res = await this.http.postWithResponse(path, {
      data: { trace_id: traceId },
      fromJson: (json) => (isJsonObject(json) ? InterruptResultModel.fromJson(json) : undefined),
    });
    if (this.isClosed || !res || !isSuccessCode(res.code) || !res.data) return;
    if (this._chatAnswer === answer) this._flushNow();
    if (answer.message.content.trim() === '') answer.message.content = INTERRUPTED_TEXT;
    if (answer.ended) return;
    if (this._chatAnswer === answer) {
      clock.clearInterval(this.chatFlushTimer);
      this.chatFlushTimer = undefined;
      this.chatAnswerBuffer = '';
    }
    this._closeAnswerStream(answer);
    this._endAnswer(answer);
  }

  /** The stored chat of the current prediction's report, loaded while it has no messages. */
  async _getFollowHistory({ isParlay = false }: { isParlay?: boolean } = {}): Promise<void> {
    const info = this.predictions.get(this.currentPredictionId.value);
    if (info && info.chatMessages.length > 0) return;
    const instanceId = info?.instanceId ?? '';
    if (!info || instanceId === '') {
      ToastUtil.show('实例ID不对');
      return;
    }
    const res = await this.http.getWithResponse(
      isParlay ? '/api/v1/ai/combo_report_chat/chat/history' : '/api/v1/ai/report_chat/chat/history',
      (json) => {
        if (!Array.isArray(json)) return undefined;
        return json.map((e: unknown, i: number) => {
          if (!isJsonObject(e)) throw new TypeError(`历史消息第${i}项不是对象`);
          return HistoryMessageModel.fromJson(e);
        });
      },
      { queryParameters: isParlay ? { report_id: instanceId } : { instance_id: instanceId } },
    );
    if (this.isClosed || !res || !isSuccessCode(res.code) || !res.data) return;
    const history = res.data.map((h) => {
      const type = h.role === 'user' ? ChatMessageType.user : ChatMessageType.ai;
      const message = observableMessage(new ChatMessageModel(type, { content: h.content ?? '' }));
      message.status = ChatMessageStatus.completed;
      return message;
    });
    // a question asked while the history loaded stays after it
    info.chatMessages.splice(0, 0, ...history);
  }

  /** The chat list of the report view shown, if one is. */
  private _shownChatList(): ChatScrollController | undefined {
    switch (this.homeContentType.value) {
      case HomePageContentType.singleReport:
        return this.singleChatScrollController;
      case HomePageContentType.parlayReport:
        return this.parlayChatScrollController;
      default:
        return undefined;
    }
  }

  scrollToBottom(): void {
    if (this.isClosed) return;
    this.userScrolledAway = false;
    const list = this._shownChatList();
    if (!list?.hasClients) return;
    afterNextFrame(() => {
      if (!this.isClosed && list.hasClients) list.animateTo(list.maxScrollExtent, 234);
    });
  }

  /** Whether the scroll-to-bottom button shows: a chat list more than 16 px above its end, no answer streaming. */
  readonly _updateCanScrollToBottom = (): void => {
    if (this.isClosed) return;
    const list = this._shownChatList();
    let show = false;
    if (
      this.homeContentType.value !== HomePageContentType.initial &&
      !this.isChatStreaming.value &&
      list?.hasClients
    ) {
      const max = list.maxScrollExtent;
      const pixels = list.pixels;
      show = Number.isFinite(max) && max > 0 && Number.isFinite(pixels) && pixels < max - 16;
    }
    afterNextFrame(() => {
      if (!this.isClosed && this.canScrollToBottom.value !== show) this.canScrollToBottom.value = show;
    });
  };

  readonly _onFocusChange = (): void => {
    this.isInputFocused.value = this.inputFocusNode.hasFocus.value;
  };

  readonly _onTextChanged = (): void => {
    this.hasInputText.value = this.inputController.text.value !== '';
  };
}
