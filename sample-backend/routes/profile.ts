/*
 * Lets signed-in customers read, change and delete their own account. Each of those routes first
 * turns the bearer token into a user row and passes that row's id on, so no route takes a user id
 * from the request. The accounts object does the updating and deleting.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { jsonBody, textOf } from '../bodies';
import { EnvelopeError, envelope } from '../envelope';
import type { BackendContext } from '../server';
import type { UserRow } from '../state';

const base = '/api/services/app/Profile';

/**
 * Names each field that may leave the server, so a column added to the user row stays private
 * until it is listed here.
 */
function profileOf(user: UserRow) {
  return {
    name: user.name,
    surname: user.surname,
    userName: user.userName,
    emailAddress: user.emailAddress,
    phoneNumber: user.phoneNumber,
    isPhoneNumberConfirmed: false,
    timezone: null,
    qrCodeSetupImageUrl: null,
    isGoogleAuthenticatorEnabled: false,
  };
}

/** The signed-in customer's own profile; every call reads and changes only the token's customer. */
export function registerProfile(app: FastifyInstance, { state }: BackendContext): void {
  const signedInUser = (request: Parameters<typeof requireUser>[0]): UserRow => {
    // A token can name a user whose row is gone, so the missing row is answered as not signed in.
    const user = state.user(requireUser(request, state));
    if (!user) throw new EnvelopeError(401, { message: 'Current user did not login to the application!' });
    return user;
  };

  app.get(`${base}/GetPasswordComplexitySetting`, async () =>
    envelope({ setting: state.accounts.passwordRules }),
  );

  app.get(`${base}/GetCurrentUserProfileForEdit`, async (request) =>
    envelope(profileOf(signedInUser(request))),
  );

  app.put(`${base}/UpdateCurrentUserProfile`, async (request) => {
    const user = signedInUser(request);
    const body = jsonBody(request);
    // A missing or null phone number is passed on as null; any other value must go through textOf.
    const phone = body.phoneNumber;
    state.accounts.updateProfile(user.id, {
      name: textOf(body, 'name'),
      surname: textOf(body, 'surname'),
      emailAddress: textOf(body, 'emailAddress'),
      phoneNumber: phone === null || phone === undefined ? null : textOf(body, 'phoneNumber'),
    });
    return envelope(null);
  });

  app.delete(`${base}/DeleteMe`, async (request) => {
    const user = signedInUser(request);
    // Tokens and delivery addresses are kept apart from the account and cleared by user id.
    // Anything new that is stored per user needs its own removal here.
    state.accounts.delete(user.id);
    state.revokeTokensOf(user.id);
    state.deliveryAddresses.delete(user.id);
    return envelope(null);
  });
}
