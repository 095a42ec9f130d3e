// What a serializer registry is made of: serializers (primitive or structured), builder factories of lists
// and maps, and plug-ins, with the serializers of texts, numbers, booleans, date-times, dates, JSON values,
// lists, maps and enumerations. Records' serializers are in recordSerializer.ts.
import { CalendarDate, DateTime, writeDateTime } from './dates';
import type { TypeDescriptor } from './descriptor';
import type { EnumStatics, EnumValue } from './enums';
import { ArgumentError, DeserializationError, FormatError, StateError } from './errors';
import { freezeMap, type ListFieldBuilder, type MapFieldBuilder } from './fieldBuilders';
import { type FieldInfo, secretKeys } from './record';
import { SECRET_MASK } from './values';

export type Reader = (raw: unknown) => unknown;
export type Writer = (value: unknown) => unknown;

/** The registry as its serializers see it: writes and reads nested values, and knows the JSON form. */
export interface RegistryAccess {
  serialize(value: unknown, descriptor?: TypeDescriptor): unknown;
  deserialize(data: unknown, descriptor?: TypeDescriptor): unknown;
  hasBuilderFactory(descriptor: TypeDescriptor): boolean;
}

/**
 * What a serializer may ask of the registry while it makes a reader or writer for one descriptor. Readers
 * and writers are made once per registry and type, so a read costs a closure call per value.
 */
export interface SerializerContext {
  readonly registry: RegistryAccess;
  /** Records and maps are read and written as JSON objects (the registry holds the JSON form alone). */
  readonly json: boolean;
  /** The reader of a type in this registry; call it when the read happens, so records may refer to each other. */
  reader(type: string): Reader;
  /** The reader of a record's field (lenient fields drop what they cannot read). */
  fieldReader(field: FieldInfo): Reader;
  writer(type: string): Writer;
}

interface SerializerBase {
  /** The name that an unspecified descriptor's data carries ("$"). */
  readonly wireName: string;
  /** The names of the types it writes: 'text', 'DateTime', a record's or an enumeration's name. */
  readonly types: readonly string[];
  /** A reader specialised for a descriptor in a registry; without it the registry adapts `deserialize`. */
  makeReader?(context: SerializerContext, descriptor: TypeDescriptor): Reader;
  /** A writer specialised for a descriptor in a registry; without it the registry adapts `serialize`. */
  makeWriter?(context: SerializerContext, descriptor: TypeDescriptor): Writer;
}

/** Writes a value as one JSON-ready value and reads it back. */
export interface PrimitiveSerializer extends SerializerBase {
  readonly kind: 'primitive';
  serialize(registry: RegistryAccess, value: unknown, descriptor: TypeDescriptor): unknown;
  deserialize(registry: RegistryAccess, data: unknown, descriptor: TypeDescriptor): unknown;
}

/** Writes a value as a flat list of keys and values and reads it back (records). */
export interface StructuredSerializer extends SerializerBase {
  readonly kind: 'structured';
  serialize(registry: RegistryAccess, value: unknown, descriptor: TypeDescriptor): unknown[];
  deserialize(registry: RegistryAccess, flat: readonly unknown[], descriptor: TypeDescriptor): unknown;
}

export type Serializer = PrimitiveSerializer | StructuredSerializer;

/** Serializers found by name when first asked for (the records declared so far, and later). */
export type SerializerSource = (name: string) => Serializer | undefined;

export type BuilderFactory = () => ListFieldBuilder<unknown> | MapFieldBuilder<unknown>;
/** Builder factories found when first asked for (the list and map field types of declared records). */
export type BuilderFactorySource = (descriptor: TypeDescriptor) => BuilderFactory | undefined;

/** Changes values before and after they are written or read, at every level. */
export interface SerializerPlugin {
  beforeSerialize?(value: unknown, descriptor: TypeDescriptor): unknown;
  afterSerialize?(written: unknown, descriptor: TypeDescriptor): unknown;
  beforeDeserialize?(data: unknown, descriptor: TypeDescriptor): unknown;
  afterDeserialize?(value: unknown, descriptor: TypeDescriptor): unknown;
}

