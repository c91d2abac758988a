// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, post } from './demo_server_helpers';

/**
 * One server serves the whole file. Port 0 asks the operating system for a free port, so the real
 * address is known only after the start and is read from `server.url`.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The reset's promise is returned, so a test starts only once it has settled. The exact feedback
// list expected further down relies on no earlier test's entries being left.
beforeEach(() => post(server.url, '/__demo/reset'));

const newUser = async (user: Record<string, unknown> = {}) =>
  (await post(server.url, '/__demo/token', { user })).body as { token: string; user: any };
/**
 * Leaving out the body makes a GET, and passing one, even `{}`, makes a POST. That is why the
 * account cancellation below sends an empty object.
 */
const call = (token: string, path: string, body?: unknown) =>
  api(server.url, path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const me = async (token: string) => (await call(token, '/api/v1/auth/me', undefined)).body;

describe('profile endpoints', () => {
  it('offers a dozen avatars, one of which cannot be loaded', async () => {
    const { token } = await newUser();
    const { body } = await call(token, '/api/v1/auth/avatars');
    expect(body.code).toBe(200);
    expect(body.data).toHaveLength(12);
    const answers = await Promise.all((body.data as string[]).map(async (url) => (await fetch(url)).status));
    // The two counts add up to 12, the length checked above, so no avatar may answer with a third
    // status.
    expect(answers.filter((s) => s === 404)).toHaveLength(1);
    expect(answers.filter((s) => s === 200)).toHaveLength(11);
  });

  it('saves avatar and nickname, which "/api/v1/auth/me" then answers', async () => {
    const { token } = await newUser({ nickname: '旧名' });
    const avatar = `${server.url}/static/img/avatar_03.svg`;
    // The fields go in two separate posts, so the final read also proves that saving the nickname
    // leaves the avatar as it was.
    expect((await call(token, '/api/v1/auth/profile', { avatar })).body.code).toBe(0);
    expect((await call(token, '/api/v1/auth/profile', { nickname: '新名字' })).body.code).toBe(0);
    expect((await me(token)).data).toMatchObject({ avatar, nickname: '新名字' });
  });

  // The limits are tight: 'abcdefg' has 7 characters, one over the maximum of 6, and ' ab ' is
  // refused for its surrounding spaces although it is short enough.
  it.each([
    [{}, '参数错误'],
    [{ nickname: '' }, '请输入您的昵称'],
    [{ nickname: ' ab ' }, '请输入您的昵称'],
    [{ nickname: 'abcdefg' }, '昵称最多6个字符'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
    [{ avatar: 7 }, '头像地址无效'],
  ])('refuses %j', async (body, message) => {
    const { token, user } = await newUser({ nickname: '旧名' });
    const answer = (await call(token, '/api/v1/auth/profile', body)).body;
    expect(answer).toMatchObject({ code: 40001, message });
    // A refused post must change neither field, so both are compared with their values from before
    // the call.
    expect((await me(token)).data).toMatchObject({ nickname: '旧名', avatar: user.avatar });
  });

  it('cancels the account: its tokens are refused from then on, other users keep theirs', async () => {
    const { token } = await newUser();
    const other = await newUser();
    expect((await call(token, '/api/v1/auth/cancel-account', {})).body.code).toBe(0);
    // The refusal is an HTTP 401, while the profile refusals above are told by the `code` in the
    // body.
    expect((await call(token, '/api/v1/auth/me', undefined)).status).toBe(401);
    expect((await me(other.token)).code).toBe(200);
  });
});

describe('feedback endpoint', () => {
  it('keeps each text as sent, in order, with its user; "/__demo/state" shows them', async () => {
    const { token, user } = await newUser();
    for (const content of ['第一条', ' 带空白\n第二行 ']) {
      expect((await call(token, '/api/v1/user/feedback/submit', { content })).body).toMatchObject({
        code: 0,
      });
    }
    const state = (await (await fetch(`${server.url}/__demo/state`)).json()) as any;
    expect(state.feedback.submitted).toEqual([
      { user_id: user.id, content: '第一条' },
      { user_id: user.id, content: ' 带空白\n第二行 ' },
    ]);
  });

  // Text made up of whitespace alone is refused, whereas whitespace around real text is kept, as
  // the test above expects.
  it.each([[{}], [{ content: '' }], [{ content: ' \n ' }], [{ content: 12 }]])('refuses %j', async (body) => {
    const { token } = await newUser();
    expect((await call(token, '/api/v1/user/feedback/submit', body)).body).toMatchObject({
      code: 40001,
      message: '请输入反馈内容',
    });
  });
});
