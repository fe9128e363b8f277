// A new user's first minute on a slow phone network, while the service worker installs: the
// home screen opened, a tap on "الأبواب" two seconds after the tab bar came (until its sections
// are on screen), and a reload fifteen seconds after the first open (until the day's times are
// on screen again); then how long the worker took to keep the whole app behind the page. Each
// with the worker and with it blocked, side by side on links of their own (a delaying proxy:
// each answer's first byte after a fixed wait, one shared link of a fixed speed). One run each.
import { Browser, Page, chromium, devices } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { offlineCopyKept } from '../e2e/offline-copy';
import { SlowLinkSettings, startSlowLink } from '../e2e/slow-link';
import { serveBuild } from './serve-build';
import { TARGET_MISSED } from './target-missed';

const LINKS: SlowLinkSettings[] = [
  { latencyMs: 300, bytesPerSecond: 200 * 1024 },
  { latencyMs: 900, bytesPerSecond: 200 * 1024 },
];
const TAP_AFTER_TABS_MS = 2_000;
const RELOAD_AFTER_OPEN_MS = 15_000;
/** Goal: with the worker, each step at most this much slower than without it. */
const SLOWER_AT_MOST = 1.2;
const TIMEOUT = 180_000;

interface Figures {
  tapMs: number;
  reloadMs: number;
  /** From the first open until the worker had kept the app; undefined without a worker. */
  keptMs?: number;
}

const pause = (until: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, until - Date.now())));

function timesShown(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const times = [...document.querySelectorAll('.time-box .time')].filter(
        (time) => (time as HTMLElement).offsetParent !== null,
      );
      return times.length === 6 && times.every((time) => time.textContent?.trim());
    },
    null,
    { timeout: TIMEOUT },
  );
}

async function firstMinute(
  browser: Browser,
  upstream: string,
  link: SlowLinkSettings,
  serviceWorkers: 'allow' | 'block',
): Promise<Figures> {
  const proxy = await startSlowLink(upstream, link);
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'ar-LB',
    timezoneId: 'Asia/Beirut',
    serviceWorkers,
  });
  try {
    const page = await context.newPage();
    const opened = Date.now();
    await page.goto(`${proxy.base}/tabs/tab1`, { waitUntil: 'commit', timeout: TIMEOUT });
    const tab = page.locator('ion-tab-button[tab="tab2"]');
    await tab.waitFor({ state: 'visible', timeout: TIMEOUT });
    const tabsLive = Date.now();
    await pause(tabsLive + TAP_AFTER_TABS_MS);
    const tapped = Date.now();
    await tab.click();
    await page
      .locator('app-tab2 app-section-row >> visible=true')
      .nth(1)
      .waitFor({ state: 'visible', timeout: TIMEOUT });
    const tapMs = Date.now() - tapped;

    await pause(opened + RELOAD_AFTER_OPEN_MS);
    const reloaded = Date.now();
    await page.goto(`${proxy.base}/tabs/tab1`, { waitUntil: 'commit', timeout: TIMEOUT });
    await timesShown(page);
    const reloadMs = Date.now() - reloaded;
    if (serviceWorkers === 'block') return { tapMs, reloadMs };
    await page.waitForFunction(offlineCopyKept, null, { timeout: TIMEOUT, polling: 500 });
    return { tapMs, reloadMs, keptMs: Date.now() - opened };
  } finally {
    await context.close();
    await proxy.close();
  }
}

async function main(): Promise<void> {
  const { server, base: upstream } = await serveBuild();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });
  let missed = false;
  try {
    for (const link of LINKS) {
      const [withWorker, withoutWorker] = await Promise.all([
        firstMinute(browser, upstream, link, 'allow'),
        firstMinute(browser, upstream, link, 'block'),
      ]);
      const ratio = (a: number, b: number) => (a / b).toFixed(2);
      console.log(
        `${link.latencyMs} ms per answer, ${link.bytesPerSecond / 1024} KB/s:\n` +
          `  tap to sections:  ${withWorker.tapMs} ms with the worker, ${withoutWorker.tapMs} ms without (×${ratio(withWorker.tapMs, withoutWorker.tapMs)})\n` +
          `  reload to the day: ${withWorker.reloadMs} ms with the worker, ${withoutWorker.reloadMs} ms without (×${ratio(withWorker.reloadMs, withoutWorker.reloadMs)})\n` +
          `  app kept by the worker ${withWorker.keptMs} ms after the first open`,
      );
      missed ||=
        withWorker.tapMs > withoutWorker.tapMs * SLOWER_AT_MOST ||
        withWorker.reloadMs > withoutWorker.reloadMs * SLOWER_AT_MOST;
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`goal: with the worker at most ×${SLOWER_AT_MOST} of without it, each step`);
  if (missed) process.exit(TARGET_MISSED);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
