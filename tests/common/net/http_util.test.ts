// @vitest-environment jsdom
// The client against the demo server, through the same XMLHttpRequest path as in the browser.
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, CanceledError } from 'axios';
import { HttpUtil } from '@/common/net/http_util';
import { HttpCusException } from '@/common/net/http_cus_exception';
import { UserInfo } from '@/common/models/user_info';
import { LoginHelper } from '@/common/utils/login_helper';
import { LoadingManager } from '@/common/utils/loading_manager';
import { DemoApi, expiryGuardOpen, newSession, storedText } from '../../fixtures/demo_api';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

const api = useDemoServer();
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ registry: false, overlays: 'now' });
/**
 * The instance is looked up on each call, not held from import time.
 */
const http = () => HttpUtil.instance;
const PATH = '/api/v1/probe/anything';
/**
 * Takes the first argument of each toast call in order, so comparing with [] proves that nothing
 * was shown and a one-item list proves a single toast.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

/** A guest session made through the app's own sign-in. */
async function signIn(): Promise<string> {
  await LoginHelper.instance.guestLogin();
  // The returned promise alone is not taken as proof: polling until isLogin turns true is what
  // lets the token be read with "!" below.
  await vi.waitFor(() => expect(LoginHelper.isLogin).toBe(true));
  return LoginHelper.token!;
}

describe('successful answers', () => {
  // Columns after the label: scenario answer, whether a converter is passed, expected code,
  // whether data is expected. Codes 0 and 200 both count as success. Row two has data but no
  // converter and still yields undefined data.
  it.each([
    ['code 0 with data, converted', { code: 0, data: { id: 7, nickname: '球探小王' } }, true, 0, true],
    ['code 200 with data, no converter', { code: 200, data: { id: 7 } }, false, 200, false],
    ['code 0 with data null, converted', { code: 0, data: null }, true, 0, false],
    ['code 0 without "data", converted', { rawBody: '{"code":0,"message":"ok"}' }, true, 0, false],
  ])('%s', async (_name, answer, convert, code, hasData) => {
    await api.scenario({ path: PATH, ...answer });
    const res = await http().getWithResponse(PATH, convert ? UserInfo.fromJson : undefined);
    expect(res?.code).toBe(code);
    // toEqual compares with a UserInfo built by hand, so the converter must have run; a null or
    // absent "data" must come out as undefined, not as null.
    if (hasData) expect(res?.data).toEqual(new UserInfo({ id: 7, nickname: '球探小王' }));
    else expect(res?.data).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('sends X-Plat only before sign-in, and the bearer token once a token is held', async () => {
    // The identity converter is needed: without one the client leaves data undefined, as the table
    // above shows, and user_id could not be read.
    const before = await http().getWithResponse('/api/v1/probe/maybe', (j) => j);
    // "/api/" refuses requests without "X-Plat: android", so an answer proves the header
    expect(before?.data).toEqual({ user_id: null });
    const { token, user } = await api.newToken();
    // The token is set directly, with no sign-in, so the changed user_id can only come from the
    // client reading the held token when it builds the next request.
    LoginHelper.token = token;
    const after = await http().getWithResponse('/api/v1/probe/maybe', (j) => j);
    expect(after?.data).toEqual({ user_id: user.id });
  });

  it('sends query parameters and a JSON body', async () => {
    const res = await http().getWithResponse('/api/v1/config/app', (j) => j, {
      queryParameters: { current_version: '1.0.0' },
    });
    expect(res?.code).toBe(200);
    // the guest sign-in route reads its JSON body and refuses anything else
    const login = await http().postWithResponse('/api/v1/auth/login', {
      data: {
        login_type: 'guest_uuid',
        platform: 'android',
        guest_uuid: 'u-1',
        dealer_code: null,
        promotion_code: null,
      },
    });
    expect(login?.code).toBe(0);
  });
});

describe('failures of GET: nothing returned, one toast with the text', () => {
  // The last column is the whole toast as a string, or a pattern where only the start of the text
  // is fixed. The row with status 500 and code 0 shows that for GET the HTTP status wins over the
  // envelope; the PUT table further down expects the opposite.
  it.each([
    ['HTTP 400', { status: 400 }, '请求参数错误'],
    ['HTTP 403', { status: 403 }, '拒绝访问'],
    ['HTTP 404', { status: 404 }, '请求的资源不存在'],
    ['HTTP 405', { status: 405 }, '请求方法不允许'],
    ['HTTP 408', { status: 408 }, '请求超时'],
    ['HTTP 500', { status: 500 }, '服务器内部错误'],
    ['HTTP 501', { status: 501 }, '服务未实现'],
    ['HTTP 502', { status: 502 }, '网关错误'],
    ['HTTP 503', { status: 503 }, '服务不可用'],
    ['HTTP 504', { status: 504 }, '网关超时'],
    ['HTTP 418', { status: 418 }, '未知错误，错误码：418'],
    ['HTTP 500 even with a success envelope', { status: 500, code: 0 }, '服务器内部错误'],
    ['a business error with a message', { code: 40001, message: '参数错误' }, '参数错误'],
    ['a business error without a message', { rawBody: '{"code":40001,"data":null}' }, '未知错误'],
    ['a dropped connection', { drop: true }, '连接错误，请检查网络'],
    ['a plain-text body', { rawBody: 'Bad Gateway', contentType: 'text/plain' }, /^SyntaxError: /],
    ['an empty body', { rawBody: '' }, /^SyntaxError: /],
    ['a list body', { rawBody: '[{"code":0}]' }, 'TypeError: 响应不是 JSON 对象（list）'],
    [
      'a code as text',
      { rawBody: '{"code":"0","data":null}' },
      /^JsonFieldError: HttpResponse\.code: string 0 /,
    ],
    [
      'a code written as a decimal',
      { rawBody: '{"code":0.0,"data":null}' },
      /^JsonFieldError: HttpResponse\.code/,
    ],
    [
      'a message that is not a text',
      { rawBody: '{"code":0,"message":1}' },
      /^JsonFieldError: HttpResponse\.message/,
    ],
    [
      'data the converter refuses',
      { code: 0, data: { id: '12' } },
      /^JsonFieldError: UserInfo\.id: string 12 /,
    ],
  ])('%s', async (_name, answer, text) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {}); // jsdom reports dropped sockets
    await api.scenario({ path: PATH, ...answer });
    // The converter is passed in every row but matters only in the last, where id is the text "12"
    // and UserInfo.fromJson throws. That failure ends like a network one: undefined plus a toast.
    expect(await http().getWithResponse(PATH, UserInfo.fromJson)).toBeUndefined();
    quiet.mockRestore();
    // Comparing the whole list also catches a second toast for the same failure.
    expect(toasts()).toEqual([typeof text === 'string' ? text : expect.stringMatching(text)]);
  });

  it('a refused connection', async () => {
    // Starting a second server and closing it yields a URL whose port was just in use and now has
    // no listener. The close must finish before the request, or the connection would be accepted.
    const closed = await DemoApi.start();
    const url = closed.url;
    await closed.close();
    HttpUtil.baseUrl = url;
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await http().getWithResponse(PATH)).toBeUndefined();
    quiet.mockRestore();
    expect(toasts()).toEqual(['连接错误，请检查网络']);
  });
});

