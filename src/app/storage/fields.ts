/** A stored record whose value does not have the form its reader expects. */
export class StoredRecordError extends TypeError {
  override readonly name = 'StoredRecordError';
}

export type FieldKind = 'text' | 'int' | 'bool' | 'double';

export function objectOf(json: unknown, record: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new StoredRecordError(`A stored ${record} must be a JSON object.`);
  }
  return json as Record<string, unknown>;
}

export function parseJsonText(text: unknown, record: string): unknown {
  if (typeof text !== 'string') throw new StoredRecordError(`A stored ${record} must be JSON text.`);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new StoredRecordError(`A stored ${record} is not valid JSON: ${(error as Error).message}`);
  }
}

const fits: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  int: (value) => Number.isSafeInteger(value),
  bool: (value) => typeof value === 'boolean',
  // JSON keeps no fraction for a whole number (25.0 is written 25), so any finite number is a double.
  double: (value) => typeof value === 'number' && Number.isFinite(value),
};

type KindType = { text: string; int: number; bool: boolean; double: number };

/** A missing key and a JSON null both read as unset; any other value must have the field's kind. */
export function fieldOf<K extends FieldKind>(
  source: Record<string, unknown>,
  key: string,
  kind: K,
  record: string,
): KindType[K] | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (!fits[kind](value)) throw new StoredRecordError(`The stored ${record}'s "${key}" is not a ${kind}.`);
  return value as KindType[K];
}

/** An enumeration field read from the value's name. */
export function namedFieldOf<T>(
  source: Record<string, unknown>,
  key: string,
  record: string,
  fromName: (name: string) => T,
): T | undefined {
  const name = fieldOf(source, key, 'text', record);
  if (name === undefined) return undefined;
  try {
    return fromName(name);
  } catch {
    throw new StoredRecordError(`The stored ${record}'s "${key}" names no known value: "${name}".`);
  }
}
