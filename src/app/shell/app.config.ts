import { registerLocaleData } from '@angular/common';
import localeArLB from '@angular/common/locales/ar-LB';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  PreloadAllModules,
  provideRouter,
  withPreloading,
  RouteReuseStrategy,
} from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';

import { routes } from './app.routes';

// Dates are written in the Levantine Arabic locale, whose month names match the server's.
registerLocaleData(localeArLB, 'ar-LB');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The phone's back button is also heard on the web, where nothing else sends it.
    provideIonicAngular({ hardwareBackButton: true }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
};
