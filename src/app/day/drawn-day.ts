import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

import { DRAWN_DAY_COOKIE, DRAWN_DAY_ID } from '../../../contract/drawn-day';
import { removeDrawn } from '../startup/drawn-screen';
import { PreferencesService } from '../userdata/preferences';

/** The cookie's text: the correction the server draws the day's Hijri date with. */
export function dayCookie(correction: number, secure: boolean): string {
  return `${DRAWN_DAY_COOKIE}=${correction}; Path=/; Max-Age=31536000; SameSite=Lax${secure ? '; Secure' : ''}`;
}

/**
 * The today screen the server drew into the page: removed once the app's own screen shows the
 * day. The cookie the server draws by follows the saved correction. (The replies written beside
 * it are read with the day's other sources, in `drawn-replies.ts`, so the start-up code does
 * not carry their schemas: `npm run size`.)
 */
@Injectable({ providedIn: 'root' })
export class DrawnDay {
  private readonly document = inject(DOCUMENT);
  private readonly preferences = inject(PreferencesService);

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

  /** Takes the drawn screen away once the app's own screen is in (`removeDrawn`). */
  release(): void {
    removeDrawn(this.document, DRAWN_DAY_ID);
  }

  private writeCookie(correction: number): void {
    const location = this.document.defaultView?.location;
    this.document.cookie = dayCookie(correction, location?.protocol === 'https:');
  }
}
