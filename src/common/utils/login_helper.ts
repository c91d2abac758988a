/**
 * The session: whether a user is signed in, the token every request carries, the signed-in user.
 * Restored from the preference store, otherwise made by a guest sign-in with the device id.
 */
import { ref, shallowRef } from 'vue';
import { clock } from '@/framework/clock';
import { logger } from '@/framework/logger';
import { appNavigator } from '@/framework/navigator';
import { HttpUtil } from '@/common/net/http_util';
import { messageOf } from '@/common/net/api_result';
import { isJsonObject } from '@/common/net/json_value';
import { OneClickLoginSdk, type AuthConfig } from '@/common/plugins/one_click_login';
import { buildAuthConfig } from '@/common/plugins/one_click_login/auth_config';
import { UserInfo } from '@/common/models/user_info';
import { UserModel } from '@/common/models/user_model';
import { eventBusOverall } from '@/common/event/event_utils';
import { LoginStatusChangeEvent, NeedLoginEvent } from '@/common/event/events';
import { DeviceIdUtils } from './device_id_utils';
import { secureStore } from './secure_store';
import { sessionToken } from './session_token';
import { Storage, StorageKeys } from './storage';
import { ToastUtil } from './toast_util';
import { authApi } from './auth_api';

const LOGIN_EVENT_KEY = 'login_event';
const LOGIN_ROUTE = '/login';
const OPEN_TIMEOUT_MS = 5000;
/** Shown when a sign-in result could not be taken over: the session before it is kept. */
export const SESSION_SWITCH_FAILED = '登录信息保存失败，请重试';
/** Codes of the SDK page that need no reaction. */
const IGNORED_CODES: ReadonlySet<string> = new Set(['500004', '600001', '700003', '700004', '700020']);

const errorName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

/** A sign-in result for the log, its token hidden. */
function redacted(model: UserModel): string {
  return JSON.stringify({ ...model.toJson(), token: '***' });
}

/** The text form of a value from the SDK; none and null give "". */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "resultCode", else "code", as text. */
const eventCode = (m: Record<string, unknown>): string => textOf(m.resultCode ?? m.code);

/** An SDK event for the log: the carrier token of a successful sign-in is hidden. */
function describeEvent(event: unknown): string {
  if (!isJsonObject(event)) return String(event);
  const shown = eventCode(event) === '600000' && 'data' in event ? { ...event, data: '***' } : event;
  try {
    return JSON.stringify(shown);
  } catch {
    return '[unprintable event]';
  }
}

/** A pending boolean result that completes once; later completions are ignored. */
export class Completer<T> {
  readonly promise: Promise<T>;
  #resolve!: (value: T) => void;
  #completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.#resolve = resolve));
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  complete(value: T): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(value);
  }
}

const signedIn = ref(false);

export class LoginHelper {
  /** A user is signed in: a token and a user were restored or stored. Views that read it follow it. */
  static get isLogin(): boolean {
    return signedIn.value;
  }
  static set isLogin(value: boolean) {
    signedIn.value = value;
  }
  /** Sent as "Authorization: Bearer <token>" whenever set, whatever isLogin says. */
  static get token(): string | undefined {
    return sessionToken.value;
  }
  static set token(token: string | undefined) {
    sessionToken.value = token;
  }
  static readonly loginUser = shallowRef<UserInfo | undefined>(undefined);

  /** The result of the current one-click attempt; SDK events count only while it is pending. */
  static quickLoginCompleter: Completer<boolean> | undefined = undefined;
  /** What the current attempt does when one-click gives up: the SMS sign-in page. */
  static quickLoginFallback: (() => Promise<void>) | undefined = undefined;
  /** An initialise-and-reopen retry after "500003" is under way. */
  static isRetryingInit = false;
  /** The attempt that has had its "500003" retry; a further "500003" of it gives up at once. */
  private static retriedAttempt: Completer<boolean> | undefined = undefined;

  private static _instance: LoginHelper | undefined;

  static get instance(): LoginHelper {
    if (!LoginHelper._instance) {
      LoginHelper._instance = new LoginHelper();
      void LoginHelper._instance.initLoginInfo();
    }
    return LoginHelper._instance;
  }

