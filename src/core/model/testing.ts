// The generic conformance suite for record schemas, for the tests of the record families:
//
//   import { describeRecordConformance } from '../../core/model/testing';
//   describeRecordConformance([NameValueDto, PagedResultDtoOfNameValueDto]);
//
// Sample JSON is made per field type; records referenced by name must be declared (imported) in the test,
// otherwise fields of those types are left out of the samples.
import { describe, expect, it } from 'vitest';
import {
  type AnyRecordClass,
  DeserializationError,
  decodeRecord,
  encodeRecord,
  type FieldSchema,
  type ModelSchema,
  type ModelValue,
  modelSchemas,
} from '.';
import { enumByName } from './enums';

type Json = unknown;
type Sample = Record<string, Json>;

const schemaByName = (name: string): ModelSchema | undefined => modelSchemas.find((s) => s.name === name);

/**
 * Peels the type text from the outside: for 'list of text' and salt 1 it strips the 8-character
 * prefix, recurses on 'text' and gives ['text 1']. Equal arguments give equal JSON, so a test can
 * call it again for the expected value. Undefined means no sample can be made, and an undefined
 * element makes the whole list or map undefined.
 */
function sampleOf(type: string, salt: number, depth: number): Json | undefined {
  if (type.startsWith('list of ')) {
    const element = sampleOf(type.slice(8), salt, depth);
    return element === undefined ? undefined : [element];
  }
  if (type.startsWith('map of text to ')) {
    const value = sampleOf(type.slice(15), salt, depth);
    return value === undefined ? undefined : { [`key${salt}`]: value };
  }
  switch (type) {
    case 'text':
      return `text ${salt}`;
    case 'int':
      return 7 + salt;
    case 'double':
      return 2.5 + salt;
    case 'bool':
      return salt % 2 === 0;
    case 'DateTime':
      // The remainder keeps the day between 05 and 24, a valid one for any salt from zero up; salt
      // 1 gives 2024-03-06.
      return `2024-03-${String(5 + (salt % 20)).padStart(2, '0')}T14:07:09.120Z`;
    case 'JSON value':
      return { a: [1, 'x', true], b: { c: salt } };
  }
  const statics = enumByName(type);
  // Salts 1 and 2 pick different entries whenever the enumeration has two or more values, which
  // the tests for a changed value need.
  if (statics !== undefined) return statics.values[salt % statics.values.length]!.code;
  const schema = schemaByName(type);
  if (schema === undefined) return undefined;
  return fullSample(schema, salt, depth + 1);
}

/** JSON of a record with every field set, members in declaration order (recursion stops after 3 levels). */
function fullSample(schema: ModelSchema, salt: number, depth = 0): Sample {
  const out: Sample = {};
  for (const f of schema.fields) {
    // With the top record at depth 0, a SampleTreeNode still gets its nullable children at depth
    // 3, and the node at depth 4 is an empty object. Required fields are followed at any depth, so
    // a cycle made of required fields alone would never end.
    if (depth > 3 && f.kind !== 'required') continue;
    // Gives a secret text its own wording, such as 'secret password 1', so the tests can search
    // messages and text forms for it without matching an ordinary sample.
    const value = f.secret && f.type === 'text' ? `secret ${f.field} ${salt}` : sampleOf(f.type, salt, depth);
    if (value !== undefined) out[f.key] = value;
  }
  return out;
}

/**
 * Enumerations and JSON values count as plain, and so does a record name with no schema; callers
 * that go on to make a sample also check readable.
 */
const isPlain = (f: FieldSchema) =>
  !f.type.startsWith('list of ') && !f.type.startsWith('map of ') && schemaByName(f.type) === undefined;

