import { createHash } from 'node:crypto';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** Keys whose values are secrets: passwords, tokens, PINs and one-time codes. */
const secretKey = /password|token|^pin$|^code$|resetcode|confirmationcode|twofactor\w*code|accesscode/i;

/** What a secret is recorded as. */
export const maskedText = '***';

/**
 * A bearer token as the recorder keeps it: its scheme and a short fingerprint, enough for a test to tell which
 * token was sent, never the token itself.
 */
export function maskedBearer(scheme: string, token: string | undefined): string {
  return `${scheme} ${maskedText}${fingerprint(token ?? '')}`;
}

function fingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}

function maskAuthorization(value: string | string[] | undefined): string | string[] | undefined {
  if (typeof value !== 'string') return value === undefined ? undefined : value.map(() => maskedText);
  const match = /^(\S+)\s+(\S+)$/.exec(value.trim());
  return match ? maskedBearer(match[1] as string, match[2]) : maskedText;
}

/** A copy with the value of every secret key masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] =
      secretKey.test(key) && member !== null && member !== undefined && member !== ''
        ? maskedText
        : maskSecrets(member);
  }
  return copy;
}

/**
 * The latest requests the back end saw, for tests to assert on. Only a bounded window is kept, and passwords,
 * tokens, PINs and codes are masked before anything is kept.
 */
export class RequestRecorder {
  readonly requests: RecordedRequest[] = [];

  constructor(readonly capacity = 500) {}

  add(request: RecordedRequest): void {
    const { authorization, ...headers } = request.headers;
    this.requests.push({
      ...request,
      query: maskSecrets(request.query) as RecordedRequest['query'],
      headers:
        authorization === undefined
          ? headers
          : { ...headers, authorization: maskAuthorization(authorization) },
      body: maskSecrets(request.body),
    });
    if (this.requests.length > this.capacity) this.requests.splice(0, this.requests.length - this.capacity);
  }

  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.to(path) : this.requests;
    return list[list.length - 1];
  }

  clear(): void {
    this.requests.length = 0;
  }
}
