/**
 * The user centre's requests. Each sends one request through `HttpUtil`, whose overlay and toasts report
 * failures of the call itself; the functions answer what the caller needs to go on.
 */
import { HttpUtil } from '@/common/net/http_util';
import { isSuccessCode } from '@/common/net/http_response';
import { isJsonObject, jsonKind } from '@/common/net/json_value';
import { apiAuthAvatarsPath, apiAuthCancelAccountPath, apiAuthProfilePath } from './api_paths';

/** The avatars on offer: the list, or why there is none. */
export type AvatarListResult =
  | { ok: true; avatars: string[] }
  /** the call failed; the client has shown its toast */
  | { ok: false; kind: 'request' }
  /** the answer came but its data could not be taken over as a list */
  | { ok: false; kind: 'data'; message: string };

/** The text form of one element of the avatar list. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** The avatars on offer, without the overlay. An answer without data is an empty list. */
export async function fetchAvatars(): Promise<AvatarListResult> {
  const response = await HttpUtil.instance.getWithResponse(apiAuthAvatarsPath, (json: unknown) => json, {
    showLoading: false,
  });
  if (!response) return { ok: false, kind: 'request' };
  const data = response.data;
  if (data === undefined) return { ok: true, avatars: [] };
  if (!Array.isArray(data)) {
    return { ok: false, kind: 'data', message: `头像列表格式错误：应为列表，实为 ${jsonKind(data)}` };
  }
  return { ok: true, avatars: data.map(textForm) };
}

/** Fields of the profile save; only those given are changed. */
export interface ProfileFields {
  avatar?: string;
  nickname?: string;
}

/** Saves profile fields under the overlay "修改中..."; true on success. */
export async function saveProfile(fields: ProfileFields): Promise<boolean> {
  const response = await HttpUtil.instance.postWithResponse(apiAuthProfilePath, {
    data: { ...fields },
    loadingText: '修改中...',
  });
  return response !== undefined && isSuccessCode(response.code);
}

/** Cancels the signed-in account under the overlay "账号注销中..."; true on success. */
export async function cancelAccount(): Promise<boolean> {
  const response = await HttpUtil.instance.postWithResponse(apiAuthCancelAccountPath, {
    loadingText: '账号注销中...',
  });
  return response !== undefined && isSuccessCode(response.code);
}
