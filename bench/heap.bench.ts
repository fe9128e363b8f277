// How much JavaScript memory the app holds once a first visit's screen is in: a fresh page per
// screen, the drawn view gone and the page settled, garbage collected, then the JS heap's used
// size as Chromium reports it (median of 3).
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { serveBuild } from './serve-build';

const RUNS = 3;
/** What the screen shows once its own view is in. */
const SCREENS: { name: string; path: string; shown: string }[] = [
  { name: 'today screen', path: '/tabs/tab1', shown: 'app-tab1 .works ion-item' },
  { name: 'Quran tab', path: '/tabs/tab3', shown: 'app-tab3 .surahs button.row' },
  {
    name: 'surah reader, البقرة',
    path: `/qurandetails/2/${encodeURIComponent('البقرة')}`,
    shown: 'app-qurandetails .reading-text',
  },
  { name: 'calendar tab', path: '/tabs/tab5', shown: 'app-tab5 app-day-times .time' },
];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function heapOnce(page: Page, url: string, shown: string): Promise<number> {
  await page.goto(url);
  await page.locator(`${shown} >> visible=true`).first().waitFor();
  await page.waitForFunction(
    () => !document.getElementById('drawn-screen') && !document.getElementById('drawn-day'),
  );
  // The page's idle work (warm-ups, the Quran file) done before the count.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

async function main(): Promise<void> {
  const { server, base: origin } = await serveBuild();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });
  try {
    console.log(`JS heap used once the screen is in, garbage collected, median of ${RUNS}`);
    for (const { name, path, shown } of SCREENS) {
      const sizes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        sizes.push(await heapOnce(await context.newPage(), origin + path, shown));
        await context.close();
      }
      const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
      console.log(
        `  ${name.padEnd(22)} ${mib(median(sizes))} MiB   runs ${sizes.map(mib).join(', ')}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
