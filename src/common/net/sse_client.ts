/**
 * A server-sent-events connection on `fetch` (`EventSource` cannot send headers). It sends only the
 * headers it is given, reconnects at a fixed interval a limited number of times, and ends for good on
 * `disconnect()`. An attempt that receives nothing for the idle limit (a half-open connection, a server
 * that went quiet) counts as broken. Timers go through the framework clock.
 */
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { clock, type TimerHandle } from '@/framework/clock';
import { logger } from '@/framework/logger';

/** Characters of a received chunk parsed in one task. */
const FEED_PIECE = 16 * 1024;

const nextTask = (): Promise<void> => new Promise((resolve) => clock.setTimeout(resolve, 0));

/** One event as received: id and name are "" when the server sent none. */
export interface SseMessage {
  id: string;
  event: string;
  data: string;
}

/** Where a transport error happened. */
export type SseErrorPhase = 'connect' | 'stream';

/** The server answered with a status outside 200–299 or without an event stream; no new attempt follows. */
export class SseHttpError extends Error {
  constructor(
    readonly status: number,
    readonly contentType: string,
  ) {
    super(`event stream refused: HTTP ${status}${contentType ? ` (${contentType})` : ''}`);
    this.name = 'SseHttpError';
  }
}

/** An attempt received no byte for the idle limit and was given up as broken. */
export class SseIdleTimeout extends Error {
  constructor(readonly ms: number) {
    super(`event stream silent for ${ms} ms`);
    this.name = 'SseIdleTimeout';
  }
}

/** Every allowed attempt has been made and the last one ended without the connection being closed. */
export class SseRetriesExhausted extends Error {
  constructor(readonly attempts: number) {
    super(`event stream gave up after ${attempts} attempts`);
    this.name = 'SseRetriesExhausted';
  }
}

export interface SseHandlers {
  /** An attempt got its answer and the event stream is open. */
  onOpen?(): void;
  onMessage(message: SseMessage): void;
  /** A transport error of one attempt (a new attempt follows unless none is left), or an SseHttpError. */
  onError?(error: unknown, phase: SseErrorPhase): void;
  /** The server ended the event stream (a new attempt follows unless none is left). */
  onEnd?(): void;
  /** The connection is over without `disconnect()`: refused, or no attempt left. */
  onGiveUp?(reason: SseHttpError | SseRetriesExhausted): void;
}

export interface SseOptions {
  headers?: Record<string, string>;
  /** Wait before each new attempt, ms. */
  retryInterval?: number;
  /** New attempts after the first, for the whole life of the connection. */
  maxRetries?: number;
  /** An attempt that receives no byte (answer or stream) for this long is broken, ms; none when absent. */
  idleTimeout?: number;
}

