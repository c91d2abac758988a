/**
 * One page of the user's messages ("/api/v1/user/messages"). Integers are lenient, whole numbers only;
 * flags are strict, and a wrongly typed flag, list or object fails the whole answer.
 */
import {
  lenientWholeInt,
  objectList,
  objectOrNull,
  strictFlag,
  textOrEmpty,
  type JsonMap,
} from '@/common/net/json_fields';
import { Pagination } from '@/common/models/pagination_model';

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

/** The messages' pagination: an absent object as page 1 of 20. */
const absentPagination = (): Pagination => Pagination.absent(20);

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
    m.id = lenientWholeInt(json.id);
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
  pagination: Pagination = absentPagination();

  static fromJson(json: JsonMap): MessageListResponse {
    const m = new MessageListResponse();
    m.list = objectList(json.list, 'MessageListResponse.list', MessageListItem.fromJson);
    const pagination = objectOrNull(json.pagination, 'MessageListResponse.pagination');
    m.pagination = pagination ? Pagination.fromJson(pagination, lenientWholeInt) : absentPagination();
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()), pagination: this.pagination.toJson() };
  }
}
