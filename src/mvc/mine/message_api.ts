/**
 * The requests of the message list and the message detail. Each sends one request and gives the parsed
 * model or a typed failure; all run under the loading overlay but a further page of the list.
 */
import { apiGet, apiPostAction, objectOf, type ApiResult } from '@/common/net/api_result';
import { MessageListResponse } from './models/message_list_model';
import { MessageDetailResponse } from './models/message_detail_model';
import {
  apiUserMessageDeletePath,
  apiUserMessageDetailPath,
  apiUserMessagesPath,
  apiUserMessagesReadAllPath,
} from './api_paths';

export const MESSAGE_PAGE_SIZE = 20;

export const messageApi = {
  /** One page of the user's messages, 20 a page. */
  page(page: number, showLoading: boolean): Promise<ApiResult<MessageListResponse>> {
    return apiGet(apiUserMessagesPath, objectOf(MessageListResponse.fromJson), {
      queryParameters: { page, page_size: MESSAGE_PAGE_SIZE },
      showLoading,
    });
  },

  /** Marks every message read; the answer's "data" is not read. */
  readAll(): Promise<ApiResult<undefined>> {
    return apiPostAction(apiUserMessagesReadAllPath);
  },

  /** Deletes one message; the answer's "data" is not read. */
  delete(id: number): Promise<ApiResult<undefined>> {
    return apiPostAction(apiUserMessageDeletePath(id));
  },

  /** One message in full. */
  detail(id: number): Promise<ApiResult<MessageDetailResponse>> {
    return apiGet(apiUserMessageDetailPath(id), objectOf(MessageDetailResponse.fromJson));
  },
};
