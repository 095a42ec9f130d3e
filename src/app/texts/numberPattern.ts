// A small interpreter of LDML number patterns ("#,##0.00", "0.###E0", "#,##0%", "#,##0.00;(#,##0.00)")
// with English symbols. Supported: digits # and 0, grouping, decimal point, exponent E0 / E+00, percent,
// per mille, quoted literals and a negative subpattern; other characters are literal affix text.

interface NumberPattern {
  readonly positivePrefix: string;
  readonly positiveSuffix: string;
  /**
   * Already holds the minus sign when the pattern has no negative subpattern, so the formatter
   * adds no sign of its own.
   */
  readonly negativePrefix: string;
  readonly negativeSuffix: string;
  /**
   * Counts the zeros of the integer part, while `maxInt` counts # and 0 alike: '#,##0' gives 1 and
   * 4.
   */
  readonly minInt: number;
  readonly maxInt: number;
  readonly minFrac: number;
  readonly maxFrac: number;
  /**
   * Size of the group next to the decimal point; 0 when the pattern has no comma, which turns
   * grouping off.
   */
  readonly grouping: number;
  readonly secondaryGrouping: number;
  readonly decimalAlwaysShown: boolean;
  readonly multiplier: number;
  readonly exponent?: { readonly minDigits: number; readonly showPlus: boolean };
}

const numberChars = '#0,.';

/**
 * A cursor over the pattern, moved by the parser as well as by its own methods. The multiplier
 * lives here because a percent or per mille sign may stand in any affix.
 */
class PatternReader {
  index = 0;
  multiplier = 1;

  constructor(readonly text: string) {}

  get atEnd(): boolean {
    return this.index >= this.text.length;
  }

  /**
   * Gives an empty string at the end of the text.
   */
  peek(): string {
    return this.text.charAt(this.index);
  }

  /** Reads affix text up to the number part (or, for a suffix, up to the subpattern's end). */
  readAffix(stopAtNumber: boolean): string {
    let out = '';
    while (!this.atEnd) {
      const ch = this.peek();
      if (ch === ';' || (stopAtNumber && numberChars.includes(ch))) break;
      this.index++;
      if (ch === "'") {
        // The index is already past the opening quote. Quoted text is copied without looking for
        // signs, so a quoted % does not change the multiplier.
        out += this.readQuoted();
      } else {
        if (ch === '%') this.multiplier = 100;
        if (ch === '\u2030') this.multiplier = 1000;
        out += ch;
      }
    }
    return out;
  }

  private readQuoted(): string {
    // Two quotes in a row outside quoted text stand for one apostrophe; within it, the loop below
    // does the same, so 'o''clock' gives o'clock.
    if (this.peek() === "'") {
      this.index++;
      return "'";
    }
    let out = '';
    while (!this.atEnd) {
      const ch = this.peek();
      this.index++;
      if (ch !== "'") {
        out += ch;
      } else if (this.peek() === "'") {
        out += "'";
        this.index++;
      } else {
        break;
      }
    }
    return out;
  }
}

/**
 * Reads prefix, integer digits, fraction, exponent, suffix and negative subpattern in that order;
 * every step starts where the cursor was left.
 */
