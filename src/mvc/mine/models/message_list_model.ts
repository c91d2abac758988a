/**
 * One page of the user's messages ("/api/v1/user/messages"). Integers go through the message `_asInt`;
 * flags are strict, and a wrongly typed flag, list or object fails the whole answer.
 */
import {
  objectList,
  objectOrNull,
  parseWholeText,
  strictFlag,
  textOrEmpty,
  type JsonMap,
} from '@/common/net/json_fields';
import { textForm } from '@/common/net/json_value';
import { paginationToJson, type PaginationFields } from '@/mvc/home/models/home_match_list_model';

/**
 * Lenient integer of the messages; never throws. Absent or null: 0; a whole number passes; anything else
 * is its text form read as a whole number, so a decimal (5.0 reads "5.0") gives 0; 0 when nothing fits.
 */
export function _asInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return parseWholeText(textForm(v)) ?? 0;
}

export interface SenderFields {
  avatar: string;
  nickname: string;
  isOfficial: boolean;
}

/** The one serializer of both sender classes. */
export function senderToJson(s: SenderFields): JsonMap {
  return { avatar: s.avatar, nickname: s.nickname, is_official: s.isOfficial };
}

/** Reads a sender object into a fresh instance of either sender class. */
export function readSender<T extends SenderFields>(target: T, json: JsonMap, where: string): T {
  target.avatar = textOrEmpty(json.avatar);
  target.nickname = textOrEmpty(json.nickname);
  target.isOfficial = strictFlag(json.is_official, `${where}.is_official`) ?? false;
  return target;
}

export class Sender implements SenderFields {
  avatar = '';
  nickname = '';
  isOfficial = false;

  static fromJson(json: JsonMap): Sender {
    return readSender(new Sender(), json, 'Sender');
  }

  toJson(): JsonMap {
    return senderToJson(this);
  }
}

export class MessageListPagination implements PaginationFields {
  page = 0;
  pageSize = 0;
  total = 0;
  totalPages = 0;

  static fromJson(json: JsonMap): MessageListPagination {
    const m = new MessageListPagination();
    m.page = _asInt(json.page);
    m.pageSize = _asInt(json.page_size);
    m.total = _asInt(json.total);
    m.totalPages = _asInt(json.total_pages);
    return m;
  }

  /** The pagination read for an answer without one: page 1 of 20. */
  static absent(): MessageListPagination {
    const m = new MessageListPagination();
    m.page = 1;
    m.pageSize = 20;
    return m;
  }

  toJson(): JsonMap {
    return paginationToJson(this);
  }
}

export class MessageListItem {
  id = 0;
  title = '';
  content = '';
  sender: Sender = new Sender();
  isRead = false;
  /** A date-time text. */
  createdAt = '';

  static fromJson(json: JsonMap): MessageListItem {
    const m = new MessageListItem();
    m.id = _asInt(json.id);
    m.title = textOrEmpty(json.title);
    m.content = textOrEmpty(json.content);
    const sender = objectOrNull(json.sender, 'MessageListItem.sender');
    m.sender = sender ? Sender.fromJson(sender) : new Sender();
    m.isRead = strictFlag(json.is_read, 'MessageListItem.is_read') ?? false;
    m.createdAt = textOrEmpty(json.created_at);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      sender: this.sender.toJson(),
      is_read: this.isRead,
      created_at: this.createdAt,
    };
  }
}

export class MessageListResponse {
  list: MessageListItem[] = [];
  pagination: MessageListPagination = MessageListPagination.absent();

  static fromJson(json: JsonMap): MessageListResponse {
    const m = new MessageListResponse();
    m.list = objectList(json.list, 'MessageListResponse.list', MessageListItem.fromJson);
    const pagination = objectOrNull(json.pagination, 'MessageListResponse.pagination');
    m.pagination = pagination ? MessageListPagination.fromJson(pagination) : MessageListPagination.absent();
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()), pagination: this.pagination.toJson() };
  }
}
