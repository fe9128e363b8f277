import { DestroyRef, Injectable, Injector, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { Place } from '../../../contract/day/places';
import { zonedIsoDate } from '../day/beirut-time';
import { DAY_RECORDS } from '../day/day-records';
import type { DatedTimes, PrayerKey } from '../day/prayer-times';
import { PlaceService } from '../userdata/place';
import { PreferencesService } from '../userdata/preferences';
import { ReminderNotifications } from './reminder-notifications';
import { ReminderPreferences } from './reminder-preferences';
import {
  NO_REMINDERS,
  type ReminderChoices,
  type ReminderMinutes,
  reminderDates,
  reminderSchedule,
} from './reminder-schedule';

/** What became of turning a switch: kept, or refused by the phone (every switch is then off). */
type SwitchOutcome = 'saved' | 'refused';

/**
 * The prayer-time reminders: the user's choices and the week of phone
 * notifications they stand for. Every change cancels the app's pending
 * reminders and schedules the week again, one run at a time, so nothing is
 * ever scheduled twice.
 */
@Injectable({ providedIn: 'root' })
export class RemindersService {
  private readonly phone = inject(ReminderNotifications);
  private readonly preferences = inject(PreferencesService);
  private readonly saved = inject(ReminderPreferences);
  private readonly records = inject(DAY_RECORDS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly place = inject(PlaceService).place;

  /**
   * True while reminders are scheduled but the phone does not allow exact alarms: they are
   * scheduled all the same, and may come late. Known after each scheduling run.
   */
  readonly mayComeLate = signal(false);

  /** Settles when the latest scheduling run has ended; never fails. */
  private runs: Promise<void> = Promise.resolve();
  private started = false;

  /** Whether this device can show reminders (a phone, not the web). */
  get available(): boolean {
    return this.phone.available;
  }

  choices(): ReminderChoices {
    return this.saved.getReminderChoices();
  }

  /**
   * On start: schedules the week, and again when the correction or the place changes or the app
   * comes back.
   */
  start(): void {
    if (!this.phone.available || this.started) return;
    this.started = true;
    void this.reschedule();
    let scheduled = this.place();
    // Ends with the service's injector, as the subscription below does.
    effect(
      () => {
        const place = this.place();
        if (place === scheduled) return;
        scheduled = place;
        void this.reschedule();
      },
      { injector: this.injector },
    );
    this.preferences.hijriCorrectionChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.reschedule());
    const stopResume = this.phone.onResume(() => void this.reschedule());
    this.destroyRef.onDestroy(stopResume);
  }

  /**
   * Turns one time's reminder on or off. The phone's permission is asked
   * when the first switch goes on; refused (then or since), every switch
   * goes back off.
   */
  async setSwitch(key: PrayerKey, on: boolean): Promise<SwitchOutcome> {
    const choices = this.choices();
    if (on) {
      const first = !Object.values(choices.on).some(Boolean);
      const allowed =
        this.phone.available &&
        (first ? await this.phone.requestPermission() : await this.phone.permitted());
      if (!allowed) {
        this.saved.setReminderChoices({ ...choices, on: NO_REMINDERS.on });
        await this.reschedule();
        return 'refused';
      }
    }
    this.saved.setReminderChoices({ ...choices, on: { ...choices.on, [key]: on } });
    await this.reschedule();
    return 'saved';
  }

  async setMinutesBefore(minutesBefore: ReminderMinutes): Promise<void> {
    this.saved.setReminderChoices({ ...this.choices(), minutesBefore });
    await this.reschedule();
  }

  /**
   * Opens the phone's setting for exact alarms, then schedules the week again with its answer
   * (also when the user comes back without changing it).
   */
  async openExactAlarmSetting(): Promise<void> {
    try {
      await this.phone.openExactAlarmSetting();
    } catch (error) {
      console.error('reminders: the exact alarm setting could not be opened', error);
    }
    await this.reschedule();
  }

  /** Schedules the week from today again, after any run still going; a failed run is logged. */
  reschedule(): Promise<void> {
    this.runs = this.runs
      .then(() => this.scheduleWeek())
      .catch((error: unknown) => console.error('reminders: not scheduled', error));
    return this.runs;
  }

  private async scheduleWeek(): Promise<void> {
    if (!this.phone.available) return;
    const choices = this.choices();
    // Without the phone's permission the plugin would ask for it itself; it is asked only from a switch.
    const wanted = Object.values(choices.on).some(Boolean) && (await this.phone.permitted());
    const place = this.place();
    const start = zonedIsoDate(new Date(), place.timeZone);
    const days = wanted ? await this.weekRecords(start, place) : [];
    const reminders = reminderSchedule(start, days, choices, new Date());
    // Asked on every run (each start, coming back, each switch): the user may have changed it since.
    const exact = reminders.length > 0 && (await this.exactAlarmsAllowed());
    const pending = await this.phone.pendingIds();
    if (pending.length > 0) await this.phone.cancel(pending);
    this.mayComeLate.set(reminders.length > 0 && !exact);
    if (reminders.length > 0) await this.phone.schedule(reminders, exact);
  }

  /** A phone that cannot say is taken not to allow them, so scheduling never opens its setting. */
  private async exactAlarmsAllowed(): Promise<boolean> {
    try {
      return await this.phone.exactAlarmsAllowed();
    } catch (error) {
      console.error('reminders: exact alarms unknown', error);
      return false;
    }
  }

  /**
   * The records of the week's dates, the place's times on its clock; a date whose record cannot
   * be had is left out.
   */
  private async weekRecords(start: string, place: Place): Promise<DatedTimes[]> {
    const correction = this.preferences.getHijriCorrection();
    const days = await Promise.all(
      reminderDates(start).map((date) =>
        this.records.dayRecordFor(date, correction, place).then(
          (times): DatedTimes => ({ date, times, timeZone: place.timeZone }),
          (error: unknown) => {
            console.error('Error fetching data', error);
            return undefined;
          },
        ),
      ),
    );
    return days.filter((day) => day !== undefined);
  }
}
