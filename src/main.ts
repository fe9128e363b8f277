import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';
import { afterFirstPaint, preloadFirstScreenFiles } from './app/core/first-screen';

afterFirstPaint(window, () =>
  preloadFirstScreenFiles(document, Capacitor.getPlatform(), location.pathname),
);
// Started in a task of its own once the drawn screen is painted, a frame later: evaluating the
// bundle and starting Angular are then two shorter tasks rather than one long one.
afterFirstPaint(window, () => {
  bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
});
