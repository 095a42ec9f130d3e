import type { FastifyInstance } from 'fastify';
import { EnvelopeError, envelope } from '../envelope';
import type { BackendContext } from '../server';

const base = '/api/TokenAuth';

interface AuthenticateBody {
  userNameOrEmailAddress?: unknown;
  password?: unknown;
}

/**
 * Sign-in and token refresh. Access tokens rotate: a refresh issues a new one and retires the one it
 * replaces; the refresh token lives until its own lifetime ends.
 */
export function registerTokenAuth(app: FastifyInstance, { state }: BackendContext): void {
  // The access token each refresh token last issued, so a refresh can retire it.
  const currentAccess = new Map<string, string>();

  app.post(`${base}/Authenticate`, async (request) => {
    const body = (request.body ?? {}) as AuthenticateBody;
    const login = typeof body.userNameOrEmailAddress === 'string' ? body.userNameOrEmailAddress : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = login && password ? state.checkCredentials(login, password) : undefined;
    if (!user) {
      throw new EnvelopeError(500, { message: 'Login failed!', details: 'Invalid user name or password' });
    }
    const access = state.issueAccessToken(user.id);
    const refresh = state.issueRefreshToken(user.id);
    currentAccess.set(refresh.token, access.token);
    return envelope({
      accessToken: access.token,
      encryptedAccessToken: Buffer.from(access.token).toString('base64'),
      expireInSeconds: access.expiresInSeconds,
      shouldResetPassword: false,
      passwordResetCode: null,
      userId: user.id,
      requiresTwoFactorVerification: false,
      twoFactorAuthProviders: null,
      twoFactorRememberClientToken: null,
      returnUrl: null,
      refreshToken: refresh.token,
      refreshTokenExpireInSeconds: refresh.expiresInSeconds,
      isMultiLocation: false,
      locationId: null,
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
