import type { FastifyRequest } from 'fastify';
import { EnvelopeError } from './envelope';

export type Body = Record<string, unknown>;

export function invalidRequest(message: string): EnvelopeError {
  return new EnvelopeError(400, { message: `Your request is not valid! ${message}` });
}

/** The JSON object a request carries; none counts as empty. */
export function jsonBody(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw invalidRequest('The body must be a JSON object.');
  return body as Body;
}

/** A text member; absent and null give "". */
export function textOf(body: Body, key: string): string {
  return nullableTextOf(body, key) ?? '';
}

/** A text member; null when absent or null. */
export function nullableTextOf(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalidRequest(`${key} must be a text.`);
  return value;
}

/** A finite number member; null when absent or null. */
export function nullableNumberOf(body: Body, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalidRequest(`${key} must be a number.`);
  return value;
}

export function integerOf(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw invalidRequest(`${key} must be a whole number.`);
  return value;
}
