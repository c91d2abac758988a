// @vitest-environment node
// The event-stream connection against a local stub stream: parsing, headers, the reconnect rules and the
// final close. Reconnect timing runs on fake timers through the framework clock.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import {
  SseConnection,
  SseHttpError,
  SseIdleTimeout,
  SseRetriesExhausted,
  type SseMessage,
} from '@/common/net/sse_client';

/**
 * Answers one request; attempt counts from 1 within a test.
 */
type Reply = (res: ServerResponse, attempt: number) => void;

// Real timers for the stub server and for waiting, whatever the test fakes.
const realSetTimeout = globalThis.setTimeout;
const sleep = (ms: number) => new Promise((r) => realSetTimeout(r, ms));
/** Waits in real time (fake timers stand still) until `check` passes. */
async function until(check: () => void, ms = 2000): Promise<void> {
  // Date.now stays real because the tests fake only setTimeout and clearTimeout, so this deadline
  // runs even while the connection's timers stand still.
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Rethrows the last failure of check, so a time-out reports the assertion that did not hold.
      if (Date.now() > end) throw e;
      await sleep(5);
    }
  }
}

let base = '';
/**
 * The default never answers, so a test has to set its own reply before it opens a connection.
 */
let reply: Reply = () => {};
/**
 * Headers of each request in order of arrival; the length doubles as the number of attempts.
 */
const seen: IncomingHttpHeaders[] = [];
const sockets = new Set<Socket>();
const server = createServer((req, res) => {
  // Recorded before replying, so the first request is attempt 1.
  seen.push(req.headers);
  reply(res, seen.length);
});
server.on('connection', (s) => {
  sockets.add(s);
  s.on('close', () => sockets.delete(s));
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why base is only known after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // server.close waits for open connections to end, so streams a test left open have to be
  // destroyed first.
  for (const s of sockets) s.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => {
  vi.useRealTimers();
  // Emptied in place because the server callback holds this same array.
  seen.length = 0;
  reply = () => {};
});

const streamHead = (res: ServerResponse) =>
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });

/** A stream that sends `frames` and ends. */
const ends =
  (...frames: string[]): Reply =>
  (res) => {
    streamHead(res);
    // Each frame is a separate write, but the network may still join several into one chunk.
    for (const f of frames) res.write(f);
    res.end();
  };

interface Log {
  events: SseMessage[];
  errors: unknown[];
  /** where each error happened */
  phases: string[];
  ends: number;
  opens: number;
  gaveUp: unknown[];
}

/**
 * Opens a connection that records every callback in a log. It returns right after connect, so
 * tests wait with until before they check anything. The optional onMessage also gets the
 * connection, which lets a test disconnect from inside the callback.
 */
function open(handlers: Partial<{ onMessage: (m: SseMessage, c: SseConnection) => void }> = {}, opts = {}) {
  const log: Log = { events: [], errors: [], phases: [], ends: 0, opens: 0, gaveUp: [] };
  const c: SseConnection = new SseConnection(
    `${base}/stream`,
    {
      onOpen: () => log.opens++,
      onMessage: (m) => {
        // Logged before the test's handler runs, so an event counts as delivered even if that
        // handler throws or disconnects.
        log.events.push(m);
        handlers.onMessage?.(m, c);
      },
      onError: (e, phase) => {
        log.errors.push(e);
        log.phases.push(phase);
      },
      onEnd: () => log.ends++,
      onGiveUp: (r) => log.gaveUp.push(r),
    },
    { headers: { Authorization: 'Bearer tok-1' }, ...opts },
  );
  c.connect();
  return { c, log };
}

