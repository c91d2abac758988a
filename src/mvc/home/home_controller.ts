/**
 * The home tab's controller and the prediction session. It holds what every part of the session shares
 * (the body shown, the predictions of this run of the app, the current one) and hands each concern to a
 * part of its own under ./session:
 * - `landing`: the landing view's typing banner, hot fixtures and stored configuration;
 * - `predictConfig`: the animation texts and sample report ids of this run's configuration;
 * - `unread`: the unread-report flag;
 * - `runs`: creating a prediction and starting its run;
 * - `streams`: the event streams and the progress of a run;
 * - `reportEntry`: entering a report and opening the web report page;
 * - `banner`: the completed-report banner;
 * - `foreground`: the check on return to the foreground;
 * - `failedRun`: the dialog for a failed run;
 * - `chat`: the report chat and the question input;
 * - `drawer`: the conversation drawer; `reopener`: reopening past predictions.
 */
import { ref, shallowReactive } from 'vue';
import { appNavigator, Controller, Get } from '@/framework';
import { AppController } from '@/common/shell/app_controller';
import type { HomeSession } from '@/mvc/home/home_session';
import type { PlanModelData } from '@/common/models/plan_model_data';
import { registerPredictionHost, type PredictionHost } from '@/mvc/selection/prediction_host';
import type { MatchInfoModel } from './models/match_info_model';
import type { ParlayTaskModel, SingleOrderModel } from './models/predict_order_model';
import type { PredictFailShowType, PredictionInfo } from './prediction_info';
import { ConversationDrawerState, type AiPredictRecord } from './conversation_drawer_state';
import { PredictionReopener } from './reopen_prediction';
import { CompletedBanner } from './session/completed_banner';
import { FailedRunDialog } from './session/failed_run_dialog';
import { ForegroundCheck } from './session/foreground_check';
import { CompletedReportType, HomePageContentType, HomeReportEntryType } from './session/home_enums';
import { LandingViewState } from './session/landing_view_state';
import { PredictConfigState } from './session/predict_config';
import { PredictionRuns } from './session/prediction_runs';
import { ProgressStreams, type StartStream, type StreamDoneHandler } from './session/progress_streams';
import { ReportChat } from './session/report_chat';
import { ReportEntry } from './session/report_entry';
import { UnreadReportsState } from './session/unread_reports_state';

export { CompletedReportType, HomePageContentType, HomeReportEntryType } from './session/home_enums';
export {
  SSEType,
  STREAM_PATH,
  StreamEvent,
  type StreamDataHandler,
  type StreamDoneHandler,
  type StreamErrorHandler,
} from './session/progress_streams';
export { COMPLETED_BANNER_MS } from './session/completed_banner';
export { CHAT_FLUSH_MS, INTERRUPTED_TEXT } from './session/report_chat';

export class HomeController extends Controller implements HomeSession, PredictionHost {
  /** Wait before a stream's next attempt, ms (shortened in tests). */
  static get sseRetryInterval(): number {
    return ProgressStreams.retryInterval;
  }
  static set sseRetryInterval(ms: number) {
    ProgressStreams.retryInterval = ms;
  }
  /** A stream silent for this long counts as dropped, ms (shortened in tests). */
  static get sseIdleTimeout(): number {
    return ProgressStreams.idleTimeout;
  }
  static set sseIdleTimeout(ms: number) {
    ProgressStreams.idleTimeout = ms;
  }

  #dropPredictionHost: (() => void) | null = null;

  // ---- what the parts share ----
  readonly homeContentType = ref<HomePageContentType>(HomePageContentType.initial);
  /** Asks the calculating animation already on screen to start again; the animation view clears it. */
  readonly replayAnimation = ref(false);
  /** The prediction the home tab shows; 0 means none. */
  readonly currentPredictionId = ref(0);
  /** Every prediction created or opened in this run of the app. */
  readonly predictions = shallowReactive(new Map<number, PredictionInfo>());
  /** Set when a still-running prediction is reopened; the live progress view consumes it. */
  isReenteringStream = false;
  /** Asks the live progress view on screen to connect again; the view clears it. */
  readonly restartStreamRequested = ref(false);
  readonly isDrawerOpen = ref(false);

  // ---- the parts ----
  readonly landing = new LandingViewState(this);
  readonly predictConfig = new PredictConfigState(this);
  readonly unread = new UnreadReportsState(this);
  readonly runs = new PredictionRuns(this);
  readonly streams = new ProgressStreams(this);
  readonly reportEntry = new ReportEntry(this);
  readonly banner = new CompletedBanner(this, () => Get.findOrNull(HomeController));
  readonly foreground = new ForegroundCheck(this);
  readonly failedRun = new FailedRunDialog(this);
  readonly chat = new ReportChat(this);
  readonly drawer = new ConversationDrawerState(this);
  /** Reopens past predictions from the drawer and from prediction-record cards. */
  readonly reopener = new PredictionReopener(this);

  // ---- life cycle ----

