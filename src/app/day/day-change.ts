import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { zonedIsoDate } from './beirut-time';
import { BEIRUT_TIME_ZONE, nextZonedMidnight } from '../../../contract/day/calendar';

/**
 * Tells a day screen that the date of its place's zone has moved on while the screen was shown: at midnight,
 * and when the page is seen again (a tab brought back, a phone's app resumed rather than
 * started, which the WebView does not always report as a visibility change). A screen
 * provides its own, calls `follow` on each entry and `pause` when it has left; the listeners
 * and the midnight timer go with the screen.
 */
@Injectable()
export class DayChange {
  private readonly document = inject(DOCUMENT);

  /** The date the screen shows, YYYY-MM-DD, and the zone whose date it is. */
  private date = '';
  private timeZone = BEIRUT_TIME_ZONE;
  private renew: (date: string) => void = () => undefined;
  private following = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    const check = () => this.check();
    const onVisibility = () => {
      if (!this.document.hidden) check();
    };
    this.document.addEventListener('visibilitychange', onVisibility);
    const stopResume = Capacitor.isNativePlatform() ? listenToResume(check) : () => undefined;
    inject(DestroyRef).onDestroy(() => {
      this.following = false;
      this.document.removeEventListener('visibilitychange', onVisibility);
      stopResume();
      this.stopTimer();
    });
  }

  /**
   * Follows a zone's date (Beirut's when none is given) for a screen showing `date`: `renew` is
   * called with the new date each time it is no longer that one, until `pause`.
   */
  follow(date: string, renew: (date: string) => void, timeZone = BEIRUT_TIME_ZONE): void {
    this.date = date;
    this.timeZone = timeZone;
    this.renew = renew;
    this.following = true;
    this.check();
  }

  pause(): void {
    this.following = false;
    this.stopTimer();
  }

  private check(): void {
    this.stopTimer();
    if (!this.following) return;
    const now = new Date();
    const today = zonedIsoDate(now, this.timeZone);
    if (today !== this.date) {
      this.date = today;
      this.renew(today);
    }
    // The renewal may have paused or moved the following: the timer is for what stands now.
    if (!this.following || this.timer !== undefined) return;
    const midnight = nextZonedMidnight(now, this.timeZone).getTime();
    this.timer = setTimeout(() => this.check(), midnight - now.getTime());
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The phone's app coming back to the foreground; returns what stops listening. */
function listenToResume(listener: () => void): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  App.addListener('resume', listener).then(
    (handle) => {
      // A listener the plugin cannot remove any more is gone with the app: nothing to report.
      remove = () => handle.remove().catch(() => undefined);
      if (stopped) void remove();
    },
    (error: unknown) => console.warn('day: the app resuming cannot be followed', error),
  );
  return () => {
    stopped = true;
    void remove?.();
  };
}
