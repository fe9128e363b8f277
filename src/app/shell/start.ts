import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app';
import { appConfig } from './app.config';

/** Starts Angular with the app's root and its providers. */
export async function startApp(): Promise<void> {
  await bootstrapApplication(AppComponent, appConfig);
}
