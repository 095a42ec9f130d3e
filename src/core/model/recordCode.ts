// The text of a record's made code (see madeCode.ts): the build writes it into the app beside the record's
// schema; the running app never turns text into code. Generated code holds only field indices and JSON-quoted
// names, never schema text as code.
import { enumByName } from './enums';
import { readsDirectly, recordLayout } from './madeCode';
import { type FieldInfo, modelSchemas, recordMeta } from './record';

/** A property access expression for a name, safe for any text. */
export const prop = (name: string): string =>
  /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`;

const isEnum = (type: string) => enumByName(type) !== undefined;

/** Compared by identity alone: texts, ints, booleans and enumeration values. */
const comparedByIdentity = (f: FieldInfo) =>
  f.shape === 'plain' && (f.type === 'text' || f.type === 'int' || f.type === 'bool' || isEnum(f.type));

/** The value class: the stores stand in the constructor itself so that V8 sizes each value to hold all fields. */
function valueSource(fields: readonly FieldInfo[]): string {
  const names = fields.map((f) => f.field);
  const params = names.map((_, i) => `a${i}`);
  // A plain constructor on the base's prototype: no super() chain to run for every value read; the fields come
  // as arguments so that readers need no array in between.
  return `function (Base, TOKEN, misuse) {
function Value(${['t', ...params].join(', ')}) {
  if (t !== TOKEN || new.target === undefined) throw misuse();
${names.map((name, i) => `  this${prop(name)} = a${i};`).join('\n')}
  Object.freeze(this);
}
Value.prototype = Object.create(Base.prototype, { constructor: { value: Value, writable: true, configurable: true } });
return Value;
}`;
}

/**
 * Field comparisons with named loads: texts, ints, booleans and enumeration values by identity, doubles with NaN
 * equal to NaN, everything else through its own equality once identity fails.
 */
function equalsSource(fields: readonly FieldInfo[]): string {
  const lines = fields.map((f, i) => {
    const p = prop(f.field);
    if (comparedByIdentity(f)) return `  if (a${p} !== b${p}) return false;`;
    return `  x = a${p}; y = b${p}; if (x !== y && !eq[${i}](x, y)) return false;`;
  });
  return `function (eq) {
return function (a, b) {
  let x, y;
${lines.join('\n')}
  return true;
};
}`;
}

/** The parts a made reader takes, in order (recordSerializer.ts hands them over). */
export const readerParts = [
  'r',
  'resolve',
  'P',
  'E',
  'fail',
  'notObject',
  'nested',
  'nullField',
  'V',
  'TOKEN',
];

function readerSource(fields: readonly FieldInfo[]): string {
  // Keys that Object.prototype also has must be read as own members only.
  const load = (key: string) =>
    key in Object.prototype
      ? `(Object.hasOwn(o, ${JSON.stringify(key)}) ? o${prop(key)} : undefined)`
      : `o${prop(key)}`;
  // Readers of plain fields are bound when the reader is made; values of the expected JSON type are taken inline
  // and the reader sees only the rest (and fails it, or reads names).
  const lines = fields.map((f, i) => {
    let read: string;
    if (!readsDirectly(f)) read = `(r[${i}] || resolve(${i}))(x)`;
    else if (f.type === 'text') read = `typeof x === 'string' ? x : p${i}(x)`;
    else if (f.type === 'bool') read = `typeof x === 'boolean' ? x : p${i}(x)`;
    else if (f.type === 'int') read = `typeof x === 'number' && Number.isSafeInteger(x) ? x : p${i}(x)`;
    else if (f.type === 'double') read = `typeof x === 'number' ? x : p${i}(x)`;
    else if (isEnum(f.type)) read = `(typeof x === 'number' && e${i}[x]) || p${i}(x)`;
    else read = `p${i}(x)`;
    return `    i = ${i}; x = ${load(f.key)}; if (x !== null && x !== undefined) a${i} = ${read};`;
  });
  // An enumeration's table only where the field is one: a load left unused stays in the minified code.
  const bindings = fields
    .map((f, i) =>
      readsDirectly(f) ? `const p${i} = P[${i}]${isEnum(f.type) ? `, e${i} = E[${i}]` : ''};` : '',
    )
    .filter((line) => line !== '');
  // As in build: required lists, maps and nested records first (a nested failure wins), then texts.
  const required = fields.filter((f) => f.kind === 'required');
  const defaults = required
    .filter((f) => f.shape !== 'plain')
    .map((f) => `  if (a${f.index} === undefined) a${f.index} = nested(${f.index});`);
  const nulls = required
    .filter((f) => f.shape === 'plain')
    .map((f) => `  if (a${f.index} === undefined) throw nullField(${f.index});`);
  const vars = fields.map((_, i) => `a${i}`);
  return `function (${readerParts.join(', ')}) {
${bindings.join('\n')}
return function (o) {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) throw notObject(o);
  let i = 0, x${vars.map((v) => `, ${v}`).join('')};
  try {
${lines.join('\n')}
  } catch (e) { throw fail(i, o, e); }
${defaults.join('\n')}
${nulls.join('\n')}
  return new V(TOKEN${vars.map((v) => `, ${v}`).join('')});
};
}`;
}

/** Values of the expected type are written inline; the field's writer sees the rest and refuses it. */
function writerSource(fields: readonly FieldInfo[]): string {
  const lines = fields.map((f, i) => {
    const w = `w[${i}](x)`;
    let write: string;
    if (f.type === 'text') write = `typeof x === 'string' ? x : ${w}`;
    else if (f.type === 'bool') write = `typeof x === 'boolean' ? x : ${w}`;
    else if (f.type === 'int') write = `typeof x === 'number' && Number.isSafeInteger(x) ? x : ${w}`;
    else if (f.type === 'double') write = `typeof x === 'number' && x - x === 0 ? x : ${w}`;
    else if (isEnum(f.type)) write = `E[${i}][x.code] === x ? x.code : ${w}`;
    else write = w;
    return `  x = v${prop(f.field)}; if (x !== undefined) o${prop(f.key)} = ${write};`;
  });
  return `function (w, check, V, E) {
return function (v) {
  if (!(v instanceof V) || w.length === 0) check(v);
  const o = {};
  let x;
${lines.join('\n')}
  return o;
};
}`;
}

/** A record's made code as text: its layout and its four makers, each a function expression. */
export interface RecordCodeText {
  layout: string;
  value: string;
  equals: string;
  reader: string;
  writer: string;
}

/** The made code of a record with these fields, as text. */
export function recordCodeTextOf(fields: readonly FieldInfo[]): RecordCodeText {
  return {
    layout: recordLayout(fields, isEnum),
    value: valueSource(fields),
    equals: equalsSource(fields),
    reader: readerSource(fields),
    writer: writerSource(fields),
  };
}

/** The made code of a declared record, as text; undefined for a name no record has. */
export function recordCodeText(name: string): RecordCodeText | undefined {
  const meta = recordMeta(name);
  return meta === undefined ? undefined : recordCodeTextOf(meta.fields);
}

/** The text of an object literal that `provideRecordCode` takes, for a declared record. */
export function recordCodeLiteral(name: string): string | undefined {
  const text = recordCodeText(name);
  if (text === undefined) return undefined;
  return `{ layout: ${JSON.stringify(text.layout)},\nvalue: ${text.value},\nequals: ${text.equals},\nreader: ${text.reader},\nwriter: ${text.writer} }`;
}

/** The leading words of a type text that holds rows: 'list of GetItemsDto', 'map of text to list of X'. */
const rowsOf = /^(?:list of |map of text to )+/;

/**
 * The records the app reads many at a time: the rows of the lists among `rowTypes` (type texts of what is read,
 * such as 'list of GetItemsDto'; a record's own lists count too), and every record nested in those rows. Only
 * they gain from made code: a record read a few at a time is as quick on the generic loops, and its made code
 * (about 2.5 KB a record) would be carried for nothing, much of it in the launch's file.
 */
export function recordsReadInBulk(rowTypes: Iterable<string>): Set<string> {
  const byName = new Map(modelSchemas.map((schema) => [schema.name, schema]));
  const bulk = new Set<string>();
  const once = new Set<string>();
  const todo: [name: string, inRows: boolean][] = [];
  const reach = (type: string, inRows: boolean) =>
    todo.push([type.replace(rowsOf, ''), inRows || rowsOf.test(type)]);
  for (const type of rowTypes) reach(type, false);
  for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
    const [name, inRows] = next;
    const schema = byName.get(name);
    if (schema === undefined || bulk.has(name) || (!inRows && once.has(name))) continue;
    (inRows ? bulk : once).add(name);
    for (const f of schema.fields) reach(f.type, inRows);
  }
  return bulk;
}
