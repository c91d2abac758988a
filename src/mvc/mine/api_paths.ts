/** Paths of the user centre's requests, relative to the API server. */
export const apiAuthAvatarsPath = '/api/v1/auth/avatars';
export const apiAuthProfilePath = '/api/v1/auth/profile';
export const apiAuthCancelAccountPath = '/api/v1/auth/cancel-account';
