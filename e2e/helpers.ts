import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ConsoleMessage, Locator, Page, Request, expect } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';

import { offlineCopyKept } from './offline-copy';

/**
 * Ionic keeps earlier pages in the DOM, hidden; every locator here looks only
 * at what is visible.
 */
export function visible(page: Page, selector: string): Locator {
  return page.locator(`${selector} >> visible=true`);
}

/** The tab bar's button for a tab ("tab1" … "tab5"). */
export function tabButton(page: Page, tab: string): Locator {
  return page.locator(`ion-tab-button[tab="${tab}"]`);
}

/** The visible screen's title in its toolbar. */
export function screenTitle(page: Page): Locator {
  return visible(page, 'ion-header ion-title');
}

/** Collects console lines and page errors from the moment it is called. */
export function watchConsole(page: Page): { lines: string[]; errors: string[] } {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { lines, errors };
}

/**
 * Console errors other than a caller's own "Error fetching data" and the browser's lines for
 * requests that failed or were refused.
 */
export function appConsoleFaults(errors: string[]): string[] {
  return errors.filter(
    (text) =>
      !text.startsWith('Error fetching data') &&
      !text.startsWith('Failed to load resource') &&
      !text.includes('net::ERR_'),
  );
}

/** The page number the app wrote in its diagnostic line for the last navigation. */
export function lastPageNumber(lines: string[]): number | undefined {
  const prefix = 'from appcomponent Current page number is: ';
  const last = [...lines].reverse().find((line) => line.startsWith(prefix));
  return last === undefined ? undefined : Number(last.slice(prefix.length));
}

/** Opens a path of the app and waits until Ionic has drawn a screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-router-outlet').first()).toBeAttached();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').first()).toBeVisible();
}

/** The visible Ionic alert, by its header. */
export function alertWithHeader(page: Page, header: string): Locator {
  return page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: header }) });
}

/** Presses the alert button with this exact label and waits until the alert has gone. */
export async function answerAlert(alert: Locator, label: string): Promise<void> {
  await alert.locator('button.alert-button', { hasText: label }).click();
  await expect(alert).toHaveCount(0);
}

/** Replaces the Web Share API with a recorder; read what was shared with `sharedRequests`. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

export interface SharedRequest {
  title?: string;
  text?: string;
  url?: string;
}

export function sharedRequests(page: Page): Promise<SharedRequest[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedRequest[] }).__shared);
}

/**
 * Marks the moment Ionic starts listening for the phone's back button, which it does only once
 * the app has gone idle after its start; `pressHardwareBack` then waits for it. Call before
 * the page is opened.
 */
export async function watchBackButtonListener(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard = window as unknown as { __backButtonHeard: boolean };
    heard.__backButtonHeard = false;
    const listen = document.addEventListener.bind(document);
    document.addEventListener = (...args: Parameters<typeof document.addEventListener>) => {
      if (args[0] === 'backbutton') heard.__backButtonHeard = true;
      listen(...args);
    };
  });
}

/** The phone's hardware back button, as Capacitor reports it to Ionic. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __backButtonHeard?: boolean }).__backButtonHeard !== false,
  );
  await backStepOver(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Waits until a step back the app is taking is over (the document is no longer marked busy): a
 * press before then is one double tap with the last, and is dropped, as it is for a user.
 */
export async function backStepOver(page: Page): Promise<void> {
  await expect(page.locator('html')).not.toHaveAttribute('aria-busy', 'true');
}