function parseNumberPattern(pattern: string): NumberPattern {
  const reader = new PatternReader(pattern);
  const positivePrefix = reader.readAffix(true);

  let intDigits = 0;
  let intZeros = 0;
  let sinceComma = 0;
  let seenComma = false;
  let secondaryGrouping = 0;
  // The `atEnd` test is what ends this loop on a pattern such as '0': `peek` then gives an empty
  // string, which `includes` finds in any string.
  for (; !reader.atEnd && '#0,'.includes(reader.peek()); reader.index++) {
    const ch = reader.peek();
    if (ch === ',') {
      // At a second comma, the digits since the previous one are the secondary size. '#,##,##0'
      // gives 2 here and ends with 3 in `sinceComma`, the primary size.
      if (seenComma) secondaryGrouping = sinceComma;
      seenComma = true;
      sinceComma = 0;
    } else {
      intDigits++;
      sinceComma++;
      if (ch === '0') intZeros++;
    }
  }

  let minFrac = 0;
  let maxFrac = 0;
  let decimalAlwaysShown = false;
  if (reader.peek() === '.') {
    reader.index++;
    for (; !reader.atEnd && '#0'.includes(reader.peek()); reader.index++) {
      maxFrac++;
      if (reader.peek() === '0') minFrac++;
    }
    // A point with no digit places after it is still written: 3 with '#,##0.' gives '3.'.
    decimalAlwaysShown = maxFrac === 0;
  }
  if (intDigits + maxFrac === 0) throw new RangeError(`Invalid number pattern "${pattern}"`);

  let exponent: NumberPattern['exponent'];
  if (reader.peek() === 'E') {
    // Remembered so that an E without zeros after it can be handed back and read as suffix text.
    const start = reader.index;
    reader.index++;
    const showPlus = reader.peek() === '+';
    if (showPlus) reader.index++;
    let minDigits = 0;
    for (; reader.peek() === '0'; reader.index++) minDigits++;
    if (minDigits > 0) exponent = { minDigits, showPlus };
    else reader.index = start;
  }

  const positiveSuffix = reader.readAffix(false);
  let negativePrefix = `-${positivePrefix}`;
  let negativeSuffix = positiveSuffix;
  if (reader.peek() === ';') {
    reader.index++;
    negativePrefix = reader.readAffix(true);
    // Only the affixes of the negative subpattern count. Its digits are skipped, and the positive
    // part's digit counts serve both signs.
    while (!reader.atEnd && `${numberChars}E+`.includes(reader.peek())) reader.index++;
    negativeSuffix = reader.readAffix(false);
  }

  return {
    positivePrefix,
    positiveSuffix,
    negativePrefix,
    negativeSuffix,
    minInt: intZeros,
    maxInt: intDigits,
    minFrac,
    maxFrac,
    grouping: seenComma ? sinceComma : 0,
    secondaryGrouping: secondaryGrouping || sinceComma,
    decimalAlwaysShown,
    multiplier: reader.multiplier,
    ...(exponent ? { exponent } : {}),
  };
}

function group(digits: string, pattern: NumberPattern): string {
  if (pattern.grouping <= 0 || digits.length <= pattern.grouping) return digits;
  // Cuts groups from the right: 1234567 with sizes 3 and 2 splits off 567, then 34, and leaves 12
  // in front.
  let rest = digits.slice(0, -pattern.grouping);
  const groups = [digits.slice(-pattern.grouping)];
  const size = pattern.secondaryGrouping > 0 ? pattern.secondaryGrouping : pattern.grouping;
  while (rest.length > size) {
    groups.unshift(rest.slice(-size));
    rest = rest.slice(0, -size);
  }
  if (rest) groups.unshift(rest);
  return groups.join(',');
}

function joinNumber(intPart: string, fracPart: string, pattern: NumberPattern): string {
  return fracPart || pattern.decimalAlwaysShown ? `${intPart}.${fracPart}` : intPart;
}

// Digit generation is left to Intl, which rounds half away from zero on the shortest decimal form.
function formatFixed(x: number, pattern: NumberPattern): string {
  // Intl's own grouping is off because `group` applies the pattern's sizes afterwards. The caps
  // keep the counts within the 100 digits Intl accepts.
  const plain = new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: Math.min(pattern.minFrac, 100),
    maximumFractionDigits: Math.min(pattern.maxFrac, 100),
  }).format(x);
  const [whole = '0', fraction = ''] = plain.split('.');
  let intPart = whole.padStart(pattern.minInt, '0');
  // Without a 0 in the integer part, 0.5 with '#.##' becomes '.5'; a plain 0 with '#' keeps its
  // digit, or nothing would be left.
  if (pattern.minInt === 0 && intPart === '0' && fraction) intPart = '';
  return joinNumber(group(intPart, pattern), fraction, pattern);
}

