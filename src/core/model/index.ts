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
export { defineRecord, modelSchemas } from './record';
export type {
  AnyRecordBuilder,
  AnyRecordClass,
  BuilderOf,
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
