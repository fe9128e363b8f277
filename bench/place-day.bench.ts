// How long a modest phone takes for the first day of a place other than Beirut, computed on the
// phone (its date in the place's zone, the Hijri date, the six times with the next day's dawn),
// with the CPU slowed 4× through the DevTools protocol. Each run is a fresh page that has never
// run the code: the figure includes compiling it, the zone's first formatters and, beside it,
// the module's loading. The contract's code is bundled as the app bundles it. Beside it, for
// reading the figure: the same first day in a fresh page whose runtime has already made one date
// formatter (as after the calendar's date picker), whose first making starts the runtime's date
// formatting and is most of a cold day. Median of 7.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { join } from 'node:path';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import type { PlaceDayFigures } from './place-day-page';
import { TARGET_MISSED } from './target-missed';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** Goal for the first day of a place, in milliseconds. */
const GOAL_MS = 50;
const PLACES = [
  ['sydney', 'Sydney (position)', 'Australia/Sydney'],
  ['tyre', 'صور', 'Asia/Beirut'],
] as const;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rounded = (ms: number) => Math.round(ms * 10) / 10;

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'place-day-page.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * A page that marks the clock, loads the module, then computes the place's first day; with
 * `formatterMade`, after making a date formatter of its own.
 */
function pageHtml(code: string, which: string, formatterMade: boolean): string {
  const script = code.replace(/<\/script/gi, '<\\/script');
  return [
    '<!doctype html><meta charset="utf-8">',
    formatterMade
      ? "<script>new Intl.DateTimeFormat('ar-LB', { month: 'long' }).format(0);</script>"
      : '',
    '<script>window.loadStarted = performance.now();</script>',
    `<script>${script}</script>`,
    `<script>window.figures = placeDay(${JSON.stringify(which)});</script>`,
  ].join('\n');
}

async function main(): Promise<void> {
  const code = await bundle();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });
  const results: {
    name: string;
    day: number[];
    loaded: number[];
    afterFormatter: number[];
    times: string[];
  }[] = [];
  try {
    for (const [which, name, timezoneId] of PLACES) {
      const day: number[] = [];
      const loaded: number[] = [];
      const afterFormatter: number[] = [];
      let times: string[] = [];
      for (let run = 0; run < 2 * RUNS; run++) {
        const formatterMade = run % 2 === 1;
        const context = await browser.newContext({ locale: 'ar-LB', timezoneId });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.setContent(pageHtml(code, which, formatterMade));
        const { figures, loadStarted } = await page.evaluate(() => {
          const seen = window as unknown as { figures: PlaceDayFigures; loadStarted: number };
          return { figures: seen.figures, loadStarted: seen.loadStarted };
        });
        if (formatterMade) {
          afterFormatter.push(figures.done - figures.evaluated);
        } else {
          day.push(figures.done - figures.evaluated);
          loaded.push(figures.done - loadStarted);
        }
        times = figures.times;
        await context.close();
      }
      if (times.some((time) => !/^\d\d:\d\d$/.test(time))) {
        throw new Error(`${name}: the day's times came out as ${times.join(', ')}`);
      }
      results.push({ name, day, loaded, afterFormatter, times });
    }
  } finally {
    await browser.close();
  }
  console.log(
    `a place's first day on the phone, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} fresh pages`,
  );
  console.log(`  bundle ${(code.length / 1024).toFixed(1)} KiB (minified)`);
  let missed = false;
  for (const { name, day, loaded, afterFormatter, times } of results) {
    const value = median(day);
    const verdict = value <= GOAL_MS ? `goal ≤ ${GOAL_MS} ms: met` : `goal ≤ ${GOAL_MS} ms: MISSED`;
    if (value > GOAL_MS) missed = true;
    console.log(
      `  ${name.padEnd(20)} first day ${String(rounded(value)).padStart(6)} ms   ${verdict.padEnd(24)} runs ${day.map(rounded).join(', ')}`,
    );
    console.log(
      `  ${''.padEnd(20)} with the module's loading ${String(rounded(median(loaded))).padStart(6)} ms   runs ${loaded.map(rounded).join(', ')}   (${times.join(' ')})`,
    );
    console.log(
      `  ${''.padEnd(20)} a date formatter made before ${String(rounded(median(afterFormatter))).padStart(6)} ms   runs ${afterFormatter.map(rounded).join(', ')}`,
    );
  }
  if (missed) process.exitCode = TARGET_MISSED;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
