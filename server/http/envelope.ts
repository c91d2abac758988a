// The JSON envelope {"code", "data", "message"} of every API answer.

import type { Context } from 'hono';
import type { ServerResponse } from 'node:http';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { toJsonText } from '../util/json_text';
import { corsHeaders } from './cors';

export type SuccessCode = 0 | 200;

const DEFAULT_MESSAGES: Record<number, string> = {
  0: 'success',
  200: 'success',
  400: '请求参数错误',
  401: '登录已过期，请重新登录',
  403: '拒绝访问',
  404: 'Not Found',
  500: 'Internal Server Error',
  10001: '登录已过期，请重新登录',
  10006: '登录状态已失效，请重新登录',
  20203: '请先绑定手机号',
};

/** The message a server would send with a code when none is given. */
export function defaultMessage(code: number): string {
  return DEFAULT_MESSAGES[code] ?? '请求失败';
}

/** The envelope as JSON text; `data` may hold RawJson values (see util/json_text). */
export function envelopeText(code: number, data: unknown, message: string): string {
  return toJsonText({ code, data: data === undefined ? null : data, message });
}

/** Writes JSON text with any status, 600-style ones included (which a fetch Response cannot carry). */
export function sendJsonText(
  c: Context,
  text: string,
  status = 200,
  contentType = 'application/json; charset=utf-8',
): Response {
  if (status === 204 || status === 205 || status === 304) return c.body(null, status);
  if (status >= 200 && status <= 599) {
    return c.body(text, status as 200, { 'Content-Type': contentType });
  }
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  if (!outgoing) throw new Error(`status ${status} needs the Node server`);
  outgoing.writeHead(status, {
    ...corsHeaders(c),
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  outgoing.end(text);
  return alreadySent();
}

/** A success envelope: code 200 and "success" unless told otherwise. */
export function ok(c: Context, data: unknown, opts: { code?: SuccessCode; message?: string } = {}): Response {
  const code = opts.code ?? 200;
  return sendJsonText(c, envelopeText(code, data, opts.message ?? defaultMessage(code)));
}

/** A business error envelope with `data` null, sent with `httpStatus` (200 unless given). */
export function fail(
  c: Context,
  code: number,
  message: string = defaultMessage(code),
  httpStatus = 200,
): Response {
  return sendJsonText(c, envelopeText(code, null, message), httpStatus);
}

/** The answer for a request whose response was written (or abandoned) directly on the socket. */
export function alreadySent(): Response {
  // a fresh object each time: middleware may still set headers on it
  return new Response(null, { headers: RESPONSE_ALREADY_SENT.headers });
}
