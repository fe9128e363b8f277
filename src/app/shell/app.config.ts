import { registerLocaleData } from '@angular/common';
import localeArLB from '@angular/common/locales/ar-LB';
import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';

import { QURAN_DATABASE_WAIT } from '../store/startup-gate.service';
import { routes } from './app.routes';
import { SCREENS } from './screens';
import { DIALOG_SCREENS, type DialogScreens } from '../core/dialog-screens';
import { quranAfterFirstScreen } from '../core/first-screen';

// Dates are written in the Levantine Arabic locale, whose month names match the server's.
registerLocaleData(localeArLB, 'ar-LB');

const dialogScreens: DialogScreens = { correction: SCREENS.correction, about: SCREENS.about };

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The phone's back button is also heard on the web, where nothing else sends it.
    provideIonicAngular({ hardwareBackButton: true }),
    // No preloading of the other screens: on a slow network their chunks would share it with
    // the first screen. The service worker keeps them all for offline starts once it settles.
    provideRouter(routes),
    { provide: QURAN_DATABASE_WAIT, useFactory: quranAfterFirstScreen },
    { provide: DIALOG_SCREENS, useValue: dialogScreens },
    // Production web builds only: installed once the first screen has settled, it keeps
    // the app, its databases and the replies read for offline starts. A phone has
    // the app's files on it already.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
