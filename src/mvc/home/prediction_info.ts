/** One prediction of this run of the app, and the enumerations of a prediction's state. */
import { markRaw, ref, shallowReactive, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue';
import type { ChatMessageModel } from './models/chat_message_model';
import type { MatchInfoModel } from './models/match_info_model';
import type { ParlayReportModel } from './models/parlay_report_model';
import type { PredictStreamModel } from './models/predict_stream_model';
import type { SingleReportModel } from './models/single_report_model';
import type { ParlayUnlockInfoModel, SingleUnlockInfoModel } from './models/unlock_info_model';

/** The state of a prediction's stream on this device. */
export const PredictionStatus = {
  /** created, no stream opened yet */
  idle: 'idle',
  /** a stream was opened */
  streaming: 'streaming',
  /** the stream reported the end of the run */
  completed: 'completed',
  /** the stream or the run start failed */
  failed: 'failed',
} as const;
export type PredictionStatus = (typeof PredictionStatus)[keyof typeof PredictionStatus];

/** The server-side state of a prediction, in declaration order (callers compare positions). */
export const PredictionReportStatus = {
  notUnlock: 0,
  processing: 1,
  completed: 2,
  failure: 3,
} as const;
export type PredictionReportStatus = (typeof PredictionReportStatus)[keyof typeof PredictionReportStatus];

/** Where a failed prediction was found, in declaration order. */
export const PredictFailShowType = {
  history: 0,
  mine: 1,
  reenter: 2,
} as const;
export type PredictFailShowType = (typeof PredictFailShowType)[keyof typeof PredictFailShowType];

export class PredictionInfo {
  /** The match ids in the order chosen; two or more make a multi-match prediction. */
  readonly matchIds: readonly number[];
  /** The server's prediction id, the key in `HomeController.predictions`. */
  readonly predictionId: number;
  singleUnlockInfo: SingleUnlockInfoModel | undefined = undefined;
  parlayUnlockInfo: ParlayUnlockInfoModel | undefined = undefined;
  /** The run's instance id: "" until the run has started. */
  instanceId: string;
  /** The trace id of the last question of the report chat. */
  traceId: string | undefined = undefined;
  singleReportModel: SingleReportModel | undefined = undefined;
  parlayReportModel: ParlayReportModel | undefined = undefined;
  /** The report chat. */
  readonly chatMessages: ChatMessageModel[] = shallowReactive<ChatMessageModel[]>([]);

  private readonly _status: Ref<PredictionStatus> = ref<PredictionStatus>(PredictionStatus.idle);
  private readonly _matchList: ShallowRef<readonly MatchInfoModel[]> = shallowRef([]);
  // Kept in the order of arrival in a plain array: an entry is appended with one notification, where a
  // reactive array would notify once per element and an insertion at the front would move them all.
  private readonly _streamEntries: ShallowRef<PredictStreamModel[]> = shallowRef([]);
  // `streamEntries`, newest first, built when read after a change
  private _newestFirst: readonly PredictStreamModel[] = [];
  /** Keys of the entries kept for `seenForInstance`, so that a replayed event is kept once. */
  private readonly seenKeys = new Set<string>();
  private seenForInstance = '';

  constructor({
    instanceId,
    matchIds,
    predictionId,
  }: {
    instanceId: string;
    matchIds: readonly number[];
    predictionId: number;
  }) {
    this.instanceId = instanceId;
    this.matchIds = Object.freeze([...matchIds]);
    this.predictionId = predictionId;
    markRaw(this);
  }

  /** Two or more matches. */
  get isParlay(): boolean {
    return this.matchIds.length >= 2;
  }

  get status(): PredictionStatus {
    return this._status.value;
  }
  set status(value: PredictionStatus) {
    this._status.value = value;
  }

  /** The details of the prediction's matches. */
  get matchList(): readonly MatchInfoModel[] {
    return this._matchList.value;
  }
  set matchList(value: readonly MatchInfoModel[]) {
    this._matchList.value = [...value];
  }

  /** The progress events received, newest first (observable; never emptied). */
  get streamEntries(): readonly PredictStreamModel[] {
    const entries = this._streamEntries.value;
    if (this._newestFirst.length !== entries.length) this._newestFirst = [...entries].reverse();
    return this._newestFirst;
  }

  /** The progress events received, oldest first (observable; only ever appended to). */
  get streamEntriesInOrder(): readonly PredictStreamModel[] {
    return this._streamEntries.value;
  }

  /** The newest progress event (observable). */
  get newestStreamEntry(): PredictStreamModel | undefined {
    return this._streamEntries.value.at(-1);
  }

  /**
   * Adds the newest entry. With a key (the event's id, or its content when it has none), an entry
   * whose key was already kept for the current instance id is dropped: a stream that replays its events
   * after a reconnect shows each once. Returns whether the entry was kept.
   */
  addStreamEntry(entry: PredictStreamModel, key?: string): boolean {
    if (key !== undefined) {
      if (this.seenForInstance !== this.instanceId) {
        this.seenKeys.clear();
        this.seenForInstance = this.instanceId;
      }
      if (this.seenKeys.has(key)) return false;
      this.seenKeys.add(key);
    }
    this._streamEntries.value.push(entry);
    triggerRef(this._streamEntries);
    return true;
  }
}