  override onInit(): void {
    // the selection screens and the events tab start predictions and open the drawer through it
    this.#dropPredictionHost = registerPredictionHost(this);
    void this.predictConfig._checkPredictConfig();
    this.landing._startTyping();
    void this.landing._loadAppConfig();
    void this.landing.fetchHotPredictSideFixtures();
    this.chat.start();
  }

  override onReady(): void {
    const app = Get.findOrNull(AppController);
    if (app) this.unread.watchTabIndex(app.currentIndex, () => void this.loadPredictionReportsUnread());
    void this.loadPredictionReportsUnread();
  }

  /** The watchers live in the controller's scope, which stops them after this. */
  override onClose(): void {
    this.#dropPredictionHost?.();
    this.landing.dispose();
    this.chat.dispose();
    this.streams.dispose();
    this.drawer.dispose();
    this.banner.dispose();
  }

  /** A new conversation: the landing view with the banner typed again. */
  startNew(): void {
    this.resetChat();
    this.homeContentType.value = HomePageContentType.initial;
    this.landing._startTyping();
  }

  /** Back to the tab shell, on the home tab. */
  backHome(): void {
    if (appNavigator.routeStack.value.includes('/app')) appNavigator.until('/app');
    Get.findOrNull(AppController)?.changeTab(0);
  }

  // ---- landing view ----
  readonly typingTitle = this.landing.typingTitle;
  readonly typingSubtitle = this.landing.typingSubtitle;
  readonly hotFixtures = this.landing.hotFixtures;
  readonly isHotFixturesLoading = this.landing.isHotFixturesLoading;
  readonly hotFixtureIndex = this.landing.hotFixtureIndex;
  readonly appConfig = this.landing.appConfig;
  get typingTimer() {
    return this.landing.typingTimer;
  }
  get hotFixtureRollTimer() {
    return this.landing.hotFixtureRollTimer;
  }
  _startTyping(): void {
    this.landing._startTyping();
  }
  _tick(): void {
    this.landing._tick();
  }
  fetchHotPredictSideFixtures(): Promise<void> {
    return this.landing.fetchHotPredictSideFixtures();
  }
  _startTeamRoll(): void {
    this.landing._startTeamRoll();
  }
  _loadAppConfig(): Promise<void> {
    return this.landing._loadAppConfig();
  }

  // ---- configuration of this run ----
  get animationLabelGroups() {
    return this.predictConfig.animationLabelGroups;
  }
  get animationStreamTexts() {
    return this.predictConfig.animationStreamTexts;
  }
  get singleDemoInstanceId(): string {
    return this.predictConfig.singleDemoInstanceId;
  }
  set singleDemoInstanceId(id: string) {
    this.predictConfig.singleDemoInstanceId = id;
  }
  get parlayDemoInstanceId(): string {
    return this.predictConfig.parlayDemoInstanceId;
  }
  set parlayDemoInstanceId(id: string) {
    this.predictConfig.parlayDemoInstanceId = id;
  }
  _checkPredictConfig(): Promise<void> {
    return this.predictConfig._checkPredictConfig();
  }

  // ---- unread flag ----
  readonly hasUnreadReports = this.unread.hasUnreadReports;
  get lastTabIndex(): number {
    return this.unread.lastTabIndex;
  }
  get tabIndexWorker() {
    return this.unread.tabIndexWorker;
  }
  loadPredictionReportsUnread(): Promise<void> {
    return this.unread.loadPredictionReportsUnread();
  }

  // ---- creating a prediction and starting its run ----
  startWithIds(matchIds: number[], modelId: number): Promise<void> {
    return this.runs.startWithIds(matchIds, modelId);
  }
  _getMatchInfos(matchIds: readonly number[]): Promise<MatchInfoModel[] | undefined> {
    return this.runs._getMatchInfos(matchIds);
  }
  _createSingleOrder(matchIds: readonly number[], modelId: number): Promise<SingleOrderModel | undefined> {
    return this.runs._createSingleOrder(matchIds, modelId);
  }
  _createParlayTask(matchIds: readonly number[], modelId: number): Promise<ParlayTaskModel | undefined> {
    return this.runs._createParlayTask(matchIds, modelId);
  }
  unlockReport(): Promise<boolean> {
    return this.runs.unlockReport();
  }
  restartPredict(isParlay: boolean, matchIds: readonly number[], predictionId: number): Promise<void> {
    return this.runs.restartPredict(isParlay, matchIds, predictionId);
  }

  // ---- the progress stream ----
  get sseConnections() {
    return this.streams.sseConnections;
  }
  startPredict(onDone: StreamDoneHandler, predictionId: number): void {
    this.streams.startPredict(onDone, predictionId);
  }
  readonly _startSSE: StartStream = (...args) => this.streams._startSSE(...args);
  _clearSubscription(predictionId: number): void {
    this.streams._clearSubscription(predictionId);
  }

