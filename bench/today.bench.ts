// How long a modest phone waits for the today screen: from navigation until the
// prayer times and the first works row are on screen, with the CPU slowed 4×
// through the DevTools protocol. Cold = a fresh browser profile (empty cache);
// warm = the same profile navigating again; slow 4G = cold over the network
// Lighthouse simulates for phones (150 ms round trip, 1.6 Mbit/s down). Median of 5 each.
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { buildServer } from '../server/app';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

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
  const slow: number[] = [];
  const visibleWithin = async (page: import('playwright-core').Page) => {
    const started = Date.now();
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const time = document.querySelector('app-tab1 .time-box .time');
        const work = document.querySelector('app-tab1 .works ion-item');
        return !!time?.textContent?.trim() && !!work && (work as HTMLElement).offsetParent !== null;
      },
      undefined,
      { timeout: 120_000 },
    );
    return Date.now() - started;
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const network of [undefined, SLOW_4G]) {
        const context = await browser.newContext({
          viewport: { width: 412, height: 860 },
          locale: 'ar-LB',
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        if (network) {
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', network);
          slow.push(await visibleWithin(page));
        } else {
          cold.push(await visibleWithin(page));
          warm.push(await visibleWithin(page));
        }
        await context.close();
      }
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
  console.log(`  cold, slow 4G:      median ${median(slow)} ms   runs ${slow.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
