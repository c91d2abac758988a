// Phone sign-in: SMS codes ("/api/v1/auth/send-sms") and the phone proofs of "/api/v1/auth/bind" (an SMS code,
// or a carrier one-click token). The demo sends no SMS: the code of every request is DEMO_SMS_CODE, "123456",
// valid for five minutes and once. The same number may ask again after 60 s ("发送过于频繁" before that).
// One-click tokens are any text starting with "carrier-tok-"; each maps to a fixed number.

import { createHash } from 'node:crypto';
import type { DemoApp } from '../env';
import { jsonObject } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth } from '../http/guards';
import { defineStore } from '../state/store';
import { createUser, findUser, issueToken, updateUser, userInfoJson, type DemoUser } from '../state/sessions';
import { nowMs } from '../util/dates';
import { requestOrigin } from '../util/urls';

export const DEMO_SMS_CODE = '123456';
export const RESEND_INTERVAL_MS = 60_000;
const CODE_VALID_MS = 5 * 60_000;
const CARRIER_TOKEN_PREFIX = 'carrier-tok-';
const PHONE = /^1[3-9]\d{9}$/;

type Scene = 'login' | 'bind';
type BindType = 'sms' | 'one_click';

interface SentCode {
  phone: string;
  scene: Scene;
  at: number;
  used: boolean;
}

export const smsState = defineStore('sms', () => ({
  sent: [] as SentCode[],
  /** full number → user id */
  accounts: new Map<string, number>(),
  /** what "/api/v1/auth/bind" did, for tests (numbers masked, no tokens) */
  binds: [] as {
    bind_type: BindType;
    phone: string;
    user_id: number;
    is_new_user: boolean;
    bound_guest: boolean;
  }[],
}));

/** The latest entry matching `test`. */
function latest<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i];
  return undefined;
}

const mask = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** Takes the unused, unexpired code sent to `phone` if `code` is the demo code. */
function takeCode(phone: string, code: unknown): boolean {
  if (code !== DEMO_SMS_CODE) return false;
  const now = nowMs();
  const sent = latest(
    smsState.value.sent,
    (s) => s.phone === phone && !s.used && now - s.at <= CODE_VALID_MS,
  );
  if (!sent) return false;
  sent.used = true;
  return true;
}

/** The number behind a carrier token: the same token always gives the same number. */
function carrierPhone(token: string): string {
  const n = parseInt(createHash('sha256').update(token).digest('hex').slice(0, 8), 16) % 100_000_000;
  return `139${String(n).padStart(8, '0')}`;
}

/** Makes `userId` the account of `phone` (11 digits): later proofs of the number reach that user. */
export function registerAccount(phone: string, userId: number): void {
  if (PHONE.test(phone)) smsState.value.accounts.set(phone, userId);
}

/**
 * The account of `phone`: the existing one; else the signed-in guest, who gets the number and stops being
 * the guest of its device (a later guest sign-in there makes a new guest); else a new one.
 */
function accountFor(phone: string, source: BindType, current: DemoUser | undefined) {
  const known = smsState.value.accounts.get(phone);
  const existing = known === undefined ? undefined : findUser(known);
  if (existing) return { user: existing, isNew: false, boundGuest: false };
  const fields = { phone: mask(phone), register_source: source, is_registered: true };
  const guest =
    current && current.phone === '' ? updateUser(current.id, { ...fields, guest_uuid: null }) : undefined;
  const user = guest ?? createUser({ ...fields, nickname: `球迷${phone.slice(-4)}` });
  smsState.value.accounts.set(phone, user.id);
  return { user, isNew: true, boundGuest: guest !== undefined };
}

export function smsRoutes(app: DemoApp): void {
  app.post('/api/v1/auth/send-sms', async (c) => {
    const body = await jsonObject(c);
    if (!body) return fail(c, 40001, '参数错误');
    const { phone, scene } = body;
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(c, 40001, '手机号格式不正确');
    if (scene !== 'login' && scene !== 'bind') return fail(c, 40001, '参数错误');
    const now = nowMs();
    const last = latest(smsState.value.sent, (s) => s.phone === phone);
    if (last && now - last.at < RESEND_INTERVAL_MS) return fail(c, 42901, '发送过于频繁');
    smsState.value.sent.push({ phone, scene, at: now, used: false });
    return ok(c, null, { code: 0, message: '发送成功' });
  });

  // Signs in with a proof of a phone number; a signed-in guest without a number is given it.
  app.post('/api/v1/auth/bind', auth('optional'), async (c) => {
    const body = await jsonObject(c);
    if (!body) return fail(c, 40001, '参数错误');
    if (body.platform !== 'android') return fail(c, 40001, '不支持的平台');
    let phone: string;
    let source: BindType;
    if (body.bind_type === 'sms') {
      if (typeof body.phone !== 'string' || !PHONE.test(body.phone))
        return fail(c, 40001, '手机号格式不正确');
      if (!takeCode(body.phone, body.code)) return fail(c, 40002, '验证码错误');
      phone = body.phone;
      source = 'sms';
    } else if (body.bind_type === 'one_click') {
      const token = body.access_token;
      if (
        typeof token !== 'string' ||
        !token.startsWith(CARRIER_TOKEN_PREFIX) ||
        token === CARRIER_TOKEN_PREFIX
      ) {
        return fail(c, 40003, '本机号码认证失败');
      }
      phone = carrierPhone(token);
      source = 'one_click';
    } else {
      return fail(c, 40001, '不支持的绑定方式');
    }
    const { user, isNew, boundGuest } = accountFor(phone, source, c.get('user'));
    smsState.value.binds.push({
      bind_type: source,
      phone: mask(phone),
      user_id: user.id,
      is_new_user: isNew,
      bound_guest: boundGuest,
    });
    const token = issueToken(user.id, 'usr');
    return ok(
      c,
      { token, is_new_user: isNew, user: userInfoJson(user, requestOrigin(c)) },
      { code: 0, message: 'success' },
    );
  });
}
