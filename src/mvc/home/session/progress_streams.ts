/**
 * The event streams of the session: one connection per prediction id, each event decoded and handed to
 * callbacks, the end recognised; and following a run's progress (`startPredict`) on such a stream.
 */
import { appNavigator, clock, logger, SlicedQueue } from '@/framework';
import { showCommonAlert } from '@/common/dialogs/alerts';
import { decodeJson } from '@/common/net/decode_json';
import { HttpUtil } from '@/common/net/http_util';
import { isJsonObject } from '@/common/net/json_value';
import {
  SSE_IDLE_TIMEOUT,
  SSE_RETRY_INTERVAL,
  SseConnection,
  SseRetriesExhausted,
  type SseMessage,
} from '@/common/net/sse_client';
import { LoginHelper } from '@/common/utils/login_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { PredictStreamModel } from '../models/predict_stream_model';
import { PredictionStatus, type PredictionInfo } from '../prediction_info';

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

/** Opens the event stream of a prediction; see `ProgressStreams._startSSE`. */
export type StartStream = (
  onDone: StreamDoneHandler,
  onError: StreamErrorHandler,
  onData: StreamDataHandler,
  predictionId: number,
  kind: SSEType,
  onOpen?: () => void,
) => boolean;

export const STREAM_PATH = '/api/v1/prediction/ai-single/stream';

const pad2 = (n: number): string => String(n).padStart(2, '0');

// the text of the last second asked: a burst of events shares it
let lastSecond = NaN;
let lastTime = '';

