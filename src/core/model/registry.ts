// The serializer registry and its builder, and the four layers made through it:
//
//   baseSerializerSet       primitives, lists and maps of unspecified elements; date-times as microseconds
//   modelSerializerRegistry + every declared record and enumeration, and a builder factory per list or map
//                             field type of any record
//   apiSerializers          + the whole-result lists of the back end's operations, CalendarDate ("Date"),
//                             date-times as ISO 8601 text
//   jsonApiSerializers      + the JSON form: records and maps as JSON objects (the others write them as flat
//                             lists of key and value)
//
// Records are found when first read or written, so records declared after a registry is built (a family
// loaded with its feature) are still found. Readers and writers are made once per registry and type.
import { CalendarDate, DateTime } from './dates';
import { descriptorFor, type TypeDescriptor, UNSPECIFIED } from './descriptor';
import { enums, isEnumValue } from './enums';
import { ArgumentError } from './errors';
import { ListFieldBuilder, MapFieldBuilder } from './fieldBuilders';
import { type FieldInfo, isFieldCollectionType, metaOf, recordMeta } from './record';
import { recordSerializer } from './recordSerializer';
import {
  type BuilderFactory,
  type BuilderFactorySource,
  boolSerializer,
  calendarDateSerializer,
  doubleSerializer,
  enumSerializer,
  intSerializer,
  isJsonObject,
  isSerializer,
  JsonMapPlugin,
  jsonValueSerializer,
  listSerializer,
  mapReader,
  mapSerializer,
  microsDateTimeSerializer,
  mismatch,
  noBuilderFactory,
  noSerializer,
  type Reader,
  type RegistryAccess,
  type Serializer,
  type SerializerContext,
  type SerializerPlugin,
  type SerializerSource,
  TimestampSerializer,
  textSerializer,
  type Writer,
  wrap,
} from './serializers';
import type { DecodedOf, ModelValue } from './types';

export {
  type BuilderFactory,
  JsonMapPlugin,
  type PrimitiveSerializer,
  type Serializer,
  type SerializerPlugin,
  type StructuredSerializer,
} from './serializers';

interface Tables {
  readonly byType: Map<string, Serializer>;
  readonly byWireName: Map<string, Serializer>;
  readonly sources: SerializerSource[];
  readonly factories: Map<string, BuilderFactory>;
  readonly factorySources: BuilderFactorySource[];
  readonly plugins: SerializerPlugin[];
}

function copyTables(tables: Tables): Tables {
  return {
    byType: new Map(tables.byType),
    byWireName: new Map(tables.byWireName),
    sources: [...tables.sources],
    factories: new Map(tables.factories),
    factorySources: [...tables.factorySources],
    plugins: [...tables.plugins],
  };
}

/** Collects serializers, builder factories and plug-ins; `build` freezes them into a registry. */
export class SerializerRegistryBuilder {
  readonly #tables: Tables;

  constructor(tables?: Tables) {
    this.#tables = tables
      ? copyTables(tables)
      : {
          byType: new Map(),
          byWireName: new Map(),
          sources: [],
          factories: new Map(),
          factorySources: [],
          plugins: [],
        };
  }

  /** Enters a serializer under its wire name and each of its types; a later entry replaces an earlier one. */
  addSerializer(serializer: Serializer): this {
    if (!isSerializer(serializer)) {
      throw new ArgumentError('Expected a primitive or structured serializer', 'serializer');
    }
    this.#tables.byWireName.set(serializer.wireName, serializer);
    for (const type of serializer.types) this.#tables.byType.set(type.split('<', 1)[0]!, serializer);
    return this;
  }

  /** Serializers found by name when first asked for, after those entered one by one. */
  addSerializerSource(source: SerializerSource): this {
    this.#tables.sources.push(source);
    return this;
  }

  /** Enters a list or map builder factory under the descriptor, whatever its nullable flag. */
  addBuilderFactory(descriptor: TypeDescriptor, factory: BuilderFactory): this {
    if (descriptor.root !== 'list' && descriptor.root !== 'map') {
      throw new ArgumentError(
        `Builder factories are for lists and maps, not '${descriptor.text}'`,
        'descriptor',
      );
    }
    this.#tables.factories.set(descriptor.type, factory);
    return this;
  }

  /** Builder factories found when first asked for, after those entered one by one. */
  addBuilderFactorySource(source: BuilderFactorySource): this {
    this.#tables.factorySources.push(source);
    return this;
  }

