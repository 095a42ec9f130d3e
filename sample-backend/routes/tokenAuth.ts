import type { FastifyInstance } from 'fastify';
import { EnvelopeError, envelope } from '../envelope';
import type { BackendContext } from '../server';

const base = '/api/TokenAuth';

interface AuthenticateBody {
  userNameOrEmailAddress?: unknown;
  password?: unknown;
}

/** A sign-in answer that opens no session; the three kinds of answer fill in their own fields. */
const noSession = {
  accessToken: null,
  encryptedAccessToken: null,
  expireInSeconds: 0,
  shouldResetPassword: false,
  passwordResetCode: null,
  userId: null,
  requiresTwoFactorVerification: false,
  twoFactorAuthProviders: null,
  twoFactorRememberClientToken: null,
  returnUrl: null,
  refreshToken: null,
  refreshTokenExpireInSeconds: 0,
  isMultiLocation: false,
  locationId: null,
};

/**
 * Sign-in and token refresh. Passwords are checked off the event loop, an unknown account costs as much as a
 * known one, and repeated failures of one account or one address are slowed down. Access tokens rotate: a refresh issues a new one and retires the one it
 * replaces; the refresh token lives until its own lifetime ends.
 */
export function registerTokenAuth(app: FastifyInstance, { state }: BackendContext): void {
  // The access token each refresh token last issued, so a refresh can retire it.
  const currentAccess = new Map<string, string>();

  app.post(`${base}/Authenticate`, async (request, reply) => {
    const body = (request.body ?? {}) as AuthenticateBody;
    const login = typeof body.userNameOrEmailAddress === 'string' ? body.userNameOrEmailAddress : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const check = await state.accounts.checkSignIn(login, password, request.ip);
    if (check.kind === 'slowed') {
      reply.header('retry-after', String(check.retryAfterSeconds));
      throw new EnvelopeError(429, {
        message: 'Too many failed sign-in attempts.',
        details: `Please try again in ${check.retryAfterSeconds} seconds.`,
      });
    }
    if (check.kind === 'inactive') {
      // Only the registration's own password hears this: 403 tells the app to offer the code again.
      throw new EnvelopeError(403, {
        message: 'Login failed!',
        details: 'Your account is not active yet. Enter the code we sent you to activate it.',
      });
    }
    if (check.kind === 'refused') {
      throw new EnvelopeError(500, { message: 'Login failed!', details: 'Invalid user name or password' });
    }
    const { user } = check;
    if (user.shouldResetPassword) {
      // No session until the password is changed: the reset code is the one proof the reset accepts.
      return envelope({
        ...noSession,
        shouldResetPassword: true,
        passwordResetCode: state.accounts.issuePasswordResetCode(user),
        userId: user.id,
      });
    }
    if (user.requiresTwoFactor) {
      return envelope({
        ...noSession,
        requiresTwoFactorVerification: true,
        twoFactorAuthProviders: ['Email'],
        userId: user.id,
      });
    }
    const access = state.issueAccessToken(user.id);
    const refresh = state.issueRefreshToken(user.id);
    currentAccess.set(refresh.token, access.token);
    return envelope({
      ...noSession,
      accessToken: access.token,
      encryptedAccessToken: Buffer.from(access.token).toString('base64'),
      expireInSeconds: access.expiresInSeconds,
      userId: user.id,
      refreshToken: refresh.token,
      refreshTokenExpireInSeconds: refresh.expiresInSeconds,
    });
  });

  app.post(`${base}/RefreshToken`, async (request) => {
    const { refreshToken } = request.query as { refreshToken?: string };
    const issued = refreshToken ? state.refreshTokens.get(refreshToken) : undefined;
    if (!refreshToken || !issued || issued.expiresAt <= state.now()) {
      throw new EnvelopeError(401, {
        message: 'Refresh token is not valid!',
        details: 'The session has ended. Please sign in again.',
      });
    }
    const previous = currentAccess.get(refreshToken);
    if (previous) state.accessTokens.delete(previous);
    const access = state.issueAccessToken(issued.userId);
    currentAccess.set(refreshToken, access.token);
    return envelope({
      accessToken: access.token,
      encryptedAccessToken: Buffer.from(access.token).toString('base64'),
      expireInSeconds: access.expiresInSeconds,
    });
  });
}
