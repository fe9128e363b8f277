// Calendar arithmetic for the day replies: Gregorian days as whole numbers,
// "today" in Beirut, Arabic names, and the Umm al-Qura Hijri date with the
// user's correction and the operator's announced month starts.

import { GREGORIAN_MONTH_NAMES } from '../calendar-names';

const DAY_MS = 86_400_000;

/** A Gregorian calendar date, month 1…12. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export interface HijriParts {
  year: number;
  month: number;
  day: number;
}

// Names shared with the works database build, so both spell a month alike.
export { GREGORIAN_MONTH_NAMES, HIJRI_MONTH_NAMES, WEEKDAY_NAMES } from '../calendar-names';

/** Days since 1970-01-01 of a Gregorian date. */
export function dayNumber(date: CivilDate): number {
  // Not Date.UTC, which takes the years 0 to 99 for 1900 to 1999.
  const at = new Date(0);
  at.setUTCFullYear(date.year, date.month - 1, date.day);
  return Math.round(at.getTime() / DAY_MS);
}

export function civilDate(days: number): CivilDate {
  const at = new Date(days * DAY_MS);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

export function isoDate(date: CivilDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** Parses YYYY-MM-DD; undefined when the text is not that form or not a real date. */
export function parseIsoDate(text: string): CivilDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const back = civilDate(dayNumber(date));
  return back.year === date.year && back.month === date.month && back.day === date.day
    ? date
    : undefined;
}

/** 0 for Sunday … 6 for Saturday. */
export function weekdayIndex(date: CivilDate): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumber(date) + 4) % 7) + 7) % 7;
}

/**
 * A formatter made on first use and kept. The first formatter a page makes loads the locale
 * and time-zone data (`bench/today.bench.ts` times the screen that pays for it); loading this
 * module must not pay for it.
 */
function madeOnce(make: () => Intl.DateTimeFormat): () => Intl.DateTimeFormat {
  let format: Intl.DateTimeFormat | undefined;
  return () => (format ??= make());
}

// Beirut's wall clock, for the server's "today" and the app's alike. Beirut moves its clocks
// at local midnight: forward on the last Sunday of March (00:00 to 00:59 do not exist), back
// on the last Sunday of October (23:00 to 23:59 of the Saturday happen twice). The same clock
// reads any other zone, for the day of a place the user chose.

/** The zone the server counts its days and times in. */
export const BEIRUT_TIME_ZONE = 'Asia/Beirut';

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** A zone's wall-clock formatter, made on first use and kept, as `madeOnce` keeps its one. */
function wallClock(timeZone: string): Intl.DateTimeFormat {
  let format = wallClocks.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    wallClocks.set(timeZone, format);
  }
  return format;
}

/**
 * Whether the runtime knows a zone by that name; read through `Temporal` first where there is
 * one, as a stored place is checked at start and a formatter is the costly way to ask.
 */
