// The day records' six times are Beirut wall-clock texts; these turn them into
// instants and back, whatever the phone's own zone, on the contract's Beirut clock
// (which the server counts its "today" by).

import {
  beirutDate,
  beirutOffsetMs,
  beirutWallMs,
  civilDate,
  dayNumber,
  isoDate as isoDateOf,
} from '../../../contract/day/calendar';
import { latinDigits } from '../../../contract/digits';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** A wall-clock time of day. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** The Beirut calendar date at an instant, as YYYY-MM-DD. */
export function beirutIsoDate(instant: Date): string {
  return isoDateOf(beirutDate(instant));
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
  const before = beirutOffsetMs(wall - DAY_MS);
  const after = beirutOffsetMs(wall + DAY_MS);
  const fits = [wall - before, wall - after].filter((t) => beirutWallMs(t) === wall);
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
