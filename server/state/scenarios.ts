// Scenarios: canned outcomes for the next matching requests, set by tests through "/__demo/scenario".

import { defineStore } from './store';
import { matchPath } from '../util/urls';

export interface Scenario {
  id: number;
  /** exact path, or a prefix ending in "*"; a pattern with "?" is matched against path and query */
  path: string;
  /** upper case; none matches every method */
  method?: string;
  /** matching requests still to take it */
  remaining: number;
  status?: number;
  code?: number;
  message?: string;
  /** present only when the test gave "data" (null included) */
  data?: unknown;
  hasData: boolean;
  delayMs?: number;
  /** matching requests wait until released ("/__demo/release"), then go on as without it */
  hold?: boolean;
  released: boolean;
  stall?: boolean;
  drop?: boolean;
  rawBody?: string;
  contentType?: string;
  /** keys this store does not know, kept for the handlers of the matched route (c.get('scenario')) */
  extra: Record<string, unknown>;
}

export class ScenarioError extends Error {}

const KNOWN = new Set([
  'path',
  'method',
  'count',
  'status',
  'code',
  'message',
  'data',
  'delayMs',
  'hold',
  'stall',
  'drop',
  'rawBody',
  'contentType',
]);

/** A request waiting for its scenario's release. */
export interface HeldRequest {
  scenario: number;
  path: string;
  release: () => void;
}

export const scenarios = defineStore('scenarios', () => ({
  list: [] as Scenario[],
  nextId: 1,
  held: [] as HeldRequest[],
}));

function optional<T>(
  body: Record<string, unknown>,
  key: string,
  ok: (v: unknown) => boolean,
  what: string,
): T | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (!ok(v)) throw new ScenarioError(`"${key}" must be ${what}`);
  return v as T;
}

const isInt = (v: unknown): boolean => Number.isInteger(v);
const isBool = (v: unknown): boolean => typeof v === 'boolean';
const isText = (v: unknown): boolean => typeof v === 'string';

/** Validates a scenario request body and queues it behind those already waiting. */
export function addScenario(body: unknown): Scenario {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ScenarioError('body must be an object');
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/'))
    throw new ScenarioError('"path" must start with "/"');
  const count = optional<number>(b, 'count', (v) => isInt(v) && (v as number) >= 1, 'an integer ≥ 1') ?? 1;
  const status = optional<number>(
    b,
    'status',
    (v) => isInt(v) && (v as number) >= 200 && (v as number) <= 999,
    'an HTTP status 200–999',
  );
  const s: Scenario = {
    id: scenarios.value.nextId++,
    path: b.path,
    method: optional<string>(b, 'method', isText, 'a text')?.toUpperCase(),
    remaining: count,
    status,
    code: optional<number>(b, 'code', isInt, 'an integer'),
    message: optional<string>(b, 'message', isText, 'a text'),
    hasData: 'data' in b,
    data: b.data,
    delayMs: optional<number>(b, 'delayMs', (v) => isInt(v) && (v as number) >= 0, 'an integer ≥ 0'),
    hold: optional<boolean>(b, 'hold', isBool, 'a boolean'),
    released: false,
    stall: optional<boolean>(b, 'stall', isBool, 'a boolean'),
    drop: optional<boolean>(b, 'drop', isBool, 'a boolean'),
    rawBody: optional<string>(b, 'rawBody', isText, 'a text'),
    contentType: optional<string>(b, 'contentType', isText, 'a text'),
    extra: Object.fromEntries(Object.entries(b).filter(([k]) => !KNOWN.has(k))),
  };
  if (!s.hasData) delete s.data;
  scenarios.value.list.push(s);
  return s;
}

/**
 * Takes the first waiting scenario matching the request, counting it down (and dropping it at zero).
 * `pathAndQuery` is the path followed by "?" and the query when there is one.
 */
export function takeScenario(method: string, path: string, pathAndQuery = path): Scenario | undefined {
  const list = scenarios.value.list;
  const m = method.toUpperCase();
  const i = list.findIndex(
    (s) => (!s.method || s.method === m) && matchPath(s.path, s.path.includes('?') ? pathAndQuery : path),
  );
  if (i < 0) return undefined;
  const s = list[i];
  if (--s.remaining <= 0) list.splice(i, 1);
  return s;
}

/** Releases the requests held by scenario `id` (every scenario without it): they go on. How many there were. */
export function releaseHeld(id?: number): number {
  const s = scenarios.value;
  const ids = id === undefined ? s.list.filter((x) => x.hold).map((x) => x.id) : [id];
  for (const x of s.list) if (ids.includes(x.id)) x.released = true;
  const out = s.held.filter((h) => id === undefined || h.scenario === id);
  s.held = s.held.filter((h) => !out.includes(h));
  for (const h of out) h.release();
  return out.length;
}

/** Whether the scenario replaces the route's answer (rather than only delaying it or passing options). */
export function answersItself(s: Scenario): boolean {
  return (
    s.stall === true ||
    s.drop === true ||
    s.rawBody !== undefined ||
    s.status !== undefined ||
    s.code !== undefined ||
    s.message !== undefined ||
    s.hasData
  );
}
