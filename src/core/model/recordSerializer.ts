// The serializer of a record: its flat list of keys and values, and readers and writers made for it per
// registry (in the JSON form, straight from and to JSON objects).
import { enumByName } from './enums';
import { ArgumentError, NullFieldError } from './errors';
import { readsDirectly } from './madeCode';
import { completeRead, metaOf, type RecordMeta, requiredDefault, VALUE_TOKEN } from './record';
import {
  isJsonObject,
  mismatch,
  type Reader,
  type RegistryAccess,
  type SerializerContext,
  type StructuredSerializer,
  setMember,
  type Writer,
  wrap,
} from './serializers';

const serializers = new WeakMap<RecordMeta, StructuredSerializer>();

/** The one serializer of a record, made when first asked for. */
export function recordSerializer(meta: RecordMeta): StructuredSerializer {
  let serializer = serializers.get(meta);
  if (serializer === undefined) {
    serializer = makeRecordSerializer(meta);
    serializers.set(meta, serializer);
  }
  return serializer;
}

function checkValue(meta: RecordMeta, value: unknown): void {
  if (metaOf(value) !== meta) throw new ArgumentError(`Expected a value of ${meta.name}`, 'value');
}

function makeRecordSerializer(meta: RecordMeta): StructuredSerializer {
  const fields = meta.fields;
  const byKey = new Map(fields.map((f) => [f.key, f]));
  return Object.freeze({
    kind: 'structured' as const,
    wireName: meta.name,
    types: Object.freeze([meta.name]),
    serialize(registry: RegistryAccess, value: unknown): unknown[] {
      checkValue(meta, value);
      const v = value as unknown as Record<string, unknown>;
      const out: unknown[] = [];
      for (const f of fields) {
        const x = v[f.field];
        if (x !== undefined) out.push(f.key, registry.serialize(x, f.descriptor));
      }
      return out;
    },
    deserialize(registry: RegistryAccess, flat: readonly unknown[]): unknown {
      const slots = new Array<unknown>(fields.length);
      for (let i = 0; i + 1 < flat.length; i += 2) {
        const key = flat[i];
        if (typeof key !== 'string') throw mismatch('a text key', key);
        const f = byKey.get(key);
        if (f === undefined) continue;
        const value = flat[i + 1];
        if (value === null || value === undefined) {
          if (f.kind === 'nullable') continue;
          throw new TypeError(`null value for the field ${f.field}`);
        }
        if (!f.lenient) slots[f.index] = registry.deserialize(value, f.descriptor);
        else {
          try {
            slots[f.index] = registry.deserialize(value, f.descriptor);
          } catch {
            // A lenient field drops what it cannot read.
          }
        }
      }
      return completeRead(meta, slots);
    },
    makeReader(context: SerializerContext): Reader {
      return context.json ? jsonReader(meta, context) : flatReader(meta, context);
    },
    makeWriter(context: SerializerContext): Writer {
      return writer(meta, context);
    },
  });
}

function flatReader(meta: RecordMeta, context: SerializerContext): Reader {
  const fields = meta.fields;
  const byKey = new Map(fields.map((f) => [f.key, f]));
  const reads: (Reader | undefined)[] = new Array(fields.length);
  return (raw) => {
    if (!Array.isArray(raw)) throw mismatch('a flat list', raw);
    const slots = new Array<unknown>(fields.length);
    for (let i = 0; i + 1 < raw.length; i += 2) {
      const key = raw[i];
      if (typeof key !== 'string') throw mismatch('a text key', key);
      const f = byKey.get(key);
      if (f === undefined) continue;
      const value = raw[i + 1];
      if (value === null || value === undefined) {
        if (f.kind === 'nullable') continue;
        throw new TypeError(`null value for the field ${f.field}`);
      }
      try {
        const read = reads[f.index] ?? context.fieldReader(f);
        reads[f.index] = read;
        slots[f.index] = read(value);
      } catch (error) {
        throw wrap(value, f.descriptor, error, f.secret);
      }
    }
    return completeRead(meta, slots);
  };
}

// Made code costs its compiling before it saves anything: a record is read by the generic loop until it has
// been read this often, then by the reader made for it. It pays back only over hundreds of reads (a 66-row
// catalogue's first read: 7.7 ms with a reader made after 16 rows, 5.6 ms with none).
let readsBeforeCompiling = 256;

/** Sets how often a record is read by the generic loop before its reader is made (tests use 1). */
export function setReadsBeforeCompiling(reads: number): void {
  readsBeforeCompiling = reads;
}

