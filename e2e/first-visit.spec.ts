import { Browser, Page, devices, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { offlineCopyKept } from './offline-copy';
import { startContentServer, tabButton, visible, waitForOfflineCopy } from './helpers';
import { SlowLinkSettings, startSlowLink } from './slow-link';

// A new user on a slow phone network, once with the service worker and once with it blocked,
// side by side on two links of their own: while the worker installs, the page must fare as it
// does without one.
test.use({ serviceWorkers: 'allow' });
test.setTimeout(180_000);

/** The link of the tap: a slow phone network. */
const SLOW: SlowLinkSettings = { latencyMs: 300, bytesPerSecond: 200 * 1024 };
/** The link of the reload: a slower one, which makes the reload long enough to compare. */
const SLOWER: SlowLinkSettings = { latencyMs: 900, bytesPerSecond: 200 * 1024 };
/** When the tab "الأبواب" is tapped: after the app's tab bar has come. */
const TAP_AFTER_TABS_MS = 2_000;
/** When the page is reloaded: after it was first opened. */
const RELOAD_AFTER_OPEN_MS = 15_000;
const RELOADS = 3;
const RELOAD_GAP_MS = 3_000;
/** How much slower than without a worker each step may be. */
const SLOWER_AT_MOST = 1.2;

type Workers = 'allow' | 'block';

/** Whether the worker controls the page and has not yet kept the app. */
async function installing(page: Page): Promise<boolean> {
  return (
    !!(await page.evaluate(() => !!navigator.serviceWorker.controller)) &&
    !(await page.evaluate(offlineCopyKept))
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const pause = (until: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, until - Date.now())));

/** The day's six times, on the server's drawn screen or the app's own, whichever is shown. */
async function timesShown(page: Page): Promise<void> {
  await expect(visible(page, '.time-box .time')).toHaveCount(6, { timeout: 120_000 });
  await expect(visible(page, '.time-box .time').first()).not.toHaveText('', { timeout: 120_000 });
}

/**
 * A new user's first visit on a link of its own: the home screen opened, its tab bar come and,
 * with the worker, the page taken over by it; then `step`, timed by itself.
 */
async function firstVisit<T>(
  browser: Browser,
  upstream: string,
  serviceWorkers: Workers,
  settings: SlowLinkSettings,
  step: (page: Page, times: { opened: number; tabsLive: number }) => Promise<T>,
): Promise<T> {
  const link = await startSlowLink(upstream, settings);
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'ar-LB',
    timezoneId: 'Asia/Beirut',
    serviceWorkers,
    baseURL: link.base,
  });
  try {
    const page = await context.newPage();
    const opened = Date.now();
    await page.goto('/tabs/tab1', { waitUntil: 'commit' });
    await expect(tabButton(page, 'tab2')).toBeVisible({ timeout: 60_000 });
    const tabsLive = Date.now();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    if (serviceWorkers === 'allow') {
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, {
        timeout: 30_000,
      });
    }
    return await step(page, { opened, tabsLive });
  } finally {
    await context.close();
    await link.close();
  }
}

/** Runs the same visit with the worker and with it blocked, at the same time. */
function withAndWithout<T>(browser: Browser, visit: (workers: Workers) => Promise<T>) {
  return Promise.all([visit('allow'), visit('block')]);
}

function note(what: string, withWorker: number, withoutWorker: number): void {
  test.info().annotations.push({
    type: what,
    description: `${withWorker} ms with the worker, ${withoutWorker} ms without`,
  });
}

let server: FastifyInstance;
let base: string;

test.beforeAll(async () => {
  ({ server, base } = await startContentServer(new Date()));
});

test.afterAll(async () => {
  await server?.close();
});

test.describe('a first visit on a slow network, while the worker installs', () => {
  test('a tap on "الأبواب" two seconds after the tabs came is as quick as without the worker, and the app is kept after it', async ({
    browser,
  }) => {
    const [withWorker, withoutWorker] = await withAndWithout(browser, (workers) =>
      firstVisit(browser, base, workers, SLOW, async (page, { tabsLive }) => {
        // The user's pace, not a wait for the app.
        await pause(tabsLive + TAP_AFTER_TABS_MS);
        const wasInstalling = await installing(page);
        const tapped = Date.now();
        await tabButton(page, 'tab2').click();
        await expect(visible(page, 'app-tab2 app-section-row').nth(1)).toBeVisible({
          timeout: 120_000,
        });
        const ms = Date.now() - tapped;
        // The copy fills in behind the page all the same.
        if (workers === 'allow') await waitForOfflineCopy(page);
        return { ms, wasInstalling };
      }),
    );
    note('tap to sections', withWorker.ms, withoutWorker.ms);
    expect(withWorker.wasInstalling, 'the worker still installing at the tap').toBe(true);
    expect(withWorker.ms).toBeLessThanOrEqual(withoutWorker.ms * SLOWER_AT_MOST);
  });

  test('a reload fifteen seconds after the first open (or once the worker has the page) is as quick as without the worker', async ({
    browser,
  }) => {
    const [withWorker, withoutWorker] = await withAndWithout(browser, (workers) =>
      firstVisit(browser, base, workers, SLOWER, async (page, { opened }) => {
        await pause(opened + RELOAD_AFTER_OPEN_MS);
        const wasInstalling = await installing(page);
        // Three reloads, a few seconds apart, for a median that a busy machine moves less.
        const times: number[] = [];
        for (let reload = 0; reload < RELOADS; reload++) {
          if (reload > 0) await pause(Date.now() + RELOAD_GAP_MS);
          const reloaded = Date.now();
          await page.reload({ waitUntil: 'commit', timeout: 120_000 });
          await timesShown(page);
          times.push(Date.now() - reloaded);
        }
        const stillInstalling = await installing(page);
        return { ms: median(times), wasInstalling, stillInstalling };
      }),
    );
    note('reload to the day', withWorker.ms, withoutWorker.ms);
    // A worker that holds the first visit back until its copy is in leaves nothing to install.
    expect(withWorker.wasInstalling, 'the worker still installing at the reload').toBe(true);
    expect(withWorker.stillInstalling).toBe(true);
    expect(withWorker.ms).toBeLessThanOrEqual(withoutWorker.ms * SLOWER_AT_MOST);
  });
});