export function isSerializer(value: unknown): value is Serializer {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Partial<Serializer>;
  return (
    (s.kind === 'primitive' || s.kind === 'structured') &&
    typeof s.wireName === 'string' &&
    Array.isArray(s.types) &&
    typeof s.serialize === 'function' &&
    typeof s.deserialize === 'function'
  );
}

export function isJsonObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/** Keeps the roots whose JSON objects stay objects when read (no flat list in between). */
const OBJECT_ROOTS = new Set(['JSON value']);
const ARRAY_ROOTS = new Set(['list', 'JSON value']);

/**
 * The JSON form: records and maps travel as JSON objects instead of flat lists, and data of an unspecified
 * descriptor carries its wire name in the member "$" (a primitive's value in the member "").
 */
export class JsonMapPlugin implements SerializerPlugin {
  constructor(
    readonly discriminator = '$',
    readonly valueKey = '',
  ) {}

  beforeSerialize(value: unknown): unknown {
    return value;
  }

  afterSerialize(written: unknown, descriptor: TypeDescriptor): unknown {
    if (!Array.isArray(written) || descriptor.root === undefined || ARRAY_ROOTS.has(descriptor.root)) {
      return written;
    }
    const out: Record<string, unknown> = {};
    for (let i = 0; i + 1 < written.length; i += 2) setMember(out, String(written[i]), written[i + 1]);
    return out;
  }

  beforeDeserialize(data: unknown, descriptor: TypeDescriptor): unknown {
    if (!isJsonObject(data) || descriptor.root === undefined || OBJECT_ROOTS.has(descriptor.root)) {
      return data;
    }
    const keepNulls = descriptor.root === 'map';
    const flat: unknown[] = [];
    for (const key of Object.keys(data)) {
      const value = data[key];
      if (keepNulls || (value !== null && value !== undefined)) flat.push(key, value);
    }
    return flat;
  }

  afterDeserialize(value: unknown): unknown {
    return value;
  }
}

/** Sets an own member, "__proto__" included, without touching the prototype. */
export function setMember(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true });
  else out[key] = value;
}

// ---- failures ----

const TEXT_LIMIT = 80;

function renderData(value: unknown, out: { s: string }): void {
  if (out.s.length > TEXT_LIMIT) return;
  if (value === null || value === undefined) {
    out.s += 'null';
  } else if (typeof value === 'string') {
    out.s += JSON.stringify(value.length > TEXT_LIMIT ? value.slice(0, TEXT_LIMIT) : value);
  } else if (typeof value !== 'object') {
    out.s += String(value);
  } else if (Array.isArray(value)) {
    out.s += '[';
    for (let i = 0; i < value.length && out.s.length <= TEXT_LIMIT; i++) {
      if (i > 0) out.s += ',';
      // A flat list of a record holds each secret's value right after its key.
      const previous = i % 2 === 1 ? value[i - 1] : undefined;
      if (typeof previous === 'string' && secretKeys().has(previous)) out.s += JSON.stringify(SECRET_MASK);
      else renderData(value[i], out);
    }
    out.s += ']';
  } else if (value instanceof DateTime || value instanceof CalendarDate || isEnumLike(value)) {
    out.s += String(value);
  } else {
    out.s += '{';
    let first = true;
    for (const key of Object.keys(value)) {
      if (out.s.length > TEXT_LIMIT) break;
      out.s += `${first ? '' : ','}${JSON.stringify(key)}:`;
      first = false;
      if (secretKeys().has(key)) out.s += JSON.stringify(SECRET_MASK);
      else renderData((value as Record<string, unknown>)[key], out);
    }
    out.s += '}';
  }
}

function isEnumLike(value: object): boolean {
  return typeof (value as Partial<EnumValue>).enumName === 'string';
}

