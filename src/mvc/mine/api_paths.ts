/** Paths of the user centre's requests, relative to the API server. */
import { intPathId } from '@/common/net/path_id';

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