export function isTimeZone(timeZone: string): boolean {
  if (temporalOffsetMs(0, timeZone) !== undefined) return true;
  try {
    wallClock(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The little of `Temporal` read here, where the runtime has it. */
interface TemporalZones {
  Instant: {
    fromEpochMilliseconds(ms: number): {
      toZonedDateTimeISO(timeZone: string): { offsetNanoseconds: number };
    };
  };
}

/**
 * A zone's offset at an instant through `Temporal`, undefined where there is none. It reads the
 * zone's rules without building a formatter, whose first making loads the zone's data.
 */
function temporalOffsetMs(instantMs: number, timeZone: string): number | undefined {
  const temporal = (globalThis as { Temporal?: TemporalZones }).Temporal;
  if (temporal === undefined) return undefined;
  // An early or partial Temporal falls back to the formatter rather than failing.
  try {
    const offset =
      temporal.Instant.fromEpochMilliseconds(instantMs).toZonedDateTimeISO(timeZone)
        .offsetNanoseconds / 1_000_000;
    return Number.isFinite(offset) ? offset : undefined;
  } catch {
    return undefined;
  }
}

/** An instant's milliseconds down to its whole second, as the wall clock shows it. */
function wholeSecond(instantMs: number): number {
  return instantMs - (((instantMs % 1000) + 1000) % 1000);
}

/** A zone's wall clock at an instant (to the whole second), written as if it were UTC. */
export function zonedWallMs(instantMs: number, timeZone: string): number {
  const offset = temporalOffsetMs(instantMs, timeZone);
  if (offset !== undefined) return wholeSecond(instantMs) + offset;
  const parts: Record<string, number> = {};
  for (const part of wallClock(timeZone).formatToParts(new Date(instantMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(
    parts['year'],
    parts['month'] - 1,
    parts['day'],
    parts['hour'],
    parts['minute'],
    parts['second'],
  );
}

/** How far a zone's clock is ahead of UTC at an instant, in milliseconds. */
export function zonedOffsetMs(instantMs: number, timeZone: string): number {
  return zonedWallMs(instantMs, timeZone) - wholeSecond(instantMs);
}

/** The calendar date in a zone at an instant, whatever the machine's own zone. */
export function zonedDate(instant: Date, timeZone: string): CivilDate {
  return civilDate(Math.floor(zonedWallMs(instant.getTime(), timeZone) / DAY_MS));
}

const QUARTER_HOUR_MS = 15 * 60_000;

/** The instant of the next midnight in a zone after `instant`: the first moment of its next date. */
export function nextZonedMidnight(instant: Date, timeZone: string): Date {
  const tomorrow = dayNumber(zonedDate(instant, timeZone)) + 1;
  const reached = (ms: number) => dayNumber(zonedDate(new Date(ms), timeZone)) >= tomorrow;
  // Offsets run from UTC-12 to UTC+14: start before the earliest, step by quarter hours to the
  // first one past the change, then back by minutes to the change itself. A clock moved back
  // at midnight shows the old date again for a while: the first crossing is the one kept.
  // Clocks change on whole minutes.
  const firstMinute = Math.ceil((instant.getTime() + 1) / 60_000) * 60_000;
  let guess = Math.max(firstMinute, tomorrow * DAY_MS - 14 * 3_600_000);
  while (!reached(guess)) guess += QUARTER_HOUR_MS;
  while (guess - 60_000 >= firstMinute && reached(guess - 60_000)) guess -= 60_000;
  return new Date(guess);
}

/** The calendar date in Beirut at an instant, whatever the machine's zone. */
export function beirutDate(instant: Date): CivilDate {
  return zonedDate(instant, BEIRUT_TIME_ZONE);
}

/** The instant of the next midnight in Beirut after `instant`. */
export function nextBeirutMidnight(instant: Date): Date {
  return nextZonedMidnight(instant, BEIRUT_TIME_ZONE);
}

/** The "23 كانون الأول 2026" form of the today reply. */
export function miladiText(date: CivilDate): string {
  return `${date.day} ${GREGORIAN_MONTH_NAMES[date.month - 1]} ${date.year}`;
}

const umalqura = madeOnce(
  () =>
    new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }),
);

/** The little of `Temporal`'s calendars read here, where the runtime has them. */
interface TemporalCalendars {
  PlainDate: new (
    year: number,
    month: number,
    day: number,
  ) => { withCalendar(calendar: string): HijriParts };
}

/**
 * The Umm al-Qura date through `Temporal`, undefined where there is none: it spares the page
 * its first date formatter, the largest part of a day computed on the phone
 * (`bench/place-day.bench.ts`). Chromium's agrees with its formatter on every day of 1900–2100.
 */
function temporalUmalqura(date: CivilDate): HijriParts | undefined {
  const temporal = (globalThis as { Temporal?: TemporalCalendars }).Temporal;
  if (temporal === undefined) return undefined;
  try {
    const { year, month, day } = new temporal.PlainDate(
      date.year,
      date.month,
      date.day,
    ).withCalendar('islamic-umalqura');
    return [year, month, day].every(Number.isInteger) ? { year, month, day } : undefined;
  } catch {
    return undefined;
  }
}

/** The Umm al-Qura date of a Gregorian day, from ICU. */
function umalquraDate(days: number): HijriParts {
  const fromTemporal = temporalUmalqura(civilDate(days));
  if (fromTemporal !== undefined) return fromTemporal;
  const parts = Object.fromEntries(
    umalqura()
      .formatToParts(new Date(days * DAY_MS + DAY_MS / 2))
      .map((p) => [p.type, p.value]),
  );
  return { year: Number(parts['year']), month: Number(parts['month']), day: Number(parts['day']) };
}

/** "1447-09" → Gregorian ISO date of that month's first day, as announced locally. */
export type MonthStarts = Record<string, string>;

function monthKey(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

function previousMonth(year: number, month: number): [number, number] {
  return month === 1 ? [year - 1, 12] : [year, month - 1];
}

function nextMonth(year: number, month: number): [number, number] {
  return month === 12 ? [year + 1, 1] : [year, month + 1];
}

/**
 * The Umm al-Qura calendar with locally announced month starts laid over it.
 * A month runs from its start to the next month's start, so moving a start
 * only lengthens or shortens the months beside it: no day is lost or doubled.
 */
export class HijriCalendar {
  private readonly cache = new Map<number, HijriParts>();
  private readonly starts = new Map<string, number>();

  /**
   * @param monthStarts announced starts; entries that would leave a month
   *   shorter than 29 or longer than 30 days are refused through `warn`.
   */
  constructor(monthStarts: MonthStarts = {}, warn: (message: string) => void = () => undefined) {
    for (const [key, iso] of Object.entries(monthStarts)) {
      const match = /^(\d{4})-(\d{2})$/.exec(key);
      const date = parseIsoDate(iso);
      const month = match ? Number(match[2]) : 0;
      if (!match || !date || month < 1 || month > 12) {
        warn(`hijri month start ignored: ${key} → ${iso} is not "YYYY-MM" → "YYYY-MM-DD"`);
        continue;
      }
      const computed = this.computedStart(Number(match[1]), month);
      const announced = dayNumber(date);
      if (Math.abs(announced - computed) > 2) {
        warn(
          `hijri month start ignored: ${key} → ${iso} is more than 2 days from ${isoDate(civilDate(computed))}`,
        );
        continue;
      }
      this.starts.set(monthKey(Number(match[1]), month), announced);
    }
    for (const key of [...this.starts.keys()]) {
      const [year, month] = key.split('-').map(Number);
      const before = this.start(year, month) - this.start(...previousMonth(year, month));
      const length = this.start(...nextMonth(year, month)) - this.start(year, month);
      if (before < 29 || before > 30 || length < 29 || length > 30) {
        warn(`hijri month start ignored: ${key} would make a month of ${before} or ${length} days`);
        this.starts.delete(key);
      }
    }
  }

  /** The Hijri date of a Gregorian day shifted by `correction` days. */
  dateOf(days: number, correction = 0): HijriParts {
    const shifted = days + correction;
    const cached = this.cache.get(shifted);
    if (cached) return cached;
    const computed = umalquraDate(shifted);
    const candidates: [number, number][] = [
      nextMonth(computed.year, computed.month),
      [computed.year, computed.month],
      previousMonth(computed.year, computed.month),
    ];
    // The latest month that has begun by that day.
    const [year, month] = candidates.find(([y, m]) => this.start(y, m) <= shifted) ?? candidates[2];
    const parts = { year, month, day: shifted - this.start(year, month) + 1 };
    if (this.cache.size > 20_000) this.cache.clear();
    this.cache.set(shifted, parts);
    return parts;
  }

  /** The Gregorian day on which a Hijri month begins. */
  start(year: number, month: number): number {
    return this.starts.get(monthKey(year, month)) ?? this.computedStart(year, month);
  }

  /** The Umm al-Qura start of a month, found from a day near its middle. */
  private computedStart(year: number, month: number): number {
    // Mean synodic month from 1 Muharram 1 AH (Julian 622-07-16 = day -492148).
    const estimate = Math.round(-492_148 + ((year - 1) * 12 + (month - 1)) * 29.530588853 + 14);
    let days = estimate;
    for (let guard = 0; guard < 4; guard++) {
      const at = umalquraDate(days);
      const offset = (at.year - year) * 12 + (at.month - month);
      if (offset === 0) return days - at.day + 1;
      days -= offset * 29.5;
      days = Math.round(days);
    }
    throw new Error(`no Umm al-Qura start found for ${monthKey(year, month)}`);
  }
}
