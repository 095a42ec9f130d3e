/*
 * Fixes which names the validator accepts, in several scripts, and which it rejects. Acceptance is
 * undefined; rejection is the message it was built with.
 */
import { describe, expect, it } from 'vitest';
import { alphanumericValidator } from './index';

const validate = alphanumericValidator('Please enter a name.');

describe('alphanumericValidator', () => {
  it.each([
    'Abc123',
    'abc',
    'Mary-Jane',
    'de Villiers',
    "O'Neill",
    'O’Neill',
    'Zoë',
    'Zoe\u0308',
    'Nguyễn Văn',
    'Thandiwe',
    'Ἀθηνᾶ',
    '李小龍',
    'محمد',
    '  Sipho  ',
  ])('accepts %j', (name) => {
    expect(validate(name)).toBeUndefined();
  });

  // Hyphens and apostrophes pass between letters, not at either end.
  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['a lone hyphen', '-'],
    ['a leading apostrophe', "'Neill"],
    ['a trailing hyphen', 'Mary-'],
    ['a combining mark alone', '\u0308'],
    ['punctuation', 'Mary!'],
    ['an address-like text', 'Mary <b>'],
    ['an e-mail address', 'mary@example.com'],
    ['a missing text', undefined],
    ['a null text', null],
  ])('rejects %s with the message', (_case, text) => {
    expect(validate(text)).toBe('Please enter a name.');
  });
});
