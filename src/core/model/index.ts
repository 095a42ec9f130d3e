// The record engine. A record is declared once, as a schema; its value, builder, serializer, equality, hash
// and text form come from here.
//
//   export const AddressDto = defineRecord('AddressDto', {
//     physicalAddressFormatted: ['text', 'required', { key: 'physicalAddress_Formatted' }],
//     latitude: ['double', 'optional'],
//     password: ['text', 'nullable', { secret: true }],     // masked in toString, never in error texts
//   });
//   export type AddressDto = ValueOf<typeof AddressDto>;
//
// Field types: 'text', 'int', 'double', 'bool', 'DateTime', 'JSON value', an enumeration or record name,
// 'list of X', 'map of text to X'. Kinds: 'required' (always written; `build` fails with NullFieldError
// when unset, a required list builds as [], a required nested record from an empty builder), 'optional'
// and 'nullable' (written only when set). Options: key (JSON key), secret, lenient (an unreadable value of
// the field, or member of its map, is dropped instead of failing the record).
//
// Values are frozen: one readonly property per field (undefined when unset), lists as frozen arrays, maps
// as frozen objects without prototype, enumeration values by identity (ServiceEnum.delivery), DateTime,
// CalendarDate. value.rebuild(b => ...), value.toBuilder(), value.equals(x), value.hashCode(),
// value.toString(); AddressDto.create(b => ...), AddressDto.builder(), AddressDto.is(x), x instanceof
// AddressDto.
//
// Builders copy on write: toBuilder copies nothing until first touched, and a rebuild that changes nothing
// gives the very same value; a builder never changes its source.
//   b.latitude = 1.5            plain fields are properties; undefined unsets
//   b.location.city = 'x'       a nested record field gives its builder, created on first access
//   b.items.add(x)              a list field gives its ListFieldBuilder (add, addAll, replace, clear, ...)
//   b.features.set('k', true)   a map field gives its MapFieldBuilder
//   b.assign('items', list)     sets any field from a value (a value, list, map or builder), or undefined
//   b.build()                   the value; on failure the builder stays open with its slots as they were
//
// Serialization (the API client uses exactly these):
//   jsonApiSerializers.serialize(value, descriptorFor('AddressDto'))  -> JSON tree for JSON.stringify
//   jsonApiSerializers.deserialize(json, descriptorFor('list of GetDropZoneForView')) -> value (frozen list)
//   jsonApiSerializers.deserialize(json, descriptorFor('int'))        -> number; null data -> undefined
// Read failures are DeserializationError, wrapped once per level (record, list, element, field); the
// date-time format errors (FormatError "Invalid date format", "Time out of range") pass unwrapped.
// decodeRecord(wireName, json) and encodeRecord(value) do the same for any declared record.
// A registry is extended through its builder, which leaves it untouched:
//   jsonApiSerializers.toBuilder().addSerializer(s).addBuilderFactory(d, () => new ListFieldBuilder())
//     .addPlugin(p).build()
export { CalendarDate, DateTime } from './dates';
export { descriptorFor, type TypeDescriptor, UNSPECIFIED } from './descriptor';
export * from './enums';
export {
  ArgumentError,
  DeserializationError,
  FormatError,
  NestedFieldError,
  NullFieldError,
  StateError,
} from './errors';
export { ListFieldBuilder, MapFieldBuilder } from './fieldBuilders';
export type { JsonValue } from './json';
export { defineRecord, modelSchemas, type RecordLoader, recordsReady, setRecordLoader } from './record';
export {
  apiSerializers,
  type BuilderFactory,
  baseSerializerSet,
  decodeRecord,
  encodeRecord,
  JsonMapPlugin,
  jsonApiSerializers,
  modelSerializerRegistry,
  type PrimitiveSerializer,
  type Serializer,
  type SerializerPlugin,
  SerializerRegistry,
  SerializerRegistryBuilder,
  type StructuredSerializer,
} from './registry';
export { type RegistryAccess, TimestampSerializer } from './serializers';
export type {
  AnyModelValue,
  AnyRecordBuilder,
  AnyRecordClass,
  BuilderOf,
  DecodedOf,
  FieldKind,
  FieldOptions,
  FieldSchema,
  FieldSpec,
  FieldsSpec,
  ImmutableList,
  ImmutableMap,
  ModelBuilder,
  ModelOf,
  ModelSchema,
  ModelValue,
  RecordBuilder,
  RecordClass,
  RecordTypes,
  RecordTypesOf,
  RecordValue,
  TypeOf,
  ValueOf,
} from './types';
