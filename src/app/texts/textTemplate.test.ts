/*
 * Tests the placeholder filler on its own, without the number and date converters. Plain names and
 * exact `String` are filled directly; other types go to a callback, which the tests replace with a
 * recorder.
 */
import { describe, expect, it } from 'vitest';
import { fillTemplate, TemplateArgumentError } from './textTemplate';

describe('fillTemplate', () => {
  it.each([
    [
      'names only',
      'No restaurants deliver to {{suburb_name}}.',
      { suburb_name: 'Rosebank' },
      'No restaurants deliver to Rosebank.',
    ],
    ['an empty value', 'to {{suburb_name}}.', { suburb_name: '' }, 'to .'],
    ['String is the plain text form', '{{n:String[uppercase]}}', { n: 'abc' }, 'abc'],
  ])('fills %s', (_case, template, values, expected) => {
    expect(fillTemplate(template, values)).toBe(expected);
  });

  it('hands typed placeholders to the given converter, in lower case, and refuses them without one', () => {
    const seen: unknown[] = [];
    // Records its arguments, showing that `Int` arrives as 'int' and that a missing format arrives
    // as undefined.
    const text = fillTemplate('{{n:Int[#,##0]}} {{d:datetime}}', { n: 5, d: 'x' }, (value, type, format) => {
      seen.push([value, type, format]);
      return `<${type}>`;
    });
    expect(text).toBe('<int> <datetime>');
    expect(seen).toEqual([
      [5, 'int', '#,##0'],
      ['x', 'datetime', undefined],
    ]);
    // With no converter given, a typed placeholder is refused even though its value is present.
    expect(() => fillTemplate('{{n:int}}', { n: 5 })).toThrow(TypeError);
  });

  it('names the missing value, an inherited name included', () => {
    // Every object inherits `constructor`, so a lookup beyond own keys would find a value here.
    expect(() => fillTemplate('{{constructor}}', {})).toThrow(TemplateArgumentError);
    expect(() => fillTemplate('{{a}}', { a: null })).toThrow('Missing argument "a" in [values]');
  });
});
