// Records from schemas: values, builders, equality, hash and text form. Serialization lives in registry.ts.
import { descriptorFor, PRIMITIVE_TYPES, type TypeDescriptor } from './descriptor';
import { enumByName } from './enums';
import { ArgumentError, errorText, NestedFieldError, NullFieldError } from './errors';
import { EMPTY_LIST, EMPTY_MAP, ListFieldBuilder, MapFieldBuilder } from './fieldBuilders';
import { type RecordCode, recordCodeOf } from './madeCode';
import type { AnyRecordClass, FieldKind, FieldSchema, FieldsSpec, ModelSchema, RecordClass } from './types';
import {
  hashCombine,
  hashFinish,
  listEquals,
  ModelValueBase,
  SECRET_MASK,
  valueEquals,
  valueHash,
  valueText,
} from './values';

export type FieldShape = 'plain' | 'record' | 'list' | 'map';

export interface FieldInfo extends FieldSchema {
  readonly index: number;
  readonly shape: FieldShape;
  /** The descriptor handed to the registry: nullable exactly when the kind is nullable. */
  readonly descriptor: TypeDescriptor;
  /** The nested record's name, for a record field. */
  readonly recordName: string | undefined;
  readonly equals: (a: unknown, b: unknown) => boolean;
}

export interface RecordMeta {
  readonly name: string;
  readonly fields: readonly FieldInfo[];
  readonly names: readonly string[];
  readonly required: readonly FieldInfo[];
  readonly descriptor: TypeDescriptor;
  readonly schema: ModelSchema;
  readonly recordClass: AnyRecordClass;
  /** Makes a value from its field values in declaration order; checks nothing. */
  construct(slots: unknown[]): ModelValueBase;
  /** Compares the fields of two values of this record (made from the schema at the first comparison). */
  fieldsEqual(a: object, b: object): boolean;
  /** The value class: new Value(VALUE_TOKEN, field values in declaration order...). */
  readonly Value: new (
    token: symbol,
    ...fields: unknown[]
  ) => ModelValueBase;
  newBuilder(): ModelBuilderImpl;
  /** The code the build made for this record's schema, or undefined (the generic loops). */
  readonly code: RecordCode | undefined;
}

const TOKEN = Symbol('record');
/** Lets the registry make values directly; not exported beyond this folder. */
export const VALUE_TOKEN = TOKEN;
const META = Symbol('meta');
/** Given in place of TOKEN to a value class without made code: its fields follow as one array. */
const SLOTS = Symbol('slots');

/**
 * A declared record. Declaring costs a lookup and a few small objects; the record's value class, readers,
 * writers, builder and equality are made when the record is first used, so a family of records that the
 * launch does not touch costs nothing but its schema literals.
 */
interface Declaration {
  readonly name: string;
  readonly spec: FieldsSpec;
  readonly recordClass: RecordClassImpl;
  readonly schema: ModelSchema;
  meta: RecordMeta | undefined;
}

const declarations = new Map<string, Declaration>();
const declared: Declaration[] = [];
const schemas: ModelSchema[] = [];

/** Every record schema declared so far, in declaration order. */
export const modelSchemas: readonly ModelSchema[] = schemas;

export function recordMeta(name: string): RecordMeta | undefined {
  const declaration = declarations.get(name);
  return declaration === undefined ? undefined : (declaration.meta ?? materialize(declaration));
}

/** Loads the file that declares a record, given its name; undefined when no file declares it. */
export type RecordLoader = (name: string) => Promise<unknown> | undefined;
let recordLoader: RecordLoader | undefined;

/** Sets how records that are not declared yet are loaded (the app's record files, by name). */
export function setRecordLoader(loader: RecordLoader | undefined): void {
  recordLoader = loader;
}

/**
 * Undefined when the record a type text names ('GetDropZoneForView', 'list of GetItemsDto') is declared or
 * the type names none; otherwise the load of the file that declares it.
 */
export function recordsReady(type: string): Promise<void> | undefined {
  const name = type.startsWith('list of ')
    ? type.slice(8)
    : type.startsWith('map of text to ')
      ? type.slice(15)
      : type;
  if (declarations.has(name) || shapeOf(name) === 'plain') return undefined;
  return recordLoader?.(name)?.then(() => undefined);
}

