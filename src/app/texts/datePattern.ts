import { format } from 'date-fns';

// LDML date fields that date-fns reads the same way.
const sameFields = new Set('GyYuQqMLwdDEecbBhHKkmsSzOXx');

function convertField(letter: string, length: number): string {
  if (sameFields.has(letter)) return letter.repeat(length);
  switch (letter) {
    // date-fns writes "aaa" in lower case and "aaaa" as "a.m."; English LDML keeps "AM" up to four letters.
    case 'a':
      return length >= 5 ? 'aaaaa' : 'a';
    case 'Z':
      return length <= 3 ? 'xx' : length === 4 ? 'OOOO' : 'XXX';
    default:
      // A letter with no field here is shown as itself, not read as one of date-fns' own tokens.
      return `'${letter.repeat(length)}'`;
  }
}

/** Rewrites an LDML date pattern ("dd MMMM yyyy, HH:mm") as a date-fns format string. */
export function ldmlToDateFnsPattern(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      // Quoted text means the same in both; copy it through its closing quote.
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern.charAt(j) === "'") {
          if (pattern.charAt(j + 1) === "'" && j > i + 1) j += 2;
          else break;
        } else {
          j++;
        }
      }
      out += pattern.slice(i, j + 1);
      i = j + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (pattern.charAt(j) === ch) j++;
      out += convertField(ch, j - i);
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

/** Formats a date-time in local time with an LDML date pattern, English names. */
export function formatDatePattern(value: Date, pattern: string): string {
  return format(value, ldmlToDateFnsPattern(pattern), {
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}
