// One Lighthouse run as the benchmarks take it: the mobile preset (simulated slow 4G, CPU 4×
// slower) on the machine's Chromium, in a fresh profile, on the production build served here.
import { createRequire } from 'node:module';
import type { Result } from 'lighthouse';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';

/** The little of Lighthouse's own Puppeteer a run with a set clock needs. */
interface ClockedBrowser {
  newPage(): Promise<{
    evaluateOnNewDocument(script: (at: number) => void, at: number): Promise<unknown>;
  }>;
  disconnect(): Promise<void>;
}

/**
 * The page's clock set to `at` and running on from there: the app's Date, as a phone whose
 * clock says that day. Paint timings keep the browser's own clock.
 */
function setClock(at: number): void {
  const Real = Date;
  const offset = at - Real.now();
  class Clocked extends Real {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now(): number {
      return Real.now() + offset;
    }
  }
  window.Date = Clocked as DateConstructor;
}

/**
 * A Lighthouse run; with `clock`, the page's clock says that time (the server's must say it too,
 * for the day it draws to be the app's).
 */
export async function runLighthouse(
  url: string,
  categories: string[],
  clock?: Date,
): Promise<Result> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumExecutable(),
    // The shared quiet flags (no sandbox only for root), headless.
    chromeFlags: ['--headless', ...chromiumArgs()],
  });
  let browser: ClockedBrowser | undefined;
  try {
    let page: Parameters<typeof lighthouse>[3];
    if (clock) {
      // Lighthouse's own Puppeteer, for the page it is given to measure.
      const puppeteer = createRequire(require.resolve('lighthouse/package.json'))(
        'puppeteer-core',
      ) as { connect(options: object): Promise<ClockedBrowser> };
      browser = await puppeteer.connect({
        browserURL: `http://127.0.0.1:${chrome.port}`,
        defaultViewport: null,
      });
      const clocked = await browser.newPage();
      await clocked.evaluateOnNewDocument(setClock, clock.getTime());
      page = clocked as unknown as Parameters<typeof lighthouse>[3];
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories },
      undefined,
      page,
    );
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    await browser?.disconnect();
    chrome.kill();
  }
}