/** The text form of read data for error texts: cut to 77 characters and "..." when longer than 80. */
export function dataText(data: unknown): string {
  let s: string;
  if (typeof data === 'string') s = data;
  else {
    const out = { s: '' };
    renderData(data, out);
    s = out.s;
  }
  return s.length > TEXT_LIMIT ? `${s.slice(0, TEXT_LIMIT - 3)}...` : s;
}

/** Format errors pass unchanged; every other failure is wrapped once for this level. */
export function wrap(data: unknown, descriptor: TypeDescriptor, error: unknown, secret?: boolean): unknown {
  if (error instanceof FormatError) return error;
  return new DeserializationError(secret ? SECRET_MASK : dataText(data), descriptor, error);
}

function kindOf(raw: unknown): string {
  if (raw === null) return 'null';
  if (Array.isArray(raw)) return 'an array';
  if (typeof raw === 'number') return Number.isInteger(raw) ? 'an integer' : 'a fraction';
  if (typeof raw === 'string') return 'a text';
  if (typeof raw === 'boolean') return 'a boolean';
  return typeof raw === 'object' ? 'an object' : typeof raw;
}

export function mismatch(expected: string, raw: unknown): TypeError {
  return new TypeError(`Expected ${expected} but got ${kindOf(raw)}`);
}

export function writeMismatch(expected: string, value: unknown): ArgumentError {
  return new ArgumentError(`Expected ${expected}, got ${kindOf(value)}`, 'value');
}

export function noSerializer(name: string): StateError {
  return new StateError(`No serializer for '${name}'.`);
}

export function noBuilderFactory(descriptor: TypeDescriptor): StateError {
  return new StateError(`No builder factory for '${descriptor.text}'.`);
}

// ---- primitives ----

function primitive(
  wireName: string,
  types: readonly string[],
  write: Writer,
  read: Reader,
): PrimitiveSerializer {
  return Object.freeze({
    kind: 'primitive' as const,
    wireName,
    types,
    serialize: (_registry: RegistryAccess, value: unknown) => write(value),
    deserialize: (_registry: RegistryAccess, data: unknown) => read(data),
    makeReader: () => read,
    makeWriter: () => write,
  });
}

export const readText: Reader = (raw) => {
  if (typeof raw !== 'string') throw mismatch('a text', raw);
  return raw;
};
export const readInt: Reader = (raw) => {
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw mismatch('an int', raw);
  return raw;
};
export const readDouble: Reader = (raw) => {
  if (typeof raw === 'number') return raw;
  if (raw === 'NaN') return Number.NaN;
  if (raw === 'INF') return Number.POSITIVE_INFINITY;
  if (raw === '-INF') return Number.NEGATIVE_INFINITY;
  throw mismatch('a double', raw);
};
export const readBool: Reader = (raw) => {
  if (typeof raw !== 'boolean') throw mismatch('a boolean', raw);
  return raw;
};

function frozenJson(raw: unknown): unknown {
  if (typeof raw !== 'object' || raw === null) return raw;
  if (Array.isArray(raw)) return Object.freeze(raw.map(frozenJson));
  const copy: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(raw)) copy[key] = frozenJson((raw as Record<string, unknown>)[key]);
  return Object.freeze(copy);
}

export const writeText: Writer = (value) => {
  if (typeof value !== 'string') throw writeMismatch('a text', value);
  return value;
};
export const writeInt: Writer = (value) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw writeMismatch('an int', value);
  return value;
};
export const writeDouble: Writer = (value) => {
  if (typeof value !== 'number') throw writeMismatch('a double', value);
  if (Number.isFinite(value)) return value;
  return Number.isNaN(value) ? 'NaN' : value > 0 ? 'INF' : '-INF';
};
export const writeBool: Writer = (value) => {
  if (typeof value !== 'boolean') throw writeMismatch('a boolean', value);
  return value;
};

const writeDateTimeValue: Writer = (value) => {
  if (!(value instanceof DateTime)) throw writeMismatch('a date-time', value);
  return writeDateTime(value);
};

