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

/** A copy with the value of every secret key masked, at any depth; walked with a list of its own, not the stack. */
export function maskSecrets(value: unknown): unknown {
  const root: { value: unknown } = { value };
  const pending: { from: unknown; into: Record<string, unknown> | unknown[]; key: string | number }[] = [
    { from: value, into: root as unknown as Record<string, unknown>, key: 'value' },
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { from, into, key } = next;
    let copy: unknown = from;
    if (Array.isArray(from)) {
      const list: unknown[] = new Array(from.length);
      from.forEach((member, index) => {
        pending.push({ from: member, into: list, key: index });
      });
      copy = list;
    } else if (from !== null && typeof from === 'object') {
      const record: Record<string, unknown> = {};
      for (const [name, member] of Object.entries(from)) {
        // Every key is placed now, so the copy keeps the order of the original's keys.
        const secret = secretKey.test(name) && member !== null && member !== undefined && member !== '';
        record[name] = secret ? maskedText : undefined;
        if (!secret) pending.push({ from: member, into: record, key: name });
      }
      copy = record;
    }
    (into as Record<string | number, unknown>)[key] = copy;
  }
  return root.value;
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
