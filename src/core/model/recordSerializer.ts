// The serializer of a record: its flat list of keys and values, and readers and writers made for it per
// registry (in the JSON form, straight from and to JSON objects).
import { compile, prop } from './compile';
import { enumByName } from './enums';
import { ArgumentError, NullFieldError } from './errors';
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

// Made code costs its parsing and compiling before it saves anything: a record is read by the generic
// loop until it has been read this often, then by code made for it. It pays back only over hundreds of
// reads (a 66-row catalogue's first read: 7.7 ms with a reader made after 16 rows, 5.6 ms with none).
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
  const generic: Reader = (raw) => {
    if (!isJsonObject(raw)) throw notObject(raw);
    const slots = new Array<unknown>(n);
    let i = 0;
    try {
      for (; i < n; i++) {
        const key = keys[i]!;
        const value = key in Object.prototype && !Object.hasOwn(raw, key) ? undefined : raw[key];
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
  const fields = meta.fields;
  const nested = (i: number) => requiredDefault(meta, fields[i]!);
  const nullField = (i: number) => new NullFieldError(meta.name, fields[i]!.field);
  // Keys that Object.prototype also has must be read as own members only.
  const load = (key: string) =>
    key in Object.prototype
      ? `(Object.hasOwn(o, ${JSON.stringify(key)}) ? o${prop(key)} : undefined)`
      : `o${prop(key)}`;
  // Readers of plain fields are bound now; values of the expected JSON type are taken inline and the
  // reader sees only the rest (and fails it, or reads names).
  const direct: (Reader | undefined)[] = fields.map((f) =>
    f.shape === 'plain' && !f.lenient ? context.fieldReader(f) : undefined,
  );
  const enumCodes: unknown[][] = fields.map((f) =>
    f.shape === 'plain' && !f.lenient ? (enumTable(f.type) ?? []) : [],
  );
  const lines = fields.map((f, i) => {
    let read: string;
    if (direct[i] === undefined) read = `(r[${i}] || resolve(${i}))(x)`;
    else if (f.type === 'text') read = `typeof x === 'string' ? x : p${i}(x)`;
    else if (f.type === 'bool') read = `typeof x === 'boolean' ? x : p${i}(x)`;
    else if (f.type === 'int') read = `typeof x === 'number' && Number.isSafeInteger(x) ? x : p${i}(x)`;
    else if (f.type === 'double') read = `typeof x === 'number' ? x : p${i}(x)`;
    else if (enumByName(f.type) !== undefined) read = `(typeof x === 'number' && e${i}[x]) || p${i}(x)`;
    else read = `p${i}(x)`;
    return `    i = ${i}; x = ${load(f.key)}; if (x !== null && x !== undefined) a${i} = ${read};`;
  });
  const bindings = fields
    .map((_f, i) => (direct[i] === undefined ? '' : `const p${i} = P[${i}], e${i} = E[${i}];`))
    .filter((line) => line !== '');
  // As in build: required lists, maps and nested records first (a nested failure wins), then texts.
  const required = meta.required;
  const defaults = required
    .filter((f) => f.shape !== 'plain')
    .map((f) => `  if (a${f.index} === undefined) a${f.index} = nested(${f.index});`);
  const nulls = required
    .filter((f) => f.shape === 'plain')
    .map((f) => `  if (a${f.index} === undefined) throw nullField(${f.index});`);
  const vars = fields.map((_, i) => `a${i}`);
  const body = `${bindings.join('\n')}
return function (o) {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) throw notObject(o);
  let i = 0, x${vars.map((v) => `, ${v}`).join('')};
  try {
${lines.join('\n')}
  } catch (e) { throw fail(i, o, e); }
${defaults.join('\n')}
${nulls.join('\n')}
  return new V(TOKEN${vars.map((v) => `, ${v}`).join('')});
};`;
  const make = compile<(...args: unknown[]) => Reader>(
    ['r', 'resolve', 'P', 'E', 'fail', 'notObject', 'nested', 'nullField', 'V', 'TOKEN'],
    body,
  );
  return make?.(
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
  );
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
  if (json) {
    const E = fields.map((f) => enumTable(f.type));
    // Values of the expected type are written inline; the field's writer sees the rest and refuses it.
    const lines = fields.map((f, i) => {
      const w = `w[${i}](x)`;
      let write: string;
      if (f.type === 'text') write = `typeof x === 'string' ? x : ${w}`;
      else if (f.type === 'bool') write = `typeof x === 'boolean' ? x : ${w}`;
      else if (f.type === 'int') write = `typeof x === 'number' && Number.isSafeInteger(x) ? x : ${w}`;
      else if (f.type === 'double') write = `typeof x === 'number' && x - x === 0 ? x : ${w}`;
      else if (E[i] !== undefined) write = `E[${i}][x.code] === x ? x.code : ${w}`;
      else write = w;
      return `  x = v${prop(f.field)}; if (x !== undefined) o${prop(f.key)} = ${write};`;
    });
    const body = `return function (v) {
  if (!(v instanceof V) || w.length === 0) check(v);
  const o = {};
  let x;
${lines.join('\n')}
  return o;
};`;
    const make = compile<(...args: unknown[]) => Writer>(['w', 'check', 'V', 'E'], body);
    if (make !== undefined) return make(writes, check, meta.Value, E);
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
