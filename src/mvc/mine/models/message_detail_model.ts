/** One message in full ("/api/v1/user/messages/{id}") with its media, sender and link. */
import {
  lenientWholeInt,
  objectList,
  objectOrNull,
  strictFlag,
  textOrEmpty,
  type JsonMap,
} from '@/common/net/json_fields';
import {
  appPathTarget,
  noTarget,
  webTarget,
  type LinkTarget,
  type PathAllowed,
} from '@/common/routes/link_target';
import { readSender, senderToJson, type SenderFields } from './message_list_model';

/** `link_type` of a web link; any other value makes `link_url` an in-app path. */
export const MESSAGE_LINK_WEB = 1;

export class MessageDetailSender implements SenderFields {
  avatar = '';
  nickname = '';
  isOfficial = false;

  static fromJson(json: JsonMap): MessageDetailSender {
    return readSender(new MessageDetailSender(), json, 'MessageDetailSender');
  }

  toJson(): JsonMap {
    return senderToJson(this);
  }
}

export class MessageDetailMedia {
  /** "image" marks a picture. */
  type = '';
  url = '';

  static fromJson(json: JsonMap): MessageDetailMedia {
    const m = new MessageDetailMedia();
    m.type = textOrEmpty(json.type);
    m.url = textOrEmpty(json.url);
    return m;
  }

  toJson(): JsonMap {
    return { type: this.type, url: this.url };
  }
}

/** Splits at CR LF and LF (a lone CR does not split), trims every piece and drops the empty ones. */
export function messageParagraphs(content: string): string[] {
  return content
    .split(/\r?\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export class MessageDetailResponse {
  id = 0;
  title = '';
  content = '';
  media: MessageDetailMedia[] = [];
  sender: MessageDetailSender = new MessageDetailSender();
  linkType = 0;
  /** Empty means no link. */
  linkUrl = '';
  isImportant = false;
  isRead = false;
  readAt = '';
  createdAt = '';

  static fromJson(json: JsonMap): MessageDetailResponse {
    const m = new MessageDetailResponse();
    m.id = lenientWholeInt(json.id);
    m.title = textOrEmpty(json.title);
    m.content = textOrEmpty(json.content);
    m.media = objectList(json.media, 'MessageDetailResponse.media', MessageDetailMedia.fromJson);
    const sender = objectOrNull(json.sender, 'MessageDetailResponse.sender');
    m.sender = sender ? MessageDetailSender.fromJson(sender) : new MessageDetailSender();
    m.linkType = lenientWholeInt(json.link_type);
    m.linkUrl = textOrEmpty(json.link_url);
    m.isImportant = lenientWholeInt(json.is_important) === 1;
    m.isRead = strictFlag(json.is_read, 'MessageDetailResponse.is_read') ?? false;
    m.readAt = textOrEmpty(json.read_at);
    m.createdAt = textOrEmpty(json.created_at);
    return m;
  }

  get hasLink(): boolean {
    return this.linkUrl !== '';
  }

  /** The address of the first media item whose type is exactly "image". */
  get firstImageUrl(): string | null {
    return this.media.find((e) => e.type === 'image')?.url ?? null;
  }

  get paragraphs(): string[] {
    return messageParagraphs(this.content);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      media: this.media.map((e) => e.toJson()),
      sender: this.sender.toJson(),
      link_type: this.linkType,
      link_url: this.linkUrl,
      is_important: this.isImportant ? 1 : 0,
      is_read: this.isRead,
      read_at: this.readAt,
      created_at: this.createdAt,
    };
  }
}

/**
 * Where a message's link leads: a web link opens the in-app web page titled with the message's title;
 * any other link is an in-app path (a tab path or a named route), opened only when allowed.
 */
export function messageLinkTarget(
  message: MessageDetailResponse,
  opts: { showMarket: boolean; isAllowed?: PathAllowed; allowHttp?: boolean },
): LinkTarget {
  if (!message.hasLink) return noTarget;
  if (message.linkType === MESSAGE_LINK_WEB) return webTarget(message.linkUrl, message.title, opts.allowHttp);
  return appPathTarget(message.linkUrl, {
    showMarket: opts.showMarket,
    tabs: true,
    isAllowed: opts.isAllowed,
  });
}
