import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import type { Reminder } from './reminder-schedule';

/**
 * The phone's side of the reminders: its local notifications and its
 * coming back to the foreground. The one place the plugin is called, so
 * tests put a fake in its stead.
 */
@Injectable({ providedIn: 'root' })
export class ReminderNotifications {
  /** False on the web, where nothing can be scheduled. */
  readonly available = Capacitor.isNativePlatform();

  async permitted(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  /** Asks the user (the phone asks only while the answer is still open). */
  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  /** The ids of the app's notifications still to come. */
  async pendingIds(): Promise<number[]> {
    return (await LocalNotifications.getPending()).notifications.map(({ id }) => id);
  }

  async cancel(ids: number[]): Promise<void> {
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  /**
   * Whether the phone lets the app ring at the exact minute. From Android 12 an alarm that is
   * not exact may come many minutes late, and from Android 14 exact alarms are off by default;
   * older Android phones and iPhones always ring on time.
   */
  async exactAlarmsAllowed(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true;
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  /** Opens the phone's "Alarms & reminders" setting of the app; its answer once the user is back. */
  async openExactAlarmSetting(): Promise<boolean> {
    return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted';
  }

  /**
   * `exact` only when the phone allows it: asked for an exact alarm it may not set, the plugin
   * would open the system setting by itself at every scheduling run.
   */
  async schedule(reminders: Reminder[], exact: boolean): Promise<void> {
    await LocalNotifications.schedule({
      notifications: reminders.map(({ id, title, body, at }) => ({
        id,
        title,
        body,
        // A phone asleep still shows a reminder at its time.
        schedule: { at, allowWhileIdle: true },
        isExactNotification: exact,
      })),
    });
  }

  /** Calls `listener` each time the app comes back to the foreground. */
  /** Returns what stops listening. */
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((listening) => listening.remove());
  }
}
