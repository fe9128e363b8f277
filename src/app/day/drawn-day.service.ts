import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';
import { DRAWN_DAY_COOKIE, DRAWN_DAY_ID, DRAWN_REPLIES_ID } from '../../../contract/drawn-day';
import { inFrame } from '../browser/schedule';
import { PreferencesService } from '../userdata/preferences.service';

/** What the server wrote beside the today screen it drew. */
interface DrawnReplies {
  /** The Beirut date it drew, YYYY-MM-DD. */
  date: string;
  correction: number;
  today: DayReply;
  dated: DayReply;
}

function isReply(value: unknown): value is DayReply {
  return typeof value === 'object' && value !== null && typeof (value as DayReply).day === 'object';
}

/** The data block's replies when it is whole; anything else is as if there were none. */
export function readDrawnReplies(document: Document): DrawnReplies | undefined {
  const text = document.getElementById(DRAWN_REPLIES_ID)?.textContent;
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<DrawnReplies>;
    if (
      typeof value.date !== 'string' ||
      typeof value.correction !== 'number' ||
      !isReply(value.today) ||
      !isReply(value.dated)
    ) {
      return undefined;
    }
    return value as DrawnReplies;
  } catch {
    return undefined;
  }
}

/** The cookie's text: the correction the server draws the day's Hijri date with. */
export function dayCookie(correction: number, secure: boolean): string {
  return `${DRAWN_DAY_COOKIE}=${correction}; Path=/; Max-Age=31536000; SameSite=Lax${secure ? '; Secure' : ''}`;
}

/**
 * The today screen the server drew into the page, and the two replies it wrote beside it.
 * The today screen takes each reply once, for its first day requests, when the day and the
 * correction are the ones it would ask for; and removes the drawn screen once its own screen
 * shows the day. The cookie the server draws by follows the saved correction.
 */
@Injectable({ providedIn: 'root' })
export class DrawnDay {
  private readonly document = inject(DOCUMENT);
  private readonly preferences = inject(PreferencesService);
  private readonly replies = readDrawnReplies(this.document);
  private todayTaken = false;
  private datedTaken = false;

  constructor() {
    const subscription = this.preferences.hijriCorrectionChanges.subscribe((correction) =>
      this.writeCookie(correction),
    );
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Mirrors the stored correction for the next page load. */
  mirrorCorrection(): void {
    this.writeCookie(this.preferences.getHijriCorrection());
  }

  /** The drawn today reply, the first time it is asked for with the correction it was drawn for. */
  takeToday(correction: number, date: string): DayReply | undefined {
    if (this.todayTaken || !this.fits(correction, date)) return undefined;
    this.todayTaken = true;
    return this.replies?.today;
  }

  /** The drawn dated reply, the first time it is asked for its date and correction. */
  takeDated(date: string, correction: number): DayReply | undefined {
    if (this.datedTaken || !this.fits(correction, date)) return undefined;
    this.datedTaken = true;
    return this.replies?.dated;
  }

  /**
   * Takes the drawn screen away once the app's own screen has been drawn under it: after two
   * frames, the first of which lays out what the app has just put in.
   */
  release(): void {
    const drawn = this.document.getElementById(DRAWN_DAY_ID);
    if (drawn) inFrame(2, () => drawn.remove());
  }

  private fits(correction: number, date: string): boolean {
    return this.replies?.correction === correction && this.replies.date === date;
  }

  private writeCookie(correction: number): void {
    const location = this.document.defaultView?.location;
    this.document.cookie = dayCookie(correction, location?.protocol === 'https:');
  }
}