describe('events', () => {
  it('reads id, name and data across chunk borders and line ends, and sends only the given header', async () => {
    reply = (res) => {
      streamHead(res);
      // The first write stops in the middle of the field name "data"; the parser has to keep "da"
      // until the rest arrives.
      res.write('id: 7\nevent: progress\nda');
      // The 20 ms gap makes the two halves arrive as separate chunks.
      realSetTimeout(() => {
        res.write('ta: {"type":"progress","msg":"主队近5场3胜"}\r\n\r\n: comment\n\n');
        res.end('data: first\ndata: second\n\ndata:  [DONE]\n\n');
      }, 20);
    };
    const { c, log } = open();
    await until(() => expect(log.ends).toBe(1));
    // A stream that ends is normally tried again, so the test disconnects before a second attempt
    // starts.
    c.disconnect();
    // The second event has an empty id, so "7" is not carried over. Its two data lines are joined
    // with a line break. Only one space after the colon is dropped, which leaves " [DONE]" with
    // the other.
    expect(log.events).toEqual([
      { id: '7', event: 'progress', data: '{"type":"progress","msg":"主队近5场3胜"}' },
      { id: '', event: '', data: 'first\nsecond' },
      { id: '', event: '', data: ' [DONE]' },
    ]);
    expect(seen[0].authorization).toBe('Bearer tok-1');
    expect(seen[0]['x-plat']).toBeUndefined();
    expect(seen[0]['last-event-id']).toBeUndefined();
  });

  it('delivers nothing after disconnect, not even the rest of the same chunk', async () => {
    reply = ends('data: a\n\ndata: b\n\ndata: c\n\n');
    const { log } = open({ onMessage: (m, c) => m.data === 'a' && c.disconnect() });
    // A fixed wait, since the test is about something not happening and there is no condition to
    // wait for.
    await sleep(100);
    expect(log.events.map((e) => e.data)).toEqual(['a']);
    // The end of the stream goes unreported as well, because the caller had already disconnected.
    expect(log.ends).toBe(0);
    expect(seen).toHaveLength(1);
  });

  it('parses a large chunk a piece per task, every event once and in order', async () => {
    // The Chinese text and the emoji take several bytes each, so a chunk border can fall inside a
    // character.
    const sent = Array.from({ length: 2000 }, (_, i) => `{"msg":"第${i}条 主队近5场3胜 😀","n":${i}}`);
    reply = ends(sent.map((d, i) => `id: ${i}\ndata: ${d}\n\n`).join(''));
    // a task queued by the first event runs once the parse yields
    let atFirstTask = -1;
    const { c, log } = open({
      onMessage: () => {
        if (log.events.length === 1) realSetTimeout(() => (atFirstTask = log.events.length), 0);
      },
    });
    await until(() => expect(log.ends).toBe(1));
    c.disconnect();
    expect(log.events.map((e) => e.data)).toEqual(sent);
    expect(log.events.map((e) => e.id)).toEqual(sent.map((_, i) => String(i)));
    expect(atFirstTask).toBeGreaterThan(0);
    // Fewer than 500 of the 2000 events may be delivered before the queued task gets its turn;
    // otherwise the parser held the thread for too long.
    expect(atFirstTask).toBeLessThan(500);
  });

  it('keeps the stream going when a handler throws', async () => {
    reply = ends('data: a\n\ndata: b\n\n');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c, log } = open({
      onMessage: (m) => {
        if (m.data === 'a') throw new Error('handler fault');
      },
    });
    await until(() => expect(log.ends).toBe(1));
    c.disconnect();
    expect(log.events.map((e) => e.data)).toEqual(['a', 'b']);
    // A fault in the caller's handler is not a fault of the stream, so it must not appear in
    // onError or stop event "b".
    expect(log.errors).toEqual([]);
  });
});

describe('refusals are final', () => {
  it.each([
    [
      'HTTP 401',
      (res: ServerResponse) => res.writeHead(401, { 'Content-Type': 'application/json' }).end('{}'),
      401,
    ],
    ['HTTP 404', (res: ServerResponse) => res.writeHead(404).end(), 404],
    [
      'HTTP 200 that is not an event stream',
      (res: ServerResponse) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0}'),
      200,
    ],
  ])('%s: one error, no new attempt', async (_name, answer, status) => {
    reply = answer;
    // Only these two are faked: the network stays real while the reconnect delay moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, log } = open();
    await until(() => expect(log.gaveUp).toHaveLength(1));
    // 20 s is far beyond the 3 s reconnect delay, so a wrongly planned retry would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toHaveLength(1);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toBeInstanceOf(SseHttpError);
    expect((log.errors[0] as SseHttpError).status).toBe(status);
    // onGiveUp gets the very same error object as onError.
    expect(log.gaveUp[0]).toBe(log.errors[0]);
    // Holds for the HTTP 200 row too: a wrong content type is refused before onOpen.
    expect(log.opens).toBe(0);
    expect(c.closed).toBe(true);
  });
});

