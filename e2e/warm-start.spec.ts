import { Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { dayRequests, openApp, visible, waitForOfflineCopy } from './helpers';

// A returning user: the service worker keeps the app. These tests need it.
test.use({ serviceWorkers: 'allow' });
test.setTimeout(120_000);

// Saturday 25 December 2027 in Beirut. The server's Hijri dates for it, read once by hand:
// correction -1 → 26 رجب 1449, 0 → 27 رجب 1449.
const TEST_DAY = new Date('2027-12-25T09:00:00+02:00');
const TIMES = ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'];
const TODAY_ADDRESSES = ['/', '/tabs', '/tabs/tab1'];

const today = (page: Page) => visible(page, 'app-tab1');

let server: FastifyInstance;
let base: string;
/** What the server does to the today screen's page in the running test. */
let todayPage: 'as built' | 'held back' | 'of another build' = 'as built';
/** Lets the page held back go, once nobody waits for it any more. */
let releaseHeld = () => undefined as void;

test.beforeEach(async () => {
  todayPage = 'as built';
  server = await buildServer({ now: () => TEST_DAY });
  const isToday = (url: string) => TODAY_ADDRESSES.includes(url.split('?')[0]);
  server.addHook('onRequest', async (request) => {
    if (!isToday(request.url)) return;
    // Never answered: a network that takes the request and then says nothing.
    if (todayPage === 'held back') await new Promise<void>((resolve) => (releaseHeld = resolve));
    if (todayPage === 'of another build') {
      // Whole and uncompressed, for the page to be rewritten below.
      delete request.headers['accept-encoding'];
      delete request.headers['if-none-match'];
    }
  });
  server.addHook('onSend', async (request, _reply, payload) => {
    if (todayPage !== 'of another build' || !isToday(request.url) || !payload) return payload;
    const html = Buffer.isBuffer(payload) ? payload.toString('utf8') : String(payload);
    return html.replace(/main-[A-Z0-9]{8}\.js/, 'main-NEWBUILD.js');
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterEach(async () => {
  releaseHeld();
  await server?.close();
});

/** The first visit, until the worker has kept the app; the phone's correction is -1. */
async function firstVisit(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('hijriCorrection', '-1'));
  await page.clock.setFixedTime(TEST_DAY);
  await openApp(page, `${base}/tabs/tab1`);
  await expect(today(page).locator('.works ion-item').first()).toBeVisible();
  await waitForOfflineCopy(page);
}

/** The app's own screen holds the day, the drawn one gone. */
async function appShowsTheDay(page: Page): Promise<void> {
  await expect(page.locator('#drawn-day')).toHaveCount(0);
  await expect(today(page).locator('ion-title')).toHaveText('السبت');
  await expect(today(page).locator('.hijri-date')).toHaveText('26 رجب 1449');
  await expect(today(page).locator('.time-box .time')).toHaveText(TIMES);
  await expect(today(page).locator('.works ion-item').first()).toBeVisible();
}

test.describe('a returning visit, the app kept by the service worker', () => {
  test("online, the today screen opens on the server's drawn day, which the app takes over", async ({
    page,
  }) => {
    await firstVisit(page);
    const sent = dayRequests(page);
    for (const address of ['/tabs/tab1', '/']) {
      const reply = await page.goto(`${base}${address}`, { waitUntil: 'commit' });
      expect(reply?.fromServiceWorker()).toBe(true);
      // The day drawn with the phone's correction, from the cookie the first visit wrote.
      const html = (await reply?.text()) ?? '';
      expect(html).toContain('id="drawn-day"');
      expect(html).toContain('<span class="hijri-date">26 رجب 1449</span>');
      await appShowsTheDay(page);
    }
    // Both day replies came with the page.
    expect(sent).toEqual([]);
  });

  test('a server that holds the page back: the kept app opens after a short wait', async ({
    page,
  }) => {
    await firstVisit(page);
    todayPage = 'held back';
    const reply = await page.goto(`${base}/tabs/tab1`, { waitUntil: 'commit' });
    expect(await reply?.text()).not.toContain('id="drawn-day"');
    await appShowsTheDay(page);
  });

  test('a page of a newer build than the one kept: the kept app opens', async ({ page }) => {
    await firstVisit(page);
    todayPage = 'of another build';
    // The rewritten page as the server now sends it: drawn, but loading another main script.
    const served = await (await page.request.get(`${base}/tabs/tab1`)).text();
    expect(served).toContain('main-NEWBUILD.js');
    expect(served).toContain('id="drawn-day"');
    const reply = await page.goto(`${base}/tabs/tab1`, { waitUntil: 'commit' });
    const html = (await reply?.text()) ?? '';
    expect(html).not.toContain('main-NEWBUILD.js');
    expect(html).not.toContain('id="drawn-day"');
    await appShowsTheDay(page);
  });
});
