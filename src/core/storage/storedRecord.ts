// The records an app keeps on the device, each declared once as a table of fields: the fields, their order,
// their kinds, the stored JSON, the defaults and the read-time repairs all come from that table.

/** A stored record whose value does not have the form its reader expects. */
export class StoredRecordError extends TypeError {
  override readonly name = 'StoredRecordError';
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** One field's kind: how its value is checked when read and written in the stored JSON. */
export interface StoredField<T> {
  /** Names the kind in a refusal: "text", "int", ... */
  readonly kind: string;
  /** The value of a stored member that is neither missing nor null; undefined refuses it. */
  read(value: unknown): T | undefined;
  write(value: T): Json;
}

function simple<T extends Json>(kind: string, fits: (value: unknown) => value is T): StoredField<T> {
  return { kind, read: (value) => (fits(value) ? value : undefined), write: (value) => value };
}

export const storedText = simple('text', (v): v is string => typeof v === 'string');
export const storedInt = simple('int', (v): v is number => Number.isSafeInteger(v));
export const storedBool = simple('bool', (v): v is boolean => typeof v === 'boolean');
// JSON keeps no fraction for a whole number (25.0 is written 25), so any finite number is a double.
export const storedDouble = simple('double', (v): v is number => typeof v === 'number' && Number.isFinite(v));

/** A list of texts, copied in and out so the record never shares it. */
export const storedTexts: StoredField<string[]> = {
  kind: 'list of texts',
  read: (value) =>
    Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : undefined,
  write: (value) => [...value],
};

/**
 * An enumeration stored by its value's name. `fromName` may repair names of earlier versions; a name it does
 * not know (it throws) refuses the record.
 */
export function storedNamed<T extends { readonly name: string }>(
  fromName: (name: string) => T,
): StoredField<T> {
  return {
    kind: 'known name',
    read: (value) => {
      if (typeof value !== 'string') return undefined;
      try {
        return fromName(value);
      } catch {
        throw new StoredRecordError(`names no known value: "${value}"`);
      }
    },
    write: (value) => value.name,
  };
}

/** A date and time written in local time without a zone; read from any ISO 8601 text. */
export function storedDateTime(
  format: (date: Date) => string,
  parse: (text: string) => Date,
): StoredField<Date> {
  return {
    kind: 'date',
    read: (value) => (typeof value === 'string' ? parse(value) : undefined),
    write: format,
  };
}

export type StoredSchema = { readonly [field: string]: StoredField<unknown> };

/** The record's fields, each unset when the stored member is missing or null. */
export type StoredFields<S extends StoredSchema> = {
  -readonly [K in keyof S]: S[K] extends StoredField<infer T> ? T | undefined : never;
};

/** The stored JSON object: every field's key, in the table's order, null when unset. */
export type StoredJson<S extends StoredSchema> = { [K in keyof S]: Json };

export interface StoredRecordOptions<S extends StoredSchema> {
  /** What a reader gets when nothing is stored. */
  defaults?: Partial<StoredFields<S>>;
}

export interface StoredRecordInstance<S extends StoredSchema> {
  /** Every key in the table's order, null when unset. */
  toJson(): StoredJson<S>;
}

type Init<S extends StoredSchema> = Partial<StoredFields<S>>;

export interface StoredRecordClass<S extends StoredSchema> {
  new (init?: Init<S>): StoredFields<S> & StoredRecordInstance<S>;
  readonly recordName: string;
  readonly schema: S;
  /** A record of the class it is called on, read from the stored JSON object. */
  fromJson<R>(this: new (init?: Init<S>) => R, json: unknown): R;
  /** A record of the class it is called on, read from stored JSON text. */
  fromJsonText<R>(this: new (init?: Init<S>) => R, text: unknown): R;
  /** The record a reader gets when nothing is stored. */
  defaults<R>(this: new (init?: Init<S>) => R): R;
}

/** The JSON object of stored text; a refusal when the text is missing or broken. */
export function parseStoredText(text: unknown, recordName: string): unknown {
  if (typeof text !== 'string') throw new StoredRecordError(`A stored ${recordName} must be JSON text.`);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new StoredRecordError(`A stored ${recordName} is not valid JSON: ${(error as Error).message}`);
  }
}

/** Reads the stored object field by field; a missing or null member leaves its field unset. */
export function readStoredFields<S extends StoredSchema>(
  schema: S,
  recordName: string,
  json: unknown,
): Init<S> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new StoredRecordError(`A stored ${recordName} must be a JSON object.`);
  }
  const source = json as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(schema)) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    let read: unknown;
    try {
      read = field.read(value);
    } catch (error) {
      if (!(error instanceof StoredRecordError)) throw error;
      throw new StoredRecordError(`The stored ${recordName}'s "${key}" ${error.message}.`);
    }
    // The value itself is never quoted: a stored record may hold a secret.
    if (read === undefined)
      throw new StoredRecordError(`The stored ${recordName}'s "${key}" is not a ${field.kind}.`);
    fields[key] = read;
  }
  return fields as Init<S>;
}

/**
 * The base class of a stored record: its instances hold the table's fields, and it reads and writes the
 * stored JSON. A record class extends it and adds only what the record does.
 */
export function storedRecord<const S extends StoredSchema>(
  recordName: string,
  schema: S,
  options: StoredRecordOptions<S> = {},
): StoredRecordClass<S> {
  const keys = Object.keys(schema);
  class StoredRecord {
    static readonly recordName = recordName;
    static readonly schema = schema;

    constructor(init: Init<S> = {}) {
      const self = this as Record<string, unknown>;
      for (const key of keys) self[key] = init[key];
    }

    toJson(): StoredJson<S> {
      const self = this as Record<string, unknown>;
      const json: Record<string, Json> = {};
      for (const key of keys) {
        const value = self[key];
        json[key] = value === undefined ? null : (schema[key] as StoredField<unknown>).write(value);
      }
      return json as StoredJson<S>;
    }

    static fromJson<R>(this: new (init?: Init<S>) => R, json: unknown): R {
      return new this(readStoredFields(schema, recordName, json));
    }

    static fromJsonText<R>(this: new (init?: Init<S>) => R, text: unknown): R {
      return new this(readStoredFields(schema, recordName, parseStoredText(text, recordName)));
    }

    static defaults<R>(this: new (init?: Init<S>) => R): R {
      return new this({ ...options.defaults } as Init<S>);
    }
  }
  return StoredRecord as unknown as StoredRecordClass<S>;
}