/** A JSON value of the wrong type for a field, and what it stands for. */
function wrongValues(f: FieldSchema): [string, Json][] {
  if (f.type.startsWith('list of ')) return [['an object for a list', { a: 1 }]];
  if (f.type.startsWith('map of ')) return [['an array for a map', [1]]];
  switch (f.type) {
    case 'text':
      return [
        ['a number for a text', 12],
        ['an object for a text', { a: 1 }],
      ];
    case 'int':
      return [
        ['a text for an int', '12'],
        ['a fraction for an int', 1.5],
        ['an unsafe integer for an int', 2 ** 60],
      ];
    case 'double':
      return [
        ['a text for a double', '2.5'],
        ['a boolean for a double', true],
      ];
    case 'bool':
      return [
        ['a number for a bool', 1],
        ['a text for a bool', 'true'],
      ];
    case 'DateTime':
      return [['a number for a date-time', 1709647629000]];
    case 'JSON value':
      return [];
  }
  // Relies on no enumeration under test having 9999 as a code.
  if (enumByName(f.type) !== undefined) {
    return [
      ['an unknown code', 9999],
      ['the code as a text', '1'],
    ];
  }
  return [['a text for a record', 'x']];
}

function schemaOf(entry: ModelSchema | AnyRecordClass): ModelSchema {
  return 'schema' in entry ? entry.schema : entry;
}

const readable = (f: FieldSchema) => sampleOf(f.type, 1, 0) !== undefined;

