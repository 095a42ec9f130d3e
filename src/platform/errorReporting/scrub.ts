/** What a secret is replaced by in an error report. */
export const filtered = '[Filtered]';

// Codes that prove who someone is (a reset, activation or sign-in code), not those that name a thing
// (a country, postal or status code).
const secretCode =
  /(?:^|reset|activation|confirmation|verification|auth|sms|otp|pin|security|access|twofactor|pass)[-_]?code$/i;

/**
 * Whether a name (a member, header, form field or query parameter) holds a secret wherever it stands: passwords,
 * tokens, PINs, proving codes, keys and credentials.
 */
export function isSecretName(name: string): boolean {
  // The maps services' session token only groups one address search's requests; it proves nothing.
  if (/^session[-_]?token$/i.test(name)) return false;
  return (
    /authorization|cookie|password|passwd|secret|token|api[-_]?key|connection[-_]?string|signature/i.test(
      name,
    ) ||
    /^(?:key|pwd)$/i.test(name) ||
    /pin$/i.test(name) ||
    /^(?:pin|PIN)(?:[A-Z_-]|$)/.test(name) ||
    secretCode.test(name)
  );
}

/** A JSON member: its quoted name, then a string value (escapes and all) or a number or literal. */
const jsonMember = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;
/**
 * A form field or query parameter: its value runs to the next field (`&`) or the end of the line, whatever it
 * holds: a secret typed with spaces, quotes or other characters goes whole.
 */
const fieldMember = /(?<![\w.%-])([\w.-]+)=([^&\r\n]*)/g;

/** Secrets inside free text: messages, URLs, serialized bodies. */
const textRules: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, `$1 ${filtered}`],
  // Signed tokens (JWT), whatever carries them.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, filtered],
];

/** Known values shorter than this are not searched for: they would wipe ordinary text. */
const minimumSecretLength = 6;

/** A text that is a JSON object or list, read; undefined for any other text. */
function parsedJson(text: string): object | undefined {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

export function scrubText(text: string, secrets: readonly string[] = []): string {
  let result = text;
  for (const secret of secrets) {
    if (secret.length < minimumSecretLength) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)]))
      result = result.split(form).join(filtered);
  }
  // A whole JSON body is scrubbed member by member, so a text inside it ends where its string ends.
  const json = parsedJson(result);
  if (json !== undefined) return JSON.stringify(scrubReport(json, secrets));
  for (const [pattern, replacement] of textRules) result = result.replace(pattern, replacement);
  result = result.replace(jsonMember, (member, head: string, name: string) =>
    isSecretName(name) ? `${head}"${filtered}"` : member,
  );
  return result.replace(fieldMember, (member, name: string) =>
    isSecretName(name) ? `${name}=${filtered}` : member,
  );
}

const maxDepth = 30;

/**
 * A copy of a report (or any part of one) with every secret replaced: values under secret names, tokens and
 * keys in text, and the known secret values wherever they appear.
 */
export function scrubReport<T>(report: T, secrets: readonly (string | null | undefined)[] = []): T {
  const known = secrets.filter((s): s is string => typeof s === 'string' && s !== '');
  // Only the objects above the current one: a value met twice side by side is scrubbed twice, a loop is cut.
  const ancestors = new WeakSet<object>();
  const scrub = (value: unknown, depth: number): unknown => {
    if (typeof value === 'string') return scrubText(value, known);
    if (value === null || typeof value !== 'object') return value;
    if (depth > maxDepth || ancestors.has(value)) return filtered;
    ancestors.add(value);
    let copy: unknown;
    if (Array.isArray(value)) copy = value.map((item) => scrub(item, depth + 1));
    else {
      const fields: Record<string, unknown> = {};
      for (const [name, item] of Object.entries(value))
        fields[name] =
          isSecretName(name) && item !== null && item !== undefined ? filtered : scrub(item, depth + 1);
      copy = fields;
    }
    ancestors.delete(value);
    return copy;
  };
  return scrub(report, 0) as T;
}