/** The scroll calls of Ionic's content element, as the page sees them. */
interface IonicScrollArea {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** Scrolls a visible ion-content at once to its top or bottom. */
export async function scrollContent(content: Locator, to: 'top' | 'bottom'): Promise<void> {
  await content.evaluate((el, where) => {
    const area = el as unknown as IonicScrollArea;
    return where === 'top' ? area.scrollToTop(0) : area.scrollToBottom(0);
  }, to);
}

/**
 * Until a visible ion-content's offset has stayed put for a quarter of a second of frames: a
 * landing scroll is animated, and one still running writes its offsets over any other scroll.
 */
export async function scrollSettled(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const area = await (el as unknown as IonicScrollArea).getScrollElement();
    await new Promise<void>((resolve) => {
      let last = area.scrollTop;
      let since = performance.now();
      const frame = (now: number) => {
        if (area.scrollTop !== last) [last, since] = [area.scrollTop, now];
        if (now - since >= 250) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
}

/** The current scroll offset of a visible ion-content. */
export function contentScrollTop(content: Locator): Promise<number> {
  return content.evaluate(
    async (el) => (await (el as unknown as IonicScrollArea).getScrollElement()).scrollTop,
  );
}

/**
 * The content server on a free port, its clock set to `now` (or read from it, for a clock the
 * test moves), serving the production build.
 */
export async function startContentServer(
  now: Date | (() => Date),
): Promise<{ server: FastifyInstance; base: string }> {
  const server = await buildServer({ now: typeof now === 'function' ? now : () => now });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { server, base };
}

const SHIPPED_DATABASES = join(__dirname, '..', 'src', 'assets', 'databases');
export const SHIPPED_AAMALDB = join(SHIPPED_DATABASES, 'aamaldb.db');

/**
 * Serves the page a copy of a shipped database (its file name under assets/databases) with
 * `change` done to it.
 */
export async function serveChangedDatabase(
  page: Page,
  name: 'aamaldb.db' | 'qurandb.db',
  change: (db: Database.Database) => void,
): Promise<void> {
  const copy = join(mkdtempSync(join(tmpdir(), 'nooraq-changed-')), name);
  copyFileSync(join(SHIPPED_DATABASES, name), copy);
  const db = new Database(copy);
  change(db);
  db.close();
  const bytes = readFileSync(copy);
  await page.route(`**/assets/databases/${name}`, (route) =>
    route.fulfill({ body: bytes, contentType: 'application/octet-stream' }),
  );
}

/**
 * Serves the page a copy of the shipped works database in which no day has
 * works or occasions (every month's occasions gone too).
 */
export function serveWorksDatabaseWithoutDays(page: Page): Promise<void> {
  return serveChangedDatabase(page, 'aamaldb.db', (db) =>
    db.exec(`DELETE FROM week_days_day_contents_links; DELETE FROM deeds_deeds_content_links;
             DELETE FROM hijridailyworks; DELETE FROM miledidailyworks;`),
  );
}

/**
 * Writes a list straight into the app's key-value store (Ionic Storage on IndexedDB), as the
 * surah and article readers store their entries. The app must have created the store first.
 */
export async function storeFavorites(page: Page, key: string, entries: object[]): Promise<void> {
  // The store is created a little after the screen is drawn; opening it earlier would create
  // an empty database under the app's feet.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
    .toContain('_ionicstorage');
  await page.evaluate(
    ([storeKey, value]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(value, storeKey as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, entries] as const,
  );
}

/** Opens an Ionic select shown as a popover and picks the option with this label. */
export async function choosePopoverOption(
  page: Page,
  select: Locator,
  label: string,
): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-radio', { hasText: label }).click();
  await expect(popover).toHaveCount(0);
}

/** Waits until the service worker has kept what an offline start needs. */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(offlineCopyKept), { timeout: 60_000 }).toBe(true);
}

/** Goes to a path inside the running app, as a link of the app would, without a reload. */
export async function followInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Ionic marks a control focused from the keyboard ("ion-focused", which draws the ring) only once
 * its app has gone idle after the start; a Tab pressed before that focuses without the mark.
 */
export async function waitForKeyboardFocusMarks(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !!(document.querySelector('ion-app') as unknown as { focusVisible?: unknown } | null)
        ?.focusVisible,
  );
}

/**
 * The today screen's addresses load the plain index.html, as a phone loads the app from its own
 * files: no day is drawn into the page, so the app asks the server for it (and a test can make
 * those requests fail).
 */
export async function withoutDrawnDay(page: Page): Promise<void> {
  await page.route(
    (url) => ['/', '/tabs', '/tabs/tab1'].includes(url.pathname),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const { origin } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${origin}/index.html` }) });
    },
  );
}

/**
 * The day requests (today and dated) the page sends from now on, as "function correction",
 * whether the service worker answers them or not.
 */
export function dayRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api.php' && url.searchParams.get('class') === 'Roznama') {
      sent.push(`${url.searchParams.get('function')} ${url.searchParams.get('correction')}`);
    }
  });
  return sent;
}