// What the registry needs of every declared record, gathered from the schemas as they are declared.
let scanned = 0;
const secretKeySet = new Set<string>();
const collectionTypeSet = new Set<string>();
function scanDeclarations(): void {
  for (; scanned < declared.length; scanned++) {
    const spec = declared[scanned]!.spec;
    for (const field of Object.keys(spec)) {
      const [type, , options] = spec[field]!;
      if (options?.secret) secretKeySet.add(options.key ?? field);
      if (type.startsWith('list of ') || type.startsWith('map of text to ')) collectionTypeSet.add(type);
    }
  }
}

/** JSON keys of secret fields of any record: masked wherever data is shown in an error. */
export function secretKeys(): ReadonlySet<string> {
  scanDeclarations();
  return secretKeySet;
}

/** Whether a list or map type is the type of a field of some declared record ('list of text'). */
export function isFieldCollectionType(type: string): boolean {
  scanDeclarations();
  return collectionTypeSet.has(type);
}

export function metaOf(value: unknown): RecordMeta | undefined {
  return value instanceof ModelValueBase ? (value as unknown as { [META]: RecordMeta })[META] : undefined;
}

// Names the engine's own members use; a field of that name would hide them.
const RESERVED = new Set([
  'rebuild',
  'toBuilder',
  'equals',
  'hashCode',
  'toString',
  'build',
  'replaceWith',
  'assign',
  'constructor',
  '__proto__',
  'toJSON',
  // A field shadowing a member of Object.prototype would break code that relies on that member.
  ...Object.getOwnPropertyNames(Object.prototype),
]);
const KINDS = new Set<FieldKind>(['required', 'optional', 'nullable']);

const isEnumType = (type: string) => enumByName(type) !== undefined;

function shapeOf(type: string): FieldShape {
  if (type.startsWith('list of ')) return 'list';
  if (type.startsWith('map of text to ')) return 'map';
  if (PRIMITIVE_TYPES.has(type) || enumByName(type) !== undefined) return 'plain';
  return 'record';
}

const plainEquals = (a: unknown, b: unknown): boolean =>
  a === b || (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b));
const listFieldEquals = (a: unknown, b: unknown): boolean =>
  a === b || (a !== undefined && b !== undefined && listEquals(a as unknown[], b as unknown[]));
const objectFieldEquals = (a: unknown, b: unknown): boolean =>
  a === b || (a !== undefined && b !== undefined && valueEquals(a, b));

function equalsFor(type: string, shape: FieldShape): (a: unknown, b: unknown) => boolean {
  if (shape === 'list') return listFieldEquals;
  if (shape === 'plain' && (type === 'text' || type === 'int' || type === 'bool' || enumByName(type))) {
    return plainEquals;
  }
  if (type === 'double') return plainEquals;
  return objectFieldEquals;
}

function recordText(value: ModelValueBase, indent: number): string {
  const meta = metaOf(value)!;
  const inner = ' '.repeat(indent + 2);
  let out = `${meta.name} {\n`;
  for (const f of meta.fields) {
    const v = (value as unknown as Record<string, unknown>)[f.field];
    if (v === undefined) continue;
    out += `${inner}${f.field}=${f.secret ? SECRET_MASK : valueText(v, indent + 2, recordText)},\n`;
  }
  return `${out}${' '.repeat(indent)}}`;
}

abstract class ModelValueImpl extends ModelValueBase {
  declare readonly [META]: RecordMeta;

  rebuild(update?: (builder: ModelBuilderImpl) => void): ModelValueBase {
    const builder = this.toBuilder();
    if (update !== undefined) update(builder);
    return builder.build();
  }

  toBuilder(): ModelBuilderImpl {
    const builder = this[META].newBuilder();
    builder.held = this;
    return builder;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ModelValueImpl) || other[META] !== this[META]) return false;
    return this[META].fieldsEqual(this, other);
  }

  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    let h = 0;
    for (const name of this[META].names) h = hashCombine(h, valueHash(self[name]));
    return hashFinish(h);
  }

  override toString(): string {
    return recordText(this, 0);
  }
}

export abstract class ModelBuilderImpl {
  declare readonly [META]: RecordMeta;
  /** The value this builder stands for while untouched. */
  held: ModelValueBase | undefined = undefined;
  slots: unknown[] | undefined = undefined;

