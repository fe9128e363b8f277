import { Injectable, inject } from '@angular/core';

import { PRAYER_TIMES } from '../day/prayer-times';
import { PersistentStorage } from '../userdata/persistent-storage';
import { PREFERENCE_STORE } from '../userdata/preferences';
import { REMINDER_MINUTES_KEY, REMINDER_SWITCH_KEYS } from '../userdata/storage-keys';
import { REMINDER_MINUTES, type ReminderChoices, type ReminderMinutes } from './reminder-schedule';

/**
 * The reminder switches and lead, kept in the preference store beside the other preferences.
 * They live here, not in PreferencesService, because they are made of the day's prayer times and
 * the reminders' own leads, which the preferences must not depend on.
 */
@Injectable({ providedIn: 'root' })
export class ReminderPreferences {
  private readonly store = inject(PREFERENCE_STORE);
  private readonly persistent = inject(PersistentStorage);

  /** The reminder switches and lead; a switch is on only for "true", an unknown lead is 0. */
  getReminderChoices(): ReminderChoices {
    const minutes = Number(this.store.getItem(REMINDER_MINUTES_KEY));
    const on = Object.fromEntries(
      PRAYER_TIMES.map(({ key }) => [
        key,
        this.store.getItem(REMINDER_SWITCH_KEYS[key]) === 'true',
      ]),
    ) as ReminderChoices['on'];
    const known = (REMINDER_MINUTES as readonly number[]).includes(minutes);
    return { on, minutesBefore: known ? (minutes as ReminderMinutes) : 0 };
  }

  /**
   * Throws when the choices could not be kept, after putting back the ones read before, so the
   * store never holds half of a change.
   */
  setReminderChoices(choices: ReminderChoices): void {
    const before = this.getReminderChoices();
    try {
      this.write(choices);
    } catch (error) {
      try {
        this.write(before);
      } catch {
        // The store refuses every write now; the caller reads back whatever it holds.
      }
      throw error;
    }
    this.persistent.ask();
  }

  private write(choices: ReminderChoices): void {
    for (const { key } of PRAYER_TIMES) {
      this.store.setItem(REMINDER_SWITCH_KEYS[key], choices.on[key] ? 'true' : 'false');
    }
    this.store.setItem(REMINDER_MINUTES_KEY, String(choices.minutesBefore));
  }
}
