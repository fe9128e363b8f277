// How long a modest phone waits on the calendar, with the CPU slowed 4×
// through the DevTools protocol: from choosing a date in the picker, and from
// the next-day button, until the new day's six prayer times are on screen, and
// from tapping the month's works box until its rows are on screen. Median of 5,
// screens already loaded once; each figure beside its goal.
import { chromium, Page } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { serveBuild } from './serve-build';
import { TARGET_MISSED } from './target-missed';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Goal for a change of date, either way, in milliseconds. */
const DATE_GOAL = 500;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from the action until the condition holds in the page. */
async function timed(page: Page, action: () => Promise<void>, shown: () => boolean) {
  const started = Date.now();
  await action();
  await page.waitForFunction(shown, undefined, { polling: 'raf' });
  return Date.now() - started;
}

/** The calendar screen for a date is the only one shown, with its six times filled in. */
function dayShown(date: string): () => boolean {
  return new Function(`
    const pages = [...document.querySelectorAll('app-tab5')].filter((p) => p.offsetParent !== null);
    if (pages.length !== 1 || !location.pathname.endsWith('${date}')) return false;
    const times = [...pages[0].querySelectorAll('.time-box .time')];
    return times.length === 6 && times.every((t) => t.textContent.trim() !== '');
  `) as () => boolean;
}

function monthRowsShown(): boolean {
  const rows = [...document.querySelectorAll('app-monasabat ion-item')];
  return rows.some((row) => (row as HTMLElement).offsetParent !== null);
}

async function main(): Promise<void> {
  const { server, base: origin } = await serveBuild();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });
  const toDay: number[] = [];
  const nextDay: number[] = [];
  const toMonth: number[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'ar-LB',
      timezoneId: 'Asia/Beirut',
    });
    const page = await context.newPage();
    await page.goto(`${origin}/tabs/tab5/2027-12-01`);
    await page.waitForFunction(dayShown('2027-12-01'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let run = 0; run < RUNS; run++) {
      const day = 10 + run;
      const date = `2027-12-${day}`;
      const dayButton = page.locator(
        `app-tab5 ion-datetime button.calendar-day[data-month="12"][data-day="${day}"] >> visible=true`,
      );
      await dayButton.waitFor();
      toDay.push(await timed(page, () => dayButton.click(), dayShown(date)));
      const next = page
        .locator('app-tab5 >> visible=true')
        .getByRole('button', { name: 'اليوم التالي' });
      nextDay.push(await timed(page, () => next.click(), dayShown(`2027-12-${day + 1}`)));
      await page
        .locator('app-tab5 >> visible=true')
        .getByRole('button', { name: 'اليوم السابق' })
        .click();
      await page.waitForFunction(dayShown(date));
      const worksBox = page.locator('app-tab5 ion-button.month-works >> visible=true');
      await page.waitForFunction(() =>
        [...document.querySelectorAll('app-tab5 ion-button.month-works')].some(
          (box) => (box as HTMLElement).offsetParent !== null && !box.hasAttribute('disabled'),
        ),
      );
      toMonth.push(await timed(page, () => worksBox.click(), monthRowsShown));
      await page.goBack();
      await page.waitForFunction(dayShown(date));
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`calendar, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`);
  const figures: [string, number[], number | undefined][] = [
    ['date chosen in the picker → its six times shown', toDay, DATE_GOAL],
    ['next-day button → its six times shown', nextDay, DATE_GOAL],
    ['month box tapped → its rows shown', toMonth, undefined],
  ];
  let missed = false;
  for (const [name, runs, goal] of figures) {
    const value = median(runs);
    let verdict = '';
    if (goal !== undefined) {
      verdict = value <= goal ? `goal ≤ ${goal} ms: met` : `goal ≤ ${goal} ms: MISSED`;
      if (value > goal) missed = true;
    }
    console.log(
      `  ${name.padEnd(48)} ${String(value).padStart(5)} ms   ${verdict.padEnd(24)} runs ${runs.join(', ')}`,
    );
  }
  if (missed) process.exitCode = TARGET_MISSED;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