describe('receive time-out', () => {
  it('ends a stalled answer with "响应超时" after the time-out, not before', async () => {
    // Shortened to 400 ms so that the stalled answer fails quickly.
    HttpUtil.receiveTimeout = 400;
    await api.scenario({ path: PATH, stall: true });
    const started = Date.now();
    expect(await http().getWithResponse(PATH)).toBeUndefined();
    // The lower bound proves that the client really waited; 390 instead of 400 leaves 10 ms for
    // timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(toasts()).toEqual(['响应超时']);
  });

  it('lets a slow answer within the time-out through', async () => {
    HttpUtil.receiveTimeout = 800;
    // The 300 ms delay stays well under the 800 ms limit, so the same setting that ends a stalled
    // answer must not touch this one.
    await api.scenario({ path: PATH, delayMs: 300, code: 0 });
    expect((await http().postWithResponse(PATH))?.code).toBe(0);
    expect(toasts()).toEqual([]);
  });
});

describe('cancellation', () => {
  it.each([
    ['while waiting for the answer', false],
    ['before sending', true],
  ])('a GET cancelled %s returns nothing and shows nothing', async (_name, early) => {
    await api.scenario({ path: PATH, delayMs: 2000, code: 0 });
    const cancel = new AbortController();
    // The early case hands over a signal that is already aborted; the other aborts 100 ms in,
    // while the answer is still held back for 2000 ms.
    if (early) cancel.abort();
    else setTimeout(() => cancel.abort(), 100);
    const started = Date.now();
    expect(await http().getWithResponse(PATH, null, { cancelToken: cancel.signal })).toBeUndefined();
    // Under 1500 ms means that the abort ended the call, since waiting for the scenario would take
    // at least 2000 ms.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(toasts()).toEqual([]);
  });
});

