/** The argument of "/edit_nickname": the current nickname text. */
export const EDIT_NICKNAME_ARG = 'nickname';
