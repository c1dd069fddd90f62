// Local date and time with microseconds, as the server's records carry them.

const MICROS_PER_DAY = 86_400_000_000;

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`FormatException: Invalid date format\n${text}`);
    this.name = "DateFormatError";
  }
}

// Days since 1970-01-01 of a proleptic Gregorian date (any year).
function daysFromCivil(y: number, m: number, d: number): number {
  y -= m <= 2 ? 1 : 0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(z: number): [number, number, number] {
  z += 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp + (mp < 10 ? 3 : -9);
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
}

const ZEROS = "000000";
// Dates are written by the thousand in a list's bodies: plainer than padStart.
function pad(n: number, w: number): string {
  const s = "" + n;
  return s.length < w ? ZEROS.slice(s.length - w) + s : s;
}

const GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  /** Days since 1970-01-01 and microseconds into that day, both of the local wall clock. */
  private constructor(
    private readonly days: number,
    private readonly micros: number,
  ) {}

  /** Builds a local date-time; out-of-range parts carry over (month 13 is January of the next year). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const ym = year * 12 + (month - 1);
    const y = Math.floor(ym / 12);
    const m = ym - y * 12 + 1;
    const total = (((hour * 60 + minute) * 60 + second) * 1000 + ms) * 1000 + us;
    const carry = Math.floor(total / MICROS_PER_DAY);
    return new DateTime(daysFromCivil(y, m, 1) + day - 1 + carry, total - carry * MICROS_PER_DAY);
  }

  static fromDate(d: Date, us = 0): DateTime {
    return DateTime.local(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      us,
    );
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /** Reads the accepted date-time text; a zone makes it that instant, held in local time. */
  static parse(text: string): DateTime {
    const m = GRAMMAR.exec(text);
    if (!m) throw new DateFormatError(text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    // An impossible day or time is refused, not rolled over into another date.
    const known = month >= 1 && month <= 12;
    const first = known ? daysFromCivil(year, month, 1) : 0;
    const monthDays = known ? daysFromCivil(year, month + 1, 1) - first : 0;
    if (day < 1 || day > monthDays || hour > 23 || minute > 59 || second > 59)
      throw new DateFormatError(text);
    if (Number(m[10] ?? 0) > 23 || Number(m[11] ?? 0) > 59) throw new DateFormatError(text);
    const micro = m[7] ? Number(m[7].slice(0, 6).padEnd(6, "0")) : 0;
    // Every part is in range here, so the wall clock needs no carrying.
    const wall = new DateTime(first + day - 1, ((hour * 60 + minute) * 60 + second) * 1_000_000 + micro);
    if (!m[8]) return wall;
    const sign = m[9];
    const offsetMin = sign ? (sign === "-" ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = wall.addMicros(-offsetMin * 60_000_000);
    const asDate = new Date(Math.floor(utc.epochMicrosOfWallClock() / 1000));
    if (Number.isNaN(asDate.getTime())) throw new DateFormatError(text);
    return DateTime.fromDate(asDate, micro % 1000);
  }

  /** Reads the text, or null when it is not an accepted date-time. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get year() {
    return civilFromDays(this.days)[0];
  }
  get month() {
    return civilFromDays(this.days)[1];
  }
  get day() {
    return civilFromDays(this.days)[2];
  }
  get hour() {
    return Math.floor(this.micros / 3_600_000_000);
  }
  get minute() {
    return Math.floor(this.micros / 60_000_000) % 60;
  }
  get second() {
    return Math.floor(this.micros / 1_000_000) % 60;
  }
  get millisecond() {
    return Math.floor(this.micros / 1000) % 1000;
  }
  get microsecond() {
    return this.micros % 1000;
  }
  /** Monday 1 to Sunday 7. */
  get weekday() {
    return ((((this.days + 3) % 7) + 7) % 7) + 1;
  }

  addMicros(us: number): DateTime {
    const total = this.micros + us;
    const carry = Math.floor(total / MICROS_PER_DAY);
    return new DateTime(this.days + carry, total - carry * MICROS_PER_DAY);
  }
  addDays(n: number): DateTime {
    return new DateTime(this.days + n, this.micros);
  }
  /** The start of this date-time's day. */
  dateOnly(): DateTime {
    return new DateTime(this.days, 0);
  }

  compareTo(o: DateTime): number {
    return this.days - o.days || this.micros - o.micros;
  }
  equals(o: DateTime): boolean {
    return this.compareTo(o) === 0;
  }
  isBefore(o: DateTime) {
    return this.compareTo(o) < 0;
  }
  isAfter(o: DateTime) {
    return this.compareTo(o) > 0;
  }

  /** The wall-clock value read as if it were UTC, in microseconds since the epoch. */
  private epochMicrosOfWallClock(): number {
    return this.days * MICROS_PER_DAY + this.micros;
  }

  /** A JavaScript Date of the same local wall-clock time (microseconds dropped). */
  toDate(): Date {
    // setFullYear, since the Date constructor reads years 0 to 99 as 1900 to 1999.
    const d = new Date(2000, 0, 1);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  private text(sep: string): string {
    const [y, month, day] = civilFromDays(this.days);
    const year =
      y >= 0 && y <= 9999
        ? pad(y, 4)
        : y < 0 && y >= -9999
          ? "-" + pad(-y, 4)
          : (y < 0 ? "-" : "+") + pad(Math.abs(y), 6);
    const us = this.microsecond;
    return (
      `${year}-${pad(month, 2)}-${pad(day, 2)}${sep}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (us ? pad(us, 3) : "")
    );
  }

  /** ISO-8601 in local time without zone: 2024-03-05T14:07:00.000 */
  toIso8601String(): string {
    return this.text("T");
  }

  /** The plain form with a blank: 2024-03-05 14:07:00.000 */
  toString(): string {
    return this.text(" ");
  }
}
