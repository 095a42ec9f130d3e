// Equality, hash and text form of field values (texts, numbers, dates, enumerations, lists, maps, JSON
// values, nested records). Records delegate to these per field.
import { CalendarDate, DateTime } from './dates';
import { isEnumValue } from './enums';

export const HASH_MASK = 0x1fffffff;

export function hashCombine(h: number, v: number): number {
  h = (h + v) & HASH_MASK;
  h = (h + ((h & 0x7ffff) << 10)) & HASH_MASK;
  return h ^ (h >> 6);
}

export function hashFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & HASH_MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & HASH_MASK;
}

export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = hashCombine(h, s.charCodeAt(i));
  return hashFinish(h);
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

export function numberHash(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n & HASH_MASK;
  if (Number.isNaN(n)) return 0x7ff8;
  f64[0] = n;
  return (u32[0]! ^ u32[1]!) & HASH_MASK;
}

/** Records implement this; the engine checks it to compare and hash nested values. */
export interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export abstract class ModelValueBase implements Hashable {
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

// Lists and maps never change, so their hash is kept once computed.
const cachedHashes = new WeakMap<object, number>();

export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object': {
      if (value === null) return 0;
      if (value instanceof ModelValueBase || value instanceof DateTime || value instanceof CalendarDate) {
        return value.hashCode();
      }
      if (isEnumValue(value)) return hashCombine(stringHash(value.enumName), value.code);
      let h = cachedHashes.get(value);
      if (h !== undefined) return h;
      if (Array.isArray(value)) {
        h = 0;
        for (let i = 0; i < value.length; i++) h = hashCombine(h, valueHash(value[i]));
        h = hashFinish(h);
      } else {
        // Maps compare without regard to order, so their hash must not depend on it.
        h = 0;
        for (const key of Object.keys(value)) {
          h = (h + (stringHash(key) ^ valueHash((value as Record<string, unknown>)[key]))) & HASH_MASK;
        }
      }
      if (Object.isFrozen(value)) cachedHashes.set(value, h);
      return h;
    }
    default:
      return 0;
  }
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  const n = a.length;
  if (n !== b.length) return false;
  const ha = cachedHashes.get(a);
  if (ha !== undefined) {
    const hb = cachedHashes.get(b);
    if (hb !== undefined && ha !== hb) return false;
  }
  for (let i = 0; i < n; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !valueEquals(x, y)) return false;
  }
  return true;
}

function mapEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !valueEquals(a[key], b[key])) return false;
  }
  return true;
}

/** Texts by characters, numbers by value (NaN equals NaN), records by type and fields, collections deeply. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (a instanceof ModelValueBase || a instanceof DateTime || a instanceof CalendarDate) return a.equals(b);
  if (isEnumValue(a)) return false;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (Array.isArray(b) || b instanceof ModelValueBase || isEnumValue(b)) return false;
  return mapEquals(a as Record<string, unknown>, b as Record<string, unknown>);
}

export const SECRET_MASK = '***';

/** Text form of a field value; records are written by `recordText` at the given indentation. */
export function valueText(
  value: unknown,
  indent: number,
  recordText: (value: ModelValueBase, indent: number) => string,
): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  if (value instanceof ModelValueBase) return recordText(value, indent);
  if (value instanceof DateTime || value instanceof CalendarDate || isEnumValue(value))
    return value.toString();
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v, indent, recordText)).join(', ')}]`;
  const parts = Object.keys(value).map(
    (key) => `${key}: ${valueText((value as Record<string, unknown>)[key], indent, recordText)}`,
  );
  return `{${parts.join(', ')}}`;
}
