// The serializer registry in its four layers. Readers and writers are made once per registry and type
// text, so a read costs one closure call per value whatever the number of declared records.
//
//   baseSerializerSet       primitives, lists and maps of unspecified elements; date-times as microseconds
//   modelSerializerRegistry + every declared record and enumeration, and a builder factory per list or map
//                             field type of any record
//   apiSerializers          + the whole-result lists of the back end's operations, CalendarDate ("Date"),
//                             date-times as ISO 8601 text
//   jsonApiSerializers      + the JSON form: records and maps as JSON objects (the others write them as flat
//                             lists of key and value)
//
// Records are looked up when first read or written, so records declared after a registry is first used are
// still found.
import { compile, prop } from './compile';
import { CalendarDate, DateTime, writeDateTime } from './dates';
import { descriptorFor, type TypeDescriptor, UNSPECIFIED } from './descriptor';
import { enumByName, isEnumValue } from './enums';
import { ArgumentError, DeserializationError, FormatError, NullFieldError, StateError } from './errors';
import { freezeMap, ListFieldBuilder, MapFieldBuilder } from './fieldBuilders';
import {
  completeRead,
  type FieldInfo,
  fieldCollectionTypes,
  metaOf,
  type RecordMeta,
  recordMeta,
  requiredDefault,
  secretKeys,
  VALUE_TOKEN,
} from './record';
import type { DecodedOf, ModelValue } from './types';
import { ModelValueBase, SECRET_MASK } from './values';

type Reader = (raw: unknown) => unknown;
type Writer = (value: unknown) => unknown;

interface LayerConfig {
  readonly models: boolean;
  readonly api: boolean;
  readonly json: boolean;
}

/** Lists that the back end's operations return or take whole. */
const API_LISTS: ReadonlySet<string> = new Set(
  [
    'LocationUserMatrixDto',
    'GetLocationForViewDto',
    'CartItemAddOnGroupingDetailsDto',
    'ItemGroupingForViewDto',
    'OptionValueDto',
    'GetSelectedAddOnsOutput',
    'ItemAttributeVariantOptionValueDto',
    'ExternalLoginProviderInfoModel',
    'LookupEnumTableDto',
    'ItemOptionOptionLookupTableDto',
    'GetLocationWithCustomerCartItemsForViewDto',
    'GetItemVariantAddOnsFromOptionsDto',
    'LocationDto',
    'GetItemsDto',
    'ItemVariantOptionValueOptionValueLookupTableDto',
    'GetOrderLineForViewDto',
    'GetDropZoneForView',
    'ItemVariantOptionValueItemVariantLookupTableDto',
    'ItemOptionLookupTableDto',
    'LookupTableDto',
    'AddItemAddOnDto',
    'text',
  ].map((x) => `list of ${x}`),
);

