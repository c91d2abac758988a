/**
 * The conversion rules shared by every registered model: coercion of one decoded value to a kind,
 * and the schema-driven parser and serializer. `json_convert_content.ts` puts the registry by name
 * on top of this; model files import only this module and `schema.ts`, which keeps them free of cycles.
 */
import {
  JsonDouble,
  JsonUnsafeInteger,
  isJsonObject,
  textForm,
  toPlain,
} from '@/common/net/json_value';
import { fieldName, type ClassSchema, type FieldKind, type ModelOf, type ScalarKind } from './schema';

// ---- debug log ----

type LogSink = (line: string) => void;
const defaultSink: LogSink = (line) => {
  // `import.meta.env` is Vite's; plain Node (tsx) has none
  if (!import.meta.env?.PROD) console.debug(line);
};
let logSink: LogSink = defaultSink;

/** Replaces where the core's debug lines go (tests); returns the previous sink. */
export function setConvertLogSink(sink: LogSink | undefined): LogSink {
  const prev = logSink;
  logSink = sink ?? defaultSink;
  return prev;
}

// ---- targets ----

/** A conversion target: a scalar kind, "DateTime", a map kind, a schema, or a type name nothing implements. */
export type Target = ScalarKind | 'DateTime' | 'Map' | `Map<${string}` | ClassSchema | { unknownName: string };

function targetName(t: Target): string {
  if (typeof t === 'string') return t;
  if ('unknownName' in t) return t.unknownName;
  return t.name;
}

class ConvertFailure extends Error {}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

function parseDecimal(text: string): number | undefined {
  return DECIMAL_TEXT.test(text) ? Number(text.trim()) : undefined;
}

function isWhole(v: unknown): boolean {
  return typeof v === 'number' && Number.isInteger(v);
}

/** Step 2 of the conversion: the value already is of the target type. */
function alreadyOfType(value: unknown, t: Target): { hit: true; value: unknown } | { hit: false } {
  switch (t) {
    case 'String':
      return typeof value === 'string' ? { hit: true, value } : { hit: false };
    case 'int':
      return isWhole(value) && Number.isSafeInteger(value) ? { hit: true, value } : { hit: false };
    case 'double':
      if (typeof value === 'number' && !Number.isInteger(value)) return { hit: true, value };
      if (value instanceof JsonDouble) return { hit: true, value: value.value };
      return { hit: false };
    case 'bool':
      return typeof value === 'boolean' ? { hit: true, value } : { hit: false };
    default:
      return { hit: false };
  }
}

/** The coercion behind `convert`; may throw. */
export function _asT(value: unknown, t: Target): unknown {
  const name = targetName(t);
  if (typeof t === 'string' && !name.startsWith('Map')) {
    const text = textForm(value);
    switch (t) {
      case 'String':
        return text;
      case 'int': {
        if (value instanceof JsonUnsafeInteger) throw new ConvertFailure(`${text} is beyond the exact integer range`);
        if (INT_TEXT.test(text)) {
          const n = Number(text.trim());
          if (!Number.isSafeInteger(n)) throw new ConvertFailure(`${text} is beyond the exact integer range`);
          return n;
        }
        const d = parseDecimal(text);
        if (d === undefined) return undefined;
        if (!Number.isFinite(d)) throw new ConvertFailure(`Unsupported operation: ${text}.toInt()`);
        const n = Math.trunc(d);
        if (!Number.isSafeInteger(n)) throw new ConvertFailure(`${text} is beyond the exact integer range`);
        return n === 0 ? 0 : n;
      }
      case 'double': {
        if (value instanceof JsonUnsafeInteger) throw new ConvertFailure(`${text} is beyond the exact integer range`);
        const d = parseDecimal(text);
        if (d === undefined) throw new ConvertFailure(`FormatException: Invalid double ${text}`);
        return d;
      }
      case 'DateTime': {
        const d = parseIsoDateTime(text);
        if (!d) throw new ConvertFailure(`FormatException: Invalid date format ${text}`);
        return d;
      }
      case 'bool':
        if (text === '0' || text === '1') return text === '1';
        return text === 'true';
    }
  }
  if (name === 'Map' || name.startsWith('Map<')) {
    if (!isJsonObject(value)) throw new ConvertFailure(`${textForm(value)} is not a ${name}`);
    return toPlain(value);
  }
  if (typeof t === 'object' && 'fields' in t) {
    if (!isJsonObject(value)) throw new ConvertFailure(`${textForm(value)} is not a JSON object`);
    return parseWithSchema(t, { ...value });
  }
  throw new ConvertFailure(`${name} unimplemented,you can try running the app again`);
}

