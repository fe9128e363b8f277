// How long a modest phone waits for the today screen: from navigation until the
// prayer times and the first works row are on screen, with the CPU slowed 4×
// through the DevTools protocol. Cold = a fresh browser profile (empty cache);
// warm = the same profile navigating again once the service worker has kept
// the app; offline = a reload of it with the network off; slow 4G = cold over the
// network Lighthouse simulates for phones (150 ms round trip, 1.6 Mbit/s down).
// Median of 5 each.
import { Page, chromium } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { offlineCopyKept as offlineCopyKeptInPage } from '../e2e/offline-copy';
import { buildServer } from '../server/app';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The today screen is drawn: the prayer times and the first works row are on screen. */
function todayDrawn(page: Page, timeout = 30_000) {
  return page.waitForFunction(
    () => {
      const time = document.querySelector('app-tab1 .time-box .time');
      const work = document.querySelector('app-tab1 .works ion-item');
      return !!time?.textContent?.trim() && !!work && (work as HTMLElement).offsetParent !== null;
    },
    null,
    { timeout },
  );
}

/**
 * Until the service worker has kept every file of its prefetched group. Polled
 * from here: waitForFunction does not await a predicate's promise, so it took
 * the pending promise itself for "kept" and the offline reload found no worker.
 */
async function offlineCopyKept(page: Page): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(offlineCopyKeptInPage))) {
    if (Date.now() > deadline) throw new Error('the service worker did not keep the app in 60 s');
    await page.waitForTimeout(500);
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const server = await buildServer();
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/tabs/tab1`;
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });

  const cold: number[] = [];
  const warm: number[] = [];
  const offline: number[] = [];
  const slow: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const slowContext = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'ar-LB',
      });
      const slowPage = await slowContext.newPage();
      const slowCdp = await slowContext.newCDPSession(slowPage);
      await slowCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await slowCdp.send('Network.enable');
      await slowCdp.send('Network.emulateNetworkConditions', SLOW_4G);
      const slowStarted = Date.now();
      await slowPage.goto(url);
      await todayDrawn(slowPage, 120_000);
      slow.push(Date.now() - slowStarted);
      await slowContext.close();

      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'ar-LB',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      for (const into of [cold, warm]) {
        const started = Date.now();
        await page.goto(url);
        await todayDrawn(page);
        into.push(Date.now() - started);
        // A returning visit finds the service worker in place, as a phone would.
        await offlineCopyKept(page);
      }
      await context.setOffline(true);
      const started = Date.now();
      await page.reload();
      await todayDrawn(page);
      offline.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `today screen, CPU ${CPU_SLOWDOWN}× slower, navigation → prayer times and works visible`,
  );
  console.log(`  cold (empty cache): median ${median(cold)} ms   runs ${cold.join(', ')}`);
  console.log(`  warm:               median ${median(warm)} ms   runs ${warm.join(', ')}`);
  console.log(`  offline reload:     median ${median(offline)} ms   runs ${offline.join(', ')}`);
  console.log(`  cold, slow 4G:      median ${median(slow)} ms   runs ${slow.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
