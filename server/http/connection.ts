// Waiting on the client's connection: delays that end early when the client goes, stalls, drops.

import type { Context } from 'hono';
import type { IncomingMessage } from 'node:http';

function incomingOf(c: Context): IncomingMessage | undefined {
  return (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
}

/**
 * Resolves true when the client goes away (it aborted, the socket closed, the server shut down), or false
 * after `ms` milliseconds; without `ms` it waits for the client only.
 */
export function clientGoneOrTimeout(c: Context, ms?: number): Promise<boolean> {
  const signal = c.req.raw.signal;
  const socket = incomingOf(c)?.socket;
  if (signal.aborted || socket?.destroyed) return Promise.resolve(true);
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (gone: boolean) => {
      if (timer) clearTimeout(timer);
      signal.removeEventListener('abort', onGone);
      socket?.off('close', onGone);
      resolve(gone);
    };
    const onGone = () => finish(true);
    signal.addEventListener('abort', onGone);
    socket?.on('close', onGone);
    if (ms !== undefined) timer = setTimeout(() => finish(false), ms);
  });
}

/** Waits until the client gives up; never answers. */
export async function stall(c: Context): Promise<void> {
  await clientGoneOrTimeout(c);
}

/** Destroys the request's socket: the client sees a connection error, not an HTTP answer. */
export function dropConnection(c: Context): void {
  const socket = incomingOf(c)?.socket;
  if (!socket) throw new Error('dropping a connection needs the Node server');
  socket.destroy();
}