describe('POST, PUT and DELETE', () => {
  it('a POST with throwApiError off returns the business error as the envelope, converted, without a toast', async () => {
    await api.scenario({ path: PATH, code: 40002, message: '验证码错误', data: { id: 3 } });
    // With throwApiError off the caller gets code, message and converted data even for a business
    // error and has to check the code itself.
    const res = await http().postWithResponse(PATH, { fromJson: UserInfo.fromJson, throwApiError: false });
    expect([res?.code, res?.message, res?.data?.id]).toEqual([40002, '验证码错误', 3]);
    await api.scenario({ path: PATH, code: 40002, message: '验证码错误' });
    // The same error with default options is raised instead. The single toast checked next belongs
    // to this call, which also proves that the first one was silent.
    expect(await http().postWithResponse(PATH)).toBeUndefined();
    expect(toasts()).toEqual(['验证码错误']);
  });

  // Columns after the label: answer, expected code (undefined when nothing is returned), expected
  // toasts. For PUT the envelope decides even under HTTP 401 or 500, but status 600 is refused
  // although its code is 0.
  it.each([
    ['HTTP 500 with a success envelope: the envelope decides', { status: 500, code: 0 }, 0, []],
    ['HTTP 401 with a success envelope is an answer, not an expiry', { status: 401, code: 0 }, 0, []],
    [
      'HTTP 500 with a business error: raised',
      { status: 500, code: 50001, message: '保存失败' },
      undefined,
      ['保存失败'],
    ],
    ['HTTP 600: refused', { status: 600, code: 0 }, undefined, ['未知错误，错误码：600']],
  ])('a PUT answered with %s', async (_name, answer, code, shown) => {
    await api.scenario({ path: PATH, method: 'PUT', ...answer });
    expect((await http().putWithResponse(PATH, { nickname: '新昵称' }))?.code).toBe(code);
    expect(toasts()).toEqual(shown);
    // An empty sign-in list proves that HTTP 401 carrying code 0 did not start the expiry
    // handling.
    expect(await api.logins()).toEqual([]);
  });

  // DELETE hands every one of these outcomes back as an envelope, so a caller must look at the
  // code: 40020, 404 and 0 all arrive the same way and none is toasted.
  it.each([
    ['a business error', { code: 40020, message: '记录不存在' }, 40020],
    ['HTTP 404 with its envelope', { status: 404 }, 404],
    ['success', { code: 0 }, 0],
  ])('a DELETE answered with %s returns the envelope without a toast', async (_name, answer, code) => {
    await api.scenario({ path: '/api/v1/prediction/records/12', method: 'DELETE', ...answer });
    // The second argument switches the loading overlay, which is off here; the ids travel in the
    // request body.
    const res = await http().deleteWithResponse('/api/v1/prediction/records/12', false, {
      data: { ids: [12] },
    });
    expect(res?.code).toBe(code);
    expect(res?.data).toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});

describe('the loading overlay', () => {
  // The calls are wrapped in functions so that they run inside the test, after the spy and the
  // scenario are in place. The list holds the caption of each expected overlay: [undefined] is one
  // overlay without its own caption, [] is none.
  it.each([
    ['GET by default, default caption', () => http().getWithResponse(PATH), [undefined]],
    ['GET with showLoading off', () => http().getWithResponse(PATH, null, { showLoading: false }), []],
    ['POST with its caption', () => http().postWithResponse(PATH, { loadingText: '提交中' }), ['提交中']],
    ['POST with showLoading off', () => http().postWithResponse(PATH, { showLoading: false }), []],
    ['PUT always', () => http().putWithResponse(PATH, {}), [undefined]],
    ['DELETE when asked', () => http().deleteWithResponse(PATH, true), [undefined]],
    ['DELETE when not asked', () => http().deleteWithResponse(PATH, false), []],
  ])('%s', async (_name, call, captions) => {
    // The spy has no replacement, so the real method still runs and the count below still changes.
    const shown = vi.spyOn(LoadingManager.instance, 'showLoading');
    await api.scenario({ path: PATH, delayMs: 100, code: 0 });
    // Not awaited yet: the 100 ms delay leaves time to see the overlay while the request is
    // running.
    const pending = call();
    await vi.waitFor(() => expect(LoadingManager.instance.count).toBe(captions.length));
    expect((await pending)?.code).toBe(0);
    // For the rows without an overlay the count is 0 from the start, so it is this list that
    // proves showLoading was not called.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(captions);
  });

  it('comes down when the caller’s error handler fails, and that failure reaches the caller', async () => {
    await api.scenario({ path: PATH, status: 404 });
    const seen: string[] = [];
    const failing = http().getWithResponse(PATH, null, {
      // The handler gets the error itself, and getErrorMessage turns it into the same text that
      // the default toast would have shown.
      handleError: (e) => {
        seen.push(HttpUtil.getErrorMessage(e));
        throw new Error('handler broke');
      },
    });
    // A normal failure resolves to undefined; only an error thrown by the handler makes the call
    // reject.
    await expect(failing).rejects.toThrow('handler broke');
    expect(seen).toEqual(['请求的资源不存在']);
    // Passing handleError replaces the default toast, even when the handler itself fails.
    expect(toasts()).toEqual([]);
  });
});

describe('expired sign-in', () => {
  it.each([
    ['HTTP 401', 401],
    ['code 10001', 10001],
    ['code 10006', 10006],
  ])(
    '%s: one guest sign-in for requests failing together, no toast, and again at a later expiry',
    async (_n, answer) => {
      await signIn();
      const userId = LoginHelper.loginUser.value!.id;
      // The second round shows that the protection against repeated sign-ins opens again: if it
      // stayed shut, the second expiry would never get a new session.
      for (const round of [1, 2]) {
        const old = LoginHelper.token!;
        await api.control('/__demo/expire', { token: old, answer });
        // All three carry the same expired token and differ in method and overlay, so each can
        // notice the expiry on its own.
        const results = await Promise.all([
          http().getWithResponse('/api/v1/auth/me', UserInfo.fromJson),
          http().getWithResponse('/api/v1/auth/me', UserInfo.fromJson, { showLoading: false }),
          http().postWithResponse('/api/v1/auth/logout'),
        ]);
        expect(results).toEqual([undefined, undefined, undefined]);
        await newSession(old);
        // signIn made the first entry and each round adds one: 2 after round one, 3 after round
        // two. A sign-in per failed request would already give 4 in round one.
        expect(await api.logins()).toHaveLength(1 + round);
        // the new session works, for the same guest
        const me = await http().getWithResponse('/api/v1/auth/me', UserInfo.fromJson);
        expect(me?.data?.id).toBe(userId);
      }
      expect(toasts()).toEqual([]);
    },
  );

  it('drops the token at once, and a late answer to the old token changes nothing', async () => {
    const old = await signIn();
    await api.control('/__demo/expire', { token: old });
    // this answer leaves the server only after the new session is in place
    await api.scenario({ path: '/api/v1/auth/me', delayMs: 1200 });
    const late = http().getWithResponse('/api/v1/auth/me', null, { showLoading: false });
    // The 50 ms let the first request leave with the old token and take the delayed scenario, so
    // that the next request is answered at once and is the one that finds the expiry.
    await new Promise((r) => setTimeout(r, 50));
    expect(await http().getWithResponse('/api/v1/auth/me')).toBeUndefined();
    // Checked before the wait for the new session: the token is already gone when the failed call
    // returns, so no further request can carry it.
    expect(LoginHelper.token).toBeUndefined();
    const fresh = await newSession(old);
    expect(await late).toBeUndefined();
    // Waiting for the guard first makes the checks below see the settled state, not one in the
    // middle of a sign-in.
    await vi.waitFor(() => expect(expiryGuardOpen()).toBe(true));
    expect(LoginHelper.token).toBe(fresh);
    // The stored form is JSON text, so the expected token is quoted. A late failure that cleared
    // the session again would leave null here.
    expect(storedText('login_token')).toBe(JSON.stringify(fresh));
    // One sign-in from signIn and one after the expiry; the late refusal must not add a third.
    expect(await api.logins()).toHaveLength(2);
  });

  it('recovers after a failed guest sign-in once the next one succeeds', async () => {
    const old = await signIn();
    await api.control('/__demo/expire', { token: old });
    // Queued for the sign-in route, so the automatic guest sign-in meets this failure, not the
    // request made below.
    await api.scenario({ path: '/api/v1/auth/login', code: 50001, message: '服务繁忙' });
    expect(await http().getWithResponse('/api/v1/auth/me')).toBeUndefined();
    // An empty queue shows that the failing sign-in reached the server; only then does the open
    // guard in the next wait mean that it has finished and not that it has yet to begin.
    await vi.waitFor(async () => expect(await api.waitingScenarios()).toBe(0));
    await vi.waitFor(() => expect(expiryGuardOpen()).toBe(true));
    // After the failed sign-in neither memory nor storage may keep part of the old session.
    expect([
      LoginHelper.token,
      LoginHelper.isLogin,
      storedText('login_token'),
      storedText('login_user'),
    ]).toEqual([undefined, false, null, null]);
    // the next request goes without a token, is refused, and the guest sign-in runs again
    expect(await http().getWithResponse('/api/v1/auth/me')).toBeUndefined();
    // Asking the server directly with the new token proves that it is valid there, not merely set
    // on the client.
    expect((await api.me(await newSession(old))).status).toBe(200);
    expect(toasts()).toEqual([]);
  });

  it('a POST with throwApiError off gets the expiry envelope back and still starts the guest sign-in', async () => {
    const old = await signIn();
    await api.control('/__demo/expire', { token: old, answer: 10006 });
    const res = await http().postWithResponse('/api/v1/auth/logout', { throwApiError: false });
    expect(res?.code).toBe(10006);
    // The caller got an envelope and no error, yet the old session still has to be replaced, so
    // expiry handling does not depend on throwApiError.
    await newSession(old);
    expect(toasts()).toEqual([]);
  });
});

describe('code 20203', () => {
  it('opens at most one phone-binding dialog at a time, and toasts each message', async () => {
    let close!: () => void;
    // The promise stays pending until close is called, which stands for a dialog the user has not
    // yet dismissed.
    const dialog = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    HttpUtil.setBindPhoneHandler(dialog);
    // With count 3 the scenario answers all three requests sent together.
    await api.scenario({ path: PATH, code: 20203, message: '请先绑定手机号', count: 3 });
    await Promise.all([1, 2, 3].map(() => http().getWithResponse(PATH)));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['请先绑定手机号', '请先绑定手机号', '请先绑定手机号']);

    close();
    // Yields one task so that whatever waits on the dialog promise can run and mark the dialog as
    // closed before the next request.
    await new Promise((r) => setTimeout(r, 0));
    await api.scenario({ path: PATH, code: 20203, message: '请先绑定手机号' });
    // throwApiError off returns the envelope instead of raising, but the dialog must open all the
    // same.
    await http().postWithResponse(PATH, { throwApiError: false });
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('without a dialog only logs', async () => {
    await api.scenario({ path: PATH, code: 20203, message: '请先绑定手机号' });
    expect(await http().getWithResponse(PATH)).toBeUndefined();
    // The message is toasted whether or not a dialog handler is set.
    expect(toasts()).toEqual(['请先绑定手机号']);
  });
});

describe('getErrorMessage for failures the demo server cannot cause', () => {
  // The message defaults to the code, for rows where only the code matters.
  const axiosError = (code: string, message = code) => new AxiosError(message, code);
  // ECONNABORTED covers two cases told apart by message: "timeout of 60000ms exceeded" is a
  // time-out, "Request aborted" is not. An expired sign-in (10001) and a cancellation give an
  // empty text.
  it.each([
    [new HttpCusException(10001, '登录已过期'), ''],
    [new HttpCusException(40001, '参数错误'), '参数错误'],
    [axiosError('ETIMEDOUT'), '连接超时'],
    [axiosError('ECONNABORTED', 'timeout of 60000ms exceeded'), '连接超时'],
    [axiosError('ECONNABORTED', 'Request aborted'), '未知错误'],
    [axiosError('CERT_HAS_EXPIRED'), '证书验证失败'],
    [axiosError('ERR_BAD_RESPONSE', 'maxContentLength size of 10 exceeded'), '服务器响应异常'],
    [new CanceledError(), ''],
    [new Error('boom'), 'Error: boom'],
  ])('%s → "%s"', (error, text) => {
    expect(HttpUtil.getErrorMessage(error)).toBe(text);
  });

  it('HttpCusException reads as its code and message', () => {
    expect(String(new HttpCusException(40001, '参数错误'))).toBe(
      'HttpCusException: [错误码: 40001] 参数错误',
    );
  });
});