/** Converts one decoded value to the target, or gives undefined; never throws. */
export function convertTo(value: unknown, t: Target): unknown {
  if (value === null || value === undefined) return undefined;
  const same = alreadyOfType(value, t);
  if (same.hit) return same.value;
  try {
    return _asT(value, t);
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    const stack = err.stack?.split('\n').slice(1, 4).join(' | ').trim() ?? '';
    logSink(`asT<${targetName(t)}> ${err.message} ${stack}`);
    return undefined;
  }
}

/** ISO 8601 date-time; a text without a zone is local time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return undefined;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000);
  } else {
    date = new Date(...parts);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// ---- parser and serializer ----

function kindTarget(kind: Exclude<FieldKind, 'any' | { kind: 'list' }>): Target {
  return typeof kind === 'string' ? kind : kind.schema();
}

/** The model class of a schema (made once and kept on the schema). */
export interface ModelClass<S extends ClassSchema> {
  new (): ModelOf<S>;
  readonly schema: S;
  /** Parses a JSON object; throws only through list fields. */
  fromJson(json: Record<string, unknown>): ModelOf<S>;
}

const CLASS_KEY = Symbol('modelClass');
type WithClass = { [CLASS_KEY]?: ModelClass<ClassSchema> };

export function modelClass<S extends ClassSchema>(schema: S): ModelClass<S> {
  const holder = schema as S & WithClass;
  if (holder[CLASS_KEY]) return holder[CLASS_KEY] as unknown as ModelClass<S>;
  const cls = class {
    static readonly schema = schema;
    static fromJson(json: Record<string, unknown>): ModelOf<S> {
      return parseWithSchema(schema, json);
    }
    toJson(): Record<string, unknown> {
      return serializeWithSchema(schema, this as unknown as Record<string, unknown>);
    }
  };
  Object.defineProperty(cls, 'name', { value: schema.name });
  Object.defineProperty(holder, CLASS_KEY, { value: cls, enumerable: false });
  return cls as unknown as ModelClass<S>;
}

/** A schema's fields with their model field names and targets, worked out once per schema. */
interface FieldPlan {
  key: string;
  field: string;
  kind: FieldKind;
  /** scalar or model target; for a list, its element's */
  target: Target | undefined;
}

const PLAN_KEY = Symbol('fieldPlan');
type WithPlan = { [PLAN_KEY]?: FieldPlan[] };

function planOf(schema: ClassSchema): FieldPlan[] {
  const holder = schema as ClassSchema & WithPlan;
  let plan = holder[PLAN_KEY];
  if (!plan) {
    plan = schema.fields.map(([key, kind]) => {
      let target: Target | undefined;
      if (typeof kind === 'object' && kind.kind === 'list') {
        target = kind.element === 'any' ? undefined : kindTarget(kind.element);
      } else if (kind !== 'any') {
        target = kindTarget(kind);
      }
      return { key, field: fieldName(key), kind, target };
    });
    Object.defineProperty(holder, PLAN_KEY, { value: plan, enumerable: false });
  }
  return plan;
}

/** The generated parser of a schema's class. */
export function parseWithSchema<S extends ClassSchema>(schema: S, json: Record<string, unknown>): ModelOf<S> {
  const Cls = modelClass(schema);
  const out = new Cls() as unknown as Record<string, unknown>;
  for (const { key, field, kind, target } of planOf(schema)) {
    const value = json[key];
    if (kind === 'any') {
      if (value !== null && value !== undefined) out[field] = toPlain(value);
      continue;
    }
    if (typeof kind === 'object' && kind.kind === 'list') {
      if (value === null || value === undefined) continue;
      if (!Array.isArray(value)) {
        throw new ConvertFailure(`${schema.name}.${key}: ${textForm(value)} is not a list`);
      }
      if (target === undefined) {
        // raw elements: only a value that is no list fails
        out[field] = value.map(toPlain);
        continue;
      }
      const items = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i++) {
        const converted = convertTo(value[i], target);
        if (converted === undefined) {
          throw new ConvertFailure(`${schema.name}.${key}[${i}]: element does not convert to ${targetName(target)}`);
        }
        items[i] = converted;
      }
      out[field] = items;
      continue;
    }
    const converted = convertTo(value, target as Target);
    if (converted !== undefined) out[field] = converted;
  }
  return out as unknown as ModelOf<S>;
}

function serializeValue(kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (kind === 'any' || typeof kind === 'string') return value;
  if (kind.kind === 'model') return toJsonOf(value);
  if (!Array.isArray(value)) return null;
  return typeof kind.element === 'string' ? [...value] : value.map(toJsonOf);
}

function toJsonOf(value: unknown): unknown {
  const m = value as { toJson?: () => unknown };
  return typeof m?.toJson === 'function' ? m.toJson() : value;
}

/** The generated serializer: every key in wire order, unset fields as null. */
export function serializeWithSchema(schema: ClassSchema, model: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const { key, field, kind } of planOf(schema)) out[key] = serializeValue(kind, model[field]);
  return out;
}
