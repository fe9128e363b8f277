import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { beirutIsoDate } from './beirut-time';
import { nextBeirutMidnight } from '../../../contract/day/calendar';

/**
 * Tells a day screen that Beirut's date has moved on while the screen was shown: at midnight,
 * and when the page is seen again (a tab brought back, a phone's app resumed rather than
 * started, which the WebView does not always report as a visibility change). A screen
 * provides its own, calls `follow` on each entry and `pause` when it has left; the listeners
 * and the midnight timer go with the screen.
 */
@Injectable()
export class DayChange {
  private readonly document = inject(DOCUMENT);

  /** The Beirut date the screen shows, YYYY-MM-DD. */
  private date = '';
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
   * Follows Beirut's date for a screen showing `date`: `renew` is called with the new date
   * each time it is no longer that one, until `pause`.
   */
  follow(date: string, renew: (date: string) => void): void {
    this.date = date;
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
    const today = beirutIsoDate(now);
    if (today !== this.date) {
      this.date = today;
      this.renew(today);
    }
    // The renewal may have paused or moved the following: the timer is for what stands now.
    if (!this.following || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.check(), nextBeirutMidnight(now).getTime() - now.getTime());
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
