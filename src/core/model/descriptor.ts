// Type descriptors: what a caller hands the registry to say what it writes or reads.
import { ArgumentError } from './errors';

export interface TypeDescriptor {
  /** text, int, double, bool, DateTime, Date, JSON value, list, map, an enumeration's or a record's name; undefined when unspecified. */
  readonly root: string | undefined;
  /** One element type for a list; key and value types for a map; none otherwise. Never nullable. */
  readonly params: readonly TypeDescriptor[];
  readonly nullable: boolean;
  /** The field-type text of the descriptor without its nullable flag ('list of LocationDto'). */
  readonly type: string;
  /** Text form: root, <params> and "?" when nullable ("list<LocationDto>?"); "unspecified" without root. */
  readonly text: string;
}

export const PRIMITIVE_TYPES: ReadonlySet<string> = new Set([
  'text',
  'int',
  'double',
  'bool',
  'DateTime',
  'Date',
  'JSON value',
]);

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const interned = new Map<string, TypeDescriptor>();

function make(root: string | undefined, params: readonly TypeDescriptor[], nullable: boolean, type: string) {
  const base =
    root === undefined
      ? 'unspecified'
      : params.length
        ? `${root}<${params.map((p) => p.text).join(', ')}>`
        : root;
  const descriptor: TypeDescriptor = Object.freeze({
    root,
    params: Object.freeze(params),
    nullable,
    type,
    text: root !== undefined && nullable ? `${base}?` : base,
  });
  return descriptor;
}

export const UNSPECIFIED: TypeDescriptor = make(undefined, [], false, 'unspecified');

/**
 * The descriptor of a field-type text: 'text', 'int', 'double', 'bool', 'DateTime', 'Date', 'JSON value',
 * an enumeration or record name, 'list of X', 'map of text to X'. Descriptors are interned, so equal
 * descriptors are the same object.
 */
export function descriptorFor(typeText: string, nullable = false): TypeDescriptor {
  const cacheKey = nullable ? `${typeText}?` : typeText;
  const cached = interned.get(cacheKey);
  if (cached !== undefined) return cached;
  let descriptor: TypeDescriptor;
  if (typeText.startsWith('list of ')) {
    descriptor = make('list', [descriptorFor(typeText.slice(8))], nullable, typeText);
  } else if (typeText.startsWith('map of text to ')) {
    descriptor = make('map', [descriptorFor('text'), descriptorFor(typeText.slice(15))], nullable, typeText);
  } else if (typeText === 'list' || typeText === 'map') {
    descriptor = make(typeText, [], nullable, typeText);
  } else if (PRIMITIVE_TYPES.has(typeText) || NAME.test(typeText)) {
    descriptor = make(typeText, [], nullable, typeText);
  } else {
    throw new ArgumentError(`Unknown type '${typeText}'`, 'typeText');
  }
  interned.set(cacheKey, descriptor);
  return descriptor;
}

/** The same descriptor with the nullable flag set as given. */
export function withNullable(descriptor: TypeDescriptor, nullable: boolean): TypeDescriptor {
  if (descriptor.root === undefined || descriptor.nullable === nullable) return descriptor;
  return descriptorFor(descriptor.type, nullable);
}
