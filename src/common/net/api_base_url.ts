/**
 * Base address of the API server (scheme and host), held apart from the HTTP client so that pages can
 * build addresses on that server without loading the client. `HttpUtil.baseUrl` reads and writes it.
 */
export const apiBaseUrl: { value: string } = { value: import.meta.env?.VITE_API_BASE_URL ?? '' };