describe('reconnecting', () => {
  it('tries again 3 s after each end, 3 times in all, then gives up', async () => {
    reply = ends('data: x\n\n');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, log } = open();
    await until(() => expect(log.ends).toBe(1));
    // The first attempt has already ended, so the loop covers attempts 2 to 4, which are the three
    // retries.
    for (let attempt = 2; attempt <= 4; attempt++) {
      // At 2999 ms no new request may exist; the single millisecond after it completes the 3 s and
      // triggers one.
      await vi.advanceTimersByTimeAsync(2999);
      expect(seen).toHaveLength(attempt - 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => expect(log.ends).toBe(attempt));
    }
    expect(log.gaveUp).toHaveLength(1);
    expect(log.gaveUp[0]).toBeInstanceOf(SseRetriesExhausted);
    // Counts the first try as well: 1 + 3 retries = 4.
    expect((log.gaveUp[0] as SseRetriesExhausted).attempts).toBe(4);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toHaveLength(4);
    expect(log.events).toHaveLength(4);
    expect(c.closed).toBe(true);
    expect(c.attempts).toBe(4);
  });

  it('reports a broken stream and a refused connection as errors and tries again', async () => {
    // Attempt 1 opens, delivers an event and breaks; attempt 2 loses its socket before any header;
    // attempt 3 ends normally.
    reply = (res, attempt) => {
      if (attempt === 1) {
        streamHead(res);
        res.write('data: before\n\n');
        // The delay lets "before" reach the client before the socket goes.
        realSetTimeout(() => res.socket?.destroy(), 20);
      } else if (attempt === 2) {
        res.socket?.destroy();
      } else {
        ends('data: after\n\n')(res, attempt);
      }
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, log } = open();
    await until(() => expect(log.errors).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(log.errors).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(log.ends).toBe(1));
    c.disconnect();
    expect(log.events.map((e) => e.data)).toEqual(['before', 'after']);
    // Attempts 1 and 3 opened; the second failed before its headers and must not count.
    expect(log.opens).toBe(2);
    expect(log.gaveUp).toEqual([]);
  });

  it('does not reset the count after a successful attempt', async () => {
    // every attempt opens, sends an event and ends: four attempts, no more
    reply = ends('data: ok\n\n');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { log } = open({}, { retryInterval: 10 });
    // Three rounds of open, end and a 10 ms wait use up the retries; the fourth attempt is the
    // last and leads to giving up.
    for (let i = 0; i < 3; i++) {
      await until(() => expect(log.opens).toBe(i + 1));
      await until(() => expect(log.ends).toBe(i + 1));
      await vi.advanceTimersByTimeAsync(10);
    }
    await until(() => expect(log.gaveUp).toHaveLength(1));
    expect(log.opens).toBe(4);
  });

  it('disconnect while waiting cancels the next attempt', async () => {
    reply = ends('data: x\n\n');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, log } = open();
    await until(() => expect(log.ends).toBe(1));
    // Half of the 3 s delay, so the retry is planned but has not fired.
    await vi.advanceTimersByTimeAsync(1500);
    c.disconnect();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toHaveLength(1);
    // A disconnect by the caller is not reported as giving up.
    expect(log.gaveUp).toEqual([]);
  });

  it('disconnect during an open stream aborts it and nothing follows', async () => {
    let res1: ServerResponse | undefined;
    reply = (res) => {
      streamHead(res);
      res.write('data: one\n\n');
      res1 = res;
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, log } = open();
    await until(() => expect(log.events).toHaveLength(1));
    c.disconnect();
    // Written after the disconnect, so an event "two" in the log would mean that the stream was
    // still being read.
    res1?.write('data: two\n\n');
    // The response may have let go of its socket already; a missing one counts as closed.
    await until(() => expect(res1?.socket?.destroyed ?? true).toBe(true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.events).toHaveLength(1);
    expect(log.errors).toEqual([]);
    expect(log.ends).toBe(0);
    expect(seen).toHaveLength(1);
  });
});

