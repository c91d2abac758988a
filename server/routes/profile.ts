// The user's own profile: the avatars on offer, saving avatar and nickname, cancelling the account; and the
// user's feedback, kept as sent ("/__demo/state" shows it under "feedback").

import type { DemoApp } from '../env';
import { jsonObject } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { defineStore } from '../state/store';
import { deleteUser, updateUser } from '../state/sessions';
import { requestOrigin } from '../util/urls';
import { AVATARS } from './auth';

/** Listed among the avatars but never drawn: its address answers 404. */
export const MISSING_AVATAR = '/static/img/avatar_missing.svg';
const NICKNAME_MAX_UNITS = 6;
const AVATAR_MAX_LENGTH = 500;

/** What the profile endpoints did, for tests. */
export const profileLog = defineStore('profile', () => ({
  saves: [] as { user_id: number; avatar?: string; nickname?: string }[],
  cancelled: [] as number[],
}));

/** The feedback texts received, in order. */
export const feedbackLog = defineStore('feedback', () => ({
  submitted: [] as { user_id: number; content: string }[],
}));

/** Eleven drawn avatars and one missing, as absolute addresses on `origin`. */
export function offeredAvatars(origin: string): string[] {
  return [...AVATARS.slice(0, 11), MISSING_AVATAR].map((path) => origin + path);
}

const isImageAddress = (v: string): boolean =>
  v.length <= AVATAR_MAX_LENGTH && (/^https?:\/\//.test(v) || v.startsWith('/'));

export function profileRoutes(app: DemoApp): void {
  // {"content": text}; a blank or missing text is refused
  app.post('/api/v1/user/feedback/submit', auth(), async (c) => {
    const content = (await jsonObject(c))?.content;
    if (typeof content !== 'string' || content.trim() === '') return fail(c, 40001, '请输入反馈内容');
    feedbackLog.value.submitted.push({ user_id: currentUser(c).id, content });
    return ok(c, null, { code: 0, message: '提交成功' });
  });

  app.get('/api/v1/auth/avatars', auth(), (c) => ok(c, offeredAvatars(requestOrigin(c))));

  // {"avatar"} and/or {"nickname"}; "/api/v1/auth/me" answers the new values from then on.
  app.post('/api/v1/auth/profile', auth(), async (c) => {
    const body = await jsonObject(c);
    if (!body) return fail(c, 40001, '参数错误');
    const { avatar, nickname } = body;
    if (avatar === undefined && nickname === undefined) return fail(c, 40001, '参数错误');
    if (avatar !== undefined && (typeof avatar !== 'string' || !isImageAddress(avatar)))
      return fail(c, 40001, '头像地址无效');
    if (nickname !== undefined) {
      if (typeof nickname !== 'string' || nickname.trim() !== nickname || nickname === '')
        return fail(c, 40001, '请输入您的昵称');
      if (nickname.length > NICKNAME_MAX_UNITS) return fail(c, 40001, '昵称最多6个字符');
    }
    const user = currentUser(c);
    const patch = {
      ...(avatar !== undefined ? { avatar: avatar as string } : {}),
      ...(nickname !== undefined ? { nickname: nickname as string } : {}),
    };
    updateUser(user.id, patch);
    profileLog.value.saves.push({ user_id: user.id, ...patch });
    return ok(c, null, { code: 0, message: '修改成功' });
  });

  // Removes the user; every token of theirs is then refused like an expired one.
  app.post('/api/v1/auth/cancel-account', auth(), (c) => {
    const user = currentUser(c);
    deleteUser(user.id);
    profileLog.value.cancelled.push(user.id);
    return ok(c, null, { code: 0, message: '账号已注销' });
  });
}
