import type { Validator } from '../../app/validation';
import { accountTexts as texts } from './accountTexts';

const isUnicodeLetter = (c: number) =>
  (c >= 0x00a0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isLower = (c: number) => c >= 0x61 && c <= 0x7a;
const isLetter = (c: number) => isLower(c) || (c >= 0x41 && c <= 0x5a);
const atomSymbols = new Set("!#$%&'*+-/=?^_`{|}~".split('').map((s) => s.charCodeAt(0)));
const labelSymbols = new Set('-._~'.split('').map((s) => s.charCodeAt(0)));

/** A character of an unquoted local part. */
const isAtom = (c: number) => isLetter(c) || isDigit(c) || atomSymbols.has(c) || isUnicodeLetter(c);
/** The first and last character of a domain label. */
const isLabelEnd = (c: number) => isLetter(c) || isDigit(c) || isUnicodeLetter(c);
const isLabelInner = (c: number) => isLabelEnd(c) || labelSymbols.has(c);
/** The first and last character of the last label: a letter. */
const isTopEnd = (c: number) => isLetter(c) || isUnicodeLetter(c);
/** Inside the last label letters are small only. */
const isTopInner = (c: number) => isLower(c) || isDigit(c) || labelSymbols.has(c) || isUnicodeLetter(c);

const isSpaceOrTab = (c: number) => c === 0x20 || c === 0x09;
const isQuotedText = (c: number) =>
  (c >= 0x01 && c <= 0x08) ||
  c === 0x0b ||
  c === 0x0c ||
  (c >= 0x0e && c <= 0x1f) ||
  c === 0x7f ||
  c === 0x21 ||
  (c >= 0x23 && c <= 0x5b) ||
  (c >= 0x5d && c <= 0x7e) ||
  isUnicodeLetter(c);
const isQuotedPair = (c: number) =>
  (c >= 0x01 && c <= 0x09) || c === 0x0b || c === 0x0c || (c >= 0x0d && c <= 0x7f) || isUnicodeLetter(c);

/** Atoms of atom characters joined by single dots. */
function isDotAtom(text: string): boolean {
  if (text === '') return false;
  let previousDot = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e) {
      if (previousDot) return false;
      previousDot = true;
    } else if (isAtom(c)) previousDot = false;
    else return false;
  }
  return !previousDot;
}

/** Folding white space: blanks, or blanks, a line break and at least one more blank. */
function foldingSpaceEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpaceOrTab(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) === 0x0d && text.charCodeAt(i + 1) === 0x0a) {
    const afterBreak = i + 2;
    i = afterBreak;
    while (i < text.length && isSpaceOrTab(text.charCodeAt(i))) i++;
    return i > afterBreak ? i : from;
  }
  return i;
}

/** A quoted local part: quoted characters and escaped pairs, with folding white space between. */
function isQuotedString(text: string): boolean {
  if (text.length < 2 || text.charCodeAt(0) !== 0x22 || text.charCodeAt(text.length - 1) !== 0x22)
    return false;
  const end = text.length - 1;
  let i = 1;
  let spaced = false;
  while (i < end) {
    const folded = foldingSpaceEnd(text, i);
    if (folded > i) {
      // Two runs of folding white space in a row are one run, which may break the line once.
      if (spaced) return false;
      spaced = true;
      i = folded;
      continue;
    }
    spaced = false;
    const c = text.charCodeAt(i);
    if (c === 0x5c) {
      if (i + 1 >= end || !isQuotedPair(text.charCodeAt(i + 1))) return false;
      i += 2;
    } else if (isQuotedText(c)) i += 1;
    else return false;
  }
  return true;
}

/**
 * Domain labels, each followed by a dot, then a last label that starts and ends with a letter. Labels may hold
 * dots themselves, so any dot after a label's last character can end the labels: one pass from the right
 * finds where the last label may start, one from the left where the labels may end.
 */
function isDomain(text: string): boolean {
  const n = text.length;
  if (n < 3 || !isLabelEnd(text.charCodeAt(0)) || !isTopEnd(text.charCodeAt(n - 1))) return false;
  // innerFrom: the smallest index from which every character up to the last one is a last-label inner one.
  let innerFrom = n - 1;
  while (innerFrom > 0 && isTopInner(text.charCodeAt(innerFrom - 1))) innerFrom--;
  for (let dot = 1; dot < n - 1; dot++) {
    const c = text.charCodeAt(dot - 1);
    if (!isLabelInner(c)) return false;
    if (text.charCodeAt(dot) !== 0x2e || !isLabelEnd(c)) continue;
    const top = dot + 1;
    if (!isTopEnd(text.charCodeAt(top))) continue;
    if (top === n - 1 || top + 1 >= innerFrom) return true;
  }
  return false;
}