  // ---- report entry ----
  loadReport(entry: HomeReportEntryType, predictionId: number): void {
    this.reportEntry.loadReport(entry, predictionId);
  }
  singleLoadData(): Promise<boolean> {
    return this.reportEntry._loadResult(false);
  }
  parlayLoadData(): Promise<boolean> {
    return this.reportEntry._loadResult(true);
  }
  _singleSaveAndGet(): void {
    this.reportEntry._saveAndGet(false);
  }
  _parlaySaveAndGet(): void {
    this.reportEntry._saveAndGet(true);
  }
  _getMatchInfoList(): Promise<void> {
    return this.reportEntry._getMatchInfoList();
  }
  _openReport(instanceId: string, title: string, options?: { getDemo?: boolean; isParlay?: boolean }): void {
    this.reportEntry._openReport(instanceId, title, options);
  }
  clickTopButton(): void {
    this.reportEntry.clickTopButton();
  }
  openDemo(isParlay: boolean): void {
    this.reportEntry.openDemo(isParlay);
  }

  // ---- the completed-report banner ----
  get completedPredictionId(): number {
    return this.banner.completedPredictionId;
  }
  set completedPredictionId(id: number) {
    this.banner.completedPredictionId = id;
  }
  get completedReportOverlay() {
    return this.banner.completedReportOverlay;
  }
  get overlayGeneration(): number {
    return this.banner.overlayGeneration;
  }
  showCompletedOverlay(matchIds: readonly number[], predictionId: number, type: CompletedReportType): void {
    this.banner.showCompletedOverlay(matchIds, predictionId, type);
  }
  _removeOverlay(): void {
    this.banner._removeOverlay();
  }
  openCompletedReport(matchIds: readonly number[], predictionId: number, type: CompletedReportType): void {
    this.banner.openCompletedReport(matchIds, predictionId, type);
  }
  closeCompletedReportOverlay(): void {
    this.banner.closeCompletedReportOverlay();
  }

  // ---- the foreground check and the failure dialog ----
  get pendingStreamingPredictions(): PredictionInfo[] {
    return this.foreground.pendingStreamingPredictions;
  }
  checkPredictsStatus(): Promise<void> {
    return this.foreground.checkPredictsStatus();
  }
  _alertFaired(
    showType: PredictFailShowType,
    isMulti: boolean,
    matchIds: readonly number[],
    predictionId: number,
  ): Promise<void> {
    return this.failedRun._alertFaired(showType, isMulti, matchIds, predictionId);
  }
  removeDrawerRecordsOf(predictionIds: readonly number[]): void {
    this.drawer.removeRecordsOfPredictions(predictionIds);
  }

  // ---- reopening past predictions ----
  /** Reopens a record of the conversation drawer: report, progress, a new run or the failure dialog. */
  openHistory(record: AiPredictRecord): Promise<void> {
    return this.reopener.openHistory(record);
  }
  /** Reopens a prediction-record card of the user's plans. */
  openMine(data: PlanModelData): Promise<void> {
    return this.reopener.openMine(data);
  }

  // ---- conversation drawer ----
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

  // ---- the report chat and the question input ----
  readonly inputController = this.chat.inputController;
  readonly inputFocusNode = this.chat.inputFocusNode;
  readonly isInputFocused = this.chat.isInputFocused;
  readonly hasInputText = this.chat.hasInputText;
  readonly isChatStreaming = this.chat.isChatStreaming;
  readonly canScrollToBottom = this.chat.canScrollToBottom;
  readonly singleChatScrollController = this.chat.singleChatScrollController;
  readonly parlayChatScrollController = this.chat.parlayChatScrollController;
  get chatAnswerBuffer(): string {
    return this.chat.chatAnswerBuffer;
  }
  set chatAnswerBuffer(text: string) {
    this.chat.chatAnswerBuffer = text;
  }
  get chatFlushTimer() {
    return this.chat.chatFlushTimer;
  }
  get userScrolledAway(): boolean {
    return this.chat.userScrolledAway;
  }
  set userScrolledAway(away: boolean) {
    this.chat.userScrolledAway = away;
  }
  get currentPredictionWorker() {
    return this.chat.currentPredictionWorker;
  }
  get contentTypeWorker() {
    return this.chat.contentTypeWorker;
  }
  get chatStreamingWorker() {
    return this.chat.chatStreamingWorker;
  }
  resetChat(): void {
    this.chat.resetChat();
  }
  sendMessage(text: string): Promise<void> {
    return this.chat.sendMessage(text);
  }
  interrupt(): Promise<void> {
    return this.chat.interrupt();
  }
  _getFollowHistory(options: { isParlay?: boolean } = {}): Promise<void> {
    return this.chat._getFollowHistory(options);
  }
  scrollToBottom(): void {
    this.chat.scrollToBottom();
  }
  _ensureFlushTimer(): void {
    this.chat._ensureFlushTimer();
  }
  _flushNow(): void {
    this.chat._flushNow();
  }
  _appendAIChunk(text: string): void {
    this.chat._appendAIChunk(text);
  }
  _insertUserMessage(text: string): void {
    this.chat._insertUserMessage(text);
  }
  _insertAiMessage() {
    return this.chat._insertAiMessage();
  }
  readonly _updateCanScrollToBottom = this.chat._updateCanScrollToBottom;
  readonly _onFocusChange = this.chat._onFocusChange;
  readonly _onTextChanged = this.chat._onTextChanged;
}