/** Runs the generic checks over each schema (record classes or schemas from `modelSchemas`). */
export function describeRecordConformance(entries: readonly (ModelSchema | AnyRecordClass)[]): void {
  const schemas = entries.map(schemaOf);
  // Each schema is paired with the next and the last with the first, so of two schemas each is the
  // other's partner. A single schema is paired with itself, and the check across types is then
  // skipped.
  const cases = schemas.map((schema, i) => ({
    name: schema.name,
    schema,
    other: schemas[(i + 1) % schemas.length]!,
  }));

  describe.each(cases)('$name conformance', ({ name, schema, other }) => {
    const decode = (json: Json) => decodeRecord(name, json) as ModelValue;
    // Shared by all the tests below, so they spread it into a new object before changing a member.
    const full = fullSample(schema, 1);
    const required = schema.fields.filter((f) => f.kind === 'required');

    it('round-trips a value with every field set, members in declaration order', () => {
      const value = decode(full);
      // Compared as text because member order matters here, and toEqual would ignore it.
      expect(JSON.stringify(encodeRecord(value))).toBe(JSON.stringify(full));
      const reversed = Object.fromEntries(Object.entries(full).reverse());
      expect(JSON.stringify(encodeRecord(decode(reversed)))).toBe(JSON.stringify(full));
      expect(decode(encodeRecord(value)).equals(value)).toBe(true);
    });

    it('reads null members as absent and never writes them', () => {
      const nulls: Sample = {};
      const absent: Sample = {};
      for (const f of schema.fields) {
        // Only required members carry a sample; the others are null in one input and left out of
        // the other, and both must decode to equal values.
        if (f.kind === 'required' && full[f.key] !== undefined) {
          nulls[f.key] = full[f.key];
          absent[f.key] = full[f.key];
        } else nulls[f.key] = null;
      }
      const fromNulls = decode(nulls);
      expect(fromNulls.equals(decode(absent))).toBe(true);
      const written = encodeRecord(fromNulls);
      expect(Object.values(written)).not.toContain(null);
      for (const f of schema.fields) {
        if (f.kind !== 'required') expect(written).not.toHaveProperty([f.key]);
      }
    });

    // Lists are filtered out because a required one that is missing reads as empty, as the list
    // test below expects.
    it.each(required.filter((f) => isPlain(f)).map((f) => [f.field, f] as const))(
      'fails without the required %s, naming the record and the field',
      (_field, f) => {
        for (const json of [
          { ...full, [f.key]: undefined },
          { ...full, [f.key]: null },
        ]) {
          // Names the field, not its JSON key: userName rather than user_Name.
          expect(() => decode(json)).toThrowError(
            `Tried to construct class "${name}" with null field "${f.field}". This is forbidden; to allow it, mark "${f.field}" with @nullable.`,
          );
        }
      },
    );

    it('skips unknown members, even unreadable ones, and keeps the last of duplicate keys', () => {
      const value = decode(full);
      expect(decode({ $: 'Other', zzUnknown: { deep: [null] }, ...full }).equals(value)).toBe(true);
      const first = schema.fields.find((f) => isPlain(f) && f.type !== 'JSON value' && readable(f));
      if (first === undefined) return;
      const text = JSON.stringify(full);
      const other = JSON.stringify(sampleOf(first.type, 2, 0));
      // An object cannot hold a key twice, so the pair is spliced in as text: {"id":8} loses its
      // brace and becomes {"id":8,"id":9}, from which JSON.parse keeps the last. The length test
      // leaves out the comma when the text is just {}.
      const duplicated = `${text.slice(0, -1)}${text.length > 2 ? ',' : ''}${JSON.stringify(first.key)}:${other}}`;
      const written = encodeRecord(decode(JSON.parse(duplicated)));
      expect(written[first.key]).toEqual(sampleOf(first.type, 2, 0));
    });

    const wrongCases = schema.fields
      .filter(readable)
      .flatMap((f) => wrongValues(f).map(([what, json]) => [f.field, what, f, json] as const));
    it.each(wrongCases)('refuses %s given %s', (_field, _what, f, json) => {
      const bad = { ...full, [f.key]: json };
      // A lenient field drops the unreadable value and the record still decodes, so there is no
      // error to inspect.
      if (f.lenient) {
        expect(encodeRecord(decode(bad))).not.toHaveProperty([f.key]);
        return;
      }
      let error: unknown;
      try {
        decode(bad);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(DeserializationError);
      const message = (error as Error).message;
      expect(message.startsWith(`Deserializing '`)).toBe(true);
      expect(message).toContain(`' to '${name}' failed due to: Deserializing '`);
      for (const secret of schema.fields.filter((s) => s.secret)) {
        const secretText = full[secret.key];
        if (typeof secretText === 'string') expect(message).not.toContain(secretText);
      }
    });

    const lists = schema.fields.filter((f) => f.type.startsWith('list of ') && readable(f));
    it.each(lists.map((f) => [f.field, f] as const))(
      'writes %s touched and empty as [], untouched not at all',
      (_f, f) => {
        expect(encodeRecord(decode({ ...full, [f.key]: [] }))[f.key]).toEqual([]);
        const without = encodeRecord(decode({ ...full, [f.key]: undefined }));
        // A required list is written as [] even when its member was missing, as with pets of
        // SampleOwnerDto; an optional or nullable one, such as tags of SamplePetDto, stays absent.
        if (f.kind === 'required') expect(without[f.key]).toEqual([]);
        else expect(without).not.toHaveProperty([f.key]);
      },
    );

    it('compares by type and fields and hashes equal values alike', () => {
      const a = decode(full);
      const b = decode(JSON.parse(JSON.stringify(full)));
      expect(a).not.toBe(b);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(a.rebuild()).toBe(a);
      expect(a.toBuilder().build()).toBe(a);
      if (other.name !== name) {
        const otherValue = decodeRecord(other.name, fullSample(other, 1)) as ModelValue;
        expect(a.equals(otherValue)).toBe(false);
        expect(otherValue.equals(a)).toBe(false);
      }
      const changed = schema.fields.find((f) => isPlain(f) && readable(f) && f.type !== 'JSON value');
      if (changed !== undefined) {
        // Salt 2 replaces the salt 1 sample in one field, for instance 9 for 8 in an int, and that
        // alone must break equality.
        const c = decode({ ...full, [changed.key]: sampleOf(changed.type, 2, 0) });
        expect(a.equals(c)).toBe(false);
      }
    });

    it('lists the set fields in its text form, secrets masked', () => {
      const text = decode(full).toString();
      expect(text.startsWith(`${name} {\n`)).toBe(true);
      expect(text.endsWith('}')).toBe(true);
      for (const f of schema.fields.filter((x) => full[x.key] !== undefined)) {
        // Fields appear under their field name, not the JSON key, indented by two spaces.
        expect(text).toContain(`\n  ${f.field}=`);
        if (f.secret && typeof full[f.key] === 'string') expect(text).not.toContain(full[f.key]);
      }
    });
  });
}
