import { formatDatePattern } from './datePattern';
import { formatNumberPattern } from './numberPattern';
import { fillTemplate } from './textTemplate';

export { TemplateArgumentError } from './textTemplate';

/** Turns a placeholder's value into text; picked by the placeholder's type name. */
export interface TemplateValueConverter {
  readonly typeNames: readonly string[];
  convert(value: unknown, format?: string): string;
}

function expect<T>(value: unknown, check: (v: unknown) => v is T, kind: string): T {
  if (!check(value)) throw new TypeError(`Expected a ${kind}, got ${typeof value}`);
  return value;
}

const isNumber = (v: unknown): v is number => typeof v === 'number';
const isDate = (v: unknown): v is Date => v instanceof Date;
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

// The English locale's own patterns (its decimal percent pattern is its percent pattern).
const namedNumberPatterns: Readonly<Record<string, string>> = {
  scientificPattern: '#E0',
  percentPattern: '#,##0%',
  decimalPercentPattern: '#,##0%',
};

const numberConverter: TemplateValueConverter = {
  typeNames: ['int', 'double', 'num'],
  convert(value, format) {
    const n = expect(value, isNumber, 'number');
    if (format === undefined) return new Intl.NumberFormat('en-US').format(n);
    if (format === 'compact') return new Intl.NumberFormat('en-US', { notation: 'compact' }).format(n);
    return formatNumberPattern(n, namedNumberPatterns[format] ?? format);
  },
};

const dateTimeConverter: TemplateValueConverter = {
  typeNames: ['datetime'],
  convert(value, format) {
    const date = expect(value, isDate, 'date-time');
    return format === undefined ? date.toISOString() : formatDatePattern(date, format);
  },
};

const booleanConverter: TemplateValueConverter = {
  typeNames: ['bool', 'boolean'],
  convert(value, format) {
    const flag = expect(value, isBoolean, 'boolean');
    if (format === undefined) return String(flag);
    const parts = format.split(',');
    return (flag ? parts[0] : parts[1]) ?? '';
  },
};

const textConverter: TemplateValueConverter = {
  typeNames: ['string'],
  convert(value, format) {
    const text = String(value);
    if (format === 'lowercase') return text.toLowerCase();
    if (format === 'uppercase') return text.toUpperCase();
    return text;
  },
};

/** In lookup order: the first whose type names hold the placeholder's type wins. */
export const templateValueConverters: readonly TemplateValueConverter[] = Object.freeze([
  numberConverter,
  dateTimeConverter,
  booleanConverter,
  textConverter,
]);

/**
 * Fills {{name}}, {{name:type}} and {{name:type[format]}} placeholders from `values`.
 * Throws `TemplateArgumentError` for a name that is absent or null.
 */
export function formatTemplate(template: string, values: Readonly<Record<string, unknown>>): string {
  return fillTemplate(template, values, (value, type, format) => {
    const converter = templateValueConverters.find((c) => c.typeNames.includes(type)) ?? textConverter;
    return converter.convert(value, format);
  });
}
