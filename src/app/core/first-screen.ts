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

/** Where the browser build finds sql.js's WebAssembly file. */
export const SQL_WASM_FILE = 'assets/sqljs/sql-wasm.wasm';

/**
 * In the browser, starts fetching what the first screen's works rows need: sql.js's
 * WebAssembly file, and the works database when the first screen reads it; any other screen
 * leaves the database until it is needed, so the browser never holds a preloaded file that goes
 * unused. Phones read their own copies and fetch nothing.
 */
export function preloadFirstScreenFiles(document: Document, platform: string, path: string): void {
  if (platform !== 'web') return;
  preload(document, SQL_WASM_FILE);
  if (readsWorksDatabaseFirst(path)) preload(document, WORKS_DATABASE_FILE);
}

function preload(document: Document, href: string): void {
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('href', href);
  link.setAttribute('as', 'fetch');
  // As the app's own fetch asks for it, so the browser hands it the preloaded copy.
  link.setAttribute('crossorigin', 'anonymous');
  document.head.appendChild(link);
}

/**
 * Runs `then` once the frame being drawn now has been painted (the next task after the next
 * animation frame), so what it fetches does not hold the first paint back.
 */
export function afterFirstPaint(view: Window, then: () => void): void {
  view.requestAnimationFrame(() => view.setTimeout(then, 0));
}

/** Whether a screen's address is one that reads the Quran database (list or reader). */
export function isQuranAddress(address: string): boolean {
  const path = pathOf(address);
  return pageNumberForUrl(path) === QURAN_PAGE || /^\/(?:tabs\/)?qurandetails(?:\/|$)/.test(path);
}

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
