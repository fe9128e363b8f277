// The day records' six times are wall-clock texts of the place's zone (Beirut's for the
// server's); these turn them into instants and back, whatever the phone's own zone, on the
// contract's clock (which the server counts its "today" by).

import {
  civilDate,
  dayNumber,
  isoDate as isoDateOf,
  zonedDate,
  zonedOffsetMs,
  zonedWallMs,
} from '../../../contract/day/calendar';
import { latinDigits } from '../../../contract/digits';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** A wall-clock time of day. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** A zone's calendar date at an instant, as YYYY-MM-DD. */
export function zonedIsoDate(instant: Date, timeZone: string): string {
  return isoDateOf(zonedDate(instant, timeZone));
}

/** The date `days` after a YYYY-MM-DD date (before it when negative). */
export function addDays(isoDate: string, days: number): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  return isoDateOf(civilDate(dayNumber({ year, month, day }) + days));
}

/**
 * The instant at which a zone's clock shows a time on a date. A time that
 * happens twice (Beirut's October change) is its first passing; a time the clock
 * skips (the March change) is read with the offset before the change, so it
 * lands as far after the change as it was meant after midnight.
 */
export function zonedInstant(isoDate: string, time: ClockTime, timeZone: string): Date {
  const [year, month, day] = isoDate.split('-').map(Number);
  const wall = Date.UTC(year, month - 1, day, time.hour, time.minute);
  const before = zonedOffsetMs(wall - DAY_MS, timeZone);
  const after = zonedOffsetMs(wall + DAY_MS, timeZone);
  const fits = [wall - before, wall - after].filter((t) => zonedWallMs(t, timeZone) === wall);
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
