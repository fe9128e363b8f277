import { DOCUMENT, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';

import { isQuranAddress } from './first-screen';

/**
 * The wait before the start-up fetches the Quran database: none when the
 * first screen reads the Quran; otherwise until the first screen is in place,
 * the page has loaded and the browser is idle (the script chunks, the
 * WebAssembly file and the works database fetched), so the 4 MB file does not
 * share the network or the main thread with the first screen.
 */
export function quranAfterFirstScreen(): () => Promise<void> {
  const router = inject(Router);
  const document = inject(DOCUMENT);
  const firstAddress = firstValueFrom(
    router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
  );
  return async () => {
    const url = router.navigated ? router.url : await firstAddress;
    if (isQuranAddress(url)) return;
    await pageLoaded(document);
    await idle(document.defaultView);
  };
}

function pageLoaded(document: Document): Promise<void> {
  const view = document.defaultView;
  if (document.readyState === 'complete' || !view) return nextTask();
  return new Promise((resolve) =>
    view.addEventListener('load', () => void nextTask().then(resolve), { once: true }),
  );
}

/** After the current task, so the screen's first frame is drawn before the fetch starts. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The browser's next idle period, or at most a few seconds when it stays busy. */
function idle(view: (Window & typeof globalThis) | null): Promise<void> {
  if (!view?.requestIdleCallback) return nextTask();
  return new Promise((resolve) => view.requestIdleCallback(() => resolve(), { timeout: 3000 }));
}
