import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ConsoleMessage, Locator, Page, expect } from '@playwright/test';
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

/** The phone's hardware back button, as Capacitor reports it to Ionic. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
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

/** The current scroll offset of a visible ion-content. */
export function contentScrollTop(content: Locator): Promise<number> {
  return content.evaluate(
    async (el) => (await (el as unknown as IonicScrollArea).getScrollElement()).scrollTop,
  );
}

/** The content server on a free port, its clock set to `now`, serving the production build. */
export async function startContentServer(
  now: Date,
): Promise<{ server: FastifyInstance; base: string }> {
  const server = await buildServer({ now: () => now });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { server, base };
}

export const SHIPPED_AAMALDB = join(__dirname, '..', 'src', 'assets', 'databases', 'aamaldb.db');

/**
 * Serves the page a copy of the shipped works database in which no day has
 * works or occasions (every month's occasions gone too).
 */
export async function serveWorksDatabaseWithoutDays(page: Page): Promise<void> {
  const emptied = join(mkdtempSync(join(tmpdir(), 'nooraq-empty-')), 'aamaldb.db');
  copyFileSync(SHIPPED_AAMALDB, emptied);
  const db = new Database(emptied);
  db.exec(`DELETE FROM week_days_day_contents_links; DELETE FROM deeds_deeds_content_links;
           DELETE FROM hijridailyworks; DELETE FROM miledidailyworks;`);
  db.close();
  const bytes = readFileSync(emptied);
  await page.route('**/assets/databases/aamaldb.db', (route) =>
    route.fulfill({ body: bytes, contentType: 'application/octet-stream' }),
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
