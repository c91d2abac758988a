/**
 * Requests of the message list and the message detail. Each returns the parsed answer, true for a
 * successful action, or null when the request failed (the HTTP layer has shown its toast).
 */
import { HttpUtil } from '@/common/net/http_util';
import { isSuccessCode } from '@/common/net/http_response';
import { isJsonObject, jsonKind } from '@/common/net/json_value';
import { intId } from '@/common/net/path_id';
import { MessageListResponse } from './models/message_list_model';
import { MessageDetailResponse } from './models/message_detail_model';

export const apiUserMessagesPath = '/api/v1/user/messages';
export const apiUserMessagesReadAllPath = '/api/v1/user/messages/read_all';
export const MESSAGE_PAGE_SIZE = 20;

/** "/api/v1/user/messages/{id}/delete"; the id must be a whole number. */
export function apiUserMessageDeletePath(id: number): string {
  return `/api/v1/user/messages/${intId(id)}/delete`;
}

/** "/api/v1/user/messages/{id}"; the id must be a whole number. */
export function apiUserMessageDetailPath(id: number): string {
  return `/api/v1/user/messages/${intId(id)}`;
}

/** The answer's "data" must be an object; anything else fails the request. */
function objectData<T>(read: (json: Record<string, unknown>) => T): (data: unknown) => T {
  return (data) => {
    if (!isJsonObject(data)) throw new TypeError(`data 不是 JSON 对象（${jsonKind(data)}）`);
    return read(data);
  };
}

/** One page of the user's messages; the first page is asked for under the loading overlay. */
export async function fetchMessagePage(
  page: number,
  showLoading: boolean,
): Promise<MessageListResponse | null> {
  const res = await HttpUtil.instance.getWithResponse(
    apiUserMessagesPath,
    objectData(MessageListResponse.fromJson),
    { queryParameters: { page, page_size: MESSAGE_PAGE_SIZE }, showLoading },
  );
  return res && isSuccessCode(res.code) && res.data ? res.data : null;
}

/** Marks every message read, under the loading overlay. */
export async function readAllMessages(): Promise<boolean> {
  const res = await HttpUtil.instance.postWithResponse(apiUserMessagesReadAllPath);
  return res !== undefined && isSuccessCode(res.code);
}

/** Deletes one message, under the loading overlay. */
export async function deleteMessage(id: number): Promise<boolean> {
  const res = await HttpUtil.instance.postWithResponse(apiUserMessageDeletePath(id));
  return res !== undefined && isSuccessCode(res.code);
}

/** One message in full, under the loading overlay. */
export async function fetchMessageDetail(id: number): Promise<MessageDetailResponse | null> {
  const res = await HttpUtil.instance.getWithResponse(
    apiUserMessageDetailPath(id),
    objectData(MessageDetailResponse.fromJson),
  );
  return res && isSuccessCode(res.code) && res.data ? res.data : null;
}
