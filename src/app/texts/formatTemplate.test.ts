/*
 * Checks that templates turn into the expected text and that bad input raises the expected error.
 * The first tables send a template and its values through `formatTemplate`, which finds the
 * placeholders, picks a converter by type name and passes on the format in brackets. The last
 * group calls `formatNumberPattern` directly, so a failure there points at the pattern code and
 * not at the placeholder handling. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatTemplate, TemplateArgumentError } from './formatTemplate';
import { formatNumberPattern } from './numberPattern';

describe('formatTemplate', () => {
  const placed = 'Order #{{order_number}} has been placed for delivery.';

  // Two rows depend on how their date is built. The ISO row uses `Date.UTC` because `toISOString`
  // writes UTC, while the pattern row uses local parts because `formatDatePattern` writes local
  // time, so both hold in any time zone. Exact `String` skips the converters and ignores its
  // format, but `string[uppercase]` applies it.
  it.each([
    ['no placeholders', 'plain {text} {{ name }} {{}}', {}, 'plain {text} {{ name }} {{}}'],
    [
      'fills a name, ignores extra values',
      placed,
      { order_number: 1042, other: 'x' },
      'Order #1042 has been placed for delivery.',
    ],
    ['several placeholders', '{{a}}-{{b}}-{{a}}', { a: 1, b: 'two' }, '1-two-1'],
    ['empty value adds nothing', 'a{{x}}b', { x: '' }, 'ab'],
    ['types compare in lower case', '{{n:Int}}', { n: 1234.5 }, '1,234.5'],
    ['exact String is the plain text form', '{{n:String[uppercase]}}', { n: 'abc' }, 'abc'],
    ['unknown type falls back to text', '{{n:foo}}', { n: 12 }, '12'],
    [
      'text lowercase / uppercase',
      '{{s:string[lowercase]}} {{s:string[uppercase]}}',
      { s: 'MiX' },
      'mix MIX',
    ],
    ['bool without format', '{{f:bool}}/{{g:boolean}}', { f: true, g: false }, 'true/false'],
    ['bool format true', '{{f:bool[Yes,No]}}', { f: true }, 'Yes'],
    ['bool format false', '{{f:bool[Yes,No]}}', { f: false }, 'No'],
    ['bool format without comma, false', '[{{f:bool[Yes]}}]', { f: false }, '[]'],
    ['number pattern', '{{n:num[#,##0.00]}}', { n: 1234.5 }, '1,234.50'],
    ['number default format', '{{n:double}}', { n: 1234567.891234 }, '1,234,567.891'],
    ['number compact', '{{n:num[compact]}}', { n: 1200 }, '1.2K'],
    ['percent pattern', '{{n:num[percentPattern]}}', { n: 0.256 }, '26%'],
    ['scientific pattern', '{{n:num[scientificPattern]}}', { n: 1234.5 }, '1.2345E3'],
    [
      'date-time without format is ISO',
      '{{d:datetime}}',
      { d: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)) },
      '2024-01-02T03:04:05.006Z',
    ],
    [
      'date-time pattern',
      '{{d:datetime[dd MMMM yyyy, HH:mm]}}',
      { d: new Date(2024, 2, 7, 9, 5) },
      '07 March 2024, 09:05',
    ],
    ['hyphen in names', '{{a-b_1:int[000]}}', { 'a-b_1': 7 }, '007'],
  ])('%s', (_label, template, values, expected) => {
    expect(formatTemplate(template, values)).toBe(expected);
  });

  it.each([
    ['absent', {}],
    ['null', { name: null }],
    ['undefined', { name: undefined }],
  ])('fails for a %s argument with its name', (_label, values) => {
    // Wrapped in a function because `toThrow` must make the call itself, here twice: once for the
    // class, once for the message.
    const call = () => formatTemplate('Hi {{name}}!', values);
    expect(call).toThrow(TemplateArgumentError);
    expect(call).toThrow('Missing argument "name" in [values]');
  });

  it('does not find names on the object prototype', () => {
    expect(() => formatTemplate('{{constructor}}', {})).toThrow(TemplateArgumentError);
  });

  // Converters check the kind of a value and never coerce it: the text '1234.5' is not parsed as a
  // number, nor 1 taken as true.
  it.each([
    ['{{n:num[#,##0.00]}}', { n: '1234.5' }],
    ['{{n:int}}', { n: true }],
    ['{{d:datetime}}', { d: '2024-01-02' }],
    ['{{f:bool[Yes,No]}}', { f: 1 }],
  ])('%s with a value of the wrong kind is a type error', (template, values) => {
    expect(() => formatTemplate(template, values)).toThrow(TypeError);
  });
});

describe('formatNumberPattern', () => {
  // Covers both digit paths, fixed and scientific. With '##0.##E0' the exponent stays a multiple
  // of 3, so 12345 gives 12.3E3, cut to three significant digits.
  it.each([
    [1234.5, '#,##0.00', '1,234.50'],
    [-1234.5, '#,##0.00', '-1,234.50'],
    [1234567, '#,##,##0', '12,34,567'],
    [1234567, '0', '1234567'],
    [2.005, '0.00', '2.01'],
    [0.5, '#.##', '.5'],
    [0, '#', '0'],
    [3, '#,##0.', '3.'],
    [5, '000', '005'],
    [0.256, '#,##0.0%', '25.6%'],
    [0.0123, '0\u2030', '12\u2030'],
    [-12, '#,##0.00;(#,##0.00)', '(12.00)'],
    [12, "'#'0 'o''clock'", "#12 o'clock"],
    [12345, '0.###E0', '1.235E4'],
    [12345, '##0.##E0', '12.3E3'],
    [0.00123, '00.###E0', '12.3E-4'],
    [1234, '0.0E+00', '1.2E+03'],
    [0, '0.0E0', '0.0E0'],
    [Number.NaN, '0.00', 'NaN'],
    [Number.NEGATIVE_INFINITY, '0.00', '-\u221e'],
  ])('%s with %s gives %s', (value, pattern, expected) => {
    expect(formatNumberPattern(value, pattern)).toBe(expected);
  });

  // All of 'abc' is read as prefix, which leaves no digit places.
  it('refuses a pattern without digits', () => {
    expect(() => formatNumberPattern(1, 'abc')).toThrow(RangeError);
  });
});