export const textSerializer = primitive('text', ['text'], writeText, readText);
export const intSerializer = primitive('int', ['int'], writeInt, readInt);
export const doubleSerializer = primitive('double', ['double'], writeDouble, readDouble);
export const boolSerializer = primitive('bool', ['bool'], writeBool, readBool);
export const jsonValueSerializer = primitive(
  'JSON value',
  ['JSON value'],
  (value) => JSON.parse(JSON.stringify(value)),
  frozenJson,
);

/** Date-times as microseconds since the epoch, read back as UTC (the base set's form). */
export const microsDateTimeSerializer = primitive(
  'DateTime',
  ['DateTime'],
  (value) => {
    writeDateTimeValue(value);
    return (value as DateTime).epochMicros;
  },
  (raw) => {
    if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw mismatch('microseconds', raw);
    return DateTime.fromEpochMicros(raw, true);
  },
);

/** Date-times as ISO 8601 text in UTC: written only from UTC, read and converted to UTC. */
export const TimestampSerializer = primitive('DateTime', ['DateTime'], writeDateTimeValue, (raw) => {
  if (typeof raw !== 'string') throw mismatch('a date-time text', raw);
  return DateTime.parse(raw);
});

/** Calendar dates as text ("2024-03-05"). */
export const calendarDateSerializer = primitive(
  'Date',
  ['Date'],
  (value) => {
    if (!(value instanceof CalendarDate)) throw writeMismatch('a date', value);
    return value.toString();
  },
  (raw) => {
    if (typeof raw !== 'string') throw mismatch('a date text', raw);
    return CalendarDate.parse(raw);
  },
);

/** An enumeration: written as its code, read from its code or its value's name. */
export function enumSerializer(statics: EnumStatics<string, EnumValue>): PrimitiveSerializer {
  const name = statics.wireName;
  return primitive(
    name,
    [name],
    (value) => {
      if (!statics.is(value)) throw new ArgumentError(`Expected a value of ${name}`, 'value');
      return value.code;
    },
    (raw) => statics.read(raw),
  );
}

// ---- collections ----

function listElementReader(
  context: SerializerContext,
  descriptor: TypeDescriptor,
  elementType: string,
): Reader {
  const elementDescriptor = descriptor.params[0]!;
  let read: Reader | undefined;
  return (raw) => {
    if (!Array.isArray(raw)) throw mismatch('an array', raw);
    if (read === undefined) {
      if (!context.registry.hasBuilderFactory(descriptor)) throw noBuilderFactory(descriptor);
      read = context.reader(elementType);
    }
    const n = raw.length;
    const out = new Array<unknown>(n);
    let i = 0;
    try {
      for (; i < n; i++) {
        const element = raw[i];
        if (element === null || element === undefined) break;
        out[i] = read(element);
      }
    } catch (error) {
      throw wrap(raw[i], elementDescriptor, error);
    }
    if (i < n) throw new TypeError('null element in a list');
    return Object.freeze(out);
  };
}

/** Lists: a JSON array of the elements, each written and read with the element's descriptor. */
export const listSerializer: PrimitiveSerializer = Object.freeze({
  kind: 'primitive' as const,
  wireName: 'list',
  types: ['list'],
  serialize(registry: RegistryAccess, value: unknown, descriptor: TypeDescriptor) {
    if (!Array.isArray(value)) throw writeMismatch('a list', value);
    const element = descriptor.params[0];
    return value.map((v) => registry.serialize(v, element));
  },
  deserialize(registry: RegistryAccess, data: unknown, descriptor: TypeDescriptor) {
    if (!Array.isArray(data)) throw mismatch('an array', data);
    if (!registry.hasBuilderFactory(descriptor)) throw noBuilderFactory(descriptor);
    const element = descriptor.params[0];
    return Object.freeze(
      data.map((v) => {
        if (v === null || v === undefined) throw new TypeError('null element in a list');
        return registry.deserialize(v, element);
      }),
    );
  },
  makeReader(context: SerializerContext, descriptor: TypeDescriptor): Reader {
    const element = descriptor.params[0];
    if (element === undefined) return (raw) => this.deserialize(context.registry, raw, descriptor);
    return listElementReader(context, descriptor, element.type);
  },
  makeWriter(context: SerializerContext, descriptor: TypeDescriptor): Writer {
    const element = descriptor.params[0];
    if (element === undefined) return (value) => this.serialize(context.registry, value, descriptor);
    let write: Writer | undefined;
    return (value) => {
      if (!Array.isArray(value)) throw writeMismatch('a list', value);
      if (write === undefined) write = context.writer(element.type);
      const n = value.length;
      const out = new Array<unknown>(n);
      for (let i = 0; i < n; i++) out[i] = write(value[i]);
      return out;
    };
  },
});