function formatScientific(
  x: number,
  pattern: NumberPattern,
  exponentStyle: NonNullable<NumberPattern['exponent']>,
) {
  // '0.###E0' asks for 1 + 3 = 4 digits, so 12345 becomes 1.235E4. '#E0' asks for none, which is
  // taken as Intl's maximum of 21.
  const significant = pattern.minInt + pattern.maxFrac;
  let digits = '0';
  let exponent10 = 0;
  if (x !== 0) {
    const parts = new Intl.NumberFormat('en-US', {
      notation: 'scientific',
      useGrouping: false,
      maximumSignificantDigits: significant > 0 ? Math.min(significant, 21) : 21,
    }).formatToParts(x);
    // Leaves out the decimal point, giving a bare run of digits that can be split again wherever
    // the pattern wants it.
    digits = parts
      .filter((p) => p.type === 'integer' || p.type === 'fraction')
      .map((p) => p.value)
      .join('');
    const exponentText = parts
      .filter((p) => p.type === 'exponentMinusSign' || p.type === 'exponentInteger')
      .map((p) => (p.type === 'exponentMinusSign' ? '-' : p.value))
      .join('');
    exponent10 = Number(exponentText);
  }

  // Engineering form: the exponent is a multiple of the maximum integer digits.
  const engineering = pattern.maxInt > pattern.minInt && pattern.maxInt > 1;
  let intCount: number;
  let exponent: number;
  if (x === 0) {
    intCount = Math.max(pattern.minInt, 1);
    exponent = 0;
  } else if (engineering) {
    // `Math.floor` rounds down for negative exponents too, which keeps `intCount` between 1 and
    // `maxInt`: -2 with three places gives exponent -3 and two integer digits.
    exponent = Math.floor(exponent10 / pattern.maxInt) * pattern.maxInt;
    intCount = exponent10 - exponent + 1;
  } else {
    intCount = Math.max(pattern.minInt, 1);
    // Further integer digits lower the exponent: 0.00123 with '00.###E0' has exponent -3, and two
    // integer digits make it 12.3E-4.
    exponent = exponent10 - intCount + 1;
  }
  // Fewer digits than integer places can come back: 50000 with '##0.##E0' yields '5', which must
  // become '50' before E3.
  const padded = digits.padEnd(intCount, '0');
  const intPart = x === 0 ? '0'.repeat(intCount) : padded.slice(0, intCount);
  let fraction = padded.slice(intCount).replace(/0+$/, '');
  fraction = fraction.padEnd(pattern.minFrac, '0');

  const sign = exponent < 0 ? '-' : exponentStyle.showPlus ? '+' : '';
  const exponentDigits = String(Math.abs(exponent)).padStart(exponentStyle.minDigits, '0');
  return `${joinNumber(intPart, fraction, pattern)}E${sign}${exponentDigits}`;
}

/** Formats a number with an LDML number pattern, English symbols. */
export function formatNumberPattern(value: number, pattern: string): string {
  // Returned before the pattern is parsed, so NaN gets no affixes and an invalid pattern raises no
  // error here.
  if (Number.isNaN(value)) return 'NaN';
  const parsed = parseNumberPattern(pattern);
  const negative = value < 0;
  // The formatters get a value without sign, already scaled: 0.256 with a percent pattern arrives
  // as 25.6. Infinity skips them but keeps its affixes.
  const x = Math.abs(value) * parsed.multiplier;
  const body = !Number.isFinite(x)
    ? '\u221e'
    : parsed.exponent
      ? formatScientific(x, parsed, parsed.exponent)
      : formatFixed(x, parsed);
  return negative
    ? `${parsed.negativePrefix}${body}${parsed.negativeSuffix}`
    : `${parsed.positivePrefix}${body}${parsed.positiveSuffix}`;
}
