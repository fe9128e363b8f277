import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { filter } from 'rxjs';

import { AppStateService } from '../startup/app-state';
import { IonicRoot } from '../ionic/ionic-root';
import { AppUpdateService } from '../startup/app-update';
import { BackNavigation } from '../navigation/back-navigation';
import { InitAppService } from '../startup/init-app';
import { pageNumberForUrl } from '../navigation/page-number';
import { runStartActions } from '../startup/start-actions';
import { DrawnScreen } from '../startup/drawn-screen';
import { DrawnDay } from '../day/drawn-day';
import { nextTask } from '../browser/schedule';

@Component({
  selector: 'app-root',
  imports: [IonicRoot],
  template: `@defer (on immediate) {
    <app-ionic-root />
  }`,
})
export class AppComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly appState = inject(AppStateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly backNavigation = inject(BackNavigation);

  constructor() {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    // In a task after Angular's start, which is then a shorter one: nothing here is on the
    // first screen, and the screens' database opens wait for the start-up sequence anyway.
    void nextTask().then(() => {
      if (!destroyed) this.startUp();
    });
  }

  private startUp(): void {
    // The web has no status bar.
    void runStartActions({
      statusBar: Capacitor.isPluginAvailable('StatusBar') ? StatusBar : null,
      splashScreen: SplashScreen,
    });
    // The server draws the next start's today screen by it.
    this.injector.get(DrawnDay).mirrorCorrection();
    // Not awaited: the first screen draws at once; database opens wait for it.
    void this.injector.get(InitAppService).initializeApp(this.appState.currentPageNumber);
    this.injector.get(AppUpdateService).watch();
    void this.scheduleReminders();
  }

  ngOnInit(): void {
    this.trackPageNumber();
    this.backNavigation.listenToPhoneBack();
  }

  /**
   * The week's prayer-time reminders, scheduled again on every start (phones
   * only). Loaded apart, so the first screen does not wait for their code.
   */
  private async scheduleReminders(): Promise<void> {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    try {
      const { RemindersService } = await import('../reminders/reminders');
      // The root may be gone by the time its code arrives (a test's teardown,
      // a reload): its injector is then destroyed and must not be asked.
      if (destroyed) return;
      this.injector.get(RemindersService).start();
    } catch (cause) {
      // A chunk that could not be fetched (offline before it was cached)
      // leaves the reminders for the next start.
      console.warn('reminders not scheduled:', cause);
    }
  }

  /** Keeps the page number of the diagnostic lines up to date after every completed navigation. */
  private trackPageNumber(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        const url = event.urlAfterRedirects;
        // The today screen takes the drawn one away itself; any other screen has no use for it.
        if (url.split(/[?#]/)[0] !== '/tabs/tab1') this.injector.get(DrawnDay).release();
        this.injector.get(DrawnScreen).navigated(url);
        this.appState.currentPageNumber = pageNumberForUrl(url);
        console.debug('Navigated to URL:', url);
        console.debug('from appcomponent Current page number is:', this.appState.currentPageNumber);
      });
  }
}
