import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  DestroyRef,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  Router,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { provideIonicAngular } from '../ionic/provide';
import { QURAN_DATABASE_WAIT } from '../store/startup-gate';
import { routes } from './app.routes';
import { SCREENS } from './screens';
import { DIALOG_SCREENS, type DialogScreens } from '../navigation/dialog-screens';
import { quranAfterFirstScreen } from '../startup/quran-after-first-screen';
import { DeviceStore } from '../userdata/device-store';
import { nextTask } from '../browser/schedule';

/**
 * The first navigation, a task after the root is built: the set-up, the root and the first
 * route's matching are three short tasks rather than one long one (`bench/lighthouse.bench.ts`,
 * total blocking time).
 */
function navigateInTaskOfItsOwn() {
  const router = inject(Router);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  return () =>
    void nextTask().then(() => {
      if (!destroyed) router.initialNavigation();
    });
}

const dialogScreens: DialogScreens = { correction: SCREENS.correction, about: SCREENS.about };

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // No zone.js: screens mark themselves for drawing after their awaits (signals, markForCheck).
    provideZonelessChangeDetection(),
    // On phones the preferences are read from the platform's store before any screen reads one
    // (and the web view's stores copied there on the first start); in the browser, at once.
    provideAppInitializer(() => inject(DeviceStore).load()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The phone's back button is also heard on the web, where nothing else sends it.
    provideIonicAngular({ hardwareBackButton: true }),
    // The root is built in the task after the set-up above (`bench/lighthouse.bench.ts`).
    provideAppInitializer(() => nextTask()),
    // No preloading of the other screens: on a slow network their chunks would share it with
    // the first screen. The service worker keeps them all for offline starts once it settles.
    provideRouter(routes, withDisabledInitialNavigation()),
    { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: navigateInTaskOfItsOwn },
    { provide: QURAN_DATABASE_WAIT, useFactory: quranAfterFirstScreen },
    { provide: DIALOG_SCREENS, useValue: dialogScreens },
    // Production web builds only: installed once the first screen has settled, it keeps
    // the app, its databases and the replies read for offline starts; online, the today
    // screen's addresses get the server's page with the day drawn (src/worker/app-worker.js).
    // A phone has the app's files on it already.
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
