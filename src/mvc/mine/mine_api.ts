/**
 * The requests of the user centre. Each sends one request and gives the parsed model or a typed failure;
 * the client's overlay and toasts report failures of the call itself.
 */
import { apiGet, apiPostAction, type ApiResult } from '@/common/net/api_result';
import { isJsonObject, jsonKind } from '@/common/net/json_value';
import {
  apiAuthAvatarsPath,
  apiAuthCancelAccountPath,
  apiAuthProfilePath,
  apiUserFeedbackSubmitPath,
} from './api_paths';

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