  private readonly http = HttpUtil.instance;
  /**
   * The end of the last session change. Restores, sign-ins and sign-outs run one after another, so a
   * restore never reads a session half stored and a later change never interleaves with an earlier one.
   */
  #sessionChange: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** Runs `change` after the session changes already under way. */
  #serial<T>(change: () => Promise<T>): Promise<T> {
    const run = this.#sessionChange.then(change);
    this.#sessionChange = run.catch(() => undefined);
    return run;
  }

  /** Answers NeedLoginEvent with a guest sign-in; replaces an earlier subscription under the same key. */
  static listenLoginEvent(): void {
    eventBusOverall.on(
      NeedLoginEvent,
      () => {
        void LoginHelper.instance.guestLogin();
      },
      LOGIN_EVENT_KEY,
    );
  }

  static offLoginEvent(): void {
    eventBusOverall.off(LOGIN_EVENT_KEY);
  }

  /** Restores the session from the store; true when signed in. Announces the state on every call. */
  initLoginInfo(): Promise<boolean> {
    return this.#serial(() => this.restore());
  }

  private async restore(): Promise<boolean> {
    const token = await readStoredToken();
    const user = await readStoredUser();
    if (token === undefined || user === undefined) {
      LoginHelper.isLogin = false;
      eventBusOverall.fire(new LoginStatusChangeEvent(false));
      return false;
    }
    LoginHelper.token = token;
    LoginHelper.loginUser.value = user;
    LoginHelper.isLogin = true;
    eventBusOverall.fire(new LoginStatusChangeEvent(true));
    return true;
  }

  /** Signs in as a guest unless a session is stored. Every failure is silent. */
  async guestLogin({ dealerCode }: { dealerCode?: string | null } = {}): Promise<void> {
    if (await this.initLoginInfo()) return;
    const deviceId = await DeviceIdUtils.getDeviceId();
    const promotionCode = await Storage.getData(StorageKeys.promotionCode);
    const result = await authApi.guestLogin({
      guestUuid: deviceId,
      dealerCode: dealerCode ?? null,
      promotionCode: typeof promotionCode === 'string' ? promotionCode : null,
    });
    if (!result.ok || result.data.token === '') {
      logger.debug('游客登录未成功');
      return;
    }
    const model = result.data;
    logger.debug(`游客登录成功：${redacted(model)}`);
    this.handleLogin(model).catch((e: unknown) => logger.warn('保存登录信息失败', errorName(e)));
  }

  /**
   * Takes over a sign-in result as the session, settling once it is held and stored. The token is held
   * from the first step on. When the store fails the session before it is put back, held and stored, and
   * the failure is raised.
   */
  handleLogin(model: UserModel): Promise<void> {
    return this.#serial(async () => {
      const held = { token: LoginHelper.token, user: LoginHelper.loginUser.value };
      LoginHelper.token = model.token;
      LoginHelper.loginUser.value = model.user;
      const stored = { token: await readStoredToken(), user: await readStoredUser() };
      try {
        await Storage.setUserInfo(model.user);
        await secureStore.set(StorageKeys.loginToken, model.token);
      } catch (e) {
        LoginHelper.token = held.token;
        LoginHelper.loginUser.value = held.user;
        await restoreStored(stored.token, stored.user);
        throw e;
      }
      LoginHelper.isLogin = true;
      eventBusOverall.fire(new LoginStatusChangeEvent(true));
      this.http.openTokenExpiryGuard();
    });
  }

  /**
   * `handleLogin` for a sign-in the user made (SMS code, one-click, binding): true once the session is
   * switched; false, with a toast, when it could not be and the earlier session stays.
   */
  async takeOverLogin(model: UserModel): Promise<boolean> {
    try {
      await this.handleLogin(model);
      return true;
    } catch (e) {
      logger.warn('保存登录信息失败', errorName(e));
      ToastUtil.show(SESSION_SWITCH_FAILED);
      return false;
    }
  }

  /** Reloads the user from the server when signed in; a failure shows the client's toast. */
  async refreshUserInfo(showLoading: boolean): Promise<void> {
    if (!(await this.initLoginInfo())) return;
    const token = LoginHelper.token;
    const result = await authApi.me(showLoading);
    if (!result.ok) return;
    const user = result.data;
    await this.#serial(async () => {
      // an answer for a session that has since been replaced or ended is dropped
      if (LoginHelper.token !== token || !LoginHelper.isLogin) return;
      LoginHelper.loginUser.value = user;
      Storage.setUserInfo(user).catch((e: unknown) => logger.warn('保存用户信息失败', errorName(e)));
    });
  }

  /**
   * Signs out on the server with the token in use, then forgets that session (held, then stored: the user
   * first, then the token), announces it and asks for a guest session.
   */
  async handleLogout(): Promise<void> {
    await this.#sessionChange;
    await authApi.logout();
    await this.#serial(async () => {
      this.#forgetHeld();
      await removeStored();
      LoginHelper.isLogin = false;
    });
    eventBusOverall.fire(new LoginStatusChangeEvent(false));
    eventBusOverall.fire(new NeedLoginEvent());
  }

  /** Forgets the session in memory and removes it from the store: the user first, then the token. */
  forgetSession(): Promise<void> {
    return this.#serial(async () => {
      this.#forgetHeld();
      LoginHelper.isLogin = false;
      await removeStored();
    });
  }

  #forgetHeld(): void {
    LoginHelper.token = undefined;
    LoginHelper.loginUser.value = undefined;
  }

  /** Opens sign-in on the next microtask, unless the sign-in page is on top. */
  static toLogin(): void {
    queueMicrotask(() => {
      if (appNavigator.currentRoute.value === LOGIN_ROUTE) return;
      LoginHelper.instance.toLoginPage().catch((e: unknown) => logger.error('打开登录失败', errorName(e)));
    });
  }

  /** One-click sign-in when possible, else the SMS sign-in page; true when a sign-in succeeded there. */
  async toLoginPage(): Promise<boolean> {
    if (await this._checkCellularAvailable()) return this.startQuickLogin();
    const result = await appNavigator.toNamed(LOGIN_ROUTE, { showQuickLogin: false, errorMsg: null });
    return result === true;
  }

  /** Registers for the SDK's results and errors; a later call replaces the earlier registration. */
  async initAliAuthSDK(): Promise<void> {
    OneClickLoginSdk.listen(
      (event) => this.onAuthEvent(event),
      (error) => this.onAuthError(error),
    );
  }

  /** Whether one-click sign-in is possible now. */
  async _checkCellularAvailable(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await OneClickLoginSdk.checkCellular();
    } catch (e) {
      logger.warn('检查一键登录可用性失败', String(e));
      return false;
    }
    if (answer === null || answer === undefined) return false;
    if (typeof answer === 'boolean') return answer;
    if (!isJsonObject(answer)) return false;
    return (
      answer.data === true ||
      answer.code === 1 ||
      answer.code === '1' ||
      textOf(answer.resultCode) === '600000'
    );
  }

  /**
   * Runs one one-click attempt: true when the user ended signed in by it or by the SMS page opened as
   * its fallback. A pending older attempt ends with false first.
   */
  async startQuickLogin(): Promise<boolean> {
    LoginHelper.quickLoginCompleter?.complete(false);
    const completer = new Completer<boolean>();
    const fallback = () => this.smsFallback(completer);
    LoginHelper.quickLoginCompleter = completer;
    LoginHelper.quickLoginFallback = fallback;
    try {
      await OneClickLoginSdk.open(OPEN_TIMEOUT_MS);
    } catch (e) {
      logger.warn('打开一键登录页失败', String(e));
      await fallback();
    }
    return completer.promise;
  }

  static buildAuthConfig(): AuthConfig {
    return buildAuthConfig(HttpUtil.baseUrl || window.location.origin);
  }

  /** Dispatches one SDK event of a pending attempt. */
  async _handleQuickLoginResponse(
    event: Record<string, unknown>,
    completer: Completer<boolean>,
    fallback: () => Promise<void>,
  ): Promise<void> {
    const code = eventCode(event);
    const checked = event.isChecked === true || event.isChecked === '1';
    if (code === '' || IGNORED_CODES.has(code)) return;
    switch (code) {
      case '700010':
        await this.closeSdkPage();
        return;
      case '500003':
        await this.retryInit(completer, fallback);
        return;
      case '600000': {
        const signedIn = await this._loginWithCarrierToken(
          event.data == null ? undefined : String(event.data),
        );
        if (signedIn) completer.complete(true);
        else await fallback();
        return;
      }
      case '700000':
        completer.complete(false);
        return;
      case '700001':
        await fallback();
        return;
      case '700002':
        if (!checked) ToastUtil.show('请先阅读并同意相关协议');
        return;
      case '700005':
        if (checked) await this._handleThirdPartyLogin(textOf(event.data));
        else ToastUtil.show('请先阅读并同意用户协议');
        return;
      default:
        ToastUtil.show(LoginHelper._buildAliAuthErrorToast(event));
        await fallback();
    }
  }

  /**
   * Exchanges the carrier token for a session. On failure the SDK page is closed (the caller falls back
   * to the SMS page) and the toast keeps the server's reason.
   */
  async _loginWithCarrierToken(token: string | undefined): Promise<boolean> {
    if (!token) {
      ToastUtil.show('获取运营商 token 失败');
      await this.closeSdkPage();
      return false;
    }
    let refusal = '';
    const result = await authApi.bindOneClick(token, (e) => {
      refusal = HttpUtil.getErrorMessage(e);
    });
    if (result.ok && result.data.token !== '') {
      const model = result.data;
      logger.debug(`一键登录成功：${redacted(model)}`);
      if (!(await this.takeOverLogin(model))) {
        await this.closeSdkPage();
        return false;
      }
      await this.closeSdkPage();
      ToastUtil.show('登录成功');
      // the SMS page the attempt began on, and never another page
      const top = appNavigator.top.value;
      if (top?.kind === 'page' && top.name === LOGIN_ROUTE) top.close(undefined);
      return true;
    }
    await this.closeSdkPage();
    ToastUtil.show(`登录失败: ${refusal || messageOf(result) || '未知错误'}`);
    return false;
  }

  /** A tapped extra sign-in button: only logged; the SDK page closes a second later. */
  async _handleThirdPartyLogin(index: string): Promise<void> {
    const known = index === '0' || index === '1';
    logger.debug(known ? `第三方登录按钮: ${index}` : `未知的第三方登录按钮: ${index}`);
    await new Promise<void>((resolve) => clock.setTimeout(resolve, 1000));
    await this.closeSdkPage();
  }

  /** Prefix, the code in brackets when there is one, ": " and the message (or "未知错误"). */
  static _buildAliAuthErrorToast(
    value: unknown,
    { prefix = '一键登录失败' }: { prefix?: string } = {},
  ): string {
    let code = '';
    let message: string;
    if (isJsonObject(value)) {
      code = eventCode(value);
      message = textOf(value.msg ?? value.message);
    } else {
      message = textOf(value);
    }
    return `${prefix}${code ? `(${code})` : ''}: ${message || '未知错误'}`;
  }

  private onAuthEvent(event: unknown): void {
    logger.debug(`一键登录事件: ${describeEvent(event)}`);
    const completer = LoginHelper.quickLoginCompleter;
    const fallback = LoginHelper.quickLoginFallback;
    if (!completer || completer.isCompleted || !fallback) return;
    if (!isJsonObject(event)) return;
    this._handleQuickLoginResponse(event, completer, fallback).catch((e: unknown) =>
      logger.error('一键登录事件处理失败', String(e)),
    );
  }

  private onAuthError(error: unknown): void {
    logger.warn(`一键登录出错: ${describeEvent(error)}`);
    const completer = LoginHelper.quickLoginCompleter;
    if (!completer || completer.isCompleted) return;
    ToastUtil.show(LoginHelper._buildAliAuthErrorToast(error, { prefix: '一键登录初始化失败' }));
    LoginHelper.quickLoginFallback?.().catch((e: unknown) => logger.error('打开验证码登录失败', String(e)));
  }

  /**
   * "500003": initialise the SDK and open its page once more. While that retry runs, after it failed, or
   * when the attempt has had its retry, one-click gives up for the SMS page.
   */
  private async retryInit(completer: Completer<boolean>, fallback: () => Promise<void>): Promise<void> {
    if (!LoginHelper.isRetryingInit && LoginHelper.retriedAttempt !== completer) {
      LoginHelper.isRetryingInit = true;
      LoginHelper.retriedAttempt = completer;
      try {
        await OneClickLoginSdk.initialise(LoginHelper.buildAuthConfig());
        await OneClickLoginSdk.open(OPEN_TIMEOUT_MS);
        LoginHelper.isRetryingInit = false;
        return;
      } catch (e) {
        logger.warn('一键登录重新初始化失败', String(e));
        LoginHelper.isRetryingInit = false;
      }
    }
    ToastUtil.show('一键登录暂不可用，请使用验证码登录');
    await fallback();
  }

  /** The SMS sign-in page for an attempt that gave up; on that page already, the attempt ends with false. */
  private async smsFallback(completer: Completer<boolean>): Promise<void> {
    if (completer.isCompleted) return;
    if (appNavigator.currentRoute.value === LOGIN_ROUTE) {
      completer.complete(false);
      return;
    }
    const result = await appNavigator.toNamed(LOGIN_ROUTE, { showQuickLogin: false });
    completer.complete(result === true);
  }

  private async closeSdkPage(): Promise<void> {
    try {
      await OneClickLoginSdk.close();
    } catch (e) {
      logger.warn('关闭一键登录页失败', String(e));
    }
  }
}

async function readStoredToken(): Promise<string | undefined> {
  try {
    return await secureStore.get(StorageKeys.loginToken);
  } catch (e) {
    logger.warn('读取登录令牌失败', errorName(e));
    return undefined;
  }
}

/** Puts back a stored session as it was: the user first, then the token. Best effort: failures are logged. */
async function restoreStored(token: string | undefined, user: UserInfo | undefined): Promise<void> {
  try {
    await Storage.setUserInfo(user);
    await (token === undefined
      ? secureStore.remove(StorageKeys.loginToken)
      : secureStore.set(StorageKeys.loginToken, token));
  } catch (e) {
    logger.warn('恢复登录信息失败', errorName(e));
  }
}

/** Removes the stored session: the user first, then the token. */
async function removeStored(): Promise<void> {
  await Storage.setUserInfo(undefined);
  await secureStore.remove(StorageKeys.loginToken);
}

/** The stored user; one that no longer reads counts as none. */
async function readStoredUser(): Promise<UserInfo | undefined> {
  try {
    return await Storage.getUserInfo();
  } catch (e) {
    logger.warn('读取登录用户失败', errorName(e));
    return undefined;
  }
}
