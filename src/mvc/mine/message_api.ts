/**
 * The requests of the message list and the message detail. Each sends one request and gives the parsed
 * model or a typed failure; all run under the loading overlay but a further page of the list.
 */
import { apiGet, objectOf, resultOf, type ApiResult } from '@/common/net/api_result';
import { HttpUtil } from '@/common/net/http_util';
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

export const messageApi = {
  /** One page of the user's messages, 20 a page. */
  page(page: number, showLoading: boolean): Promise<ApiResult<MessageListResponse>> {
    return apiGet(apiUserMessagesPath, objectOf(MessageListResponse.fromJson), {
      queryParameters: { page, page_size: MESSAGE_PAGE_SIZE },
      showLoading,
    });
  },

  /** Marks every message read; the answer's "data" is not read. */
  async readAll(): Promise<ApiResult<undefined>> {
    return resultOf(await HttpUtil.instance.postWithResponse(apiUserMessagesReadAllPath), false);
  },

  /** Deletes one message; the answer's "data" is not read. */
  async delete(id: number): Promise<ApiResult<undefined>> {
    return resultOf(await HttpUtil.instance.postWithResponse(apiUserMessageDeletePath(id)), false);
  },

  /** One message in full. */
  detail(id: number): Promise<ApiResult<MessageDetailResponse>> {
    return apiGet(apiUserMessageDetailPath(id), objectOf(MessageDetailResponse.fromJson));
  },
};
