import { inDigitsOf } from '../../../contract/digits';
import { type DatedTimes, type PrayerInstant, prayerInstants } from './prayer-times';

const MINUTE_MS = 60_000;

/** The next of the six times after an instant, and how long until it. */
export interface NextPrayer extends PrayerInstant {
  /** Whole minutes left, rounded up: "0:01" until the time itself has come. */
  minutesLeft: number;
  /** "1:23", in the digits of the record's own time text. */
  left: string;
}

/** "المغرب بعد 1:23": a screen's label for the time, then how long until it. */
export function nextPrayerLine(label: string, next: NextPrayer): string {
  return `${label} بعد ${next.left}`;
}

/**
 * Which of the six times comes next after `now`, given the records of the
 * days around it (yesterday's, for a middle of the night after midnight;
 * today's; tomorrow's, for the dawn after the middle of the night). A time
 * that has come is past: at the dawn itself the next one is sunrise.
 * Undefined when no given time lies ahead.
 */
export function nextPrayer(now: Date, days: readonly DatedTimes[]): NextPrayer | undefined {
  const ahead = days
    .flatMap(prayerInstants)
    .filter((prayer) => prayer.at.getTime() > now.getTime())
    .sort((a, b) => a.at.getTime() - b.at.getTime());
  const next = ahead[0];
  if (!next) return undefined;
  const minutesLeft = Math.ceil((next.at.getTime() - now.getTime()) / MINUTE_MS);
  const left = `${Math.floor(minutesLeft / 60)}:${String(minutesLeft % 60).padStart(2, '0')}`;
  return { ...next, minutesLeft, left: inDigitsOf(left, next.time) };
}