/**
 * An e-mail address: an unquoted or quoted local part, "@" and a domain whose last label starts and ends with
 * a letter and holds small letters inside. Checked in one pass, so no input makes it slow.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  return (isDotAtom(local) || isQuotedString(local)) && isDomain(text.slice(at + 1));
}

/** "Please enter a number." unless the text is a number: an optional sign, optional digits and a dot, digits. */
export const numberFieldValidator: Validator = (text) =>
  text != null && /^[+-]?(?:[0-9]*\.)?[0-9]+$/.test(text) ? undefined : texts.validation.number;

/** The e-mail field's check; a blank in the text gets its own message. */
export const emailFieldValidator: Validator = (text) => {
  if (text != null && text !== '' && isEmailAddress(text)) return undefined;
  if (text?.includes(' ')) return texts.emailWithSpace;
  return texts.validation.email;
};

/** What a password must have. */
export interface PasswordRules {
  readonly requiredLength: number;
  readonly requireDigit: boolean;
  readonly requireUppercase: boolean;
  readonly requireLowercase: boolean;
  readonly requireNonAlphanumeric: boolean;
}

export interface PasswordValidatorSettings extends PasswordRules {
  /** Shown when the length or blank rule fails, and for a rule without a message of its own. */
  readonly initialMessage: string;
  readonly digitMessage?: string;
  readonly uppercaseMessage?: string;
  readonly lowercaseMessage?: string;
  readonly nonAlphanumericMessage?: string;
}

/** The rules before the back end's arrive. */
export const startPasswordRules: PasswordRules = {
  requiredLength: 6,
  requireDigit: false,
  requireUppercase: false,
  requireLowercase: false,
  requireNonAlphanumeric: false,
};

export type PasswordRule = 'digit' | 'uppercase' | 'lowercase' | 'nonAlphanumeric';

const specialCharacter = /['^£$%!&*()}{@#~?><,.|=_+¬-]/;

/**
 * Applies the rules in order (length, digit, uppercase, lowercase, non-alphanumeric) and reports each character
 * rule it checks; true when the text passes every rule in force. The length counts the text as typed; blanks
 * only never pass.
 */
export function passwordRulesCheck(
  text: string | null | undefined,
  rules: PasswordRules,
  report: (rule: PasswordRule, passed: boolean) => void = () => undefined,
): boolean {
  if (text == null || text.trim() === '' || text.length < rules.requiredLength) return false;
  const checks: Array<[PasswordRule, boolean, RegExp]> = [
    ['digit', rules.requireDigit, /[0-9]/],
    ['uppercase', rules.requireUppercase, /[A-Z]/],
    ['lowercase', rules.requireLowercase, /[a-z]/],
    ['nonAlphanumeric', rules.requireNonAlphanumeric, specialCharacter],
  ];
  for (const [rule, inForce, pattern] of checks) {
    if (!inForce) continue;
    const passed = pattern.test(text);
    report(rule, passed);
    if (!passed) return false;
  }
  return true;
}

/** The length message of the rules: "Passwords must be at least 6 characters." */
export function passwordLengthText(requiredLength: number): string {
  return texts.validation.passwordLength.replace('{{required_length}}', String(requiredLength));
}

/** A password field's validator, made with its settings: the message of the first rule the text breaks. */
export function passwordFieldValidator(settings: PasswordValidatorSettings): Validator {
  return (text) => {
    let message = settings.initialMessage;
    const messages: Record<PasswordRule, string> = {
      digit: settings.digitMessage ?? settings.initialMessage,
      uppercase: settings.uppercaseMessage ?? settings.initialMessage,
      lowercase: settings.lowercaseMessage ?? settings.initialMessage,
      nonAlphanumeric: settings.nonAlphanumericMessage ?? texts.specialCharacterDefault,
    };
    const passed = passwordRulesCheck(text, settings, (rule, ok) => {
      if (!ok) message = messages[rule];
    });
    return passed ? undefined : message;
  };
}

/** The sign-in page's check: at least 4 characters, not blanks only. */
export const signInPasswordValidator = passwordFieldValidator({
  initialMessage: texts.validation.passwordFormat,
  requiredLength: 4,
  requireDigit: false,
  requireUppercase: false,
  requireLowercase: false,
  requireNonAlphanumeric: false,
});

/** The validator of a new password under the back end's rules, with the rules' own messages. */
export function newPasswordValidator(rules: PasswordRules): Validator {
  return passwordFieldValidator({
    ...rules,
    initialMessage: passwordLengthText(rules.requiredLength),
    digitMessage: texts.validation.passwordDigit,
    uppercaseMessage: texts.validation.passwordUppercase,
    lowercaseMessage: texts.validation.passwordLowercase,
    nonAlphanumericMessage: texts.validation.passwordNonAlphanumeric,
  });
}
