// Type-level side of record declarations: a schema literal is declared once and the value, builder and
// field types are derived from it. Kept to plain conditional and mapped types so that ~300 records stay
// cheap for the compiler.
import type { CalendarDate, DateTime } from './dates';
import type { EnumTypes } from './enums';
import type { ListFieldBuilder, MapFieldBuilder } from './fieldBuilders';
import type { JsonValue } from './json';

export type FieldKind = 'required' | 'optional' | 'nullable';

export interface FieldOptions {
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  /** Password or token: masked in the text form, never shown in error texts. */
  readonly secret?: true;
  /** A value that cannot be read is dropped (field or map member left unset) instead of failing the record. */
  readonly lenient?: true;
}

export type FieldSpec = readonly [type: string, kind: FieldKind, options?: FieldOptions];
export type FieldsSpec = { readonly [field: string]: FieldSpec };

/** Wire name -> record class. Record families augment it (see RecordTypesOf). */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the record families
export interface RecordTypes {}

/** Keeps the record classes among a module's exports, keyed by wire name. */
export type RecordTypesOf<M> = {
  [K in keyof M as M[K] extends { readonly wireName: infer N extends string; readonly [recordClassTag]: true }
    ? N
    : never]: M[K];
};

/** An immutable list as records hold it: a frozen array. */
export type ImmutableList<T> = readonly T[];
/** An immutable map from text as records hold it: a frozen object without prototype. */
export type ImmutableMap<V> = { readonly [key: string]: V };

interface PrimitiveTypes {
  text: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: DateTime;
  Date: CalendarDate;
  'JSON value': JsonValue;
}

type Known = keyof PrimitiveTypes | keyof EnumTypes;

/** The value of a record class, or unknown when it is not a record class. */
export type ValueOf<R> = R extends { readonly prototype: infer V } ? V : unknown;
/** The builder of a record class. */
export type BuilderOf<R> = R extends { builder(): infer B } ? B : AnyRecordBuilder;
/** The value type of a record by wire name (unknown until the record is declared). */
export type ModelOf<N extends string> = N extends keyof RecordTypes ? ValueOf<RecordTypes[N]> : unknown;

/** A record value of a record that is not declared for the compiler (not in RecordTypes). */
export type AnyModelValue = ModelValue<string, any> & { readonly [field: string]: unknown };
/** What decodeRecord gives for a wire name. */
export type DecodedOf<N extends string> = N extends keyof RecordTypes
  ? ValueOf<RecordTypes[N]>
  : AnyModelValue;

/** The held type of a field type text ('text', 'list of X', 'LocationDto', ...). */
export type TypeOf<S extends string> = S extends keyof PrimitiveTypes
  ? PrimitiveTypes[S]
  : S extends keyof EnumTypes
    ? EnumTypes[S]
    : S extends `list of ${infer X}`
      ? ImmutableList<TypeOf<X>>
      : S extends `map of text to ${infer X}`
        ? ImmutableMap<TypeOf<X>>
        : S extends keyof RecordTypes
          ? ValueOf<RecordTypes[S]>
          : unknown;

/** What a builder slot holds for a field type text. */
export type SlotOf<S extends string> = S extends Known
  ? TypeOf<S> | undefined
  : S extends `list of ${infer X}`
    ? ListFieldBuilder<TypeOf<X>>
    : S extends `map of text to ${infer X}`
      ? MapFieldBuilder<TypeOf<X>>
      : S extends keyof RecordTypes
        ? BuilderOf<RecordTypes[S]>
        : AnyRecordBuilder;

/** What `assign` accepts for a field type text. */
export type InputOf<S extends string> = S extends Known
  ? TypeOf<S>
  : S extends `list of ${infer X}`
    ? Iterable<TypeOf<X>> | ListFieldBuilder<TypeOf<X>>
    : S extends `map of text to ${infer X}`
      ? { readonly [key: string]: TypeOf<X> } | MapFieldBuilder<TypeOf<X>>
      : S extends keyof RecordTypes
        ? ValueOf<RecordTypes[S]> | BuilderOf<RecordTypes[S]>
        : unknown;

type FieldValue<S extends FieldSpec> = S[1] extends 'required' ? TypeOf<S[0]> : TypeOf<S[0]> | undefined;

declare const valueTag: unique symbol;
declare const builderTag: unique symbol;
declare const recordClassTag: unique symbol;

export type Update<B> = (builder: B) => void;

/** Operations every record value has. */
export interface ModelValue<N extends string = string, F extends FieldsSpec = FieldsSpec> {
  readonly [valueTag]: N;
  /** toBuilder, the update, build; an update that changes nothing gives this very value. */
  rebuild(update?: Update<RecordBuilder<N, F>>): RecordValue<N, F>;
  /** A builder holding this value; it copies nothing until first touched. */
  toBuilder(): RecordBuilder<N, F>;
  /** Same record type and equal fields in declaration order. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** Operations every record builder has. */
export interface ModelBuilder<N extends string = string, F extends FieldsSpec = FieldsSpec> {
  readonly [builderTag]: N;
  /** The value; fails with NullFieldError or NestedFieldError and then stays open. */
  build(): RecordValue<N, F>;
  /** Makes the builder stand for the given value of this record. */
  replaceWith(value: RecordValue<N, F>): void;
  /** Sets a field from a value (a value, list, map or builder), or unsets it with undefined. */
  assign<K extends keyof F & string>(field: K, value: InputOf<F[K][0]> | undefined): this;
}

export type RecordValue<N extends string, F extends FieldsSpec> = ModelValue<N, F> & {
  readonly [K in keyof F]: FieldValue<F[K]>;
};

export type RecordBuilder<N extends string, F extends FieldsSpec> = ModelBuilder<N, F> & {
  -readonly [K in keyof F]: SlotOf<F[K][0]>;
};

/** A builder of a record that is not declared yet. */
export type AnyRecordBuilder = ModelBuilder<string, FieldsSpec> & { [field: string]: any };

/** The introspection form of a schema. */
export interface FieldSchema {
  readonly field: string;
  readonly key: string;
  readonly type: string;
  readonly kind: FieldKind;
  readonly secret?: true;
  readonly lenient?: true;
}
export interface ModelSchema {
  readonly name: string;
  readonly fields: readonly FieldSchema[];
}

/** What defineRecord returns: the record's class-like object. */
export interface RecordClass<N extends string = string, F extends FieldsSpec = FieldsSpec> {
  readonly [recordClassTag]: true;
  readonly wireName: N;
  readonly schema: ModelSchema;
  readonly prototype: RecordValue<N, F>;
  /** A new empty builder. */
  builder(): RecordBuilder<N, F>;
  /** A new empty builder, the update, build. */
  create(update: Update<RecordBuilder<N, F>>): RecordValue<N, F>;
  is(value: unknown): value is RecordValue<N, F>;
  [Symbol.hasInstance](value: unknown): value is RecordValue<N, F>;
}

export type AnyRecordClass = RecordClass<string, any>;
