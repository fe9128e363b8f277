import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';
import { afterFirstPaint, preloadFirstScreenFiles } from './app/core/first-screen';

afterFirstPaint(window, () =>
  preloadFirstScreenFiles(document, Capacitor.getPlatform(), location.pathname),
);
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
