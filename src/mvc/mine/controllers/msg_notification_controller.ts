/**
 * The message list "/msg_notification": pages of the user's messages, marking all read, deleting one by
 * a swipe, and opening one in "/msg_detail".
 */
import { triggerRef } from 'vue';
import { appNavigator, Controller } from '@/framework';
import { PagedList, type PageOutcome as ListOutcome } from '@/widgets/paged_list';
import { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import type { MessageListItem } from '../models/message_list_model';
import { MESSAGE_PAGE_SIZE, messageApi } from '../mine_api';
import { formatMessageTime } from '../message_time';
import { MSG_DETAIL_ROUTE, type MsgDetailArgs } from './msg_detail_controller';

/** How one `loadData` ended: "stale" is an answer that a later refresh overtook (dropped). */
export type PageOutcome = ListOutcome | 'skipped';

export class MsgNotificationController extends Controller {
  refreshController!: RefreshListController;
  /**
   * Pages of messages. A refresh raises the generation when it starts and when it lands: a further page of
   * an older list is dropped. `page` is the server's number, not the one asked for; a page keeps at most
   * the page size asked for, however many messages the answer holds.
   */
  readonly list = new PagedList<MessageListItem>({
    fetch: async ({ page, first }) => {
      const result = await messageApi.page(page, first);
      if (!result.ok) return { ok: false };
      const answer = result.data;
      const items =
        answer.list.length > MESSAGE_PAGE_SIZE ? answer.list.slice(0, MESSAGE_PAGE_SIZE) : answer.list;
      const { pagination } = answer;
      return { ok: true, items, page: pagination.page, more: pagination.page < pagination.totalPages };
    },
    firstLandingDropsMore: true,
    isClosed: () => this.isClosed,
  });
  /** The rows shown; items are changed in place (`isRead`) and the list triggered. */
  readonly messages = this.list.items;
  readonly hasMore = this.list.hasMore;
  readonly isLoadingMore = this.list.loadingMore;

  constructor() {
    super();
    this.list.page = 1;
  }

  /** The page number the server gave for the last successful answer. */
  get page(): number {
    return this.list.page;
  }

  override onInit(): void {
    this.refreshController = new RefreshListController();
    void this.loadData(true);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /**
   * Loads the first page (`refresh`) under the overlay, or the next one without it. Only a successful
   * answer changes the list, `page` and `hasMore`.
   */
  async loadData(refresh: boolean): Promise<PageOutcome> {
    if (!refresh && (!this.hasMore.value || this.isLoadingMore.value)) return 'skipped';
    return refresh ? this.list.refresh() : this.list.loadMore();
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
