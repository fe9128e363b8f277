import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { BackNavigation } from '../../navigation/back-navigation';
import { REMINDER_MINUTES, type ReminderMinutes } from '../../reminders/reminder-schedule';
import { RemindersService } from '../../reminders/reminders';
import { PRAYER_TIMES, type PrayerKey } from '../../day/prayer-times';
import { BarBackButtonComponent } from '../../shared/bar-back/bar-back-button';
import { ExactAlarmNoticeComponent } from './exact-alarm-notice';

/** One switch per time and how early the reminders come; kept on the device, scheduled on the phone. */
@Component({
  selector: 'app-reminders',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BarBackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonSegment,
    IonSegmentButton,
    ExactAlarmNoticeComponent,
  ],
  templateUrl: './reminders.html',
  styleUrl: './reminders.scss',
})
export class RemindersPage {
  private readonly reminders = inject(RemindersService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly choices = signal(this.reminders.choices());
  /** The phone refused the permission at the latest switch. */
  readonly refused = signal(false);

  protected readonly available = this.reminders.available;
  protected readonly prayerTimes = PRAYER_TIMES;
  protected readonly minuteChoices = REMINDER_MINUTES;

  ionViewWillEnter(): void {
    this.readChoices();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  protected async switchReminder(key: PrayerKey, on: boolean): Promise<void> {
    // The switch shows the user's move until the outcome is known.
    this.choices.update((choices) => ({ ...choices, on: { ...choices.on, [key]: on } }));
    this.refused.set(false);
    try {
      this.refused.set((await this.reminders.setSwitch(key, on)) === 'refused');
    } catch (error) {
      console.error('the reminder choice could not be kept', error);
    }
    // What is kept, which a refused write left as it was.
    this.choices.set(this.reminders.choices());
  }

  protected async chooseMinutes(value: unknown): Promise<void> {
    const minutes = Number(value);
    if (!(REMINDER_MINUTES as readonly number[]).includes(minutes)) return;
    this.choices.update((choices) => ({ ...choices, minutesBefore: minutes as ReminderMinutes }));
    // Drawn now, so that going back to the kept lead below is a change the segment is given.
    this.cdr.detectChanges();
    try {
      await this.reminders.setMinutesBefore(minutes as ReminderMinutes);
    } catch (error) {
      console.error('the reminder lead could not be kept', error);
      this.readChoices();
    }
  }

  private readChoices(): void {
    this.choices.set(this.reminders.choices());
    this.refused.set(false);
  }
}
