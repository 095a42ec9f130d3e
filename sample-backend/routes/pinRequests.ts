import type { FastifyInstance } from 'fastify';
import { jsonBody, textOf } from '../bodies';
import { envelope } from '../envelope';
import type { BackendContext } from '../server';

const base = '/api/services/app/PinRequests';

/** The check of a password-reset PIN: it names the account, and allows one reset for a short while. */
export function registerPinRequests(app: FastifyInstance, { state }: BackendContext): void {
  app.post(`${base}/VerifyMobileUserPasswordResetPin`, async (request) => {
    const body = jsonBody(request);
    return envelope(state.accounts.verifyResetPin(textOf(body, 'pinRequestId'), textOf(body, 'pin')));
  });
}
