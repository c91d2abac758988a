/**
 * What the request modules of the features give their controllers: the parsed model of a successful
 * answer, or a typed failure. The parse step and the success test are written here once.
 */
import { HttpUtil, type DeleteOptions, type GetOptions, type PostOptions } from './http_util';
import { isSuccessCode, type FromJson, type HttpResponse } from './http_response';
import { isJsonObject } from './json_value';

/**
 * Why a request gave no model: `noAnswer` (the request failed; the client has reported it or handed it
 * to the caller's error handler), `refused` (an answer with a code other than 200 or 0), `noData` (a
 * successful code without usable "data").
 */
export type ApiFailureReason = 'noAnswer' | 'refused' | 'noData';

export class ApiFailure {
  constructor(
    readonly reason: ApiFailureReason,
    /** The answer's code, when there was an answer. */
    readonly code?: number,
    /** The answer's "message", when there was one. */
    readonly message?: string,
  ) {}
}

export type ApiResult<T> =
  | { readonly ok: true; readonly data: T; /** the answer's "message" */ readonly message?: string }
  | { readonly ok: false; readonly failure: ApiFailure };

/** The answer's "message", whatever the outcome. */
export const messageOf = (result: ApiResult<unknown>): string | undefined =>
  result.ok ? result.message : result.failure.message;

/** A converter of "data" that reads a JSON object with `fromJson` and gives nothing for anything else. */
export const objectOf =
  <T>(fromJson: (json: Record<string, unknown>) => T): FromJson<T | undefined> =>
  (json) =>
    isJsonObject(json) ? fromJson(json) : undefined;

/**
 * A converter of "data" that reads a JSON array element by element; an element that is not an object
 * fails the answer. Anything but an array gives nothing.
 */
export const listOf =
  <T>(fromJson: (json: Record<string, unknown>) => T, what: string): FromJson<T[] | undefined> =>
  (json) => {
    if (!Array.isArray(json)) return undefined;
    return json.map((e: unknown, i: number) => {
      if (!isJsonObject(e)) throw new TypeError(`${what}第${i}项不是对象`);
      return fromJson(e);
    });
  };

/** The result of an answer; `requireData` false accepts a successful code without "data". */
export function resultOf<T>(res: HttpResponse<T | undefined> | undefined, requireData = true): ApiResult<T> {
  if (!res) return { ok: false, failure: new ApiFailure('noAnswer') };
  if (!isSuccessCode(res.code))
    return { ok: false, failure: new ApiFailure('refused', res.code, res.message) };
  if (requireData && (res.data === undefined || res.data === null))
    return { ok: false, failure: new ApiFailure('noData', res.code, res.message) };
  return { ok: true, data: res.data as T, message: res.message };
}

/** GET through the HTTP client; the model of "data" or a failure. */
export async function apiGet<T>(
  path: string,
  fromJson: FromJson<T | undefined>,
  options?: GetOptions,
): Promise<ApiResult<T>> {
  return resultOf(await HttpUtil.instance.getWithResponse(path, fromJson, options));
}

/** POST through the HTTP client; the model of "data" or a failure. */
export async function apiPost<T>(
  path: string,
  fromJson: FromJson<T | undefined>,
  options: Omit<PostOptions<T | undefined>, 'fromJson'> = {},
): Promise<ApiResult<T>> {
  return resultOf(await HttpUtil.instance.postWithResponse(path, { ...options, fromJson }));
}

/** POST through the HTTP client; succeeds on a successful code, "data" unread. */
export async function apiPostAction(
  path: string,
  options: Omit<PostOptions<undefined>, 'fromJson'> = {},
): Promise<ApiResult<undefined>> {
  return resultOf(await HttpUtil.instance.postWithResponse(path, { ...options, fromJson: null }), false);
}

/** DELETE through the HTTP client; succeeds on a successful code, "data" unread. */
export async function apiDelete(
  path: string,
  showLoading: boolean,
  options?: DeleteOptions,
): Promise<ApiResult<undefined>> {
  return resultOf(await HttpUtil.instance.deleteWithResponse(path, showLoading, options), false);
}
