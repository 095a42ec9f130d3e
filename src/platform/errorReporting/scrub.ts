/** What a secret is replaced by in an error report. */
export const filtered = '[Filtered]';

/** Names whose values are secrets wherever they stand: headers, bodies, extra data, breadcrumb data. */
const secretName = /authorization|cookie|password|passwd|secret|token|api[-_]?key|^key$/i;

/** Secrets inside free text: messages, URLs, serialized bodies. */
const textRules: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, `$1 ${filtered}`],
  // Signed tokens (JWT), whatever carries them.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, filtered],
  [
    /((?:^|[?&#;\s])(?:key|api[-_]?key|token|access_token|refresh_token|password|secret|signature)=)[^&#\s"']*/gi,
    `$1${filtered}`,
  ],
  [
    /("[\w-]*(?:password|token|secret|authorization|api[-_]?key)"\s*:\s*")(?:[^"\\]|\\.)*"/gi,
    `$1${filtered}"`,
  ],
];

/** Known values shorter than this are not searched for: they would wipe ordinary text. */
const minimumSecretLength = 6;

export function scrubText(text: string, secrets: readonly string[] = []): string {
  let result = text;
  for (const secret of secrets) {
    if (secret.length < minimumSecretLength) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)]))
      result = result.split(form).join(filtered);
  }
  for (const [pattern, replacement] of textRules) result = result.replace(pattern, replacement);
  return result;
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
          secretName.test(name) && item !== null && item !== undefined ? filtered : scrub(item, depth + 1);
      copy = fields;
    }
    ancestors.delete(value);
    return copy;
  };
  return scrub(report, 0) as T;
}
