/** Paths of the user centre's requests, relative to the API server. */
import { intId } from '@/common/net/path_id';

export const apiAuthAvatarsPath = '/api/v1/auth/avatars';
export const apiAuthProfilePath = '/api/v1/auth/profile';
export const apiAuthCancelAccountPath = '/api/v1/auth/cancel-account';
export const apiUserMessagesPath = '/api/v1/user/messages';
export const apiUserMessagesReadAllPath = '/api/v1/user/messages/read_all';
export const apiUserFeedbackSubmitPath = '/api/v1/user/feedback/submit';

/** "/api/v1/user/messages/{id}/delete"; the id must be a whole number. */
export function apiUserMessageDeletePath(id: number): string {
  return `/api/v1/user/messages/${intId(id)}/delete`;
}

/** "/api/v1/user/messages/{id}"; the id must be a whole number. */
export function apiUserMessageDetailPath(id: number): string {
  return `/api/v1/user/messages/${intId(id)}`;
}
