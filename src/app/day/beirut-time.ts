// The day records' six times are Beirut wall-clock texts; these turn them into
// instants and back, whatever the phone's own zone, through Intl's zone data.
// Beirut moves its clocks at local midnight: forward on the last Sunday of
// March (00:00 to 00:59 do not exist), back on the last Sunday of October
// (23:00 to 23:59 of the Saturday happen twice).

import { civilDate, dayNumber, isoDate as isoDateOf } from '../../../contract/day/calendar';
import { latinDigits } from '../../../contract/digits';

export const BEIRUT_TIME_ZONE = 'Asia/Beirut';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

let wallClockFormat: Intl.DateTimeFormat | undefined;

/**
 * Beirut's wall clock, made on first use and kept: making a formatter with a time zone loads the
 * zone's data, one of the today screen's long tasks (bench/today-trace.ts), and loading this
 * code does not need it yet.
 */
function wallClock(): Intl.DateTimeFormat {
  wallClockFormat ??= new Intl.DateTimeFormat('en-CA', {
    timeZone: BEIRUT_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return wallClockFormat;
}

/** A wall-clock time of day. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** The little of `Temporal` read here, where the browser has it. */
interface TemporalZones {
  Instant: {
    fromEpochMilliseconds(ms: number): {
      toZonedDateTimeISO(timeZone: string): { offsetNanoseconds: number };
    };
  };
}

/**
 * Beirut's offset at an instant through `Temporal`, undefined where there is none. It reads the
 * zone's rules without building a formatter, which costs a long task of the today screen's
 * start (bench/today-trace.ts).
 */
function temporalOffsetMs(instantMs: number): number | undefined {
  const temporal = (globalThis as { Temporal?: TemporalZones }).Temporal;
  if (temporal === undefined) return undefined;
  // A browser with an early or partial Temporal falls back to the formatter rather than failing.
  try {
    const offset =
      temporal.Instant.fromEpochMilliseconds(instantMs).toZonedDateTimeISO(BEIRUT_TIME_ZONE)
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

/** Beirut's wall clock at an instant, written as if it were UTC, in milliseconds. */
function wallMs(instantMs: number): number {
  const offset = temporalOffsetMs(instantMs);
  if (offset !== undefined) return wholeSecond(instantMs) + offset;
  const parts: Record<string, number> = {};
  for (const part of wallClock().formatToParts(new Date(instantMs))) {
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

/** How far Beirut's clock is ahead of UTC at an instant. */
function offsetMs(instantMs: number): number {
  return wallMs(instantMs) - wholeSecond(instantMs);
}

/** The Beirut calendar date at an instant, as YYYY-MM-DD. */
export function beirutIsoDate(instant: Date): string {
  return new Date(wallMs(instant.getTime())).toISOString().slice(0, 10);
}

/** The date `days` after a YYYY-MM-DD date (before it when negative). */
export function addDays(isoDate: string, days: number): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  return isoDateOf(civilDate(dayNumber({ year, month, day }) + days));
}

/**
 * The instant at which Beirut's clock shows a time on a date. A time that
 * happens twice (the October change) is its first passing; a time the clock
 * skips (the March change) is read with the offset before the change, so it
 * lands as far after the change as it was meant after midnight.
 */
export function beirutInstant(isoDate: string, time: ClockTime): Date {
  const [year, month, day] = isoDate.split('-').map(Number);
  const wall = Date.UTC(year, month - 1, day, time.hour, time.minute);
  const before = offsetMs(wall - DAY_MS);
  const after = offsetMs(wall + DAY_MS);
  const fits = [wall - before, wall - after].filter((t) => wallMs(t) === wall);
  return new Date(fits.length > 0 ? Math.min(...fits) : wall - before);
}

/** "HH:MM" or "H:MM" in any of the three digit sets; undefined for anything else. */
export function parseClockTime(text: string | null | undefined): ClockTime | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(latinDigits((text ?? '').trim()));
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** Milliseconds from an instant to the start of the next whole minute. */
export function untilNextMinute(instant: Date): number {
  const ms = instant.getTime();
  return MINUTE_MS - (((ms % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
}