describe('the idle limit', () => {
  const IDLE = 45_000;

  it.each([
    ['an answer that never comes', 'connect', (_res: ServerResponse) => {}],
    [
      'a stream that goes quiet',
      'stream',
      (res: ServerResponse) => {
        streamHead(res);
        res.write('data: one\n\n');
      },
    ],
  ])('%s counts as broken after the limit and is tried again', async (_name, phase, silent) => {
    let quietRes: ServerResponse | undefined;
    // Only the first attempt is silent; the retry gets a normal stream so that recovery can be
    // checked.
    reply = (res, attempt) => {
      if (attempt === 1) {
        quietRes = res;
        silent(res);
      } else ends('data: two\n\n')(res, attempt);
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, log } = open({}, { idleTimeout: IDLE });
    await until(() => expect(seen).toHaveLength(1));
    // The event has to arrive before the clock moves, since each chunk restarts the idle limit and
    // a late one would shift the boundary measured below.
    if (phase === 'stream') await until(() => expect(log.events).toHaveLength(1));
    // One millisecond short of the limit nothing may have happened; the next one completes it.
    await vi.advanceTimersByTimeAsync(IDLE - 1);
    expect(log.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(log.errors).toHaveLength(1));
    expect(log.errors[0]).toBeInstanceOf(SseIdleTimeout);
    // The phase tells the two cases apart: "connect" when no answer came, "stream" when an open
    // stream went quiet.
    expect(log.phases).toEqual([phase]);
    // the silent attempt is let go of, and the next one follows the usual 3 s later
    await until(() => expect(quietRes?.socket?.destroyed ?? true).toBe(true));
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(log.ends).toBe(1));
    c.disconnect();
    expect(log.events.map((e) => e.data)).toEqual(phase === 'stream' ? ['one', 'two'] : ['two']);
    expect(log.gaveUp).toEqual([]);
  });

  it('starts again with every chunk: a stream with pauses shorter than the limit goes on', async () => {
    let res1: ServerResponse | undefined;
    reply = (res) => {
      streamHead(res);
      // writeHead alone holds the headers back until there is a body, so without this flush the
      // connection would not open before the first event.
      res.flushHeaders();
      res1 = res;
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, log } = open({}, { idleTimeout: IDLE });
    await until(() => expect(log.opens).toBe(1));
    for (let i = 0; i < 3; i++) {
      // Three pauses of 44 s add up to 132 s, well past the 45 s limit, so the stream survives
      // only if each chunk restarts the count.
      await vi.advanceTimersByTimeAsync(IDLE - 1000);
      res1!.write(`data: ${i}\n\n`);
      await until(() => expect(log.events).toHaveLength(i + 1));
    }
    // After the last chunk the full 45 s applies again: no error at 44,999 ms, one at 45,000.
    await vi.advanceTimersByTimeAsync(IDLE - 1);
    expect(log.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(log.errors).toHaveLength(1));
    expect(log.errors[0]).toBeInstanceOf(SseIdleTimeout);
    c.disconnect();
  });

  it('leaves a disconnected or ended stream alone', async () => {
    reply = ends('data: x\n\n');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With maxRetries 0 the first end is already the last, so giving up follows at once.
    const { c, log } = open({}, { idleTimeout: IDLE, maxRetries: 0 });
    await until(() => expect(log.gaveUp).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(IDLE * 2);
    expect(log.errors).toEqual([]);
    expect(c.closed).toBe(true);
    // No timer may be left, neither for the idle limit nor for a retry, or it could still fire
    // after the close.
    expect(vi.getTimerCount()).toBe(0);
  });
});
