import { DOCUMENT, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';

import { pageNumberForUrl } from './page-number';

/** Page number of the Quran list. */
const QURAN_PAGE = 3;

/** Page numbers of the screens that read the works database as soon as they open. */
const WORKS_FIRST_PAGES = [1, 5, 6, 7, 8, 9];

/** Where the browser build finds the works database. */
export const WORKS_DATABASE_FILE = 'assets/databases/aamaldb.db';

/**
 * The path of an address without its query and fragment: which screen shows is read from the
 * path alone, so a search for "tab1" (`/search?quran=tab1`) is still the search screen.
 */
function pathOf(address: string): string {
  return address.split(/[?#]/, 1)[0];
}

/**
 * Whether the screen at an address reads the works database on opening: the today screen (also
 * reached by "/" and "/tabs"), the calendar, the month lists and the local categories.
 */
export function readsWorksDatabaseFirst(address: string): boolean {
  const bare = pathOf(address).replace(/\/+$/, '');
  return bare === '' || bare === '/tabs' || WORKS_FIRST_PAGES.includes(pageNumberForUrl(bare));
}

/**
 * In the browser, starts fetching the works database while the app loads when the first screen
 * will read it; any other screen leaves it until it is needed, so the browser never holds a
 * preloaded file that goes unused. Phones read their own copies and fetch nothing.
 */
export function preloadWorksDatabase(document: Document, platform: string, path: string): void {
  if (platform !== 'web' || !readsWorksDatabaseFirst(path)) return;
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('href', WORKS_DATABASE_FILE);
  link.setAttribute('as', 'fetch');
  // As the app's own fetch asks for it, so the browser hands it the preloaded copy.
  link.setAttribute('crossorigin', 'anonymous');
  document.head.appendChild(link);
}

/** Whether a screen's address is one that reads the Quran database (list or reader). */
export function isQuranAddress(address: string): boolean {
  const path = pathOf(address);
  return pageNumberForUrl(path) === QURAN_PAGE || /^\/(?:tabs\/)?qurandetails(?:\/|$)/.test(path);
}

/**
 * The wait before the start-up fetches the Quran database: none when the
 * first screen reads the Quran; otherwise until the first screen is in place
 * and the page has loaded (the script chunks, the WebAssembly file and the
 * works database it preloads), so the 4 MB file does not share the network
 * with them.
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