// ---- data text of DeserializationError: cut at 80 characters, secrets masked ----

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
      if (typeof previous === 'string' && secretKeys.has(previous)) out.s += JSON.stringify(SECRET_MASK);
      else renderData(value[i], out);
    }
    out.s += ']';
  } else if (value instanceof DateTime || value instanceof CalendarDate || isEnumValue(value)) {
    out.s += value.toString();
  } else {
    out.s += '{';
    let first = true;
    for (const key of Object.keys(value)) {
      if (out.s.length > TEXT_LIMIT) break;
      out.s += `${first ? '' : ','}${JSON.stringify(key)}:`;
      first = false;
      if (secretKeys.has(key)) out.s += JSON.stringify(SECRET_MASK);
      else renderData((value as Record<string, unknown>)[key], out);
    }
    out.s += '}';
  }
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
function wrap(data: unknown, descriptor: TypeDescriptor, error: unknown, secret?: boolean): unknown {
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

function mismatch(expected: string, raw: unknown): TypeError {
  return new TypeError(`Expected ${expected} but got ${kindOf(raw)}`);
}

function isJsonObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

function noSerializer(name: string): StateError {
  return new StateError(`No serializer for '${name}'.`);
}

// ---- primitive readers and writers ----

const readText: Reader = (raw) => {
  if (typeof raw !== 'string') throw mismatch('a text', raw);
  return raw;
};
const readInt: Reader = (raw) => {
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw mismatch('an int', raw);
  return raw;
};
const readDouble: Reader = (raw) => {
  if (typeof raw === 'number') return raw;
  if (raw === 'NaN') return Number.NaN;
  if (raw === 'INF') return Number.POSITIVE_INFINITY;
  if (raw === '-INF') return Number.NEGATIVE_INFINITY;
  throw mismatch('a double', raw);
};
const readBool: Reader = (raw) => {
  if (typeof raw !== 'boolean') throw mismatch('a boolean', raw);
  return raw;
};
const readIsoDateTime: Reader = (raw) => {
  if (typeof raw !== 'string') throw mismatch('a date-time text', raw);
  return DateTime.parse(raw);
};
const readMicrosDateTime: Reader = (raw) => {
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw mismatch('microseconds', raw);
  return DateTime.fromEpochMicros(raw, true);
};
const readCalendarDate: Reader = (raw) => {
  if (typeof raw !== 'string') throw mismatch('a date text', raw);
  return CalendarDate.parse(raw);
};

function frozenJson(raw: unknown): unknown {
  if (typeof raw !== 'object' || raw === null) return raw;
  if (Array.isArray(raw)) return Object.freeze(raw.map(frozenJson));
  const copy: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(raw)) copy[key] = frozenJson((raw as Record<string, unknown>)[key]);
  return Object.freeze(copy);
}
const readJson: Reader = (raw) => frozenJson(raw);

const writeText: Writer = (value) => {
  if (typeof value !== 'string') throw new ArgumentError(`Expected a text, got ${kindOf(value)}`, 'value');
  return value;
};
const writeInt: Writer = (value) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`Expected an int, got ${kindOf(value)}`, 'value');
  }
  return value;
};
const writeDouble: Writer = (value) => {
  if (typeof value !== 'number') throw new ArgumentError(`Expected a double, got ${kindOf(value)}`, 'value');
  if (Number.isFinite(value)) return value;
  return Number.isNaN(value) ? 'NaN' : value > 0 ? 'INF' : '-INF';
};
const writeBool: Writer = (value) => {
  if (typeof value !== 'boolean')
    throw new ArgumentError(`Expected a boolean, got ${kindOf(value)}`, 'value');
  return value;
};
const writeIsoDateTime: Writer = (value) => writeDateTime(value as DateTime);
const writeMicrosDateTime: Writer = (value) => {
  writeDateTime(value as DateTime);
  return (value as DateTime).epochMicros;
};
const writeCalendarDate: Writer = (value) => (value as CalendarDate).toString();
const writeJson: Writer = (value) => JSON.parse(JSON.stringify(value));

export class SerializerRegistry {
  private readonly readers = new Map<string, Reader>();
  private readonly writers = new Map<string, Writer>();

  constructor(
    /** baseSerializerSet, modelSerializerRegistry, apiSerializers or jsonApiSerializers. */
    readonly name: string,
    private readonly layer: LayerConfig,
  ) {}

  /** The written form of a value: for the JSON registry a JSON tree ready for JSON.stringify. */
  serialize(value: unknown, descriptor: TypeDescriptor = UNSPECIFIED): unknown {
    if (descriptor.root === undefined) return this.serializeUnspecified(value);
    if (value === null || value === undefined) return null;
    if (!this.knows(descriptor.root)) return this.serializeUnspecified(value);
    return this.writer(descriptor.type)(value);
  }

