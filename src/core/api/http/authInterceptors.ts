import { type Interceptor, withHeader } from './httpClient';
import type { RequestOptions } from './types';

/** A security entry of a request: "type", "scheme", "name", "keyName", "where". */
export type SecurityEntry = Readonly<Record<string, string>>;

export const secureKey = 'secure';

/** The request's security entries that pass the test, in order. */
export function getAuthInfo(
  request: RequestOptions,
  test: (entry: SecurityEntry) => boolean,
): SecurityEntry[] {
  const entries = request.extra[secureKey];
  return Array.isArray(entries) ? (entries as SecurityEntry[]).filter(test) : [];
}

export type AuthScheme = 'oauth' | 'basic' | 'bearer' | 'apiKey';

export interface BasicCredential {
  readonly username: string;
  readonly password: string;
}

type CredentialOf<S extends AuthScheme> = S extends 'basic' ? BasicCredential : string;

const selects: Record<AuthScheme, (entry: SecurityEntry) => boolean> = {
  oauth: (e) => e.type === 'oauth' || e.type === 'oauth2',
  basic: (e) => (e.type === 'http' && e.scheme === 'basic') || e.type === 'basic',
  bearer: (e) => e.type === 'http' && e.scheme === 'bearer',
  apiKey: (e) => e.type === 'apiKey',
};

/**
 * Adds the credentials a request's security entries ask for. Every request of this app sends an empty
 * list and every client holds empty credentials, so these add nothing; they are here for operations that
 * declare a scheme.
 */
export class AuthInterceptor<S extends AuthScheme = AuthScheme> implements Interceptor {
  /** Absent without credentials: such an interceptor can add nothing, so the chain skips it. */
  readonly onRequest: ((request: RequestOptions) => RequestOptions) | undefined;

  constructor(
    readonly scheme: S,
    readonly credentials: Readonly<Record<string, CredentialOf<S>>> = {},
  ) {
    this.onRequest =
      Object.keys(credentials).length === 0 ? undefined : (request) => this.addCredentials(request);
  }

  addCredentials(request: RequestOptions): RequestOptions {
    const secure = request.extra[secureKey];
    if (!Array.isArray(secure) || secure.length === 0) return request;
    const entries = getAuthInfo(request, selects[this.scheme]);
    let next = request;
    for (const entry of entries) {
      const name = entry.name ?? '';
      const credential = this.credentials[name];
      if (credential === undefined) continue;
      switch (this.scheme) {
        case 'oauth':
        case 'bearer':
          return withHeader(next, 'authorization', `Bearer ${credential as string}`);
        case 'basic': {
          const { username, password } = credential as BasicCredential;
          return withHeader(next, 'authorization', `Basic ${btoa(`${username}:${password}`)}`);
        }
        case 'apiKey': {
          const keyName = entry.keyName ?? name;
          next =
            entry.where === 'query'
              ? { ...next, query: [...next.query, [keyName, credential as string]] }
              : withHeader(next, keyName, credential as string);
        }
      }
    }
    return next;
  }
}

export class OAuthInterceptor extends AuthInterceptor<'oauth'> {
  constructor(tokens: Readonly<Record<string, string>> = {}) {
    super('oauth', tokens);
  }
}

export class BasicAuthInterceptor extends AuthInterceptor<'basic'> {
  constructor(credentials: Readonly<Record<string, BasicCredential>> = {}) {
    super('basic', credentials);
  }
}

export class BearerAuthInterceptor extends AuthInterceptor<'bearer'> {
  constructor(tokens: Readonly<Record<string, string>> = {}) {
    super('bearer', tokens);
  }
}

export class ApiKeyAuthInterceptor extends AuthInterceptor<'apiKey'> {
  constructor(keys: Readonly<Record<string, string>> = {}) {
    super('apiKey', keys);
  }
}
