/*
 * Answers the app's question of who is signed in and to which tenant. The token gives a user id,
 * the id gives the user row, and chosen fields of both user and tenant go out in one envelope.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { EnvelopeError, envelope } from '../envelope';
import type { BackendContext } from '../server';

const base = '/api/services/app/Session';

/** The signed-in customer's login information; a call without a live bearer token gets a 401 envelope. */
export function registerSession(app: FastifyInstance, { state }: BackendContext): void {
  app.get(`${base}/GetCurrentLoginInformations`, async (request) => {
    const user = state.user(requireUser(request, state));
    // Reached when the token is accepted but its user row no longer exists; the caller then gets a
    // 401 instead of an empty user.
    if (!user) throw new EnvelopeError(401, { message: 'Current user did not login to the application!' });
    return envelope({
      user: {
        name: user.name,
        surname: user.surname,
        userName: user.userName,
        emailAddress: user.emailAddress,
        phoneNumber: user.phoneNumber,
        id: user.id,
      },
      tenant: {
        tenancyName: state.tenant.tenancyName,
        name: state.tenant.name,
        id: Number(state.tenant.tenantId),
      },
      application: { version: '1.0.0', releaseDate: '2024-01-01T00:00:00Z', features: {} },
      theme: null,
    });
  });
}