  /** Copy-on-write: unpacks the held value into slots on first touch. */
  open(): unknown[] {
    const meta = this[META];
    let slots = this.slots;
    if (slots === undefined) {
      slots = new Array(meta.fields.length).fill(undefined);
      this.slots = slots;
    }
    const held = this.held as unknown as Record<string, unknown> | undefined;
    if (held !== undefined) {
      for (const f of meta.fields) {
        const v = held[f.field];
        if (v === undefined || f.shape === 'plain') slots[f.index] = v;
        else if (f.shape === 'record') slots[f.index] = (v as ModelValueImpl).toBuilder();
        else if (f.shape === 'list') slots[f.index] = new ListFieldBuilder().share(v as unknown[]);
        else slots[f.index] = new MapFieldBuilder().share(v as Record<string, unknown>);
      }
      this.held = undefined;
    }
    return slots;
  }

  replaceWith(value: unknown): void {
    if (!(value instanceof ModelValueImpl) || value[META] !== this[META]) {
      throw new TypeError(`Expected a value of ${this[META].name}`);
    }
    this.held = value;
  }

  assign(field: string, value: unknown): this {
    const f = this[META].fields.find((x) => x.field === field);
    if (f === undefined) throw new ArgumentError(`${this[META].name} has no field ${field}`, 'field');
    setSlot(this, f, value, true);
    return this;
  }

  build(): ModelValueBase {
    if (this.held !== undefined) return this.held;
    const meta = this[META];
    const slots = this.slots ?? [];
    const out = new Array<unknown>(meta.fields.length);
    let nullError: NullFieldError | undefined;
    for (const f of meta.fields) {
      let v = slots[f.index];
      if (f.shape === 'plain') {
        if (v === undefined && f.kind === 'required') nullError ??= new NullFieldError(meta.name, f.field);
        out[f.index] = v;
        continue;
      }
      if (v === undefined) {
        if (f.kind !== 'required') continue;
        if (f.shape === 'list') v = slots[f.index] = new ListFieldBuilder();
        else if (f.shape === 'map') v = slots[f.index] = new MapFieldBuilder();
        else v = slots[f.index] = nestedBuilder(f);
      }
      try {
        out[f.index] = (v as { build(): unknown }).build();
      } catch (error) {
        throw new NestedFieldError(meta.name, f.field, errorText(error));
      }
    }
    if (nullError !== undefined) throw nullError;
    if (this.slots === undefined) this.slots = slots;
    const value = meta.construct(out);
    this.held = value;
    return value;
  }
}

function nestedBuilder(f: FieldInfo): ModelBuilderImpl {
  const meta = recordMeta(f.recordName!);
  if (meta === undefined) throw new ArgumentError(`No record named ${f.recordName}`, f.field);
  return meta.newBuilder();
}

function setSlot(builder: ModelBuilderImpl, f: FieldInfo, value: unknown, fromValue: boolean): void {
  const slots = builder.open();
  if (value === undefined || value === null || f.shape === 'plain') {
    slots[f.index] = value ?? undefined;
  } else if (f.shape === 'record') {
    if (value instanceof ModelBuilderImpl) slots[f.index] = value;
    else if (fromValue && value instanceof ModelValueImpl && value[META].name === f.recordName) {
      slots[f.index] = value.toBuilder();
    } else throw new TypeError(`Expected a builder of ${f.recordName} for ${f.field}`);
  } else if (f.shape === 'list') {
    if (value instanceof ListFieldBuilder) slots[f.index] = value;
    else if (fromValue) slots[f.index] = new ListFieldBuilder(value as Iterable<unknown>);
    else throw new TypeError(`Expected a list builder for ${f.field}`);
  } else if (value instanceof MapFieldBuilder) slots[f.index] = value;
  else if (fromValue) slots[f.index] = new MapFieldBuilder(value as Record<string, unknown>);
  else throw new TypeError(`Expected a map builder for ${f.field}`);
}

function defineAccessor(proto: object, f: FieldInfo): void {
  const i = f.index;
  let get: (this: ModelBuilderImpl) => unknown;
  if (f.shape === 'plain') {
    get = function () {
      return this.open()[i];
    };
  } else if (f.shape === 'record') {
    get = function () {
      const slots = this.open();
      if (slots[i] === undefined) slots[i] = nestedBuilder(f);
      return slots[i];
    };
  } else if (f.shape === 'list') {
    get = function () {
      const slots = this.open();
      if (slots[i] === undefined) slots[i] = new ListFieldBuilder();
      return slots[i];
    };
  } else {
    get = function () {
      const slots = this.open();
      if (slots[i] === undefined) slots[i] = new MapFieldBuilder();
      return slots[i];
    };
  }
  Object.defineProperty(proto, f.field, {
    get,
    set(this: ModelBuilderImpl, value: unknown) {
      setSlot(this, f, value, true);
    },
    enumerable: true,
  });
}