  /** The value read from data (a JSON tree for the JSON registry); null data reads as undefined. */
  deserialize(data: unknown, descriptor: TypeDescriptor = UNSPECIFIED): unknown {
    if (descriptor.root === undefined) return this.deserializeUnspecified(data);
    if (data === null || data === undefined) return undefined;
    if (!this.knows(descriptor.root)) {
      if (!this.layer.json && Array.isArray(data) && typeof data[0] === 'string') {
        return this.deserializeUnspecified(data);
      }
      throw noSerializer(descriptor.root);
    }
    try {
      if ((descriptor.root === 'list' || descriptor.root === 'map') && !this.hasBuilderFactory(descriptor)) {
        throw new StateError(`No builder factory for '${descriptor.text}'.`);
      }
      return this.reader(descriptor.type)(data);
    } catch (error) {
      throw wrap(data, descriptor, error);
    }
  }

  /** Whether a list or map of this type can be read (field types of declared records, whole-result lists). */
  hasBuilderFactory(descriptor: TypeDescriptor): boolean {
    const type = descriptor.type;
    if (type === 'list' || type === 'map') return true;
    if (!this.layer.models) return false;
    return fieldCollectionTypes.has(type) || (this.layer.api && API_LISTS.has(type));
  }

  /** A new empty builder for a list or map descriptor. */
  newBuilder(descriptor: TypeDescriptor): ListFieldBuilder<unknown> | MapFieldBuilder<unknown> {
    if (!this.hasBuilderFactory(descriptor))
      throw new StateError(`No builder factory for '${descriptor.text}'.`);
    return descriptor.root === 'list' ? new ListFieldBuilder() : new MapFieldBuilder();
  }

  private knows(root: string): boolean {
    switch (root) {
      case 'text':
      case 'int':
      case 'double':
      case 'bool':
      case 'DateTime':
      case 'JSON value':
      case 'list':
      case 'map':
        return true;
      case 'Date':
        return this.layer.api;
      default:
        return this.layer.models && (recordMeta(root) !== undefined || enumByName(root) !== undefined);
    }
  }

  // ---- unspecified descriptors: the value carries its wire name ----

  private wireNameOf(value: unknown): string {
    if (typeof value === 'string') return 'text';
    if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
    if (typeof value === 'boolean') return 'bool';
    if (value instanceof DateTime) return 'DateTime';
    if (Array.isArray(value)) return 'list';
    const meta = metaOf(value);
    if (meta !== undefined && this.layer.models) return meta.name;
    if (isEnumValue(value) && this.layer.models) return value.enumName;
    if (value instanceof CalendarDate && this.layer.api) return 'Date';
    const typeName = (value as object | null | undefined)?.constructor?.name ?? String(value);
    throw noSerializer(typeName);
  }

  private serializeUnspecified(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    const name = this.wireNameOf(value);
    const written =
      name === 'list'
        ? (value as unknown[]).map((v) => this.serializeUnspecified(v))
        : this.writer(descriptorFor(name).type)(value);
    const isRecord = value instanceof ModelValueBase;
    if (this.layer.json) {
      return isRecord ? { $: name, ...(written as object) } : { $: name, '': written };
    }
    return isRecord ? [name, ...(written as unknown[])] : [name, written];
  }

  private deserializeUnspecified(data: unknown): unknown {
    if (data === null || data === undefined) return undefined;
    let name: unknown;
    let payload: unknown;
    if (this.layer.json) {
      if (!isJsonObject(data) || !('$' in data)) {
        throw new ArgumentError('Expected a JSON object with the member "$"', 'data');
      }
      name = data.$;
      payload = recordMeta(String(name)) !== undefined ? data : data[''];
    } else {
      if (!Array.isArray(data) || typeof data[0] !== 'string') {
        throw new ArgumentError('Expected a list that starts with a wire name', 'data');
      }
      name = data[0];
      payload = recordMeta(data[0]) !== undefined ? data.slice(1) : data[1];
    }
    if (typeof name !== 'string' || !this.knows(name)) throw noSerializer(String(name));
    if (payload === null || payload === undefined) return undefined;
    const descriptor = descriptorFor(name);
    try {
      if (name === 'list') {
        if (!Array.isArray(payload)) throw mismatch('an array', payload);
        return Object.freeze(payload.map((v) => this.deserializeUnspecified(v)));
      }
      return this.reader(descriptor.type)(payload);
    } catch (error) {
      throw wrap(payload, descriptor, error);
    }
  }

