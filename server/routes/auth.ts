// Session endpoints: guest sign-in, the signed-in user, sign-out.

import type { DemoApp } from '../env';
import { badgeSvg } from '../assets/svg';
import { addImage } from '../assets/images';
import { jsonObject } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { defineStore } from '../state/store';
import {
  createUser,
  findGuest,
  issueToken,
  revokeToken,
  userInfoJson,
  type DemoUser,
} from '../state/sessions';
import { requestOrigin } from '../util/urls';

/**
 * A user's id picks an index here and the same index into AVATARS, so each name keeps its own
 * picture; changing the length shifts which entry an id gets.
 */
const NICKNAMES = [
  '绿茵观察员',
  '球探小王',
  '禁区之狐',
  '中场指挥官',
  '看台老张',
  '越位先生',
  '边路快马',
  '点球大师',
  '补时绝杀',
  '夜猫看球',
  '铁血后卫',
  '任意球专家',
];

/**
 * Pairs passed to the badge as its from and to colours. Twelve names share six pairs, so the
 * seventh avatar starts again with the first pair.
 */
const AVATAR_COLOURS: readonly [string, string][] = [
  ['#6E5CE6', '#2A1C73'],
  ['#E0563B', '#7A1F35'],
  ['#1F9D8B', '#0D4B57'],
  ['#C9A227', '#7A5A0C'],
  ['#3B82F6', '#1E3A8A'],
  ['#D946EF', '#701A75'],
];

/** One generated avatar per nickname: "/static/img/avatar_01.svg" … */
export const AVATARS = NICKNAMES.map((name, i) => {
  // File numbers start at 1 while the index starts at 0: index 2 gives "avatar_03.svg".
  const file = `avatar_${String(i + 1).padStart(2, '0')}.svg`;
  const [from, to] = AVATAR_COLOURS[i % AVATAR_COLOURS.length];
  addImage(file, () => badgeSvg(120, name.charAt(0), from, to));
  return `/static/img/${file}`;
});

/** What the sign-in endpoints saw, for tests (tokens shortened). */
export const authLog = defineStore('auth', () => ({
  logins: [] as {
    guest_uuid: string;
    dealer_code: string | null;
    promotion_code: string | null;
    user_id: number;
    is_new_user: boolean;
  }[],
  logouts: [] as { user_id: number; token: string }[],
}));

const shortToken = (t: string): string => `${t.slice(0, 8)}…`;

/**
 * Three outcomes: null when the field is absent or null, the text when it is a string, and
 * undefined for any other type, which login refuses as a bad parameter.
 */
const textOrNull = (v: unknown): string | null | undefined =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : undefined;

function newGuest(guestUuid: string): DemoUser {
  const user = createUser({ guest_uuid: guestUuid });
  // With twelve names, id 14 gives 14 % 12 = 2, so the third nickname and "avatar_03.svg".
  const i = user.id % NICKNAMES.length;
  // Hyphens go before the cut, so "a1-b2c3" adds "A1B2"; an id with fewer than four other
  // characters adds a shorter suffix.
  user.nickname = `${NICKNAMES[i]}${guestUuid.replace(/-/g, '').slice(0, 4).toUpperCase()}`;
  user.avatar = AVATARS[i];
  return user;
}

export function authRoutes(app: DemoApp): void {
  // Guest sign-in with the device id; the same id always gets the same user and a fresh token.
  app.post('/api/v1/auth/login', async (c) => {
    const body = await jsonObject(c);
    if (!body) return fail(c, 40001, '参数错误');
    const { login_type, platform, guest_uuid } = body;
    const dealer = textOrNull(body.dealer_code);
    const promotion = textOrNull(body.promotion_code);
    if (login_type !== 'guest_uuid') return fail(c, 40001, '不支持的登录方式');
    if (platform !== 'android') return fail(c, 40001, '不支持的平台');
    // Trimming only detects a blank id; the lookup and the new user get the text as sent.
    if (typeof guest_uuid !== 'string' || guest_uuid.trim() === '') return fail(c, 40001, '缺少设备标识');
    if (dealer === undefined || promotion === undefined) return fail(c, 40001, '参数错误');

    // Looked up before anything is created, because a missing guest is what makes is_new_user
    // true.
    const known = findGuest(guest_uuid);
    const user = known ?? newGuest(guest_uuid);
    const token = issueToken(user.id, user.phone ? 'usr' : 'gst');
    authLog.value.logins.push({
      guest_uuid,
      dealer_code: dealer,
      promotion_code: promotion,
      user_id: user.id,
      is_new_user: !known,
    });
    // Code 0 is passed explicitly, since ok() would otherwise send 200.
    return ok(
      c,
      { token, is_new_user: !known, user: userInfoJson(user, requestOrigin(c)) },
      { code: 0, message: 'success' },
    );
  });

  app.get('/api/v1/auth/me', auth(), (c) => ok(c, userInfoJson(currentUser(c), requestOrigin(c))));

  // Ends the session of the token the request carries.
  app.post('/api/v1/auth/logout', auth(), (c) => {
    // Never undefined here: auth() answers by itself unless it has set both user and token.
    const token = c.get('token')!;
    authLog.value.logouts.push({ user_id: currentUser(c).id, token: shortToken(token) });
    revokeToken(token);
    return ok(c, null, { code: 0, message: 'ok' });
  });
}
