/**
 * The report chat: follow-up questions about the report shown, their answers streamed into the chat
 * and flushed every 80 ms, stopping an answer, the stored history loaded once, and the state of the
 * question input and of the chat lists' scroll-to-bottom button.
 */
import { reactive, ref, type Ref, type WatchHandle } from 'vue';
import { afterNextFrame, clock, logger, type Controller, type TimerHandle } from '@/framework';
import { isJsonObject } from '@/common/net/json_value';
import type { SseConnection } from '@/common/net/sse_client';
import { ToastUtil } from '@/common/utils/toast_util';
import { ChatMessageModel, ChatMessageStatus, ChatMessageType } from '../models/chat_message_model';
import { ChatStreamModel } from '../models/report_chat_model';
import type { PredictionInfo } from '../prediction_info';
import { FocusNode, TextEditingController } from '../report/chat_input';
import { ChatScrollController } from '../report/chat_scroll_controller';
import { homeApi } from '../home_api';
import { HomePageContentType } from './home_enums';
import { SSEType, type StartStream, type StreamEvent } from './progress_streams';

/** The chat answer's streamed text reaches the screen at most this often, ms. */
export const CHAT_FLUSH_MS = 80;
/** What a stopped answer that had produced no text reads. */
export const INTERRUPTED_TEXT = '[用户已中断生成]';

/** One streamed chat answer: the prediction that asked, the AI message it writes into, its stream. */
interface ChatAnswer {
  readonly predictionId: number;
  readonly message: ChatMessageModel;
  connection: SseConnection | undefined;
  ended: boolean;
}

/** A message of the list, observable so that an answer growing as it streams re-renders its readers. */
const observableMessage = (message: ChatMessageModel): ChatMessageModel =>
  reactive(message) as ChatMessageModel;

/** What the report chat needs of the home controller. */
export interface ChatHost {
  readonly isClosed: boolean;
  readonly watch: Controller['watch'];
  readonly predictions: Map<number, PredictionInfo>;
  readonly currentPredictionId: Ref<number>;
  readonly homeContentType: Ref<HomePageContentType>;
  readonly sseConnections: Map<number, SseConnection>;
  _startSSE: StartStream;
  _clearSubscription(predictionId: number): void;
}

export class ReportChat {
  /** The question input at the bottom of the home tab. */
  readonly inputController = new TextEditingController();
  readonly inputFocusNode = new FocusNode();
  readonly isInputFocused = ref(false);
  readonly hasInputText = ref(false);
  readonly isChatStreaming = ref(false);
  chatAnswerBuffer = '';
  chatFlushTimer: TimerHandle | undefined = undefined;
  readonly canScrollToBottom = ref(false);
  userScrolledAway = false;
  readonly singleChatScrollController = new ChatScrollController();
  readonly parlayChatScrollController = new ChatScrollController();
  currentPredictionWorker: WatchHandle | undefined = undefined;
  contentTypeWorker: WatchHandle | undefined = undefined;
  chatStreamingWorker: WatchHandle | undefined = undefined;
  /** The answer the chat shows as streaming (`isChatStreaming`); its text goes through the buffer. */
  private _chatAnswer: ChatAnswer | null = null;
  /** Answers whose stream is still open, the one streaming for the chat included. */
  private readonly _openAnswers = new Set<ChatAnswer>();
  /** Raised by `resetChat`: an ask answered after it does not make its answer the chat's streaming one. */
  private _chatGeneration = 0;

  constructor(private readonly host: ChatHost) {}

  private get current(): PredictionInfo | undefined {
    return this.host.predictions.get(this.host.currentPredictionId.value);
  }

