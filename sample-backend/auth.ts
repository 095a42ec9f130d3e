import type { FastifyRequest } from 'fastify';
import { EnvelopeError } from './envelope';
import type { BackendState } from './state';

export const tenantHeader = 'abp.tenantid';

/** The bearer token of a request; the scheme is matched in any case. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  if (typeof value !== 'string') return undefined;
  const match = /^bearer\s+(\S+)$/i.exec(value.trim());
  return match?.[1];
}

/** The signed-in user's id, or a 401 envelope when the token is missing, unknown or expired. */
export function requireUser(request: FastifyRequest, state: BackendState): number {
  const token = bearerToken(request);
  const user = token ? state.verifyAccessToken(token) : undefined;
  if (typeof user === 'number') return user;
  throw new EnvelopeError(401, {
    message:
      user === 'expired' ? 'Your session has expired.' : 'Current user did not login to the application!',
  });
}

/** The signed-in user's id when a valid token is present; guests get undefined. */
export function optionalUser(request: FastifyRequest, state: BackendState): number | undefined {
  const token = bearerToken(request);
  if (!token) return undefined;
  const user = state.verifyAccessToken(token);
  if (typeof user === 'number') return user;
  throw new EnvelopeError(401, { message: 'Your session has expired.' });
}
