/** The envelope {"code", "data", "message"} of every API answer. */
import { JsonFieldError, strictInt, type JsonMap } from './json_fields';

/** Turns the decoded "data" value into the caller's model; may throw to fail the answer. */
export type FromJson<T> = (json: unknown) => T;

/** Whether an envelope code means success (200 or 0). */
export const isSuccessCode = (code: number | undefined): boolean => code === 200 || code === 0;

export class HttpResponse<T = unknown> {
  constructor(
    /** 200 or 0 means success */
    readonly code: number,
    readonly data?: T,
    readonly message?: string,
  ) {}

  /**
   * Reads the envelope. A "code" that is absent or not an integer, or a "message" that is not a text,
   * fails. "data" goes through `fromJson` unless it is absent or null or there is no converter.
   */
  static fromJson<T>(json: JsonMap, fromJson?: FromJson<T> | null): HttpResponse<T> {
    const code = strictInt(json.code, 'HttpResponse.code');
    if (code === null) throw new JsonFieldError('HttpResponse.code', json.code, 'an integer');
    const rawMessage = json.message;
    if (rawMessage !== null && rawMessage !== undefined && typeof rawMessage !== 'string')
      throw new JsonFieldError('HttpResponse.message', rawMessage, 'a text');
    const message = rawMessage ?? undefined;
    const raw = json.data;
    const data = fromJson && raw !== null && raw !== undefined ? fromJson(raw) : undefined;
    return new HttpResponse<T>(code, data, message);
  }
}
