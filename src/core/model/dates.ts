// Date-time with microseconds and a UTC flag, and a calendar date. The global Date keeps only
// milliseconds and no zone flag, so neither fits the wire values by itself.
import { ArgumentError, FormatError } from './errors';

const MAX_MS = 8.64e15;
const MS_PER_DAY = 86_400_000;

// Days since 1970-01-01 of a proleptic Gregorian date (any year, no two-digit year quirks).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = month > 2 ? month - 3 : month + 9;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): [year: number, month: number, day: number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  return daysFromCivil(y, mo, d) * MS_PER_DAY + ((h * 60 + mi) * 60 + s) * 1000 + ms;
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);
const pad3 = (n: number): string => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);

function isoYear(year: number): string {
  if (year >= 1000 && year <= 9999) return `${year}`;
  const sign = year < 0 ? '-' : '';
  const abs = Math.abs(year);
  if (year >= -9999 && year <= 9999) return sign + pad(abs, 4);
  return (year < 0 ? '-' : '+') + pad(abs, 6);
}

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Parsed {
  year: number;
  month: number;
  day: number;
  /** Milliseconds since the epoch of the instant (zone applied), and the extra microseconds. */
  ms: number;
  us: number;
  zoned: boolean;
}

const digit = (text: string, i: number): number => {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : Number.NaN;
};
const two = (text: string, i: number): number => digit(text, i) * 10 + digit(text, i + 1);

// The common wire shape 2024-03-05T14:07:09[.fraction]Z, read without the regular expression. Gives the
// milliseconds since the epoch and leaves the extra microseconds in fastMicros, or NaN when the text has
// another shape (the full reader then decides).
let fastMicros = 0;
function parseFastMillis(text: string): number {
  const n = text.length;
  if (n < 20 || text.charCodeAt(n - 1) !== 90 /* Z */) return Number.NaN;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') {
    return Number.NaN;
  }
  const year = two(text, 0) * 100 + two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  const minute = two(text, 14);
  const second = two(text, 17);
  let micros = 0;
  if (n > 20) {
    const sep = text.charCodeAt(19);
    if ((sep !== 46 && sep !== 44) || n === 21) return Number.NaN;
    let scale = 100_000;
    for (let i = 20; i < n - 1; i++) {
      const d = digit(text, i);
      if (Number.isNaN(d)) return Number.NaN;
      micros += d * scale;
      scale = scale >= 10 ? scale / 10 : 0;
    }
  }
  // NaN from a non-digit fails every comparison below.
  if (!(year >= 0 && month >= 1 && month <= 12 && day >= 1 && hour <= 23 && minute <= 59 && second <= 59)) {
    return Number.NaN;
  }
  if (day > 28 && day > daysInMonth(year, month)) return Number.NaN;
  const ms = Math.floor(micros / 1000);
  fastMicros = micros - ms * 1000;
  return utcMillis(year, month, day, hour, minute, second, ms);
}

function parseFull(text: string): Parsed {
  const m = PATTERN.exec(text);
  if (m === null) throw new FormatError('Invalid date format');
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number.parseInt(s, 10));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const fraction = m[7] === undefined ? 0 : Number.parseInt(m[7].slice(0, 6).padEnd(6, '0'), 10);
  const ms = Math.floor(fraction / 1000);
  const us = fraction % 1000;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError('Time out of range');
  }
  let instant: number;
  const zoned = m[8] !== undefined;
  if (zoned) {
    instant = utcMillis(year, month, day, hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offHours = num(m[10]);
      const offMinutes = num(m[11]);
      if (offHours > 23 || offMinutes > 59) throw new FormatError('Time out of range');
      const offset = (offHours * 60 + offMinutes) * 60_000;
      instant += m[9] === '-' ? offset : -offset;
    }
  } else {
    instant = localMillis(year, month, day, hour, minute, second, ms);
  }
  if (!(Math.abs(instant) <= MAX_MS)) throw new FormatError('Time out of range');
  return { year, month, day, ms: instant, us, zoned };
}

/** A point in time with microseconds, either in UTC or in the device's local time zone. */
export class DateTime {
  /** Milliseconds since the epoch (whole). */
  readonly epochMillis: number;
  /** Microseconds beyond epochMillis, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;
  /** The ISO 8601 text it was read from when that text is already its written form; else undefined. */
  readonly #wireText: string | undefined;

  private constructor(epochMillis: number, microsecond: number, isUtc: boolean, wireText?: string) {
    if (!Number.isInteger(epochMillis) || Math.abs(epochMillis) > MAX_MS) {
      throw new ArgumentError('Time out of range', 'epochMillis');
    }
    this.epochMillis = epochMillis;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    this.#wireText = wireText;
    Object.freeze(this);
  }

