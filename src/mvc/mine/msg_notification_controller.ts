/**
 * The message list "/msg_notification": pages of the user's messages, marking all read, deleting one by
 * a swipe, and opening one in "/msg_detail".
 */
import { ref, shallowRef, triggerRef } from 'vue';
import { appNavigator, Controller } from '@/framework';
import { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import type { MessageListItem } from './models/message_list_model';
import { MESSAGE_PAGE_SIZE, messageApi } from './message_api';
import { formatMessageTime } from './message_time';
import { MSG_DETAIL_ROUTE, type MsgDetailArgs } from './msg_detail_controller';

/** How one `loadData` ended: "stale" is an answer that a later refresh overtook (dropped). */
export type PageOutcome = 'loaded' | 'failed' | 'stale' | 'skipped';

export class MsgNotificationController extends Controller {
  refreshController!: RefreshListController;
  /** The rows shown; items are changed in place (`isRead`) and the list triggered. */
  readonly messages = shallowRef<MessageListItem[]>([]);
  /** The page number the server gave for the last successful answer. */
  page = 1;
  readonly hasMore = ref(true);
  readonly isLoadingMore = ref(false);
  /** Bumped when a refresh starts and when one lands: a further page of an older list is dropped. */
  #generation = 0;

  override onInit(): void {
    this.refreshController = new RefreshListController();
    void this.loadData(true);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /**
   * Loads the first page (`refresh`) under the overlay, or the next one without it. Only a successful
   * answer changes the list, `page` and `hasMore`; `page` is the server's number, not the one asked for.
   * A page keeps at most the page size asked for, however many messages the answer holds.
   */
  async loadData(refresh: boolean): Promise<PageOutcome> {
    if (!refresh && (!this.hasMore.value || this.isLoadingMore.value)) return 'skipped';
    const generation = refresh ? ++this.#generation : this.#generation;
    const requested = refresh ? 1 : this.page + 1;
    if (!refresh) this.isLoadingMore.value = true;
    try {
      const result = await messageApi.page(requested, refresh);
      if (this.isClosed) return 'stale';
      if (generation !== this.#generation) return 'stale';
      if (!result.ok) return 'failed';
      const answer = result.data;
      const list =
        answer.list.length > MESSAGE_PAGE_SIZE ? answer.list.slice(0, MESSAGE_PAGE_SIZE) : answer.list;
      this.page = answer.pagination.page;
      this.hasMore.value = this.page < answer.pagination.totalPages;
      if (refresh) {
        this.#generation++;
        this.messages.value = list;
      } else {
        this.messages.value = [...this.messages.value, ...list];
      }
      return 'loaded';
    } finally {
      if (!refresh && !this.isClosed) this.isLoadingMore.value = false;
    }
  }

  /** Pull-to-refresh: the refresh ends as successful; the footer follows `hasMore`. */
  async onRefresh(): Promise<void> {
    await this.loadData(true);
    if (this.isClosed) return;
    this.refreshController.finishRefresh();
    if (this.hasMore.value) this.refreshController.resetFooter();
    else this.refreshController.finishLoad('noMore');
  }

  /**
   * Load-more. A failed page ends as failed (the footer's tap tries again): ending it as successful
   * while the list still sits at its end would start the same request again at once.
   */
  async onLoad(): Promise<void> {
    if (!this.hasMore.value) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    const outcome = await this.loadData(false);
    if (this.isClosed || outcome === 'skipped') return;
    if (!this.hasMore.value) this.refreshController.finishLoad('noMore');
    else this.refreshController.finishLoad(outcome === 'failed' ? 'failed' : 'success');
  }

  /** Marks every row read once the server has done so; a failure changes nothing. */
  async markAllRead(): Promise<void> {
    if (!(await messageApi.readAll()).ok || this.isClosed) return;
    for (const item of this.messages.value) item.isRead = true;
    triggerRef(this.messages);
  }

  /** Marks the row read here (no request) and opens its detail. */
  onTapMsg(item: MessageListItem): void {
    if (!item.isRead) {
      item.isRead = true;
      triggerRef(this.messages);
    }
    const args: MsgDetailArgs = { id: item.id };
    void appNavigator.toNamed(MSG_DETAIL_ROUTE, args);
  }

  /** Removes every row of the id once the server has deleted it; a failure changes nothing. There is no confirmation. */
  async deleteMsg(id: number): Promise<void> {
    if (!(await messageApi.delete(id)).ok || this.isClosed) return;
    this.messages.value = this.messages.value.filter((m) => m.id !== id);
  }

  formatTime(text: string): string {
    return formatMessageTime(text);
  }
}
