import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { type Tab, type TabScreen, screenInTab } from './tab-address';

/** The app's own ways to move that are not a step back (that is `BackNavigation`). */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly document = inject(DOCUMENT);

  /**
   * Opens a screen inside the tab shell, under the tab showing (or `home` when that tab does not
   * hold it), so the tab stays marked and keeps the screen for when the user comes back.
   */
  openInTab(
    home: Tab,
    screen: readonly [TabScreen, ...(string | number)[]],
    extras?: NavigationExtras,
  ): Promise<boolean> {
    return this.nav.navigateForward(screenInTab(this.router.url, home, screen), extras);
  }

  /** The local sections of works and supplications. */
  goWorkings(): void {
    void this.openInTab('tab2', ['douaacat']);
  }

  /** Starts the whole app again at the current address. */
  goQuranHome(): void {
    this.document.defaultView?.location.reload();
  }
}
