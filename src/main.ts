import type { CapacitorGlobal } from '@capacitor/core';

import { DRAWN_DAY_ID, DRAWN_SCREEN_ID } from '../contract/drawn-day';
import { afterFirstContentfulPaint, afterPaint, nextTask } from './app/browser/schedule';
import { preloadFirstScreenFiles } from './app/startup/first-screen';

/**
 * The platform, from the global a phone's native bridge puts in the page before any script
 * runs; in a browser there is none until `@capacitor/core` loads. Read from there so the page's
 * first script does not fetch `@capacitor/core` before the first paint.
 */
const platform =
  (window as { Capacitor?: Pick<CapacitorGlobal, 'getPlatform'> }).Capacitor?.getPlatform() ??
  'web';

/**
 * Once the page's first screen has been painted, so what is fetched does not hold that paint
 * back: with a screen drawn into the page, its first contentful paint (the frames before may
 * hold nothing but the page's colour while the stylesheet and the fonts are coming); otherwise,
 * with nothing to paint until the app draws, the frame being drawn now.
 */
const afterFirstScreenPaint =
  document.getElementById(DRAWN_DAY_ID) || document.getElementById(DRAWN_SCREEN_ID)
    ? afterFirstContentfulPaint
    : afterPaint;

afterFirstScreenPaint(() => preloadFirstScreenFiles(document, platform, location.pathname));
// The app's code is asked for once the drawn screen is painted, so on a slow network the page,
// its stylesheet and its fonts come first; starting Angular is then a task of its own.
afterFirstScreenPaint(() => {
  import('./app/shell/start')
    // Evaluating the app's code and starting Angular are two tasks rather than one long one.
    .then(({ startApp }) => nextTask().then(startApp))
    .catch((err: unknown) => console.error(err));
});
