import { EnvelopeError } from '../envelope';

export type Query = Record<string, string | string[] | undefined>;
export type Body = Record<string, unknown>;

export function invalid(message: string): EnvelopeError {
  return new EnvelopeError(400, { message: `Your request is not valid! ${message}` });
}

export function notFound(message: string): EnvelopeError {
  return new EnvelopeError(404, { message });
}

/** A query value given once; an empty value counts as none. */
export function textParam(query: Query, key: string): string | null {
  const value = query[key];
  if (Array.isArray(value)) throw invalid(`${key} must be given once.`);
  return value === undefined || value === '' ? null : value;
}

/** A repeated query key as its list of values; empty values are left out. */
export function listParam(query: Query, key: string): string[] {
  const value = query[key];
  const list = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return list.filter((v) => v !== '');
}

export function boolParam(query: Query, key: string): boolean | null {
  const text = textParam(query, key);
  if (text === null) return null;
  if (text !== 'true' && text !== 'false') throw invalid(`${key} must be true or false.`);
  return text === 'true';
}

/** A text field of a JSON body; null when absent. */
export function bodyText(body: Body, key: string, where: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(`${where}${key} must be a text.`);
  return value;
}

/** A list of JSON objects in a body; empty when absent. */
export function bodyObjects(body: Body, key: string, where: string): Body[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'object' || v === null || Array.isArray(v))) {
    throw invalid(`${where}${key} must be a list of objects.`);
  }
  return value as Body[];
}