/** Maps from text: a JSON object in the JSON form, else a flat list of keys and values. */
export const mapSerializer: PrimitiveSerializer = Object.freeze({
  kind: 'primitive' as const,
  wireName: 'map',
  types: ['map'],
  serialize(registry: RegistryAccess, value: unknown, descriptor: TypeDescriptor) {
    const valueDescriptor = descriptor.params[1];
    const map = value as Record<string, unknown>;
    return Object.keys(map).flatMap((key) => [key, registry.serialize(map[key], valueDescriptor)]);
  },
  deserialize(registry: RegistryAccess, data: unknown, descriptor: TypeDescriptor) {
    if (!registry.hasBuilderFactory(descriptor)) throw noBuilderFactory(descriptor);
    const valueDescriptor = descriptor.params[1];
    const entries = flatEntries(data);
    return freezeMap(
      entries.map(([key, value]) => {
        if (value === null || value === undefined) throw new TypeError('null value in a map');
        return [key, registry.deserialize(value, valueDescriptor)] as const;
      }),
    );
  },
  makeReader(context: SerializerContext, descriptor: TypeDescriptor): Reader {
    return mapReader(context, descriptor, false);
  },
  makeWriter(context: SerializerContext, descriptor: TypeDescriptor): Writer {
    const valueType = descriptor.params[1]?.type;
    if (valueType === undefined) return (value) => this.serialize(context.registry, value, descriptor);
    const json = context.json;
    return (value) => {
      const write = context.writer(valueType);
      const map = value as Record<string, unknown>;
      if (json) {
        const out: Record<string, unknown> = {};
        for (const key of Object.keys(map)) setMember(out, key, write(map[key]));
        return out;
      }
      return Object.keys(map).flatMap((key) => [key, write(map[key])]);
    };
  },
});

function flatEntries(data: unknown): [string, unknown][] {
  if (!Array.isArray(data)) throw mismatch('a flat list', data);
  const entries: [string, unknown][] = [];
  for (let i = 0; i + 1 < data.length; i += 2) {
    const key = data[i];
    if (typeof key !== 'string') throw mismatch('a text key', key);
    entries.push([key, data[i + 1]]);
  }
  return entries;
}

/** A map reader; a lenient one drops members it cannot read instead of failing. */
export function mapReader(context: SerializerContext, descriptor: TypeDescriptor, lenient: boolean): Reader {
  const valueDescriptor = descriptor.params[1];
  if (valueDescriptor === undefined) {
    return (raw) => mapSerializer.deserialize(context.registry, raw, descriptor);
  }
  const json = context.json;
  let read: Reader | undefined;
  return (raw) => {
    if (read === undefined) {
      if (!context.registry.hasBuilderFactory(descriptor)) throw noBuilderFactory(descriptor);
      read = context.reader(valueDescriptor.type);
    }
    let entries: [string, unknown][];
    if (json) {
      if (!isJsonObject(raw)) throw mismatch('a JSON object', raw);
      entries = Object.keys(raw).map((key) => [key, raw[key]]);
    } else entries = flatEntries(raw);
    const out: [string, unknown][] = [];
    for (const [key, value] of entries) {
      if (value === null || value === undefined) {
        if (lenient) continue;
        throw new TypeError('null value in a map');
      }
      try {
        out.push([key, read(value)]);
      } catch (error) {
        if (!lenient) throw wrap(value, valueDescriptor, error);
      }
    }
    return freezeMap(out);
  };
}
