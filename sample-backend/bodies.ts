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
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalidRequest(`${key} must be a text.`);
  return value;
}

export function integerOf(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw invalidRequest(`${key} must be a whole number.`);
  return value;
}
