import { Capacitor } from '@capacitor/core';

import { afterFirstPaint, preloadFirstScreenFiles } from './app/core/first-screen';

afterFirstPaint(window, () =>
  preloadFirstScreenFiles(document, Capacitor.getPlatform(), location.pathname),
);
// The app's code is asked for once the drawn screen is painted, so on a slow network the page,
// its stylesheet and its fonts come first; starting Angular is then a task of its own.
afterFirstPaint(window, () => {
  import('./app/shell/start')
    // Evaluating the app's code and starting Angular are two tasks rather than one long one.
    .then(({ startApp }) => new Promise((next) => setTimeout(next, 0)).then(startApp))
    .catch((err: unknown) => console.error(err));
});
