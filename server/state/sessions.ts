// Users and sign-in tokens.

import { randomBytes } from 'node:crypto';
import { defineStore } from './store';

/** A user as the server keeps it; the first eight keys are the UserInfo wire keys, in wire order. */
export interface DemoUser {
  id: number;
  /** "" without a bound phone; null for an account the server sends no phone for */
  phone: string | null;
  nickname: string | null;
  /** an absolute address, or a path on this server ("/static/img/…"), or "" */
  avatar: string;
  register_source: string;
  is_registered: boolean;
  is_open_default_model: number;
  unread_message_count: number;
  /** the device id a guest signed in with */
  guest_uuid: string | null;
}

/** How a request with an unknown or expired token is answered. */
export type ExpiryAnswer = 401 | 10001 | 10006;
export const EXPIRY_ANSWERS: readonly ExpiryAnswer[] = [401, 10001, 10006];

export type TokenKind = 'gst' | 'usr';

interface TokenRecord {
  userId: number;
  kind: TokenKind;
  issuedAt: number;
  expired: boolean;
}

export const sessions = defineStore(
  'sessions',
  () => ({
    users: new Map<number, DemoUser>(),
    tokens: new Map<string, TokenRecord>(),
    nextUserId: 10001,
    expiryAnswer: 401 as ExpiryAnswer,
  }),
  (v) => ({
    users: [...v.users.values()],
    // tokens shortened: the state view is for reading, not for lifting sessions
    tokens: [...v.tokens].map(([t, rec]) => ({ token: `${t.slice(0, 8)}…`, ...rec })),
    nextUserId: v.nextUserId,
    expiryAnswer: v.expiryAnswer,
  }),
);

export const DEFAULT_AVATAR = '/static/img/avatar_default.svg';
/** Unread messages of a new user: the newest of their messages (server/routes/messages.ts). */
export const DEFAULT_UNREAD_MESSAGES = 3;

/** Creates and keeps a user; without fields it is a fresh guest ("游客XXXX"). */
export function createUser(fields: Partial<Omit<DemoUser, 'id'>> = {}): DemoUser {
  const s = sessions.value;
  const id = s.nextUserId++;
  const suffix = randomBytes(2).toString('hex').toUpperCase();
  const user: DemoUser = {
    id,
    phone: '',
    nickname: `游客${suffix}`,
    avatar: DEFAULT_AVATAR,
    register_source: 'guest',
    is_registered: false,
    is_open_default_model: 0,
    unread_message_count: DEFAULT_UNREAD_MESSAGES,
    guest_uuid: null,
    ...fields,
  };
  s.users.set(id, user);
  return user;
}

export function findUser(id: number): DemoUser | undefined {
  return sessions.value.users.get(id);
}

/** The guest signed in earlier with this device id, if any. */
export function findGuest(guestUuid: string): DemoUser | undefined {
  for (const u of sessions.value.users.values()) if (u.guest_uuid === guestUuid) return u;
  return undefined;
}

export function updateUser(id: number, patch: Partial<Omit<DemoUser, 'id'>>): DemoUser | undefined {
  const user = findUser(id);
  if (user) Object.assign(user, patch);
  return user;
}

/** Removes a user and every token of theirs (those tokens then read as unknown). */
export function deleteUser(id: number): void {
  const s = sessions.value;
  s.users.delete(id);
  for (const [t, rec] of s.tokens) if (rec.userId === id) s.tokens.delete(t);
}

/** Issues a new token for a user: "gst.<hex>" for a guest session, "usr.<hex>" for a phone account. */
export function issueToken(userId: number, kind: TokenKind = 'gst'): string {
  const token = `${kind}.${randomBytes(16).toString('hex')}`;
  sessions.value.tokens.set(token, { userId, kind, issuedAt: Date.now(), expired: false });
  return token;
}

export type TokenStatus = 'valid' | 'expired' | 'unknown';

export function tokenStatus(token: string): TokenStatus {
  const rec = sessions.value.tokens.get(token);
  if (!rec || !sessions.value.users.has(rec.userId)) return 'unknown';
  return rec.expired ? 'expired' : 'valid';
}

/** The user of a valid token; undefined for an unknown or expired one. */
export function userForToken(token: string): DemoUser | undefined {
  return tokenStatus(token) === 'valid' ? findUser(sessions.value.tokens.get(token)!.userId) : undefined;
}

/** Marks one token, or every token, expired. Answers how many were valid before. */
export function expireTokens(token?: string): number {
  let n = 0;
  for (const [t, rec] of sessions.value.tokens) {
    if (token !== undefined && t !== token) continue;
    if (!rec.expired) n++;
    rec.expired = true;
  }
  return n;
}

/** Forgets a token (sign-out); it then reads as unknown. */
export function revokeToken(token: string): void {
  sessions.value.tokens.delete(token);
}

export function expiryAnswer(): ExpiryAnswer {
  return sessions.value.expiryAnswer;
}

export function setExpiryAnswer(answer: ExpiryAnswer): void {
  sessions.value.expiryAnswer = answer;
}

/** The UserInfo wire object (eight keys in wire order); a path avatar becomes absolute on `origin`. */
export function userInfoJson(user: DemoUser, origin: string): Record<string, unknown> {
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar.startsWith('/') ? origin + user.avatar : user.avatar,
    register_source: user.register_source,
    is_registered: user.is_registered,
    is_open_default_model: user.is_open_default_model,
    unread_message_count: user.unread_message_count,
  };
}
