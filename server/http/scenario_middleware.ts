// Applies a waiting scenario to a request before any other check or route.

import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from '../env';
import { answersItself, scenarios, takeScenario, type Scenario } from '../state/scenarios';
import { alreadySent, defaultMessage, envelopeText, sendJsonText } from './envelope';
import { clientGoneOrTimeout, dropConnection, stall } from './connection';
import type { DemoContext } from '../env';

/**
 * Order of effects: wait until released when it holds, wait `delayMs` (the route still answers unless more is asked), then drop, stall,
 * the raw body, or the envelope built from status / code / message / data. A scenario with only a delay
 * or unknown keys lets the request go on; the route can read it with c.get('scenario').
 */
export const scenarioMiddleware: MiddlewareHandler<DemoEnv> = async (c, next) => {
  if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__demo/')) return next();
  const url = new URL(c.req.url);
  const s = takeScenario(c.req.method, url.pathname, url.pathname + url.search);
  if (!s) return next();
  c.set('scenario', s);
  if (s.hold && !s.released && (await held(c, s))) return alreadySent();
  if (s.delayMs && (await clientGoneOrTimeout(c, s.delayMs))) return alreadySent();
  if (!answersItself(s)) return next();
  return scenarioAnswer(c, s);
};

/** Waits until the scenario is released; true when the client went away first. */
async function held(c: DemoContext, s: Scenario): Promise<boolean> {
  let release: () => void = () => undefined;
  const released = new Promise<false>((resolve) => (release = () => resolve(false)));
  const entry = { scenario: s.id, path: c.req.path, release };
  scenarios.value.held.push(entry);
  const gone = await Promise.race([released, clientGoneOrTimeout(c)]);
  const list = scenarios.value.held;
  if (list.includes(entry)) list.splice(list.indexOf(entry), 1);
  return gone;
}

async function scenarioAnswer(c: DemoContext, s: Scenario): Promise<Response> {
  if (s.drop) {
    dropConnection(c);
    return alreadySent();
  }
  if (s.stall) {
    await stall(c);
    return alreadySent();
  }
  const status = s.status ?? 200;
  if (s.rawBody !== undefined)
    return sendJsonText(c, s.rawBody, status, s.contentType ?? 'application/json; charset=utf-8');
  const code = s.code ?? (status >= 400 ? status : 200);
  return sendJsonText(
    c,
    envelopeText(code, s.hasData ? s.data : null, s.message ?? defaultMessage(code)),
    status,
    s.contentType,
  );
}