  /** The input's listeners, the chat lists' scroll listeners and the watchers that hide the button. */
  start(): void {
    const host = this.host;
    const hideScrollButton = () =>
      afterNextFrame(() => {
        if (!host.isClosed) this.canScrollToBottom.value = false;
      });
    this.currentPredictionWorker = host.watch(host.currentPredictionId, hideScrollButton);
    this.contentTypeWorker = host.watch(host.homeContentType, hideScrollButton);
    this.chatStreamingWorker = host.watch(this.isChatStreaming, () => {
      if (!host.isClosed) this.userScrolledAway = false;
    });
    host.watch(this.inputController.text, this._onTextChanged);
    host.watch(this.inputFocusNode.hasFocus, this._onFocusChange);
    this.singleChatScrollController.addListener(this._updateCanScrollToBottom);
    this.parlayChatScrollController.addListener(this._updateCanScrollToBottom);
    afterNextFrame(() => {
      if (!host.isClosed) this._updateCanScrollToBottom();
    });
  }

  /** Stops the flush timer and lets go of the chat lists. */
  dispose(): void {
    clock.clearInterval(this.chatFlushTimer);
    this.chatFlushTimer = undefined;
    for (const scroll of [this.singleChatScrollController, this.parlayChatScrollController]) {
      scroll.removeListener(this._updateCanScrollToBottom);
      scroll.dispose();
    }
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

  /** Asks a follow-up question about the report shown; the answer streams into a new AI message. */
  async sendMessage(text: string): Promise<void> {
    const host = this.host;
    const question = text.trim();
    if (question === '' || this.isChatStreaming.value) return;
    const isParlay = host.homeContentType.value === HomePageContentType.parlayReport;
    const info = this.current;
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
    const result = isParlay
      ? await homeApi.askParlay(instanceId, matchIds, question)
      : await homeApi.askSingle(matchIds[matchIds.length - 1], instanceId, question);
    if (host.isClosed) return;
    const shown = generation === this._chatGeneration;
    const traceId = result.ok ? result.data : '';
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
      if (open.predictionId === info.predictionId) this._endAnswer(open, false);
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
    const opened = host._startSSE(
      () => this._endAnswer(answer, true),
      () => this._failAnswer(answer),
      (event) => this._onAnswerData(answer, event),
      info.predictionId,
      isParlay ? SSEType.parlayFollow : SSEType.singleFollow,
    );
    if (opened) answer.connection = host.sseConnections.get(info.predictionId);
    else this._endAnswer(answer, false);
  }

  /** One streamed piece of an answer: its content, else its reasoning. */
  private _onAnswerData(answer: ChatAnswer, event: StreamEvent): void {
    if (answer.ended || this.host.isClosed) return;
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

  /**
   * The answer is over: its text is shown and the chat is idle again if it was its. Only an answer that
   * streamed to its end is complete; one cut short (stopped, failed, replaced) stays loading with the text
   * it got, unless it got none: that one is complete, so that it reads as failed and not as loading.
   */
  private _endAnswer(answer: ChatAnswer, toTheEnd: boolean): void {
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
    if (toTheEnd || answer.message.content.trim() === '') answer.message.status = ChatMessageStatus.completed;
  }

  /** A failed stream ends its answer for good: a new attempt would stream the answer's text again. */
  private _failAnswer(answer: ChatAnswer): void {
    if (answer.ended) return;
    this._closeAnswerStream(answer);
    this._endAnswer(answer, false);
  }

  private _closeAnswerStream(answer: ChatAnswer): void {
    const connection = answer.connection;
    if (connection && this.host.sseConnections.get(answer.predictionId) === connection)
      this.host._clearSubscription(answer.predictionId);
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
    const list =
      answer.predictionId === this.host.currentPredictionId.value ? this._shownChatList() : undefined;
    if (list?.hasClients && list.pixels >= list.maxScrollExtent - 10) this.userScrolledAway = false;
    answer.message.content += text;
    if (!list?.hasClients) return;
    const away = this.userScrolledAway;
    afterNextFrame(() => {
      if (away || this.host.isClosed || !list.hasClients) return;
      if (list.pixels !== list.maxScrollExtent) list.jumpTo(list.maxScrollExtent);
    });
  }

  /** An answer that ended without any text is not kept before a new question. */
  private _dropEmptyAnswer(info: PredictionInfo): void {
    const last = info.chatMessages.at(-1);
    if (last && last.type === ChatMessageType.ai && last.content.trim() === '')
      info.chatMessages.splice(info.chatMessages.length - 1, 1);
  }

  _insertUserMessage(text: string, info = this.current): void {
    if (text === '' || !info) return;
    const message = observableMessage(new ChatMessageModel(ChatMessageType.user, { content: text }));
    message.status = ChatMessageStatus.completed;
    info.chatMessages.push(message);
  }

  /** The AI message an answer writes into: a trailing empty one is reused, else a new one is added. */
  _insertAiMessage(info = this.current): ChatMessageModel {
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
    const traceId = this.host.predictions.get(answer.predictionId)?.traceId ?? '';
    if (traceId === '') return;
    const isParlay = this.host.homeContentType.value === HomePageContentType.parlayReport;
    const result = await homeApi.interrupt(isParlay, traceId);
    if (this.host.isClosed || !result.ok) return;
    if (this._chatAnswer === answer) this._flushNow();
    if (answer.message.content.trim() === '') {
      answer.message.content = INTERRUPTED_TEXT;
      // a stopped answer is never complete, also when its stream closed on the stop before this answer
      answer.message.status = ChatMessageStatus.loading;
    }
    if (answer.ended) return;
    if (this._chatAnswer === answer) {
      clock.clearInterval(this.chatFlushTimer);
      this.chatFlushTimer = undefined;
      this.chatAnswerBuffer = '';
    }
    this._closeAnswerStream(answer);
    this._endAnswer(answer, false);
  }

  /** The stored chat of the current prediction's report, loaded while it has no messages. */
  async _getFollowHistory({ isParlay = false }: { isParlay?: boolean } = {}): Promise<void> {
    const info = this.current;
    if (info && info.chatMessages.length > 0) return;
    const instanceId = info?.instanceId ?? '';
    if (!info || instanceId === '') {
      ToastUtil.show('实例ID不对');
      return;
    }
    const result = await homeApi.chatHistory(isParlay, instanceId);
    if (this.host.isClosed || !result.ok) return;
    const history = result.data.map((h) => {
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
    switch (this.host.homeContentType.value) {
      case HomePageContentType.singleReport:
        return this.singleChatScrollController;
      case HomePageContentType.parlayReport:
        return this.parlayChatScrollController;
      default:
        return undefined;
    }
  }

  scrollToBottom(): void {
    if (this.host.isClosed) return;
    this.userScrolledAway = false;
    const list = this._shownChatList();
    if (!list?.hasClients) return;
    afterNextFrame(() => {
      if (!this.host.isClosed && list.hasClients) list.animateTo(list.maxScrollExtent, 234);
    });
  }

  /** Whether the scroll-to-bottom button shows: a chat list more than 16 px above its end, no answer streaming. */
  readonly _updateCanScrollToBottom = (): void => {
    if (this.host.isClosed) return;
    const list = this._shownChatList();
    let show = false;
    if (
      this.host.homeContentType.value !== HomePageContentType.initial &&
      !this.isChatStreaming.value &&
      list?.hasClients
    ) {
      const max = list.maxScrollExtent;
      const pixels = list.pixels;
      show = Number.isFinite(max) && max > 0 && Number.isFinite(pixels) && pixels < max - 16;
    }
    afterNextFrame(() => {
      if (!this.host.isClosed && this.canScrollToBottom.value !== show) this.canScrollToBottom.value = show;
    });
  };

  readonly _onFocusChange = (): void => {
    this.isInputFocused.value = this.inputFocusNode.hasFocus.value;
  };

  readonly _onTextChanged = (): void => {
    this.hasInputText.value = this.inputController.text.value !== '';
  };
}
