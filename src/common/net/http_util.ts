/**
 * The one HTTP client of the API: base options, the two request headers, the envelope, the app-wide
 * business codes (expired sign-in, missing phone binding), the loading overlay and the error texts.
 * A caller gets an envelope or nothing; request errors never reach it as exceptions.
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { clock, type TimerHandle } from '@/framework/clock';
import { logger } from '@/framework/logger';
import { LoadingManager } from '@/common/utils/loading_manager';
import { ToastUtil } from '@/common/utils/toast_util';
import { Storage, StorageKeys } from '@/common/utils/storage';
import { secureStore } from '@/common/utils/secure_store';
import { sessionToken } from '@/common/utils/session_token';
import { apiBaseUrl } from './api_base_url';
import { decodeJson } from './decode_json';
import { isJsonObject, jsonKind } from './json_value';
import { HttpCusException } from './http_cus_exception';
import { HttpResponse, isSuccessCode, type FromJson } from './http_response';
import { hasInvalidId } from './path_id';

/** Receives the error of a failed request instead of the default toast. */
export type HandleError = (error: unknown) => void | Promise<void>;
export type RequestBody = Record<string, unknown>;
/** Opens the phone-binding dialog; the returned promise settles when the dialog is closed. */
export type BindPhoneHandler = () => unknown;
/** Makes a new session after an expired one was dropped (a guest sign-in); settles when it has ended. */
export type TokenExpiredHandler = () => unknown;

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
  cancelToken?: AbortSignal;
  handleError?: HandleError;
  showLoading?: boolean;
}

export interface PostOptions<T> {
  data?: RequestBody;
  fromJson?: FromJson<T> | null;
  handleError?: HandleError;
  loadingText?: string;
  showLoading?: boolean;
  throwApiError?: boolean;
}

export interface DeleteOptions {
  data?: RequestBody;
}

/** Codes (business and HTTP) that mean the sign-in has expired. */
const TOKEN_EXPIRED_CODES: ReadonlySet<number> = new Set([401, 10001, 10006]);
const BIND_PHONE_CODE = 20203;

/** Error code of a request ended by the receive time-out. */
export const RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

const STATUS_TEXTS: Record<number, string> = {
  400: '请求参数错误',
  403: '拒绝访问',
  404: '请求的资源不存在',
  405: '请求方法不允许',
  408: '请求超时',
  500: '服务器内部错误',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
};

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'EPIPE',
]);

const CERTIFICATE_CODE =
  /^(CERT_|UNABLE_TO_|ERR_TLS_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$)/;

const acceptSuccess = (status: number): boolean => status >= 200 && status < 300;
const acceptBelow600 = (status: number): boolean => status > 0 && status < 600;

/**
 * Stands in for the network when a path holds an invalid id: the answer the server gives for an unknown
 * id (a not-found envelope), without sending anything.
 */
const notFoundAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse<unknown>> => ({
  data: JSON.stringify({ code: 404, data: null, message: STATUS_TEXTS[404] }),
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

/** The token a request carried in "Authorization", or null when it carried none. */
function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const value = config?.headers?.get?.('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

function transportErrorText(error: AxiosError): string {
  const status = error.response?.status;
  if (status !== undefined) {
    if (TOKEN_EXPIRED_CODES.has(status)) return '';
    return STATUS_TEXTS[status] ?? `未知错误，错误码：${status}`;
  }
  if (axios.isCancel(error)) return '';
  const code = error.code ?? '';
  if (code === RECEIVE_TIMEOUT) return '响应超时';
  if (code === AxiosError.ETIMEDOUT) return '连接超时';
  if (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return '连接超时';
  if (CERTIFICATE_CODE.test(code)) return '证书验证失败';
  if (code === AxiosError.ERR_BAD_RESPONSE) return '服务器响应异常';
  if (CONNECTION_CODES.has(code)) return '连接错误，请检查网络';
  return '未知错误';
}

export class HttpUtil {
  /** Base address of the API server (scheme and host); "" is this page's origin (the dev or preview proxy). */
  static get baseUrl(): string {
    return apiBaseUrl.value;
  }
  static set baseUrl(url: string) {
    apiBaseUrl.value = url;
  }
  /**
   * Longest wait for the answer, in ms: from sending until the first data, and between data. Axios has a
   * single overall time-out, so this is a watchdog of our own, restarted by every download progress.
   */
  static receiveTimeout = 30_000;

  private static _instance: HttpUtil | undefined;
  private static bindPhoneHandler: BindPhoneHandler | null = null;
  private static bindPhoneShowing = false;
  private static tokenExpiredHandler: TokenExpiredHandler | null = null;

  static get instance(): HttpUtil {
    return (HttpUtil._instance ??= HttpUtil._internal());
  }

  private static _internal(): HttpUtil {
    return new HttpUtil();
  }

  private readonly client: AxiosInstance;
  private readonly loadingManager = LoadingManager.instance;
  /** Set while an expired sign-in is being handled; see handleTokenExpired. */
  private tokenExpiredGuard = false;

  private constructor() {
    logger.debug(`接口域名：${HttpUtil.baseUrl}`);
    this.client = axios.create({
      headers: { 'Content-Type': 'application/json' },
      // the body is read as text and decoded by decodeJson, never by axios
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // arrays as key=a&key=b
      paramsSerializer: { indexes: null },
    });
    this.client.interceptors.request.use((config) => {
      config.baseURL = HttpUtil.baseUrl;
      const token = sessionToken.value;
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('X-Plat', 'android');
      return config;
    });
    this.client.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        if (error instanceof AxiosError) {
          const status = error.response?.status;
          logger.debug(`-------onError: ${status ?? ''}`);
          if (status !== undefined && TOKEN_EXPIRED_CODES.has(status)) {
            void this.handleTokenExpired(sentToken(error.config));
          }
        }
        return Promise.reject(error);
      },
    );
  }

  /** Fills in the new session after an expiry; without one, an expired session is only dropped. */
  static setTokenExpiredHandler(handler: TokenExpiredHandler | null): void {
    HttpUtil.tokenExpiredHandler = handler;
  }

  /** Fills in the phone-binding dialog; without one, code 20203 is only logged. */
  static setBindPhoneHandler(handler: BindPhoneHandler | null): void {
    HttpUtil.bindPhoneHandler = handler;
  }

  async getWithResponse<T>(
    path: string,
    fromJson?: FromJson<T> | null,
    { queryParameters, cancelToken, handleError, showLoading = true }: GetOptions = {},
  ): Promise<HttpResponse<T> | undefined> {
    return this.run(showLoading, undefined, handleError, async () => {
      const response = await this.send(
        { method: 'GET', url: path, params: queryParameters, validateStatus: acceptSuccess },
        cancelToken,
      );
      return this._handleResponseToHttpResponse(response, fromJson, true);
    });
  }

  async postWithResponse<T>(
    path: string,
    {
      data,
      fromJson,
      handleError,
      loadingText,
      showLoading = true,
      throwApiError = true,
    }: PostOptions<T> = {},
  ): Promise<HttpResponse<T> | undefined> {
    return this.run(showLoading, loadingText, handleError, async () => {
      const response = await this.send({ method: 'POST', url: path, data, validateStatus: acceptSuccess });
      return this._handleResponseToHttpResponse(response, fromJson, throwApiError);
    });
  }

  /** Always under the overlay; business errors are raised. */
  async putWithResponse(path: string, data: RequestBody): Promise<HttpResponse<undefined> | undefined> {
    return this.run(true, undefined, undefined, async () => {
      const response = await this.send({ method: 'PUT', url: path, data, validateStatus: acceptBelow600 });
      return this._handleResponseToHttpResponse<undefined>(response, null, true);
    });
  }

  /** Business errors come back as the envelope. */
  async deleteWithResponse(
    path: string,
    showLoading: boolean,
    { data }: DeleteOptions = {},
  ): Promise<HttpResponse<undefined> | undefined> {
    return this.run(showLoading, undefined, undefined, async () => {
      const response = await this.send({ method: 'DELETE', url: path, data, validateStatus: acceptBelow600 });
      return this._handleResponseToHttpResponse<undefined>(response, null, false);
    });
  }

  /** The Chinese text of any error; "" where nothing is to be shown. */
  static getErrorMessage(error: unknown): string {
    if (error instanceof HttpCusException) return TOKEN_EXPIRED_CODES.has(error.code) ? '' : error.message;
    if (error instanceof AxiosError) return transportErrorText(error);
    return String(error);
  }

  defaultHandleError(error: unknown): void {
    const message = HttpUtil.getErrorMessage(error);
    if (message !== '') ToastUtil.show(message);
  }

  /**
   * The reaction to an expired sign-in: drop the token, remove the stored session, start one guest
   * sign-in. `sentToken` is the token the failed request carried (null: none); an answer to a token
   * other than the one now held is stale and changes nothing. The guard keeps requests failing together
   * to one run; it opens again when the guest attempt has ended or a new session is stored.
   */
  async handleTokenExpired(sentToken?: string | null): Promise<void> {
    if (this.tokenExpiredGuard) return;
    if (sentToken !== undefined && (sentToken ?? undefined) !== sessionToken.value) return;
    this.tokenExpiredGuard = true;
    logger.debug('登录已失效，清除登录信息');
    sessionToken.value = undefined;
    try {
      await Storage.setUserInfo(undefined);
      await secureStore.remove(StorageKeys.loginToken);
    } catch (e) {
      logger.warn('清除登录信息失败', e instanceof Error ? e.name : typeof e);
    }
    const renew = HttpUtil.tokenExpiredHandler;
    void (async () => renew?.())()
      .catch((e: unknown) => logger.warn('游客登录失败', e instanceof Error ? e.name : typeof e))
      .finally(() => this.openTokenExpiryGuard());
  }

  /** Lets the next expired sign-in be handled (called when a new session has been stored). */
  openTokenExpiryGuard(): void {
    this.tokenExpiredGuard = false;
  }

  /**
   * Reads an answer: the body must be a JSON object; a business code other than 200 or 0 is acted on
   * (expired sign-in, phone binding) and, with `throwApiError`, raised as HttpCusException.
   */
  _handleResponseToHttpResponse<T>(
    response: AxiosResponse<unknown>,
    fromJson: FromJson<T> | null | undefined,
    throwApiError: boolean,
  ): HttpResponse<T> {
    const body = typeof response.data === 'string' ? decodeJson(response.data) : response.data;
    if (!isJsonObject(body)) throw new TypeError(`响应不是 JSON 对象（${jsonKind(body)}）`);
    const envelope = HttpResponse.fromJson(body);
    const { code } = envelope;
    if (!isSuccessCode(code)) {
      logger.debug(`错误码: ${code}`);
      if (TOKEN_EXPIRED_CODES.has(code)) void this.handleTokenExpired(sentToken(response.config));
      if (code === BIND_PHONE_CODE) HttpUtil.showBindPhone();
      if (throwApiError) throw new HttpCusException(code, envelope.message ?? '未知错误');
    }
    return HttpResponse.fromJson(body, fromJson);
  }

  private static showBindPhone(): void {
    if (HttpUtil.bindPhoneShowing) return;
    const show = HttpUtil.bindPhoneHandler;
    if (!show) {
      logger.debug('需要绑定手机号');
      return;
    }
    HttpUtil.bindPhoneShowing = true;
    const closed = (e?: unknown) => {
      if (e !== undefined) logger.error('绑定手机号弹窗出错', e);
      HttpUtil.bindPhoneShowing = false;
    };
    try {
      Promise.resolve(show()).then(() => closed(), closed);
    } catch (e) {
      closed(e);
    }
  }

  /** Steps of one request: overlay, request and reading, error handling. */
  private async run<R>(
    showLoading: boolean,
    caption: string | undefined,
    handleError: HandleError | undefined,
    request: () => Promise<R>,
  ): Promise<R | undefined> {
    const steps = async (): Promise<R | undefined> => {
      try {
        return await request();
      } catch (error) {
        if (handleError) await handleError(error);
        else this.defaultHandleError(error);
        return undefined;
      }
    };
    return showLoading ? this.loadingManager.wrapFuture(steps, caption) : steps();
  }

  /** Sends with the receive watchdog and the caller's cancellation. */
  private async send(config: AxiosRequestConfig, cancelToken?: AbortSignal): Promise<AxiosResponse<unknown>> {
    const abort = new AbortController();
    const timeout = HttpUtil.receiveTimeout;
    let timedOut = false;
    let timer: TimerHandle | undefined;
    const arm = () => {
      clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeout);
    };
    const cancel = () => abort.abort();
    if (cancelToken?.aborted) cancel();
    else cancelToken?.addEventListener('abort', cancel, { once: true });
    arm();
    try {
      const unsent = hasInvalidId(config.url ?? '') ? { adapter: notFoundAdapter } : {};
      return await this.client.request<unknown>({
        ...config,
        ...unsent,
        signal: abort.signal,
        onDownloadProgress: arm,
      });
    } catch (error) {
      if (timedOut && axios.isCancel(error)) {
        const e = error as AxiosError;
        throw new AxiosError(
          `receive timeout of ${timeout}ms exceeded`,
          RECEIVE_TIMEOUT,
          e.config,
          e.request,
        );
      }
      throw error;
    } finally {
      clock.clearTimeout(timer);
      cancelToken?.removeEventListener('abort', cancel);
    }
  }
}