  /** Fields that overflow roll over into the next unit, as with the global Date. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ) {
    const y = year + Math.floor((month - 1) / 12);
    const mo = ((((month - 1) % 12) + 12) % 12) + 1;
    const ms =
      daysFromCivil(y, mo, 1) * MS_PER_DAY + utcMillis(1970, 1, day, hour, minute, second, millisecond);
    return DateTime.fromEpochMicros(ms * 1000 + microsecond, true);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = localMillis(
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond + Math.floor(microsecond / 1000),
    );
    return new DateTime(ms, ((microsecond % 1000) + 1000) % 1000, false);
  }

  static fromEpochMicros(micros: number, isUtc = false): DateTime {
    const ms = Math.floor(micros / 1000);
    return new DateTime(ms, micros - ms * 1000, isUtc);
  }

  static fromEpochMillis(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Reads an ISO 8601 text: "Z" or an offset is that zone, no zone is local time; the result is in UTC.
   * Fails with FormatError "Invalid date format" or "Time out of range".
   */
  static parse(text: string): DateTime {
    const ms = parseFastMillis(text);
    if (!Number.isNaN(ms)) {
      // Milliseconds always, microseconds only when not zero, "." before them: the text is the written form.
      const n = text.length;
      const written = text.charCodeAt(19) === 46 && (n === 24 || (n === 27 && fastMicros !== 0));
      return new DateTime(ms, fastMicros, true, written ? text : undefined);
    }
    const p = parseFull(text);
    return new DateTime(p.ms, p.us, true);
  }

  get epochMicros(): number {
    return this.epochMillis * 1000 + this.microsecond;
  }

  private get fields(): [number, number, number, number, number, number, number] {
    if (this.isUtc) {
      const days = Math.floor(this.epochMillis / MS_PER_DAY);
      const rest = this.epochMillis - days * MS_PER_DAY;
      const [y, mo, d] = civilFromDays(days);
      return [
        y,
        mo,
        d,
        Math.floor(rest / 3_600_000),
        Math.floor(rest / 60_000) % 60,
        Math.floor(rest / 1000) % 60,
        rest % 1000,
      ];
    }
    const date = new Date(this.epochMillis);
    return [
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ];
  }

  get year(): number {
    return this.fields[0];
  }
  get month(): number {
    return this.fields[1];
  }
  get day(): number {
    return this.fields[2];
  }
  get hour(): number {
    return this.fields[3];
  }
  get minute(): number {
    return this.fields[4];
  }
  get second(): number {
    return this.fields[5];
  }
  get millisecond(): number {
    return this.fields[6];
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMillis, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMillis, this.microsecond, false) : this;
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** ISO 8601: milliseconds always, microseconds when not zero, "Z" when in UTC. */
  toIso8601String(): string {
    if (this.#wireText !== undefined) return this.#wireText;
    let y: number;
    let mo: number;
    let d: number;
    let rest: number;
    if (this.isUtc) {
      const days = Math.floor(this.epochMillis / MS_PER_DAY);
      rest = this.epochMillis - days * MS_PER_DAY;
      [y, mo, d] = civilFromDays(days);
    } else {
      const date = new Date(this.epochMillis);
      y = date.getFullYear();
      mo = date.getMonth() + 1;
      d = date.getDate();
      rest =
        ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
    }
    const h = Math.floor(rest / 3_600_000);
    const mi = Math.floor(rest / 60_000) % 60;
    const s = Math.floor(rest / 1000) % 60;
    const ms = rest % 1000;
    const us = this.microsecond === 0 ? '' : pad3(this.microsecond);
    return `${isoYear(y)}-${pad2(mo)}-${pad2(d)}T${pad2(h)}:${pad2(mi)}:${pad2(s)}.${pad3(ms)}${us}${this.isUtc ? 'Z' : ''}`;
  }

  /** The same instant and the same zone flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMillis === this.epochMillis &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  compareTo(other: DateTime): number {
    return this.epochMillis - other.epochMillis || this.microsecond - other.microsecond;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  hashCode(): number {
    return ((this.epochMillis % 0x1fffffff) * 31 + this.microsecond * 7 + (this.isUtc ? 1 : 0)) & 0x1fffffff;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** The wire form of a date-time; refuses a value that is not in UTC. */
export function writeDateTime(value: DateTime): string {
  if (!value.isUtc) throw new ArgumentError('Must be in utc for serialization.', 'dateTime');
  return value.toIso8601String();
}

/** A calendar date without time or zone; its wire name is "Date". */
export class CalendarDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  static of(year: number, month: number, day: number): CalendarDate {
    if (!Number.isInteger(year)) throw new ArgumentError(`Invalid year: ${year}`, 'year');
    if (!Number.isInteger(month) || month < 1 || month > 12)
      throw new ArgumentError(`Invalid month: ${month}`, 'month');
    if (!Number.isInteger(day) || day < 1 || day > 31) throw new ArgumentError(`Invalid day: ${day}`, 'day');
    return new CalendarDate(year, month, day);
  }

  /**
   * Reads an ISO 8601 date or date-time and keeps its day: with a zone the day in UTC, without one the day
   * as written (local time). Fails with FormatError.
   */
  static parse(text: string): CalendarDate {
    const p = parseFull(text);
    if (!p.zoned) return new CalendarDate(p.year, p.month, p.day);
    const [y, mo, d] = civilFromDays(Math.floor(p.ms / MS_PER_DAY));
    return new CalendarDate(y, mo, d);
  }

  compareTo(other: CalendarDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  hashCode(): number {
    return ((this.year * 12 + this.month) * 31 + this.day) & 0x1fffffff;
  }

  /** 2024-03-05; the year is not padded (987-01-02). */
  toString(): string {
    return `${this.year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
}
