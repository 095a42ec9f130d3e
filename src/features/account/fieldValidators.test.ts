/*
 * Checks the account pages' field validators, mainly through tables of inputs and expected
 * messages. The e-mail check is also compared with a reference pattern, first on chosen addresses
 * and then on generated ones. A validator's `undefined` means the text is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  emailFieldValidator,
  isEmailAddress,
  newPasswordValidator,
  numberFieldValidator,
  type PasswordRule,
  passwordFieldValidator,
  passwordLengthText,
  passwordRulesCheck,
  signInPasswordValidator,
  startPasswordRules,
} from './fieldValidators';

// The pattern the e-mail check replaces: it accepts the same addresses, but backtracks for seconds on some
// inputs of 30 characters and more, so it is only ever run here on short texts.
const backtrackingPattern =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: quoted local parts are defined by control characters.
  /^((([a-zA-Z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-zA-Z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-zA-Z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

const email = {
  accepted: [
    'sipho@example.com',
    'first.last@mail.example.co.za',
    "o'neil+orders@example.org",
    'a@b.co',
    'UPPER@EXAMPLE.Com',
    'a@example.c0m',
    'a@example.CM',
    'x@sub-domain.example.Io',
    'zoë@café.example',
    '"quoted name"@example.com',
    '"a\\"b"@example.com',
    'a@b.c',
    'a@b..c.de',
  ],
  refused: [
    '',
    'plain',
    '@example.com',
    'a..b@example.com',
    '.a@example.com',
    'a.@example.com',
    'a@example',
    'a@example.',
    'a@-example.com',
    'UPPER@EXAMPLE.COM',
    'a@example.com.',
    'a b@example.com',
    'a@exa mple.com',
    'a@@example.com',
    '"unclosed@example.com',
    'emoji😀@example.com',
  ],
};

describe('isEmailAddress', () => {
  // Each address also runs through the pattern, so a wrong entry in the table shows up as well as
  // a wrong validator.
  it.each(email.accepted)('accepts %j as the old pattern does', (text) => {
    expect(isEmailAddress(text)).toBe(true);
    expect(backtrackingPattern.test(text)).toBe(true);
  });

  it.each(email.refused)('refuses %j as the old pattern does', (text) => {
    expect(isEmailAddress(text)).toBe(false);
    expect(backtrackingPattern.test(text)).toBe(false);
  });

  it('agrees with the old pattern on 20000 short texts made of the parts that matter', () => {
    // A fixed seed makes every run test the same texts, so a difference can be reproduced. The
    // first draw is (42 * 1103515245 + 12345) % 2147483648 = 1250496027, which gives about 0.58.
    let seed = 42;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = (parts: readonly string[], max: number) => {
      let text = '';
      // `random()` stays below 1, so the length runs from 1 to `max` parts: a draw of 0.58 with a
      // `max` of 5 gives 3.
      const length = 1 + Math.floor(random() * max);
      for (let i = 0; i < length; i++) text += parts[Math.floor(random() * parts.length)];
      return text;
    };
    // The part lists mix valid characters with ones valid only in some places, such as dots,
    // hyphens and a bare quote, so that both kinds of result come up.
    const atom = ['a', 'Z', '0', '.', '!', 'é', '-', '_', '+'];
    const quoted = ['a', ' ', '\t', '\r\n', '\\"', '\\', '@', '.', '"'];
    const label = ['a', 'b', 'Z', '0', '-', '.', '_', '~', 'é'];
    const top = ['a', 'z', 'Z', '0', '-', '.', 'é'];
    const stray = ['@', ' ', '"', ',', '😀', '\n'];
    let accepted = 0;
    const differences: string[] = [];
    for (let i = 0; i < 20000; i++) {
      const local = random() < 0.8 ? pick(atom, 5) : `"${pick(quoted, 5)}"`;
      // The longest text is a quoted local part of 12 characters, "@", 6, a dot and 4, so 24, or
      // 26 with a stray emoji. That stays under the length at which the pattern turns slow.
      let text = `${local}@${pick(label, 6)}.${pick(top, 4)}`;
      if (random() < 0.2) {
        const at = Math.floor(random() * text.length);
        text = text.slice(0, at) + stray[Math.floor(random() * stray.length)] + text.slice(at);
      }
      const mine = isEmailAddress(text);
      if (mine) accepted += 1;
      // Differences are collected rather than asserted one by one, so a failure lists the texts
      // that disagree.
      if (mine !== backtrackingPattern.test(text)) differences.push(text);
    }
    expect(differences).toEqual([]);
    // Enough of both kinds for the agreement to mean something.
    expect(accepted).toBeGreaterThan(1000);
    expect(accepted).toBeLessThan(19000);
  });
});

describe('emailFieldValidator', () => {
  // The blank gets its own message only after the address check has failed; an empty or undefined
  // text falls through to the general one.
  it.each([
    ['sipho@example.com', undefined],
    ['sipho @example.com', 'Space is present, email is not correct'],
    ['sipho', 'Please enter a valid email address.'],
    ['', 'Please enter a valid email address.'],
    [undefined, 'Please enter a valid email address.'],
  ])('%j gives %j', (text, message) => {
    expect(emailFieldValidator(text)).toBe(message);
  });
});

describe('numberFieldValidator', () => {
  // Digits may be missing before the dot but not after it, so `.5` passes here and `1.` is refused
  // below.
  it.each(['0821234567', '+27821234567', '-1', '1.5', '.5'])('accepts %j', (text) => {
    expect(numberFieldValidator(text)).toBeUndefined();
  });
  it.each(['082 123 4567', '1.', '+', '', undefined, null])('refuses %j', (text) => {
    expect(numberFieldValidator(text)).toBe('Please enter a number.');
  });
});

describe('password rules', () => {
  const allRules = {
    requiredLength: 8,
    requireDigit: true,
    requireUppercase: true,
    requireLowercase: true,
    requireNonAlphanumeric: true,
  };

  // Length counts blanks as typed, so `  ab  ` has 6 characters and passes, while six blanks fail
  // as blank and get the length message. The length is checked before the character rules: `abcde`
  // under a minimum of 10 reports only its length, though it also lacks a digit.
  it.each([
    // rules, text, message or undefined
    [startPasswordRules, 'abcdef', undefined],
    [startPasswordRules, 'abcde', 'Passwords must be at least 6 characters.'],
    [startPasswordRules, '      ', 'Passwords must be at least 6 characters.'],
    [startPasswordRules, '  ab  ', undefined],
    [allRules, 'abcdEfgh', "Passwords must have at least one digit ('0'-'9')."],
    [allRules, 'abcdefg1', "Passwords must have at least one uppercase ('A'-'Z')."],
    [allRules, 'ABCDEFG1', "Passwords must have at least one lowercase ('a'-'z')."],
    [allRules, 'Abcdefg1', 'Passwords must have at least one non-alphanumeric character.'],
    [allRules, 'Abcdef1!', undefined],
    [allRules, 'Abcdef1£', undefined],
    [allRules, 'Abcdef1¬', undefined],
    [{ ...allRules, requiredLength: 10 }, 'abcde', 'Passwords must be at least 10 characters.'],
  ])('under %j, %j gives %j', (rules, text, message) => {
    expect(newPasswordValidator(rules)(text)).toBe(message);
  });

  it.each(['/', ':', ';', '[', ']', '\\', '"', '`', ' '])(
    'does not count %j as a special character',
    (symbol) => {
      // `Abcdef1` plus one symbol has 8 characters, a digit and both cases, so only the
      // special-character rule can fail.
      expect(newPasswordValidator(allRules)(`Abcdef1${symbol}`)).toBe(
        'Passwords must have at least one non-alphanumeric character.',
      );
    },
  );

  it('reports the character rules in order, stopping at the first that fails', () => {
    const reports: Array<[PasswordRule, boolean]> = [];
    // The digit passes and the missing capital ends the check, so the lowercase and
    // special-character rules are not reported.
    expect(passwordRulesCheck('abcdefg1', allRules, (rule, ok) => reports.push([rule, ok]))).toBe(false);
    expect(reports).toEqual([
      ['digit', true],
      ['uppercase', false],
    ]);
  });

  it('uses the default special-character message when the settings have none', () => {
    // These settings hold no message for any single rule. Only the special-character rule has a
    // default text of its own; a text that is too short gets `initialMessage`.
    const validate = passwordFieldValidator({ ...allRules, initialMessage: 'too short' });
    expect(validate('Abcdefg1')).toBe('Password must contain special character');
    expect(validate('Abc')).toBe('too short');
  });

  // The minimum is 4 with blanks counted, so ` a b` passes, but four blanks alone do not.
  it.each([
    ['abc', 'Password must match the required format.'],
    ['    ', 'Password must match the required format.'],
    ['abcd', undefined],
    [' a b', undefined],
  ])('sign-in: %j gives %j', (text, message) => {
    expect(signInPasswordValidator(text)).toBe(message);
  });

  it('fills the length message', () => {
    expect(passwordLengthText(12)).toBe('Passwords must be at least 12 characters.');
  });
});
