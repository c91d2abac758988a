/**
 * The one converter `jsonConvert` and its registry `JsonConvertClassCollection` (class name → parser).
 * Importing this module is enough to convert to every registered class by name.
 */
import { allSchemas } from '../all_schemas';
import type { ClassSchema } from './schema';
import { _asT as coerce, convertTo, modelClass, type Target } from './convert_core';

export type JsonParser = (json: Record<string, unknown>) => unknown;

export class JsonConvertClassCollection {
  private readonly parsers = new Map<string, JsonParser>();
  private readonly schemas = new Map<string, ClassSchema>();

  constructor(schemas: readonly ClassSchema[]) {
    for (const s of schemas) {
      if (this.schemas.has(s.name)) throw new Error(`class registered twice: ${s.name}`);
      this.schemas.set(s.name, s);
      this.parsers.set(s.name, modelClass(s).fromJson);
    }
  }

  /** The parser registered under a class name (the `[]` lookup). */
  get(name: string): JsonParser | undefined {
    return this.parsers.get(name);
  }

  containsKey(name: string): boolean {
    return this.parsers.has(name);
  }

  schemaOf(name: string): ClassSchema | undefined {
    return this.schemas.get(name);
  }

  get size(): number {
    return this.parsers.size;
  }

  names(): string[] {
    return [...this.parsers.keys()];
  }
}

export type TypeName = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map' | `Map<${string}` | (string & {});

export class JsonConvert {
  private registry: JsonConvertClassCollection | undefined;

  /** The registry, filled once on first use with every registered class. */
  get convertFuncMap(): JsonConvertClassCollection {
    this.registry ??= new JsonConvertClassCollection(allSchemas());
    return this.registry;
  }

  private target(name: TypeName): Target {
    switch (name) {
      case 'String':
      case 'int':
      case 'double':
      case 'bool':
      case 'DateTime':
      case 'Map':
        return name as Target;
    }
    if (name.startsWith('Map<')) return name as `Map<${string}`;
    return this.convertFuncMap.schemaOf(name) ?? { unknownName: name };
  }

  /** Converts a decoded JSON value to the named type, or gives undefined; never throws. */
  convert<T = unknown>(value: unknown, typeName: TypeName): T | undefined {
    return convertTo(value, this.target(typeName)) as T | undefined;
  }

  /** The coercion behind `convert`; may throw. */
  _asT<T = unknown>(value: unknown, typeName: TypeName): T | undefined {
    return coerce(value, this.target(typeName)) as T | undefined;
  }
}

/** The one converter; its registry is created on the first conversion. */
export const jsonConvert = new JsonConvert();
