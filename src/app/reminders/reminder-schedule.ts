import { inDigitsOf } from '../../../contract/digits';
import { addDays } from '../day/beirut-time';
import { type DatedTimes, PRAYER_TIMES, type PrayerKey, prayerInstants } from '../day/prayer-times';

/** How early a reminder may come, in minutes before its time. */
export const REMINDER_MINUTES = [0, 5, 10, 15] as const;
export type ReminderMinutes = (typeof REMINDER_MINUTES)[number];

/** How many days ahead the reminders are scheduled. */
const REMINDER_DAYS = 7;

/** The user's reminder choices: one switch per time and one lead for all. */
export interface ReminderChoices {
  on: Record<PrayerKey, boolean>;
  minutesBefore: ReminderMinutes;
}

export const NO_REMINDERS: ReminderChoices = {
  on: { fajer: false, shoroq: false, zohor: false, asor: false, maghreb: false, montasaf: false },
  minutesBefore: 0,
};

/** One reminder to hand to the phone. */
export interface Reminder {
  /** Stable for a date and a time, so a reminder scheduled again replaces itself. */
  id: number;
  key: PrayerKey;
  /** The date of the record the time comes from. */
  date: string;
  /** When the reminder shows. */
  at: Date;
  title: string;
  body: string;
}

/** The dates whose records a week from `start` needs: the day before too, for its middle of the night after midnight. */
export function reminderDates(start: string): string[] {
  return Array.from({ length: REMINDER_DAYS + 1 }, (_, i) => addDays(start, i - 1));
}

/** A reminder's id: the record's date as digits followed by the time's place in the day, 202712250 for 25 December's dawn. */
function reminderId(date: string, key: PrayerKey): number {
  return Number(date.replaceAll('-', '')) * 10 + PRAYER_TIMES.findIndex((t) => t.key === key);
}

function leadText(minutes: ReminderMinutes): string {
  if (minutes === 0) return 'حان الوقت';
  // Arabic counts three to ten with the plural, eleven and over with the singular.
  return `بعد ${minutes} ${minutes <= 10 ? 'دقائق' : 'دقيقة'}`;
}

/**
 * The reminders of the week from `start` (its seven days' records, and the
 * day before's middle of the night when that falls after midnight), for the
 * switched-on times, each its lead before the time, in time order. Reminders
 * due at or before `now` are left out; records of other dates are ignored.
 */
export function reminderSchedule(
  start: string,
  days: readonly DatedTimes[],
  choices: ReminderChoices,
  now: Date,
): Reminder[] {
  const dates = new Set(reminderDates(start));
  const lead = choices.minutesBefore * 60_000;
  return days
    .filter((day) => dates.has(day.date))
    .flatMap(prayerInstants)
    .filter((prayer) => choices.on[prayer.key])
    .map((prayer) => ({
      id: reminderId(prayer.date, prayer.key),
      key: prayer.key,
      date: prayer.date,
      at: new Date(prayer.at.getTime() - lead),
      title: `${prayer.label} ${prayer.time}`,
      body: inDigitsOf(leadText(choices.minutesBefore), prayer.time),
    }))
    .filter((reminder) => reminder.at.getTime() > now.getTime())
    .sort((a, b) => a.at.getTime() - b.at.getTime());
}