export const SSE_RETRY_INTERVAL = 3000;
export const SSE_MAX_RETRIES = 3;
/** The idle limit of the app's streams: far above the longest quiet spell of a run or an answer. */
export const SSE_IDLE_TIMEOUT = 45_000;

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export class SseConnection {
  readonly url: string;
  private readonly handlers: SseHandlers;
  private readonly headers: Record<string, string>;
  private readonly retryInterval: number;
  private readonly maxRetries: number;
  private readonly idleTimeout: number | undefined;
  private retries = 0;
  private started = false;
  private over = false;
  private abort: AbortController | null = null;
  private retryTimer: TimerHandle | undefined;

  constructor(url: string, handlers: SseHandlers, options: SseOptions = {}) {
    this.url = url;
    this.handlers = handlers;
    this.headers = { ...options.headers };
    this.retryInterval = options.retryInterval ?? SSE_RETRY_INTERVAL;
    this.maxRetries = options.maxRetries ?? SSE_MAX_RETRIES;
    this.idleTimeout = options.idleTimeout;
  }

  /** True once disconnected or given up: no event, callback or attempt follows. */
  get closed(): boolean {
    return this.over;
  }

  /** Attempts made so far, the first included. */
  get attempts(): number {
    return this.started ? this.retries + 1 : 0;
  }

  /** Makes the first attempt; later calls do nothing. */
  connect(): void {
    if (this.started || this.over) return;
    this.started = true;
    void this.attempt();
  }

  /** Ends the connection for good: the request in flight is aborted and no new attempt is made. */
  disconnect(): void {
    if (this.over) return;
    this.over = true;
    clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.abort?.abort();
    this.abort = null;
  }

  private async attempt(): Promise<void> {
    if (this.over) return;
    const abort = new AbortController();
    this.abort = abort;
    const live = () => !this.over && this.abort === abort;

    // the idle limit: restarted by every chunk, it aborts the attempt and stands for the error
    let idle: SseIdleTimeout | undefined;
    let idleTimer: TimerHandle | undefined;
    const limit = this.idleTimeout;
    const stillAlive = (): void => {
      if (limit === undefined) return;
      clock.clearTimeout(idleTimer);
      idleTimer = clock.setTimeout(() => {
        if (!live()) return;
        idle = new SseIdleTimeout(limit);
        abort.abort();
      }, limit);
    };
    const quiet = (): void => clock.clearTimeout(idleTimer);
    stillAlive();

    let response: Response;
    try {
      response = await fetch(this.url, {
        method: 'GET',
        headers: this.headers,
        cache: 'no-store',
        signal: abort.signal,
      });
    } catch (error) {
      quiet();
      if (!live() || (isAbort(error) && !idle)) return;
      this.handlers.onError?.(idle ?? error, 'connect');
      this.scheduleRetry();
      return;
    }
    if (!live()) return quiet();
    stillAlive();

    const contentType = response.headers.get('content-type') ?? '';
    if (!response.ok || !/^text\/event-stream/i.test(contentType)) {
      quiet();
      void response.body?.cancel().catch(() => undefined);
      const error = new SseHttpError(response.status, contentType);
      this.handlers.onError?.(error, 'connect');
      this.giveUp(error);
      return;
    }

    this.handlers.onOpen?.();
    const parser = createParser({
      onEvent: (event: EventSourceMessage) => {
        if (!live()) return;
        try {
          this.handlers.onMessage({ id: event.id ?? '', event: event.event ?? '', data: event.data });
        } catch (error) {
          // a failing handler must not break the stream
          logger.error('SSE handler failed', error);
        }
      },
    });
    const decoder = new TextDecoder();
    try {
      const body = response.body;
      if (body) {
        const reader = body.getReader();
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done || !live()) break;
            stillAlive();
            const text = decoder.decode(value, { stream: true });
            // a large chunk (a burst of events) is parsed a piece per task, so that no task holds the page
            for (let at = 0; at < text.length && live(); at += FEED_PIECE) {
              if (at > 0) await nextTask();
              parser.feed(at === 0 && text.length <= FEED_PIECE ? text : text.slice(at, at + FEED_PIECE));
            }
          }
        } finally {
          if (!live()) void reader.cancel().catch(() => undefined);
        }
      }
    } catch (error) {
      quiet();
      if (!live() || (isAbort(error) && !idle)) return;
      this.handlers.onError?.(idle ?? error, 'stream');
      this.scheduleRetry();
      return;
    }
    quiet();
    if (!live()) return;
    parser.feed(decoder.decode());
    this.handlers.onEnd?.();
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.over) return;
    this.abort = null;
    if (this.retries >= this.maxRetries) {
      this.giveUp(new SseRetriesExhausted(this.retries + 1));
      return;
    }
    this.retries++;
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = undefined;
      void this.attempt();
    }, this.retryInterval);
  }

  private giveUp(reason: SseHttpError | SseRetriesExhausted): void {
    if (this.over) return;
    this.over = true;
    this.abort = null;
    this.handlers.onGiveUp?.(reason);
  }
}
