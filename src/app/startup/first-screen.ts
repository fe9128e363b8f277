// What the first screen needs first, for the page's own start (main.ts): nothing here loads
// Angular, so the page's first script stays small.
import { pageNumberForUrl, withoutTab } from '../navigation/page-number';

/** Page number of the Quran list. */
const QURAN_PAGE = 3;

/** Page numbers of the screens that read the works database as soon as they open. */
const WORKS_FIRST_PAGES = [1, 5, 6, 7, 8, 9];

/** Where the browser build finds the works database. */
const WORKS_DATABASE_FILE = 'assets/databases/aamaldb.db';

/**
 * The path of an address without its query and fragment: which screen shows is read from the
 * path alone, so a search for "tab1" (`/search?quran=tab1`) is still the search screen.
 */
function pathOf(address: string): string {
  return address.split(/[?#]/, 1)[0];
}

/**
 * A category screen's type, its last segment (`/catdetails/:id/:name/:type`): only the local
 * works' categories (2) are read from the works database; the others come from the server.
 */
const CATEGORY_TYPE = /\/catdetails\/[^/]*\/[^/]*\/([^/]*)$/;
const LOCAL_CATEGORY_TYPE = 2;

/**
 * Whether the screen at an address reads the works database on opening: the today screen (also
 * reached by "/" and "/tabs"), the calendar, the month lists and the local categories.
 */
export function readsWorksDatabaseFirst(address: string): boolean {
  const bare = pathOf(address).replace(/\/+$/, '');
  const category = CATEGORY_TYPE.exec(bare);
  if (category) return Number(category[1]) === LOCAL_CATEGORY_TYPE;
  return bare === '' || bare === '/tabs' || WORKS_FIRST_PAGES.includes(pageNumberForUrl(bare));
}

/** Where the browser build finds sql.js's WebAssembly file. */
const SQL_WASM_FILE = 'assets/sqljs/sql-wasm.wasm';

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

/** Whether a screen's address is one that reads the Quran database (list or reader). */
export function isQuranAddress(address: string): boolean {
  const path = pathOf(address);
  return (
    pageNumberForUrl(path) === QURAN_PAGE ||
    /^\/(?:tabs\/)?qurandetails(?:\/|$)/.test(withoutTab(path))
  );
}
