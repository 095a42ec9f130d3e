/*
 * Adds the registration, activation and password-reset routes to a Fastify app. Each handler reads
 * its fields from the JSON body, hands them to state.accounts, and wraps what comes back in the
 * envelope. The rules about codes and passwords are left to that store; the handlers only check
 * required ids, the phone number's digits and the request method. They keep no state of their own.
 */
import type { FastifyInstance } from 'fastify';
import { bounded } from '../accounts';
import { integerOf, invalidRequest, jsonBody, textOf } from '../bodies';
import { envelope } from '../envelope';
import type { BackendContext } from '../server';

const base = '/api/services/app/Account';

/**
 * Registration with an activation code, and the forgotten-password PIN and reset. Codes go to the account
 * store's outbox, where tests read them.
 */
export function registerAccount(app: FastifyInstance, { state }: BackendContext): void {
  const accounts = state.accounts;

  // The e-mail address is passed in rather than read from the body, because the phone route makes
  // up its own.
  const register = async (body: Record<string, unknown>, emailAddress: string, address: string) => {
    const user = await accounts.register(
      {
        name: textOf(body, 'name'),
        surname: textOf(body, 'surname'),
        emailAddress,
        phoneNumber: textOf(body, 'phoneNumber'),
        password: textOf(body, 'password'),
      },
      address,
    );
    // canLogin follows isActive, so an account still waiting for its code is answered with false.
    return envelope({ canLogin: user.isActive, userId: user.id });
  };

  app.post(`${base}/RegisterMobileUserViaEmail`, async (request) => {
    const body = jsonBody(request);
    return register(body, textOf(body, 'emailAddress'), request.ip);
  });

  // A new code for a registration still waiting for one, asked for with its credentials (the sign-in's body).
  app.post(`${base}/ResendMobileUserActivationCode`, async (request) => {
    const body = jsonBody(request);
    const user = await accounts.resendActivationCode(
      textOf(body, 'userNameOrEmailAddress'),
      textOf(body, 'password'),
      request.ip,
    );
    // Sending a code does not activate anything, so canLogin is fixed at false.
    return envelope({ canLogin: false, userId: user.id });
  });

  // The phone road has no e-mail address: the account is named by a stand-in address of its number.
  app.post(`${base}/RegisterMobileUserViaPhoneNumber`, async (request) => {
    const body = jsonBody(request);
    const digits = bounded('phoneNumber', textOf(body, 'phoneNumber')).replace(/\D/g, '');
    if (digits === '') throw invalidRequest('phoneNumber is required.');
    return register(body, `${digits}@phone.invalid`, request.ip);
  });

  app.post(`${base}/ActivateMobileUserEmail`, async (request) => {
    const body = jsonBody(request);
    const userId = integerOf(body, 'userId');
    // Compared with undefined rather than tested for truth, so an id of 0 is not reported as
    // missing.
    if (userId === undefined) throw invalidRequest('userId is required.');
    accounts.activate(userId, textOf(body, 'registrationTwoFactorCode'));
    return envelope(null);
  });

  app.post(`${base}/SendMobileUserPasswordResetCode`, async (request) => {
    const body = jsonBody(request);
    // A missing method counts as 0, e-mail; a 2 is refused on the next line.
    const method = integerOf(body, 'requestMethod') ?? 0;
    if (method !== 0 && method !== 1) throw invalidRequest('requestMethod must be 0 (e-mail) or 1 (phone).');
    const pinRequest = accounts.requestResetPin(
      method,
      textOf(body, 'emailAddress'),
      textOf(body, 'phoneNumber'),
      request.ip,
    );
    // Only the request's id goes back to the caller, never the PIN, which has to be read from the
    // message sent.
    return envelope({ pinRequestId: pinRequest.id });
  });

  app.post(`${base}/ResetMobileUserPassword`, async (request) => {
    const body = jsonBody(request);
    const userId = integerOf(body, 'userId');
    if (userId === undefined) throw invalidRequest('userId is required.');
    // The id and code serve as proof only once the PIN has been verified, which happens at a
    // PinRequests route and not here.
    const user = await accounts.resetPassword(userId, textOf(body, 'password'), {
      pinRequestId: textOf(body, 'pinRequestId'),
      resetCode: textOf(body, 'resetCode'),
    });
    return envelope({ canLogin: user.isActive, userName: user.userName });
  });
}
