/**
 * The conversation drawer's state: the user's past predictions (grouped "今日", "本周", "更早"), one load at
 * a time, cancelled when the drawer closes, and the edit mode in which records are selected and deleted.
 * `HomeController` holds one and exposes its members.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { clock } from '@/framework/clock';
import { logger } from '@/framework/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { parseIsoDateTime } from '@/generated/json/base/convert_core';
import type { PredictionPageItem } from '@/common/models/prediction_page_model';
import { homeApi } from './home_api';

/** What the drawer needs of the home controller. */
export interface DrawerHost {
  readonly isClosed: boolean;
  readonly isDrawerOpen: Ref<boolean>;
  readonly currentPredictionId: Ref<number>;
  readonly homeContentType: Ref<string>;
  startNew(): void;
  loadPredictionReportsUnread(): Promise<void> | void;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** One past prediction as the drawer shows it. */
export class AiPredictRecord {
  constructor(
    /** The record's key in the drawer (selection, deletion). */
    readonly recordId: string,
    /** "parlay" marks a multi-match prediction. */
    readonly predictionType: string,
    readonly predictionId: number,
    readonly instanceId: string,
    readonly modelName: string,
    readonly isRead: boolean | null,
    readonly matchIds: readonly number[],
    /** The first match's kick-off date, "MM/dd". */
    readonly dateText: string,
    readonly homeName: string,
    readonly awayName: string,
    /** Creation time (local). */
    readonly createdAt: Date,
  ) {}
}

export interface PredictRecordGroup {
  groupTitle: '今日' | '本周' | '更早';
  groupRecords: AiPredictRecord[];
}

/** Local midnight of a date, as a time value. */
const dayOf = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export class ConversationDrawerState {
  readonly isDrawerEditMode = ref(false);
  /** Selected record ids, in the order selected. */
  readonly selectedRecordIds: ShallowRef<string[]> = shallowRef([]);
  /** Newest first. */
  readonly drawerRecords: ShallowRef<AiPredictRecord[]> = shallowRef([]);
  readonly isDrawerLoading = ref(false);
  drawerLoadFuture: Promise<void> | null = null;
  drawerCancelToken: AbortController | null = null;
  drawerLoadGeneration = 0;

  constructor(private readonly host: DrawerHost) {}

  get isDrawerOpen(): Ref<boolean> {
    return this.host.isDrawerOpen;
  }

  openAiPredictDrawer(): void {
    if (this.isDrawerOpen.value) return;
    this._resetDrawerState();
    this.isDrawerLoading.value = true;
    this.isDrawerOpen.value = true;
    void this.loadChatSessions();
  }

  closeAiPredictDrawer(): void {
    this._cancelChatSessionsLoad();
    this.isDrawerOpen.value = false;
    this._resetDrawerState();
  }

  /** Loads the records; a load in flight is shared, not repeated. */
  loadChatSessions(): Promise<void> {
    if (this.drawerLoadFuture) return this.drawerLoadFuture;
    const token = new AbortController();
    this.drawerCancelToken = token;
    const future: Promise<void> = this._performLoadChatSessions(token).finally(() => {
      if (this.drawerLoadFuture !== future) return;
      this.drawerLoadFuture = null;
      this.drawerCancelToken = null;
    });
    this.drawerLoadFuture = future;
    return future;
  }

  async _performLoadChatSessions(cancelToken: AbortController): Promise<void> {
    const generation = ++this.drawerLoadGeneration;
    this.isDrawerLoading.value = true;
    // a cancelled or overtaken load leaves the records alone
    const stale = () =>
      this.host.isClosed || cancelToken.signal.aborted || generation !== this.drawerLoadGeneration;
    try {
      const result = await homeApi.predictionOrders(1, 100, cancelToken.signal);
      if (stale()) return;
      if (!result.ok) {
        this.drawerRecords.value = [];
        return;
      }
      const list = result.data.list.map((item) => this._predictionItemToRecord(item));
      list.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      this.drawerRecords.value = list;
    } catch (e) {
      if (stale()) return;
      logger.error('加载对话记录失败', e);
      this.drawerRecords.value = [];
      ToastUtil.show('加载对话记录失败');
    } finally {
      if (!this.host.isClosed && generation === this.drawerLoadGeneration) this.isDrawerLoading.value = false;
    }
  }

  _predictionItemRecordId(item: PredictionPageItem): string {
    const session = (item.sessionId ?? '').trim();
    if (session !== '') return session;
    const first = item.matches[0];
    return first ? `${first.matchId}_${item.predictionId}` : String(item.predictionId);
  }

  _predictionItemToRecord(item: PredictionPageItem): AiPredictRecord {
    const now = new Date(clock.now());
    const first = item.matches[0];
    let kickOff = now;
    let createdAt = now;
    if (first) {
      const k = first.kickOffTime === '' ? now : parseIsoDateTime(first.kickOffTime);
      const c = item.createdAt === '' ? now : parseIsoDateTime(item.createdAt);
      // an unreadable text dates the whole record now
      if (k && c) {
        kickOff = k;
        createdAt = c;
      }
    }
    return new AiPredictRecord(
      this._predictionItemRecordId(item),
      item.predictionType,
      item.predictionId,
      item.instanceId,
      item.modelName,
      item.reportIsRead,
      item.matches.map((m) => m.matchId),
      `${two(kickOff.getMonth() + 1)}/${two(kickOff.getDate())}`,
      first ? first.homeTeam || '—' : '未知',
      first ? first.awayTeam || '—' : '',
      createdAt,
    );
  }

  /** The groups to show, from the records at the time of the call. */
  getGroupedRecords(): PredictRecordGroup[] {
    const now = new Date(clock.now());
    const today = dayOf(now);
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1)).getTime();
    const groups: PredictRecordGroup[] = [
      { groupTitle: '今日', groupRecords: [] },
      { groupTitle: '本周', groupRecords: [] },
      { groupTitle: '更早', groupRecords: [] },
    ];
    for (const record of this.drawerRecords.value) {
      const day = dayOf(record.createdAt);
      const at = day === today ? 0 : day < weekStart ? 2 : 1;
      groups[at].groupRecords.push(record);
    }
    return groups.filter((g) => g.groupRecords.length > 0);
  }

  // ---- edit mode and selection ----

  toggleDrawerEditMode(): void {
    if (this.isDrawerEditMode.value) {
      this.exitDrawerEditMode();
      return;
    }
    this.isDrawerEditMode.value = true;
    this.selectedRecordIds.value = [];
  }

  exitDrawerEditMode(): void {
    this.isDrawerEditMode.value = false;
    this.selectedRecordIds.value = [];
  }

  toggleRecordSelection(recordId: string): void {
    const ids = this.selectedRecordIds.value;
    this.selectedRecordIds.value = ids.includes(recordId)
      ? ids.filter((id) => id !== recordId)
      : [...ids, recordId];
  }

  get isAllRecordsSelected(): boolean {
    const count = this.drawerRecords.value.length;
    return count > 0 && this.selectedRecordIds.value.length === count;
  }

  toggleSelectAllRecords(): void {
    this.selectedRecordIds.value = this.isAllRecordsSelected
      ? []
      : this.drawerRecords.value.map((r) => r.recordId);
  }

  /** Deletes the selected records on the server, then reloads the records and the unread flag. */
  async deleteSelectedChatSessions(): Promise<void> {
    const selected = this.selectedRecordIds.value;
    if (selected.length === 0) return;
    const ids = this.drawerRecords.value
      .filter((r) => selected.includes(r.recordId))
      .map((r) => r.predictionId);
    if (ids.length === 0) return;
    this.isDrawerLoading.value = true;
    try {
      const result = await homeApi.deleteRecords(ids);
      if (this.host.isClosed) return;
      this.exitDrawerEditMode();
      if (result.ok) {
        ToastUtil.show('删除成功');
        this._leaveDeletedPrediction(ids);
      } else {
        ToastUtil.show(result.failure.message || '删除失败');
      }
    } catch (e) {
      logger.error('删除对话记录失败', e);
      if (this.host.isClosed) return;
      this.exitDrawerEditMode();
      ToastUtil.show('删除失败');
    }
    if (this.isDrawerOpen.value) await this.loadChatSessions();
    else this.isDrawerLoading.value = false;
    if (this.host.isClosed) return;
    await this.host.loadPredictionReportsUnread();
  }

  /** Takes the records of deleted predictions out of the list (the server confirmed their deletion). */
  removeRecordsOfPredictions(predictionIds: readonly number[]): void {
    const gone = new Set(predictionIds);
    const removed = new Set(
      this.drawerRecords.value.filter((r) => gone.has(r.predictionId)).map((r) => r.recordId),
    );
    this.drawerRecords.value = this.drawerRecords.value.filter((r) => !gone.has(r.predictionId));
    if (removed.size > 0)
      this.selectedRecordIds.value = this.selectedRecordIds.value.filter((id) => !removed.has(id));
    this._leaveDeletedPrediction(predictionIds);
  }

  /** A deleted prediction that the home tab shows gives way to the initial view. */
  _leaveDeletedPrediction(predictionIds: readonly number[]): void {
    const shown = this.host.currentPredictionId.value;
    if (shown > 0 && predictionIds.includes(shown) && this.host.homeContentType.value !== 'initial')
      this.host.startNew();
  }

  _resetDrawerState(): void {
    this.isDrawerEditMode.value = false;
    this.selectedRecordIds.value = [];
    this.drawerRecords.value = [];
  }

  /** Cancels the load in flight; a later load starts afresh instead of sharing the cancelled one. */
  _cancelChatSessionsLoad(): void {
    const token = this.drawerCancelToken;
    if (!token) return;
    token.abort();
    this.drawerCancelToken = null;
    this.drawerLoadFuture = null;
  }

  /** The home controller closes: no load may outlive it. */
  dispose(): void {
    this._cancelChatSessionsLoad();
  }
}