  // ---- readers ----

  private reader(type: string): Reader {
    let reader = this.readers.get(type);
    if (reader === undefined) {
      reader = this.makeReader(type, false);
      this.readers.set(type, reader);
    }
    return reader;
  }

  private fieldReader(f: FieldInfo): Reader {
    if (!f.lenient) return this.reader(f.type);
    const read = this.makeReader(f.type, true);
    return (raw) => {
      try {
        return read(raw);
      } catch {
        return undefined;
      }
    };
  }

  private makeReader(type: string, lenient: boolean): Reader {
    switch (type) {
      case 'text':
        return readText;
      case 'int':
        return readInt;
      case 'double':
        return readDouble;
      case 'bool':
        return readBool;
      case 'DateTime':
        return this.layer.api ? readIsoDateTime : readMicrosDateTime;
      case 'Date':
        if (!this.layer.api) break;
        return readCalendarDate;
      case 'JSON value':
        return readJson;
      case 'list':
        return (raw) => {
          if (!Array.isArray(raw)) throw mismatch('an array', raw);
          return Object.freeze(raw.map((v) => this.deserializeUnspecified(v)));
        };
    }
    if (type.startsWith('list of ')) return this.listReader(type.slice(8));
    if (type.startsWith('map of text to ')) return this.mapReader(type.slice(15), lenient);
    if (this.layer.models) {
      const statics = enumByName(type);
      if (statics !== undefined) return (raw) => statics.read(raw);
      const declared = recordMeta(type);
      if (declared !== undefined) return this.recordReader(declared);
      // Not declared yet: found when first read.
      let decode: Reader | undefined;
      return (raw) => {
        if (decode === undefined) {
          const meta = recordMeta(type);
          if (meta === undefined) throw noSerializer(type);
          decode = this.recordReader(meta);
        }
        return decode(raw);
      };
    }
    return () => {
      throw noSerializer(type);
    };
  }

  private recordReader(meta: RecordMeta): Reader {
    return this.layer.json ? this.recordReaderJson(meta) : this.recordReaderFlat(meta);
  }

