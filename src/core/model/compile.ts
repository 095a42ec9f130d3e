// Per-record functions made from the schema at declaration time. Named property stores keep values and
// written JSON objects in V8's fast mode (a loop of keyed stores turns records with more than a dozen fields
// into dictionaries, several times slower to make, read and write). Where the environment forbids making
// functions from text, the generic loops are used instead; they behave the same.
// Generated code holds only field indices and JSON-quoted names, never schema text as code.

let available: boolean | undefined;

/** A function made from text, or undefined when the environment does not allow it. */
export function compile<T>(params: readonly string[], body: string): T | undefined {
  if (available === false) return undefined;
  try {
    const fn = new Function(...params, body) as T;
    available = true;
    return fn;
  } catch (error) {
    if (error instanceof EvalError) {
      available = false;
      return undefined;
    }
    throw error;
  }
}

/** A property access expression for a name, safe for any text. */
export const prop = (name: string): string =>
  /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`;
