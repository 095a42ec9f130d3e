// The placeholders of the app's texts, apart from the converters of typed ones (numbers and dates, with
// their pattern code): a text with names only is filled without them.

/** A template named a value that the values map lacks (or holds as null). */
export class TemplateArgumentError extends Error {
  constructor(readonly argumentName: string) {
    super(`Missing argument "${argumentName}" in [values]`);
    this.name = 'TemplateArgumentError';
  }
}

const placeholder = /\{\{([a-zA-Z0-9_-]+)(:([a-zA-Z0-9_-]+))?(\[([^\]]+)\])?\}\}/g;

/** Turns a typed placeholder's value into text: its type in lower case, its format when given. */
export type TypedValueText = (value: unknown, type: string, format: string | undefined) => string;

/** A typed placeholder of a text that should have none. */
const noTypes: TypedValueText = (_value, type) => {
  throw new TypeError(`A placeholder of type ${type} needs formatTemplate`);
};

/**
 * Fills {{name}}, {{name:type}} and {{name:type[format]}} placeholders from `values`, a typed one through
 * `typed` (none allowed unless given). Throws `TemplateArgumentError` for a name that is absent or null.
 */
export function fillTemplate(
  template: string,
  values: Readonly<Record<string, unknown>>,
  typed: TypedValueText = noTypes,
): string {
  let result = '';
  let position = 0;
  for (const match of template.matchAll(placeholder)) {
    const [whole, name = '', , type = 'String', , format] = match;
    result += template.slice(position, match.index);
    // Own keys only, so that a name such as "constructor" is not found on the prototype.
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    if (value === undefined || value === null) throw new TemplateArgumentError(name);
    result += type === 'String' ? String(value) : typed(value, type.toLowerCase(), format);
    position = match.index + whole.length;
  }
  return result + template.slice(position);
}