/** Local "HH:mm:ss". */
function clockTime(ms: number): string {
  const second = Math.floor(ms / 1000);
  if (second !== lastSecond) {
    const d = new Date(ms);
    lastTime = `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
    lastSecond = second;
  }
  return lastTime;
}

/** A stream log line: "时间：<ms since epoch>，<text>", printed only when debug output prints. */
const sseLog = (text: string, ...rest: unknown[]): void => {
  if (!logger.debugEnabled) return;
  logger.debug(`时间：${clock.now()}，${text}`, ...rest);
};

/** Stands for data that did not decode as JSON. */
const NOT_DECODED = Symbol('not decoded');

/** What the streams need of the home controller. */
export interface StreamsHost {
  readonly isClosed: boolean;
  readonly predictions: Map<number, PredictionInfo>;
  /** The prediction whose run has just completed. */
  completedPredictionId: number;
  restartPredict(isParlay: boolean, matchIds: readonly number[], predictionId: number): Promise<void>;
}

export class ProgressStreams {
  /** Wait before a stream's next attempt, ms (shortened in tests). */
  static retryInterval = SSE_RETRY_INTERVAL;
  /** A stream silent for this long counts as dropped, ms. */
  static idleTimeout = SSE_IDLE_TIMEOUT;

  /** The open event stream of each prediction id. */
  readonly sseConnections = new Map<number, SseConnection>();

  // What the connections report, handled in order in time-bounded slices, so that a burst of events
  // never holds the page for long; what a disconnected connection left waiting is dropped.
  private readonly work = new SlicedQueue();
  private readonly disconnected = new WeakSet<SseConnection>();

  constructor(private readonly host: StreamsHost) {}

  /** Follows the run of a prediction; `onDone(true)` is called once, when the run completes. */
  startPredict(onDone: StreamDoneHandler, predictionId: number): void {
    if (!(predictionId > 0)) {
      ToastUtil.show('预测ID不对');
      return;
    }
    const predictions = this.host.predictions;
    const info = predictions.get(predictionId);
    const kind = info && info.isParlay ? SSEType.parlayReport : SSEType.singleReport;

    // A transport error shows the run failed while the connection tries again; a later attempt that
    // opens, or delivers an event, shows it streaming again. An error object or the last attempt ends it.
    let over = false;
    const resume = (): void => {
      const target = predictions.get(predictionId);
      if (!over && target?.status === PredictionStatus.failed) target.status = PredictionStatus.streaming;
    };

    const onData: StreamDataHandler = (event) => {
      resume();
      const target = predictions.get(predictionId);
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
      const target = predictions.get(predictionId);
      if (target?.status === PredictionStatus.completed) return;
      if (target) target.status = PredictionStatus.completed;
      this.host.completedPredictionId = predictionId;
      onDone(true);
    };

    const onError: StreamErrorHandler = (error) => {
      if (error instanceof StreamEvent || error instanceof SseRetriesExhausted) over = true;
      const target = predictions.get(predictionId);
      if (target && target.status !== PredictionStatus.completed) target.status = PredictionStatus.failed;
      if (error instanceof StreamEvent) this._offerRegenerate(predictionId);
    };

    if (this._startSSE(onEnd, onError, onData, predictionId, kind, resume) && info) {
      info.status = PredictionStatus.streaming;
    }
  }

  /** The dialog after an error object of a run's stream: generate the report again, or cancel. */
  private _offerRegenerate(predictionId: number): void {
    if (this.host.isClosed || appNavigator.entries.value.length === 0) return;
    void showCommonAlert({
      title: '报告生成失败',
      content: '您可以重新生成或取消',
      leftButtonText: '取消',
      rightButtonText: '重新生成',
    }).then((choice) => {
      if (choice !== 1 || this.host.isClosed) return;
      const info = this.host.predictions.get(predictionId);
      void this.host.restartPredict(info?.isParlay ?? false, info?.matchIds ?? [], predictionId);
    });
  }

  /**
   * Opens the event stream of a prediction (closing one still open under its id). The stream is named
   * by the prediction's trace id for a chat answer, else by its instance id; without one the toast
   * "实例ID不对" shows and nothing opens. `onOpen` runs each time an attempt opens its event stream.
   * Returns whether a stream was opened.
   */
  readonly _startSSE: StartStream = (onDone, onError, onData, predictionId, kind, onOpen) => {
    const info = this.host.predictions.get(predictionId);
    const streamId = (isFollow(kind) ? info?.traceId : info?.instanceId) ?? '';
    if (streamId === '') {
      ToastUtil.show('实例ID不对');
      return false;
    }
    const url = `${HttpUtil.baseUrl}${STREAM_PATH}?instance_id=${encodeURIComponent(streamId)}`;
    this._clearSubscription(predictionId);

    const token = LoginHelper.token;
    // a connection that gave up still has its last reports handled; one disconnected has none
    let gaveUp = false;
    const wanted = (): boolean => !this.disconnected.has(connection) && (gaveUp || !connection.closed);
    const later = (job: () => void): void =>
      this.work.push(() => {
        if (wanted()) job();
      });
    // Events wait in arrival order, each handled by one queued job; the same job is queued for each, so
    // that a burst of events makes no closure per event.
    const inbox: (SseMessage | undefined)[] = [];
    let inboxHead = 0;
    const handleNext = (): void => {
      const message = inbox[inboxHead];
      inbox[inboxHead++] = undefined;
      if (inboxHead === inbox.length) inbox.length = inboxHead = 0;
      if (message && wanted()) this._handleEvent(message, onDone, onError, onData, predictionId, kind);
    };
    const connection: SseConnection = new SseConnection(
      url,
      {
        onOpen: () =>
          later(() => {
            if (this.host.isClosed) return;
            sseLog('SSE连接已建立');
            onOpen?.();
          }),
        onMessage: (message) => {
          inbox.push(message);
          this.work.push(handleNext);
        },
        onError: (error, phase) =>
          later(() => {
            sseLog(phase === 'stream' ? 'SSE stream发生错误：' : 'SSE 发生错误：', error);
            if (!this.host.isClosed) onError(error);
          }),
        onEnd: () =>
          later(() => {
            sseLog('SSE stream关闭连接');
            sseLog('SSE关闭连接');
          }),
        onGiveUp: (reason) => {
          gaveUp = true;
          later(() => {
            if (this.sseConnections.get(predictionId) === connection)
              this.sseConnections.delete(predictionId);
            sseLog('SSE关闭连接');
            // a refusal was reported as an error already; running out of attempts is reported here
            if (reason instanceof SseRetriesExhausted && !this.host.isClosed) onError(reason);
          });
        },
      },
      {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        retryInterval: ProgressStreams.retryInterval,
        idleTimeout: ProgressStreams.idleTimeout,
        // an answer asked again would stream its text a second time
        maxRetries: isFollow(kind) ? 0 : undefined,
      },
    );
    this.sseConnections.set(predictionId, connection);
    connection.connect();
    return true;
  };

  private _handleEvent(
    message: SseMessage,
    onDone: StreamDoneHandler,
    onError: StreamErrorHandler,
    onData: StreamDataHandler,
    predictionId: number,
    kind: SSEType,
  ): void {
    if (this.host.isClosed) return;
    if (logger.debugEnabled) sseLog(`SSE事件: ${message.event}，数据: ${message.data}`);
    let value: unknown = NOT_DECODED;
    if (message.data !== '') {
      try {
        value = decodeJson(message.data);
      } catch {
        value = NOT_DECODED;
      }
    }
    const decoded = value !== NOT_DECODED;
    const event = new StreamEvent(message.id, message.event, decoded ? value : message.data);
    if (decoded) {
      onData(event);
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
    this.disconnected.add(connection);
    this.sseConnections.delete(predictionId);
  }

  /** Disconnects every stream; the map keeps its entries. */
  dispose(): void {
    for (const connection of this.sseConnections.values()) {
      connection.disconnect();
      this.disconnected.add(connection);
    }
  }
}