const DECLARATION = Symbol('declaration');

/**
 * The statics every record class (`LocationDto`) inherits: each record's class is an empty subclass that
 * holds its declaration, so declaring one costs a class and no methods.
 */
// biome-ignore-start lint/complexity/noThisInStatic: `this` is the record's own class, which inherits these
abstract class RecordStatics {
  declare static readonly [DECLARATION]: Declaration;

  constructor() {
    throw new TypeError("Use the record's builder() or create()");
  }

  static get wireName(): string {
    return this[DECLARATION].name;
  }

  static get schema(): ModelSchema {
    return this[DECLARATION].schema;
  }

  static builder(): ModelBuilderImpl {
    return metaOfDeclaration(this[DECLARATION]).newBuilder();
  }

  static create(update: (builder: ModelBuilderImpl) => void): ModelValueBase {
    const builder = this.builder();
    update(builder);
    return builder.build();
  }

  static is(value: unknown): boolean {
    // Before its first use no value of the record can exist.
    const meta = this[DECLARATION].meta;
    return meta !== undefined && value instanceof meta.Value;
  }

  static [Symbol.hasInstance](value: unknown): boolean {
    return this.is(value);
  }
}
// biome-ignore-end lint/complexity/noThisInStatic: `this` is the record's own class, which inherits these

type RecordClassImpl = typeof RecordStatics;

function metaOfDeclaration(declaration: Declaration): RecordMeta {
  return declaration.meta ?? materialize(declaration);
}

const fieldSchemasOf = (spec: FieldsSpec): readonly FieldSchema[] =>
  Object.freeze(
    Object.keys(spec).map((field) => {
      const [type, kind, options = {}] = spec[field]!;
      return Object.freeze({
        field,
        key: options.key ?? field,
        type,
        kind,
        ...(options.secret ? { secret: true as const } : {}),
        ...(options.lenient ? { lenient: true as const } : {}),
      });
    }),
  );

/**
 * Declares a record: its wire name and its fields in order (see the module header of index.ts).
 * Registers the schema process-wide; a second record of the same name is refused. What the record needs
 * to be read, written, built and compared is made when it is first used.
 */
export function defineRecord<const N extends string, const F extends FieldsSpec>(
  wireName: N,
  fields: F,
): RecordClass<N, F> {
  if (declarations.has(wireName))
    throw new ArgumentError(`A record named ${wireName} is already declared`, 'wireName');
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(wireName))
    throw new ArgumentError(`Bad record name ${wireName}`, 'wireName');
  checkFields(wireName, fields);
  let fieldSchemas: readonly FieldSchema[] | undefined;
  const schema: ModelSchema = Object.freeze({
    name: wireName,
    get fields() {
      fieldSchemas ??= fieldSchemasOf(fields);
      return fieldSchemas;
    },
  });
  const recordClass: RecordClassImpl = class extends RecordStatics {};
  const declaration: Declaration = { name: wireName, spec: fields, recordClass, schema, meta: undefined };
  Object.defineProperty(recordClass, DECLARATION, { value: declaration });
  Object.defineProperty(recordClass, 'name', { value: wireName });
  declarations.set(wireName, declaration);
  declared.push(declaration);
  schemas.push(schema);
  return recordClass as unknown as RecordClass<N, F>;
}

/** The faults a schema can have, found when it is declared. */
function checkFields(wireName: string, fields: FieldsSpec): void {
  let keys: Set<string> | undefined;
  for (const field of Object.keys(fields)) {
    const [, kind, options] = fields[field]!;
    const key = options?.key;
    if (RESERVED.has(field) || key === '__proto__') {
      throw new ArgumentError(`${wireName}: the field name ${field} is reserved`, 'fields');
    }
    if (!KINDS.has(kind)) throw new ArgumentError(`${wireName}.${field}: unknown kind ${kind}`, 'fields');
    if (key !== undefined) keys ??= new Set();
  }
  // Keys differ from field names only through the key option, so only then can two fields share one.
  if (keys === undefined) return;
  for (const field of Object.keys(fields)) {
    const key = fields[field]![2]?.key ?? field;
    if (keys.has(key)) throw new ArgumentError(`${wireName}: the key ${key} is used twice`, 'fields');
    keys.add(key);
  }
}

