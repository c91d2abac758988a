/**
 * The sign-in token of the session, held apart from the session helper so that the HTTP client can send
 * it without importing that helper. `LoginHelper.token` reads and writes it.
 */
export const sessionToken: { value: string | undefined } = { value: undefined };
