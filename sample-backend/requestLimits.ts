/** How deep a JSON body may nest; the app's deepest body (a combo line) is six levels. */
export const maxJsonDepth = 32;

/**
 * Whether the JSON text nests objects and lists deeper than `max`, found in one pass over the text (strings
 * skipped), so a deep body is refused before it is parsed or walked.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // a backslash escapes the next character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      depth++;
      if (depth > max) return true;
    } else if (c === 125 || c === 93) depth--;
  }
  return false;
}

/** Query keys that may be given more than once: each names one of a list. */
export const listQueryKeys = new Set(['SelectedOptionValues', 'OptionValueIds']);

/** The first query key given more than once where only one value is taken. */
export function repeatedQueryKey(query: unknown): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value) && !listQueryKeys.has(key)) return key;
  }
  return undefined;
}
