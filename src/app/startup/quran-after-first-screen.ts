import { DOCUMENT, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';

import { afterLoad, whenIdle } from '../browser/schedule';
import { isQuranAddress } from './first-screen';

/** The longest the fetch waits for the browser to be idle once the page has loaded. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * The wait before the start-up fetches the Quran database: none when the
 * first screen reads the Quran; otherwise until the first screen is in place,
 * the page has loaded and the browser is idle (the script chunks, the
 * WebAssembly file and the works database fetched), so the 4 MB file does not
 * share the network or the main thread with the first screen. Where the browser
 * has no idle callback, the task after the load.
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
    await new Promise<void>((loaded) => afterLoad(document, loaded));
    await new Promise<void>((idle) =>
      whenIdle(idle, { timeout: IDLE_TIMEOUT_MS, withoutIdleCallback: 0 }),
    );
  };
}