/** Makes a declared record's meta: field infos, value class, and (at their first use) builder and equality. */
function materialize(declaration: Declaration): RecordMeta {
  const wireName = declaration.name;
  const infos: FieldInfo[] = declaration.schema.fields.map((f, index) => {
    const shape = shapeOf(f.type);
    return Object.freeze({
      ...f,
      index,
      shape,
      descriptor: descriptorFor(f.type, f.kind === 'nullable'),
      recordName: shape === 'record' ? f.type : undefined,
      equals: equalsFor(f.type, shape),
    });
  });
  const names = infos.map((f) => f.field);
  const fieldCount = names.length;

  type ValueClass = new (token: symbol, ...fields: unknown[]) => ModelValueImpl;
  const misuse = () => new TypeError(`Use ${wireName}.builder() or ${wireName}.create()`);
  const code = recordCodeOf(wireName, infos, isEnumType);
  const made = code?.value(ModelValueImpl, TOKEN, misuse) as ValueClass | undefined;
  const Value: ValueClass =
    made ??
    class extends ModelValueImpl {
      constructor(token: symbol, ...fields: unknown[]) {
        super();
        if (token !== TOKEN && token !== SLOTS) throw misuse();
        const values = token === SLOTS ? (fields[0] as unknown[]) : fields;
        const self = this as unknown as Record<string, unknown>;
        for (let i = 0; i < fieldCount; i++) self[names[i]!] = values[i];
        Object.freeze(this);
      }
    };
  Object.defineProperty(Value, 'name', { value: wireName });

  let Builder: (new () => ModelBuilderImpl) | undefined;
  let compared: ((a: object, b: object) => boolean) | undefined;
  const meta: RecordMeta = {
    name: wireName,
    fields: infos,
    names,
    required: infos.filter((f) => f.kind === 'required'),
    descriptor: descriptorFor(wireName),
    schema: declaration.schema,
    recordClass: declaration.recordClass as unknown as AnyRecordClass,
    // Without made code a value takes the slots as they are: spread, every value read copied its fields twice.
    construct: made ? (slots) => new made(TOKEN, ...slots) : (slots) => new Value(SLOTS, slots),
    fieldsEqual(a, b) {
      compared ??= code?.equals(infos.map((f) => f.equals)) ?? ((x, y) => fieldsEqualLoop(infos, x, y));
      return compared(a, b);
    },
    Value,
    code,
    newBuilder() {
      if (Builder === undefined) {
        class RecordBuilder extends ModelBuilderImpl {}
        Object.defineProperty(RecordBuilder, 'name', { value: `${wireName}Builder` });
        for (const f of infos) defineAccessor(RecordBuilder.prototype, f);
        Object.defineProperty(RecordBuilder.prototype, META, { value: meta });
        Builder = RecordBuilder;
      }
      return new Builder();
    },
  };
  Object.defineProperty(Value.prototype, META, { value: meta });
  declaration.meta = meta;
  return meta;
}

function fieldsEqualLoop(fields: readonly FieldInfo[], a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    if (!f.equals(x[f.field], y[f.field])) return false;
  }
  return true;
}

/** The value of an unset required list, map or nested record: empty, or the build of an empty builder. */
export function requiredDefault(meta: RecordMeta, f: FieldInfo): unknown {
  if (f.shape === 'list') return EMPTY_LIST;
  if (f.shape === 'map') return EMPTY_MAP;
  try {
    return nestedBuilder(f).build();
  } catch (error) {
    throw new NestedFieldError(meta.name, f.field, errorText(error));
  }
}

/** Completes a value read field by field: required lists default to empty, a required nested record to
 * the build of an empty builder; a nested failure wins over a missing plain field, as in `build`. */
export function completeRead(meta: RecordMeta, slots: unknown[]): ModelValueBase {
  const required = meta.required;
  if (required.length !== 0) {
    let nullError: NullFieldError | undefined;
    for (const f of required) {
      if (slots[f.index] !== undefined) continue;
      if (f.shape === 'plain') nullError ??= new NullFieldError(meta.name, f.field);
      else slots[f.index] = requiredDefault(meta, f);
    }
    if (nullError !== undefined) throw nullError;
  }
  return meta.construct(slots);
}
