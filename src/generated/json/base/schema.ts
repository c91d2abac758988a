/**
 * Declarative schemas of the registered (generated) model classes.
 *
 * A schema names its class and lists its wire keys in wire order with their kinds. From it come the
 * TypeScript type of the model (`ModelOf<typeof XSchema>`), the parser and the serializer (see
 * `json_convert_content.ts`, which implements the conversion rules once for every schema).
 *
 * Field names are the wire keys in lower camel case: `jump_type` → `jumpType`, `h5_url` → `h5Url`.
 */

export type ScalarKind = 'String' | 'int' | 'double' | 'bool';

/** A field holding another registered class. The thunk keeps schemas free of import-order problems. */
export interface ModelKind<S extends ClassSchema = ClassSchema> {
  readonly kind: 'model';
  readonly schema: () => S;
}

/** A list of scalars, of one registered class, or of raw values ('any': elements kept as received). */
export interface ListKind<E extends ScalarKind | AnyKind | ModelKind = ScalarKind | AnyKind | ModelKind> {
  readonly kind: 'list';
  readonly element: E;
}

/** "any": the JSON value exactly as received. */
export type AnyKind = 'any';

export type FieldKind = ScalarKind | AnyKind | ModelKind | ListKind;

export type FieldSpec = readonly [wireKey: string, kind: FieldKind];

export interface ClassSchema {
  /** The registered class name, e.g. "AppConfigModel". */
  readonly name: string;
  readonly fields: readonly FieldSpec[];
  /**
   * The name of the class whose serializer this class shares (classes with identical fields share one),
   * e.g. "AppConfigFilterLeagueTabs". Only recorded; the written output is the same.
   */
  readonly sharedSerializer?: string;
}

export const model = <S extends ClassSchema>(schema: () => S): ModelKind<S> => ({ kind: 'model', schema });
export const list = <E extends ScalarKind | AnyKind | ModelKind>(element: E): ListKind<E> => ({
  kind: 'list',
  element,
});

/** Declares a schema; `as const` on the fields keeps their literal types for `ModelOf`. */
export function defineSchema<const N extends string, const F extends readonly FieldSpec[]>(
  name: N,
  fields: F,
  options: { sharedSerializer?: string } = {},
): { readonly name: N; readonly fields: F; readonly sharedSerializer?: string } {
  return { name, fields, ...options };
}

// ---- type-level derivation of the model type ----

export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? T extends ''
    ? H
    : `${H}${Capitalize<CamelCase<T>>}`
  : S;

type ScalarType<K> = K extends 'String'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : never;

export type KindType<K> = K extends ScalarKind
  ? ScalarType<K>
  : K extends 'any'
    ? unknown
    : K extends ModelKind<infer S>
      ? ModelOf<S>
      : K extends ListKind<infer E>
        ? KindType<E>[]
        : never;

/** The plain fields of a model of schema S (all optional). */
export type FieldsOf<S extends ClassSchema> = {
  -readonly [F in S['fields'][number] as CamelCase<F[0]>]?: KindType<F[1]>;
};

/** A model instance: its fields and `toJson()`. */
export type ModelOf<S extends ClassSchema> = FieldsOf<S> & { toJson(): Record<string, unknown> };

/** Lower-camel field name of a wire key at run time (same rule as `CamelCase`). */
export function fieldName(wireKey: string): string {
  return wireKey.replace(/_+([^_])/g, (_m, c: string) => c.toUpperCase()).replace(/_+$/, '');
}