  private listReader(elementType: string): Reader {
    const elementDescriptor = descriptorFor(elementType);
    const fail = (raw: unknown, error: unknown) => wrap(raw, elementDescriptor, error);
    const notArray = (raw: unknown) => mismatch('an array', raw);
    const nullElement = () => new TypeError('null element in a list');
    // The element reader is looked up on first use, so that records may refer to each other.
    const resolve = () => this.reader(elementType);
    // One function per element type keeps the element read at a call site of its own (inlined by V8).
    const make = compile<(...args: unknown[]) => Reader>(
      ['fail', 'notArray', 'nullElement', 'resolve'],
      `let read;
return function (a) {
  if (!Array.isArray(a)) throw notArray(a);
  if (read === undefined) read = resolve();
  const n = a.length;
  const out = new Array(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const e = a[i];
      if (e === null || e === undefined) break;
      out[i] = read(e);
    }
  } catch (error) { throw fail(a[i], error); }
  if (i < n) throw nullElement();
  return Object.freeze(out);
};`,
    );
    if (make !== undefined) return make(fail, notArray, nullElement, resolve);
    let read: Reader | undefined;
    return (raw) => {
      if (!Array.isArray(raw)) throw notArray(raw);
      if (read === undefined) read = resolve();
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
        throw fail(raw[i], error);
      }
      if (i < n) throw nullElement();
      return Object.freeze(out);
    };
  }

  private mapReader(valueType: string, lenient: boolean): Reader {
    const valueDescriptor = descriptorFor(valueType);
    const json = this.layer.json;
    return (raw) => {
      const read = this.reader(valueType);
      const entries: [string, unknown][] = [];
      if (json) {
        if (!isJsonObject(raw)) throw mismatch('a JSON object', raw);
        for (const key of Object.keys(raw)) entries.push([key, raw[key]]);
      } else {
        if (!Array.isArray(raw)) throw mismatch('a flat list', raw);
        for (let i = 0; i + 1 < raw.length; i += 2) {
          if (typeof raw[i] !== 'string')
            throw wrap(raw[i], descriptorFor('text'), mismatch('a text', raw[i]));
          entries.push([raw[i], raw[i + 1]]);
        }
      }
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

  private recordReaderJson(meta: RecordMeta): Reader {
    const fields = meta.fields;
    const n = fields.length;
    const keys = fields.map((f) => f.key);
    // Field readers are looked up on first use, so that records may refer to each other.
    const reads: (Reader | undefined)[] = new Array(n);
    const resolve = (i: number): Reader => {
      const read = this.fieldReader(fields[i]!);
      reads[i] = read;
      return read;
    };
    const fail = (i: number, raw: Record<string, unknown>, error: unknown) => {
      const f = fields[i]!;
      return wrap(raw[f.key], f.descriptor, error, f.secret);
    };
    const notObject = (raw: unknown) => mismatch('a JSON object', raw);
    const nested = (i: number) => requiredDefault(meta, fields[i]!);
    const nullField = (i: number) => new NullFieldError(meta.name, fields[i]!.field);
    // Keys that Object.prototype also has must be read as own members only.
    const load = (key: string) =>
      key in Object.prototype
        ? `(Object.hasOwn(o, ${JSON.stringify(key)}) ? o${prop(key)} : undefined)`
        : `o${prop(key)}`;
    // Readers of plain fields are bound now; those of records, lists and maps on first use. Values of the
    // expected JSON type are taken inline and the reader sees only the rest (and fails it, or reads names).
    const direct: (Reader | undefined)[] = fields.map((f) =>
      f.shape === 'plain' && !f.lenient ? this.fieldReader(f) : undefined,
    );
    const enumCodes: unknown[][] = fields.map((f) => {
      const statics = f.shape === 'plain' && !f.lenient ? enumByName(f.type) : undefined;
      const byCode: unknown[] = [];
      for (const value of statics?.values ?? [])
        if (value.code >= 0 && value.code < 4096) byCode[value.code] = value;
      return byCode;
    });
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
    if (make !== undefined) {
      return make(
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
    return (raw) => {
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
  }

  private recordReaderFlat(meta: RecordMeta): Reader {
    const fields = meta.fields;
    const byKey = new Map(fields.map((f) => [f.key, f]));
    const reads = fields.map((f) => this.fieldReader(f));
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
          slots[f.index] = reads[f.index]!(value);
        } catch (error) {
          throw wrap(value, f.descriptor, error, f.secret);
        }
      }
      return completeRead(meta, slots);
    };
  }

  // ---- writers ----

  private writer(type: string): Writer {
    let writer = this.writers.get(type);
    if (writer === undefined) {
      writer = this.makeWriter(type);
      this.writers.set(type, writer);
    }
    return writer;
  }

  private makeWriter(type: string): Writer {
    switch (type) {
      case 'text':
        return writeText;
      case 'int':
        return writeInt;
      case 'double':
        return writeDouble;
      case 'bool':
        return writeBool;
      case 'DateTime':
        return this.layer.api ? writeIsoDateTime : writeMicrosDateTime;
      case 'Date':
        if (!this.layer.api) break;
        return writeCalendarDate;
      case 'JSON value':
        return writeJson;
      case 'list':
        return (value) => (value as unknown[]).map((v) => this.serializeUnspecified(v));
    }
    if (type.startsWith('list of ')) {
      const elementType = type.slice(8);
      let write: Writer | undefined;
      return (value) => {
        if (!Array.isArray(value)) throw new ArgumentError(`Expected a list, got ${kindOf(value)}`, 'value');
        if (write === undefined) write = this.writer(elementType);
        const n = value.length;
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = write(value[i]);
        return out;
      };
    }
    if (type.startsWith('map of text to ')) {
      const valueType = type.slice(15);
      const json = this.layer.json;
      return (value) => {
        const write = this.writer(valueType);
        const map = value as Record<string, unknown>;
        if (json) {
          const out: Record<string, unknown> = {};
          for (const key of Object.keys(map)) {
            if (key === '__proto__')
              Object.defineProperty(out, key, { value: write(map[key]), enumerable: true });
            else out[key] = write(map[key]);
          }
          return out;
        }
        return Object.keys(map).flatMap((key) => [key, write(map[key])]);
      };
    }
    if (this.layer.models) {
      const statics = enumByName(type);
      if (statics !== undefined) {
        return (value) => {
          if (!statics.is(value)) throw new ArgumentError(`Expected a value of ${type}`, 'value');
          return (value as { code: number }).code;
        };
      }
      let encode: Writer | undefined;
      return (value) => {
        if (encode === undefined) {
          const meta = recordMeta(type);
          if (meta === undefined) throw noSerializer(type);
          encode = this.recordWriter(meta);
        }
        return encode(value);
      };
    }
    return () => {
      throw noSerializer(type);
    };
  }

  private recordWriter(meta: RecordMeta): Writer {
    const fields = meta.fields;
    const n = fields.length;
    const names = meta.names;
    const keys = fields.map((f) => f.key);
    const writes = fields.map((f) => this.writer(f.type));
    const json = this.layer.json;
    const check = (value: unknown) => {
      if (metaOf(value) !== meta) throw new ArgumentError(`Expected a value of ${meta.name}`, 'value');
    };
    if (json) {
      const lines = fields.map((f, i) => {
        const quick = f.type === 'text' ? "typeof x === 'string' ? x : " : '';
        return `x = v${prop(f.field)}; if (x !== undefined) o${prop(f.key)} = ${quick}w[${i}](x);`;
      });
      const body = `return function (v) {
  check(v);
  const o = {};
  let x;
${lines.join('\n')}
  return o;
};`;
      const make = compile<(...args: unknown[]) => Writer>(['w', 'check'], body);
      if (make !== undefined) return make(writes, check);
    }
    return (value) => {
      check(value);
      const v = value as Record<string, unknown>;
      if (json) {
        const out: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const x = v[names[i]!];
          if (x !== undefined) out[keys[i]!] = writes[i]!(x);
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
}

export const baseSerializerSet = new SerializerRegistry('baseSerializerSet', {
  models: false,
  api: false,
  json: false,
});
export const modelSerializerRegistry = new SerializerRegistry('modelSerializerRegistry', {
  models: true,
  api: false,
  json: false,
});
export const apiSerializers = new SerializerRegistry('apiSerializers', {
  models: true,
  api: true,
  json: false,
});
export const jsonApiSerializers = new SerializerRegistry('jsonApiSerializers', {
  models: true,
  api: true,
  json: true,
});

/** Reads a declared record by wire name from a JSON tree through jsonApiSerializers. */
export function decodeRecord<N extends string>(wireName: N, json: unknown): DecodedOf<N> {
  if (recordMeta(wireName) === undefined) throw noSerializer(wireName);
  const value = jsonApiSerializers.deserialize(json, descriptorFor(wireName));
  if (value === undefined) throw new ArgumentError(`No ${wireName} in null data`, 'json');
  return value as DecodedOf<N>;
}

/** Writes any record value as a JSON object through jsonApiSerializers. */
export function encodeRecord(value: ModelValue<string, any>): Record<string, unknown> {
  const meta = metaOf(value);
  if (meta === undefined) throw new ArgumentError('Expected a record value', 'value');
  return jsonApiSerializers.serialize(value, meta.descriptor) as Record<string, unknown>;
}
