// Per-record functions made ahead of time from the schemas (by the build: scripts/recordCode.ts), never from
// text in the running app. Named property stores keep values and written JSON objects in V8's fast mode (a loop
// of keyed stores turns records with more than a dozen fields into dictionaries, several times slower to make,
// read and write). A record without made code, or whose schema differs from the one its code was made for, runs
// on the generic loops, which behave the same.
import type { FieldInfo } from './record';

/** Makes a record's value class: `new Value(TOKEN, field values in declaration order...)`. */
export type ValueFactory = (
  base: abstract new () => object,
  token: symbol,
  misuse: () => TypeError,
) => new (
  token: symbol,
  ...fields: unknown[]
) => object;
/** Makes a record's comparison of two values' fields, given each field's own equality. */
export type EqualsFactory = (
  equals: readonly ((a: unknown, b: unknown) => boolean)[],
) => (a: object, b: object) => boolean;
/** Makes a record's reader of JSON objects (see recordSerializer.ts for its parts). */
export type ReaderFactory = (...parts: unknown[]) => (raw: unknown) => unknown;
/** Makes a record's writer of JSON objects (see recordSerializer.ts for its parts). */
export type WriterFactory = (...parts: unknown[]) => (value: unknown) => unknown;

export interface RecordCode {
  /** The layout (`recordLayout`) the code was made for. */
  readonly layout: string;
  readonly value: ValueFactory;
  readonly equals: EqualsFactory;
  readonly reader: ReaderFactory;
  readonly writer: WriterFactory;
}

/** Whether a made reader reads the field through a reader bound when it is made (P[i]). */
export const readsDirectly = (f: FieldInfo): boolean => f.shape === 'plain' && !f.lenient;

/** Where code comes from for a record the build made none for (tests make it from the same text). */
export type RecordCodeSource = (name: string, fields: readonly FieldInfo[]) => RecordCode | undefined;

const provided = new Map<string, RecordCode>();
let source: RecordCodeSource | undefined;

/** Hands the engine the code made for a record; the build puts a call beside each record file's schemas. */
export function provideRecordCode(name: string, code: RecordCode): void {
  provided.set(name, code);
}

/** Sets where code comes from for records the build made none for; undefined leaves them on the generic loops. */
export function setRecordCodeSource(next: RecordCodeSource | undefined): void {
  source = next;
}

/**
 * What a record's made code depends on, field by field: names, keys, types, kinds, shapes, leniency and whether
 * the type is an enumeration. Code made for another layout is not used.
 */
export function recordLayout(fields: readonly FieldInfo[], isEnum: (type: string) => boolean): string {
  let text = '';
  for (const f of fields)
    text += `${f.field}\t${f.key}\t${f.type}\t${f.kind}\t${f.shape}\t${f.lenient ? 1 : 0}\t${isEnum(f.type) ? 1 : 0}\n`;
  // FNV-1a: the build writes the short form beside the code.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return `${(hash >>> 0).toString(36)}.${fields.length}`;
}

/** The made code of a record with these fields, or undefined. */
export function recordCodeOf(
  name: string,
  fields: readonly FieldInfo[],
  isEnum: (type: string) => boolean,
): RecordCode | undefined {
  const code = provided.get(name);
  if (code !== undefined) return code.layout === recordLayout(fields, isEnum) ? code : undefined;
  return source?.(name, fields);
}
