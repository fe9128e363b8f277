import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';

import { DarkAppearance } from '../userdata/dark-appearance.service';

/**
 * Above Ionic's own outlet pop (0) and the today screen's exit question (-1), below the
 * overlays (100) and the article reader (999), which are served first.
 */
export const PHONE_BACK_PRIORITY = 1;

/**
 * The one way back, for the on-screen back controls and the phone's back button alike: one
 * step back in the history. Ionic's outlet cannot do it for the screens inside the tab shell:
 * it keeps a stack per first segment under "tabs/", so /tabs/pagedetails or /tabs/settings is
 * the only page of its own "tab", with nothing behind it to pop.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly appearance = inject(DarkAppearance);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private listening = false;

  /** Whether an earlier screen of this run stands behind the current one. */
  canGoBack(): boolean {
    return this.router.lastSuccessfulNavigation()?.previousNavigation != null;
  }

  /** One step back, leaving the dark class as it is (the phone's back button). */
  back(): void {
    this.location.back();
  }

  /**
   * The on-screen back controls: one step back in the light appearance; the stored dark-mode
   * preference stays, and the reading screens apply it again when entered.
   */
  backInLight(): void {
    this.appearance.show(false);
    this.back();
  }

  /**
   * Hears the phone's back button from now on, for the app's whole run. On the five tab roots
   * it hands the press on (the today screen asks before leaving; the others stay); on every
   * other screen it goes back like the screen's own back control, without touching the dark class.
   */
  listenToPhoneBack(): void {
    if (this.listening) return;
    this.listening = true;
    const listener = this.platform.backButton.subscribeWithPriority(PHONE_BACK_PRIORITY, (next) => {
      if (isTabRoot(this.router.url)) next();
      else this.back();
    });
    this.destroyRef.onDestroy(() => listener.unsubscribe());
  }
}

/** "/tabs/tab1" … "/tabs/tab5", and the calendar on a chosen day ("/tabs/tab5/2026-03-21"). */
export function isTabRoot(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return /^\/tabs\/(tab[1-4]|tab5(\/[^/]+)?)\/?$/.test(path);
}