  /** Adds a plug-in after those already there. */
  addPlugin(plugin: SerializerPlugin): this {
    this.#tables.plugins.push(plugin);
    return this;
  }

  build(name = 'registry'): SerializerRegistry {
    return new SerializerRegistry(name, copyTables(this.#tables));
  }
}

/** The name under which a value's own type finds its serializer, for an unspecified descriptor. */
function typeNameOf(value: unknown): string {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (value instanceof DateTime) return 'DateTime';
  if (value instanceof CalendarDate) return 'Date';
  if (Array.isArray(value)) return 'list';
  const meta = metaOf(value);
  if (meta !== undefined) return meta.name;
  if (isEnumValue(value)) return value.enumName;
  return (value as object | null | undefined)?.constructor?.name ?? String(value);
}

/**
 * An immutable set of serializers, builder factories and plug-ins. `serialize` gives the written form of a
 * value (with the JSON form, a JSON tree for JSON.stringify), `deserialize` reads it back.
 */
export class SerializerRegistry implements RegistryAccess {
  private readonly readers = new Map<string, Reader>();
  private readonly writers = new Map<string, Writer>();
  private readonly context: SerializerContext;
  /** Only the JSON form: records and maps read and write JSON objects directly. */
  private readonly json: boolean;
  /** Plug-ins besides (or other than) the JSON form alone: every level runs every plug-in. */
  private readonly hooked: boolean;
  /** The JSON form is among the plug-ins: data of an unspecified descriptor names its type in "$". */
  private readonly jsonForm: boolean;

  /** Made by `SerializerRegistryBuilder.build`. */
  constructor(
    /** baseSerializerSet, modelSerializerRegistry, apiSerializers or jsonApiSerializers. */
    readonly name: string,
    private readonly tables: Tables,
  ) {
    const plugins = tables.plugins;
    this.json = plugins.length === 1 && plugins[0] instanceof JsonMapPlugin;
    this.hooked = plugins.length > 0 && !this.json;
    this.jsonForm = plugins.some((p) => p instanceof JsonMapPlugin);
    this.context = {
      registry: this,
      json: this.json,
      reader: (type) => this.reader(type),
      fieldReader: (field) => this.fieldReader(field),
      writer: (type) => this.writer(type),
    };
  }

  get plugins(): readonly SerializerPlugin[] {
    return this.tables.plugins;
  }

  /** A new builder holding this registry's serializers, factories and plug-ins; this registry is untouched. */
  toBuilder(): SerializerRegistryBuilder {
    return new SerializerRegistryBuilder(this.tables);
  }

  /** The written form of a value; the descriptor may be unspecified. */
  serialize(value: unknown, descriptor: TypeDescriptor = UNSPECIFIED): unknown {
    if (descriptor.root === undefined) return this.serializeUnspecified(value);
    if (value === null || value === undefined) return null;
    if (this.serializerFor(descriptor.root) === undefined) return this.serializeUnspecified(value);
    return this.writer(descriptor.type)(value);
  }

  /** The value read from data; null data reads as undefined; the descriptor may be unspecified. */
  deserialize(data: unknown, descriptor: TypeDescriptor = UNSPECIFIED): unknown {
    if (descriptor.root === undefined) return this.deserializeUnspecified(data);
    if (data === null || data === undefined) return undefined;
    if (this.serializerFor(descriptor.root) === undefined) {
      if (!this.jsonForm && Array.isArray(data) && typeof data[0] === 'string') {
        return this.deserializeUnspecified(data);
      }
      throw noSerializer(descriptor.root);
    }
    try {
      if ((descriptor.root === 'list' || descriptor.root === 'map') && !this.hasBuilderFactory(descriptor)) {
        throw noBuilderFactory(descriptor);
      }
      return this.reader(descriptor.type)(data);
    } catch (error) {
      throw wrap(data, descriptor, error);
    }
  }

  /** Whether a list or map of this type has a builder factory. */
  hasBuilderFactory(descriptor: TypeDescriptor): boolean {
    return this.builderFactory(descriptor) !== undefined;
  }

  /** A new empty builder for a list or map descriptor. */
  newBuilder(descriptor: TypeDescriptor): ListFieldBuilder<unknown> | MapFieldBuilder<unknown> {
    const factory = this.builderFactory(descriptor);
    if (factory === undefined) throw noBuilderFactory(descriptor);
    return factory();
  }

  private builderFactory(descriptor: TypeDescriptor): BuilderFactory | undefined {
    const entered = this.tables.factories.get(descriptor.type);
    if (entered !== undefined) return entered;
    for (const source of this.tables.factorySources) {
      const found = source(descriptor);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** The serializer of a type or wire name, entered or found by a source. */
  serializerFor(name: string): Serializer | undefined {
    const entered = this.tables.byType.get(name) ?? this.tables.byWireName.get(name);
    if (entered !== undefined) return entered;
    for (const source of this.tables.sources) {
      const found = source(name);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  // ---- unspecified descriptors: the data carries its wire name ----

  private serializeUnspecified(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    const typeName = typeNameOf(value);
    const serializer = this.serializerFor(typeName);
    if (serializer === undefined) throw noSerializer(typeName);
    const wire = serializer.wireName;
    const descriptor = descriptorFor(typeName);
    if (typeName === 'list') {
      const items = (value as unknown[]).map((v) => this.serializeUnspecified(v));
      return this.jsonForm ? { $: wire, '': items } : [wire, items];
    }
    const written = this.writer(descriptor.type)(value);
    if (serializer.kind === 'structured') {
      return this.jsonForm ? { $: wire, ...(written as object) } : [wire, ...(written as unknown[])];
    }
    return this.jsonForm ? { $: wire, '': written } : [wire, written];
  }

  private deserializeUnspecified(data: unknown): unknown {
    if (data === null || data === undefined) return undefined;
    let name: unknown;
    let payload: unknown;
    if (this.jsonForm) {
      if (!isJsonObject(data) || !('$' in data)) {
        throw new ArgumentError('Expected a JSON object with the member "$"', 'data');
      }
      name = data.$;
      payload = this.serializerFor(String(name))?.kind === 'structured' ? data : data[''];
    } else {
      if (!Array.isArray(data) || typeof data[0] !== 'string') {
        throw new ArgumentError('Expected a list that starts with a wire name', 'data');
      }
      name = data[0];
      payload = this.serializerFor(data[0])?.kind === 'structured' ? data.slice(1) : data[1];
    }
    const serializer = typeof name === 'string' ? this.serializerFor(name) : undefined;
    if (serializer === undefined) throw noSerializer(String(name));
    if (payload === null || payload === undefined) return undefined;
    const descriptor = descriptorFor(name as string);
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

  // ---- readers and writers, made once per type ----

  private reader(type: string): Reader {
    let reader = this.readers.get(type);
    if (reader === undefined) {
      reader = this.withReadHooks(this.makeReader(type, false), type);
      this.readers.set(type, reader);
    }
    return reader;
  }

  private fieldReader(f: FieldInfo): Reader {
    if (!f.lenient) return this.reader(f.type);
    const read = this.withReadHooks(this.makeReader(f.type, true), f.type);
    return (raw) => {
      try {
        return read(raw);
      } catch {
        return undefined;
      }
    };
  }

  private writer(type: string): Writer {
    let writer = this.writers.get(type);
    if (writer === undefined) {
      writer = this.withWriteHooks(this.makeWriter(type), type);
      this.writers.set(type, writer);
    }
    return writer;
  }

  /** The serializer for a type text's root, found now or, for records declared later, at the first call. */
  private resolved<T>(
    type: string,
    make: (serializer: Serializer, descriptor: TypeDescriptor) => T,
  ): T | undefined {
    const descriptor = descriptorFor(type);
    const serializer = this.serializerFor(descriptor.root!);
    return serializer === undefined ? undefined : make(serializer, descriptor);
  }

  private makeReader(type: string, lenient: boolean): Reader {
    const make = (serializer: Serializer, descriptor: TypeDescriptor): Reader => {
      if (lenient && serializer === mapSerializer) return mapReader(this.context, descriptor, true);
      if (serializer.makeReader !== undefined) return serializer.makeReader(this.context, descriptor);
      return this.adaptedReader(serializer, descriptor);
    };
    const now = this.resolved(type, make);
    if (now !== undefined) return now;
    // Not declared yet: found when first read.
    let later: Reader | undefined;
    return (raw) => {
      later ??= this.resolved(type, make);
      if (later === undefined) throw noSerializer(descriptorFor(type).root!);
      return later(raw);
    };
  }

  private makeWriter(type: string): Writer {
    const make = (serializer: Serializer, descriptor: TypeDescriptor): Writer => {
      if (serializer.makeWriter !== undefined) return serializer.makeWriter(this.context, descriptor);
      return this.adaptedWriter(serializer, descriptor);
    };
    const now = this.resolved(type, make);
    if (now !== undefined) return now;
    let later: Writer | undefined;
    return (value) => {
      later ??= this.resolved(type, make);
      if (later === undefined) throw noSerializer(descriptorFor(type).root!);
      return later(value);
    };
  }

  /** A serializer's own read: structured ones from a flat list (the JSON form turns objects into one). */
  private adaptedReader(serializer: Serializer, descriptor: TypeDescriptor): Reader {
    if (serializer.kind === 'primitive') return (raw) => serializer.deserialize(this, raw, descriptor);
    const toFlat = this.json ? new JsonMapPlugin() : undefined;
    return (raw) => {
      const flat = toFlat ? toFlat.beforeDeserialize(raw, descriptor) : raw;
      if (!Array.isArray(flat)) throw mismatch(this.json ? 'a JSON object' : 'a flat list', raw);
      return serializer.deserialize(this, flat, descriptor);
    };
  }

  private adaptedWriter(serializer: Serializer, descriptor: TypeDescriptor): Writer {
    if (serializer.kind === 'primitive') return (value) => serializer.serialize(this, value, descriptor);
    const toObject = this.json ? new JsonMapPlugin() : undefined;
    return (value) => {
      const flat = serializer.serialize(this, value, descriptor);
      return toObject ? toObject.afterSerialize(flat, descriptor) : flat;
    };
  }

  // With plug-ins other than the JSON form alone, every value at every level passes each plug-in.
  private withReadHooks(read: Reader, type: string): Reader {
    if (!this.hooked) return read;
    const descriptor = descriptorFor(type);
    const plugins = this.tables.plugins;
    return (raw) => {
      let data = raw;
      for (const p of plugins) if (p.beforeDeserialize) data = p.beforeDeserialize(data, descriptor);
      let value = read(data);
      for (const p of plugins) if (p.afterDeserialize) value = p.afterDeserialize(value, descriptor);
      return value;
    };
  }

  private withWriteHooks(write: Writer, type: string): Writer {
    if (!this.hooked) return write;
    const descriptor = descriptorFor(type);
    const plugins = this.tables.plugins;
    return (value) => {
      let v = value;
      for (const p of plugins) if (p.beforeSerialize) v = p.beforeSerialize(v, descriptor);
      let written = write(v);
      for (const p of plugins) if (p.afterSerialize) written = p.afterSerialize(written, descriptor);
      return written;
    };
  }
}

/** Lists that the back end's operations return or take whole. */
const API_LISTS = [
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
];

const newList: BuilderFactory = () => new ListFieldBuilder();
const newMap: BuilderFactory = () => new MapFieldBuilder();
const factoryOf = (descriptor: TypeDescriptor): BuilderFactory =>
  descriptor.root === 'list' ? newList : newMap;

export const baseSerializerSet = new SerializerRegistryBuilder()
  .addSerializer(textSerializer)
  .addSerializer(intSerializer)
  .addSerializer(doubleSerializer)
  .addSerializer(boolSerializer)
  .addSerializer(jsonValueSerializer)
  .addSerializer(listSerializer)
  .addSerializer(mapSerializer)
  .addSerializer(microsDateTimeSerializer)
  .addBuilderFactory(descriptorFor('list'), newList)
  .addBuilderFactory(descriptorFor('map'), newMap)
  .build('baseSerializerSet');

// Every record is entered as it is declared (families load with the features that use them); the
// enumerations are all declared with the engine.
const modelBuilder = baseSerializerSet
  .toBuilder()
  .addSerializerSource((name) => {
    const meta = recordMeta(name);
    return meta === undefined ? undefined : recordSerializer(meta);
  })
  .addBuilderFactorySource((descriptor) =>
    isFieldCollectionType(descriptor.type) ? factoryOf(descriptor) : undefined,
  );
for (const statics of [...enums()].sort((a, b) => (a.wireName < b.wireName ? -1 : 1))) {
  modelBuilder.addSerializer(enumSerializer(statics));
}
export const modelSerializerRegistry = modelBuilder.build('modelSerializerRegistry');

const apiBuilder = modelSerializerRegistry.toBuilder();
for (const element of API_LISTS) {
  const descriptor = descriptorFor(`list of ${element}`);
  apiBuilder.addBuilderFactory(descriptor, factoryOf(descriptor));
}
export const apiSerializers = apiBuilder
  .addSerializer(calendarDateSerializer)
  .addSerializer(TimestampSerializer)
  .build('apiSerializers');

export const jsonApiSerializers = apiSerializers
  .toBuilder()
  .addPlugin(new JsonMapPlugin('$', ''))
  .build('jsonApiSerializers');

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
