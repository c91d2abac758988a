/**
 * The session: whether a user is signed in, the token every request carries, the signed-in user.
 * Restored from the preference store, otherwise made by a guest sign-in with the device id.
 */
import { shallowRef } from 'vue';
import { logger } from '@/framework/logger';
import { HttpUtil } from '@/common/net/http_util';
import { UserInfo } from '@/common/models/user_info';
import { UserModel } from '@/common/models/user_model';
import { eventBusOverall } from '@/common/event/event_utils';
import { LoginStatusChangeEvent, NeedLoginEvent } from '@/common/event/events';
import { DeviceIdUtils } from './device_id_utils';
import { secureStore } from './secure_store';
import { Storage, StorageKeys } from './storage';

const LOGIN_EVENT_KEY = 'login_event';

const errorName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

/** A sign-in result for the log, its token hidden. */
function redacted(model: UserModel): string {
  return JSON.stringify({ ...model.toJson(), token: '***' });
}

export class LoginHelper {
  /** A user is signed in: a token and a user were restored or stored. */
  static isLogin = false;
  /** Sent as "Authorization: Bearer <token>" whenever set, whatever isLogin says. */
  static token: string | undefined = undefined;
  static readonly loginUser = shallowRef<UserInfo | undefined>(undefined);

  private static _instance: LoginHelper | undefined;

  static get instance(): LoginHelper {
    if (!LoginHelper._instance) {
      LoginHelper._instance = new LoginHelper();
      void LoginHelper._instance.initLoginInfo();
    }
    return LoginHelper._instance;
  }

  private readonly http = HttpUtil.instance;

  private constructor() {}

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
  async initLoginInfo(): Promise<boolean> {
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
    const response = await this.http.postWithResponse('/api/v1/auth/login', {
      data: {
        login_type: 'guest_uuid',
        platform: 'android',
        guest_uuid: deviceId,
        dealer_code: dealerCode ?? null,
        promotion_code: typeof promotionCode === 'string' ? promotionCode : null,
      },
      fromJson: UserModel.fromJson,
      showLoading: false,
      handleError: () => {},
    });
    const model = response?.data;
    if (!response || (response.code !== 200 && response.code !== 0) || !model || model.token === '') {
      logger.debug('游客登录未成功');
      return;
    }
    logger.debug(`游客登录成功：${redacted(model)}`);
    this.handleLogin(model).catch((e: unknown) => logger.warn('保存登录信息失败', errorName(e)));
  }

  /** Takes over a sign-in result as the session. The token is held from the first step on. */
  async handleLogin(model: UserModel): Promise<void> {
    LoginHelper.token = model.token;
    LoginHelper.loginUser.value = model.user;
    await Storage.setUserInfo(model.user);
    await secureStore.set(StorageKeys.loginToken, model.token);
    LoginHelper.isLogin = true;
    eventBusOverall.fire(new LoginStatusChangeEvent(true));
    this.http.openTokenExpiryGuard();
  }

  /** Reloads the user from the server when signed in; a failure shows the client's toast. */
  async refreshUserInfo(showLoading: boolean): Promise<void> {
    if (!(await this.initLoginInfo())) return;
    const response = await this.http.getWithResponse('/api/v1/auth/me', UserInfo.fromJson, { showLoading });
    const user = response?.data;
    if (!user) return;
    LoginHelper.loginUser.value = user;
    Storage.setUserInfo(user).catch((e: unknown) => logger.warn('保存用户信息失败', errorName(e)));
  }

  /** Signs out on the server (with the token still sent), then locally, then asks for a guest session. */
  async handleLogout(): Promise<void> {
    await this.http.postWithResponse('/api/v1/auth/logout', { showLoading: false });
    LoginHelper.token = undefined;
    LoginHelper.loginUser.value = undefined;
    await Storage.setUserInfo(undefined);
    await secureStore.remove(StorageKeys.loginToken);
    LoginHelper.isLogin = false;
    eventBusOverall.fire(new LoginStatusChangeEvent(false));
    eventBusOverall.fire(new NeedLoginEvent());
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

/** The stored user; one that no longer reads counts as none. */
async function readStoredUser(): Promise<UserInfo | undefined> {
  try {
    return await Storage.getUserInfo();
  } catch (e) {
    logger.warn('读取登录用户失败', errorName(e));
    return undefined;
  }
}