function jsonReader(meta: RecordMeta, context: SerializerContext): Reader {
  const fields = meta.fields;
  const n = fields.length;
  const keys = fields.map((f) => f.key);
  // Field readers of records, lists and maps are looked up on first use, so that records may refer to
  // each other.
  const reads: (Reader | undefined)[] = new Array(n);
  const resolve = (i: number): Reader => {
    const read = context.fieldReader(fields[i]!);
    reads[i] = read;
    return read;
  };
  const fail = (i: number, raw: Record<string, unknown>, error: unknown) => {
    const f = fields[i]!;
    return wrap(raw[f.key], f.descriptor, error, f.secret);
  };
  const notObject = (raw: unknown) => mismatch('a JSON object', raw);
  // A key that every object inherits (`constructor`, `toString`) counts only when the data has it: found once
  // per record rather than looked up for every field of every value read.
  const inherited = keys.map((key) => key in Object.prototype);
  const generic: Reader = (raw) => {
    if (!isJsonObject(raw)) throw notObject(raw);
    const slots = new Array<unknown>(n);
    let i = 0;
    try {
      for (; i < n; i++) {
        const key = keys[i]!;
        const value = inherited[i] && !Object.hasOwn(raw, key) ? undefined : raw[key];
        if (value === null || value === undefined) continue;
        slots[i] = (reads[i] ?? resolve(i))(value);
      }
    } catch (error) {
      throw fail(i, raw, error);
    }
    return completeRead(meta, slots);
  };
  let count = 0;
  let read: Reader = (raw) => {
    count += 1;
    if (count >= readsBeforeCompiling)
      read = compiledJsonReader(meta, context, reads, resolve, fail, notObject) ?? generic;
    return generic(raw);
  };
  return (raw) => read(raw);
}

function compiledJsonReader(
  meta: RecordMeta,
  context: SerializerContext,
  reads: (Reader | undefined)[],
  resolve: (i: number) => Reader,
  fail: (i: number, raw: Record<string, unknown>, error: unknown) => unknown,
  notObject: (raw: unknown) => unknown,
): Reader | undefined {
  if (meta.code === undefined) return undefined;
  const fields = meta.fields;
  const nested = (i: number) => requiredDefault(meta, fields[i]!);
  const nullField = (i: number) => new NullFieldError(meta.name, fields[i]!.field);
  // Readers of plain fields are bound now (see recordCode.ts).
  const direct: (Reader | undefined)[] = fields.map((f) =>
    readsDirectly(f) ? context.fieldReader(f) : undefined,
  );
  const enumCodes: unknown[][] = fields.map((f) => (readsDirectly(f) ? (enumTable(f.type) ?? []) : []));
  return meta.code.reader(
    reads,
    resolve,
    direct,
    enumCodes,
    fail,
    notObject,
    nested,
    nullField,
    meta.Value,
    VALUE_TOKEN,
  ) as Reader;
}

function writer(meta: RecordMeta, context: SerializerContext): Writer {
  const fields = meta.fields;
  const n = fields.length;
  const names = meta.names;
  const keys = fields.map((f) => f.key);
  // Field writers are looked up at the first write, so that records may refer to each other.
  const writes: Writer[] = [];
  const json = context.json;
  const check = (value: unknown) => {
    checkValue(meta, value);
    if (writes.length === 0) for (const f of fields) writes.push(context.writer(f.type));
  };
  if (json && meta.code !== undefined) {
    return meta.code.writer(
      writes,
      check,
      meta.Value,
      fields.map((f) => enumTable(f.type)),
    ) as Writer;
  }
  return (value) => {
    check(value);
    const v = value as Record<string, unknown>;
    if (json) {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        const x = v[names[i]!];
        if (x !== undefined) setMember(out, keys[i]!, writes[i]!(x));
      }
      return out;
    }
    const out: unknown[] = [];
    for (let i = 0; i < n; i++) {
      const x = v[names[i]!];
      if (x !== undefined) out.push(keys[i], writes[i]!(x));
    }
    return out;
  };
}

/** An enumeration's values by code (codes 0 to 4095), or undefined for a type that is not one. */
function enumTable(type: string): unknown[] | undefined {
  const statics = enumByName(type);
  if (statics === undefined) return undefined;
  const byCode: unknown[] = [];
  for (const value of statics.values) if (value.code >= 0 && value.code < 4096) byCode[value.code] = value;
  return byCode;
}
