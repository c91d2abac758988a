/**
 * The requests of the user centre and of the message list and detail, with the paths they use (relative
 * to the API server). Each sends one request and gives the parsed model or a typed failure; the client's
 * overlay and toasts report failures of the call itself. The message requests run under the loading
 * overlay but a further page of the list.
 */
import { apiGet, apiPostAction, objectOf, type ApiResult } from '@/common/net/api_result';
import { isJsonObject, jsonKind } from '@/common/net/json_value';
import { intPathId } from '@/common/net/path_id';
import { MessageListResponse } from './models/message_list_model';
import { MessageDetailResponse } from './models/message_detail_model';

export const apiAuthAvatarsPath = '/api/v1/auth/avatars';
export const apiAuthProfilePath = '/api/v1/auth/profile';
export const apiAuthCancelAccountPath = '/api/v1/auth/cancel-account';
export const apiUserMessagesPath = '/api/v1/user/messages';
export const apiUserMessagesReadAllPath = '/api/v1/user/messages/read_all';
export const apiUserFeedbackSubmitPath = '/api/v1/user/feedback/submit';

/** "/api/v1/user/messages/{id}/delete"; an id that is not a whole number is sent nowhere. */
export function apiUserMessageDeletePath(id: number): string {
  return `/api/v1/user/messages/${intPathId(id)}/delete`;
}

/** "/api/v1/user/messages/{id}"; an id that is not a whole number is sent nowhere. */
export function apiUserMessageDetailPath(id: number): string {
  return `/api/v1/user/messages/${intPathId(id)}`;
}

/** Fields of the profile save; only those given are changed. */
export interface ProfileFields {
  avatar?: string;
  nickname?: string;
}

/** The text form of one element of the avatar list. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** The avatar addresses of the list's "data": each element's text form. Anything but a list throws. */
export function avatarAddresses(data: unknown): string[] {
  if (!Array.isArray(data)) throw new TypeError(`头像列表格式错误：应为列表，实为 ${jsonKind(data)}`);
  return data.map(textForm);
}

export const mineApi = {
  /** The avatars on offer, "data" as it came (see `avatarAddresses`); without the overlay. */
  avatars(): Promise<ApiResult<unknown>> {
    return apiGet(apiAuthAvatarsPath, (json: unknown) => json, { showLoading: false });
  },

  /** Saves profile fields under the overlay "修改中...". */
  saveProfile(fields: ProfileFields): Promise<ApiResult<undefined>> {
    return apiPostAction(apiAuthProfilePath, { data: { ...fields }, loadingText: '修改中...' });
  },

  /** Cancels the signed-in account under the overlay "账号注销中...". */
  cancelAccount(): Promise<ApiResult<undefined>> {
    return apiPostAction(apiAuthCancelAccountPath, { loadingText: '账号注销中...' });
  },

  /** Sends one feedback text under the overlay; the answer's "data" is not read. */
  submitFeedback(content: string): Promise<ApiResult<undefined>> {
    return apiPostAction(apiUserFeedbackSubmitPath, { data: { content } });
  },
};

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
