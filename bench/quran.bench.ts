// How the Quran screens feel on a modest phone: the CPU slowed 4× through the
// DevTools protocol, a phone-sized window, median of 5 runs each.
//   - tap on البقرة (the longest surah) until its first verses are painted (as the browser
//     reports it), and until the whole surah is laid out (its last verse drawn, no block of it
//     skipped any more);
//   - submit of الله (1,746 verses), from the tap as the page got it, until the first result is
//     painted on the Quran tab (the search screen's figure is in search.bench.ts);
//   - scrolling the results until the last one is drawn;
//   - tap on a الله result until the reader has scrolled to that verse.
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { serveBuild } from './serve-build';
import { firstPaintAfter, firstPaintAfterTap, watchFirstPaint } from './paint-timing';
import { TARGET_MISSED } from './target-missed';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** The الله result tapped: 2:267, far down البقرة. */
const TAPPED_RESULT = 150;
/** Goals, in milliseconds. */
const FIRST_VERSES_GOAL = 500;
const SURAH_LAID_OUT_GOAL = 1000;
const SUBMIT_GOAL = 300;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`);

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = Date.now();
  await work();
  return Date.now() - started;
}

async function openList(page: Page, base: string): Promise<void> {
  await page.goto(base + '/tabs/tab3');
  await visible(page, 'app-tab3 ion-list.surahs button.row').nth(113).waitFor();
}

async function search(page: Page, term: string): Promise<void> {
  await visible(page, 'app-tab3 ion-input input').fill(term);
  await visible(page, 'app-tab3 ion-button[type=submit]').click();
  await visible(page, 'app-tab3 ion-list.results button.row').first().waitFor();
}

const resultRows = 'app-tab3 ion-list.results button.row';

/** Scrolls the results down, as a thumb would, until the last one is drawn. */
async function scrollToLastResult(page: Page): Promise<void> {
  while ((await page.locator(resultRows).count()) < 1746) await scrollResultsOnce(page);
}

/**
 * One scroll to the bottom of the results, then a wait for the next batch. A
 * scroll that lands while the list is still growing is not seen again by the
 * list, so after a while without a new batch it scrolls once more.
 */
async function scrollResultsOnce(page: Page): Promise<void> {
  const before = await page.locator(resultRows).count();
  await visible(page, 'app-tab3 ion-content').evaluate(async (el) => {
    const area = await (
      el as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    area.scrollTop = area.scrollHeight;
  });
  await page
    .waitForFunction(
      ({ selector, count }) => document.querySelectorAll(selector).length > count,
      { selector: resultRows, count: before },
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/** The last verse's number is laid out: present, sized, in no skipped block. */
function surahLaidOut(verses: number): boolean {
  const numbers = document.querySelectorAll('app-qurandetails .reading-text span.ayah-number');
  const last = numbers[verses - 1];
  return (
    numbers.length === verses &&
    last.getBoundingClientRect().height > 0 &&
    last.checkVisibility({ contentVisibilityAuto: true })
  );
}

/** Until the tapped verse stands in the middle of the window and the scroll has stopped. */
async function landedOnVerse(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const verse = document.querySelector('app-qurandetails .tapped-verse');
    if (!verse) return false;
    const box = verse.getBoundingClientRect();
    return Math.abs(box.top + box.height / 2 - window.innerHeight / 2) < 80;
  });
}

async function main(): Promise<void> {
  const { server, base } = await serveBuild();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });

  const firstVerses: number[] = [];
  const laidOut: number[] = [];
  const submit: number[] = [];
  const scrollAll: number[] = [];
  const openResult: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'ar-LB',
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      page.on('dialog', (dialog) => void dialog.dismiss());
      // The first visit loads the databases and the screens' code: not measured.
      await openList(page, base);
      await visible(page, 'app-tab3 ion-list.surahs button.row').nth(1).click();
      await visible(page, 'app-qurandetails .reading-text span.ayah-number').first().waitFor();
      await openList(page, base);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      const since = await watchFirstPaint(page, 'app-qurandetails .reading-text .verse-block');
      const started = Date.now();
      await visible(page, 'app-tab3 ion-list.surahs button.row').nth(1).click();
      firstVerses.push(await firstPaintAfter(page, since));
      await page.waitForFunction(surahLaidOut, 286, { polling: 'raf' });
      laidOut.push(Date.now() - started);
      await visible(page, 'app-qurandetails button.back').click();
      await visible(page, 'app-tab3 ion-list.surahs button.row').first().waitFor();
      // A user types the term once back on the list, after the reader has slid away.
      await page.locator('app-qurandetails').waitFor({ state: 'detached' });

      await visible(page, 'app-tab3 ion-input input').fill('الله');
      await watchFirstPaint(page, 'app-tab3 ion-list.results .result-verse');
      await visible(page, 'app-tab3 ion-button[type=submit]').click();
      submit.push(await firstPaintAfterTap(page));
      scrollAll.push(await timed(() => scrollToLastResult(page)));

      await openList(page, base);
      await search(page, 'الله');
      while ((await page.locator(resultRows).count()) <= TAPPED_RESULT) {
        await scrollResultsOnce(page);
      }
      const row = page.locator(resultRows).nth(TAPPED_RESULT);
      await row.scrollIntoViewIfNeeded();
      openResult.push(
        await timed(async () => {
          await row.click();
          await landedOnVerse(page);
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const figures: [string, number[], number | undefined][] = [
    ['tap on البقرة → first verses visible', firstVerses, FIRST_VERSES_GOAL],
    ['tap on البقرة → whole surah laid out', laidOut, SURAH_LAID_OUT_GOAL],
    ['Quran tab: submit الله → first rows', submit, SUBMIT_GOAL],
    ['scrolling to the last of 1,746', scrollAll, undefined],
    ['tap on a الله result → verse centred', openResult, undefined],
  ];
  console.log(`Quran screens, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`);
  let missed = false;
  for (const [name, runs, goal] of figures) {
    const value = median(runs);
    const verdict =
      goal === undefined
        ? ''
        : value <= goal
          ? `goal ≤ ${goal} ms: met`
          : `goal ≤ ${goal} ms: MISSED`;
    if (goal !== undefined && value > goal) missed = true;
    console.log(
      `  ${name.padEnd(40)} ${String(value).padStart(6)} ms   ${verdict.padEnd(24)} runs ${runs.join(', ')}`,
    );
  }
  if (missed) process.exitCode = TARGET_MISSED;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
