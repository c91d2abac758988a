/** The message detail "/msg_detail": one message in full and the link of its "立即查看" button. */
import { ref, shallowRef } from 'vue';
import { Controller, logger, type RouteArgs } from '@/framework';
import { openLink } from '@/common/routes/link_target';
import { showMarket } from '@/common/shell/app_config';
import { messageLinkTarget, type MessageDetailResponse } from '../models/message_detail_model';
import { messageApi } from '../mine_api';
import { formatMessageTime } from '../message_time';

export const MSG_DETAIL_ROUTE = '/msg_detail';

/** The argument of "/msg_detail": the message id, a whole number. */
export interface MsgDetailArgs extends RouteArgs {
  id: number;
}

const LOAD_FAILED = '加载失败';

/** The letter of the letter avatar: the nickname's first user-perceived character, or "?". */
export function avatarLetter(nickname: string): string {
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(nickname)) {
    return segment;
  }
  return '?';
}

export class MsgDetailController extends Controller {
  #msgId: number | undefined;
  readonly detail = shallowRef<MessageDetailResponse | undefined>(undefined);
  readonly isLoading = ref(true);
  /** Not empty after a failed load. */
  readonly errorMessage = ref('');

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  /** The message shown; set once, in `onInit`. */
  get msgId(): number {
    return this.#msgId ?? 0;
  }

  set msgId(id: number) {
    if (this.#msgId !== undefined) throw new Error('MsgDetailController.msgId is set once');
    this.#msgId = id;
  }

  override onInit(): void {
    const id = this.args.id;
    this.msgId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    void this._loadDetail();
  }

  async _loadDetail(): Promise<void> {
    this.isLoading.value = true;
    this.errorMessage.value = '';
    try {
      const result = await messageApi.detail(this.msgId);
      if (this.isClosed) return;
      if (result.ok) this.detail.value = result.data;
      else this.errorMessage.value = result.failure.message || LOAD_FAILED;
    } catch (err) {
      if (this.isClosed) return;
      this.errorMessage.value = (err instanceof Error && err.message) || LOAD_FAILED;
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  /** The error view's "重新加载"; ignored while a load runs. */
  retry(): void {
    if (!this.isLoading.value) void this._loadDetail();
  }

  get formattedTime(): string {
    return formatMessageTime(this.detail.value?.createdAt ?? '');
  }

  /**
   * Follows the link: a web link opens the web page titled with the message's title; a tab path returns
   * to the tab shell and selects that tab; any other allowed path opens over this page. Anything else is
   * ignored.
   */
  onActionTap(): void {
    const detail = this.detail.value;
    if (!detail?.hasLink) return;
    const target = messageLinkTarget(detail, { showMarket: showMarket() });
    if (target.kind === 'none') {
      logger.warn(`忽略消息链接：link_type ${detail.linkType}，${detail.linkUrl}`);
      return;
    }
    openLink(target, { backToShell: true });
  }
}
