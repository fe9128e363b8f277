// Lighthouse 12 as a phone on a slow network sees the app: the mobile preset (simulated slow
// 4G, CPU 4× slower), a fresh profile per run, median of 3, on every screen a first visit may
// open on (the today screen, the other tab roots, the search screen, البقرة's reader and an
// article), each against its goal; the today screen on five days spread over the year, the
// server's clock and the page's at noon in Beirut on each: the day's texts decide its largest
// paint. Serves the production build itself, or measures LIGHTHOUSE_BASE (another build's
// server, no trailing slash; the today screen on that server's day only) when that is set.
// LIGHTHOUSE_DAYS (yyyy-mm-dd, comma-separated) measures the today screen alone on each of those
// days instead; LIGHTHOUSE_SCREENS (paths) measures those screens alone, on the machine's day.
import { writeFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

import { runLighthouse } from './lighthouse-run';
import { serveBuild } from './serve-build';
import { TARGET_MISSED } from './target-missed';

const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] || 3);
/** Where to keep the last run's full report, to see what the figures come from. */
const REPORT = process.env['LIGHTHOUSE_REPORT'];
const DAYS = (process.env['LIGHTHOUSE_DAYS'] ?? '').split(',').filter(Boolean);
/**
 * New Year's day, a day of Ramadan 1447 (its prayers and works), the first of Muharram 1448,
 * a day of September, and a day whose prayer is a long verse that fills the card's width.
 */
const DEFAULT_DAYS = ['2026-01-01', '2026-03-05', '2026-06-16', '2026-09-15', '2026-12-30'];

for (const day of DAYS) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) {
    throw new Error(`LIGHTHOUSE_DAYS: "${day}" is no yyyy-mm-dd day`);
  }
}

/** The figures' goals are Lighthouse's own "good" bounds. */
const GOALS = { fcp: 1800, lcp: 2500, tbt: 200, cls: 0.1 };

/** Each screen a first visit may open on, with its performance goal. */
const ALL_SCREENS = [
  { name: 'today screen', path: '/tabs/tab1', goal: 95 },
  { name: 'sections tab', path: '/tabs/tab2', goal: 90 },
  {
    name: 'category screen, الصلاة',
    path: `/tabs/tab2/catdetails/11/${encodeURIComponent('الصلاة')}/0`,
    goal: 90,
  },
  { name: 'Quran tab', path: '/tabs/tab3', goal: 90 },
  { name: 'favourites tab', path: '/tabs/tab4', goal: 90 },
  { name: 'calendar tab', path: '/tabs/tab5', goal: 90 },
  { name: 'search screen', path: '/tabs/tab1/search', goal: 90 },
  {
    name: 'surah reader, البقرة',
    path: `/qurandetails/2/${encodeURIComponent('البقرة')}`,
    goal: 90,
  },
  { name: 'article reader', path: '/details/101/1', goal: 90 },
];
const ONLY = (process.env['LIGHTHOUSE_SCREENS'] ?? '').split(',').filter(Boolean);

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(url: string, clock?: Date, path = ''): Promise<Figures> {
  const lhr = await runLighthouse(url, ['performance', 'accessibility', 'best-practices'], clock);
  // One report per screen: LIGHTHOUSE_REPORT with the screen's path in its name.
  if (REPORT)
    writeFileSync(
      REPORT.replace(/(\.json)?$/, `${path.replace(/\W+/g, '-')}$1`),
      JSON.stringify(lhr, null, 1),
    );
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  };
}

const mark = (met: boolean) => (met ? 'met' : 'MISSED');

function report(name: string, url: string, runs: Figures[], performanceGoal: number): boolean {
  const of = (key: keyof Figures) => median(runs.map((figures) => figures[key]));
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const goal = (text: string, met: boolean) => `   goal ${text} (${mark(met)})`;
  const performance = of('performance');
  console.log(`${name}: ${url}, median of ${runs.length}`);
  console.log(
    `  performance              ${performance}` +
      goal(`≥ ${performanceGoal}`, performance >= performanceGoal) +
      `   runs ${runs.map((r) => r.performance).join(', ')}`,
  );
  console.log(
    `  first contentful paint   ${seconds(of('fcp'))}${goal('≤ 1.80 s', of('fcp') <= GOALS.fcp)}`,
  );
  console.log(
    `  largest contentful paint ${seconds(of('lcp'))}${goal('≤ 2.50 s', of('lcp') <= GOALS.lcp)}`,
  );
  console.log(
    `  total blocking time      ${Math.round(of('tbt'))} ms${goal('≤ 200 ms', of('tbt') <= GOALS.tbt)}`,
  );
  console.log(
    `  cumulative layout shift  ${of('cls').toFixed(3)}${goal('≤ 0.100', of('cls') <= GOALS.cls)}`,
  );
  console.log(`  bytes transferred        ${(of('bytes') / 1024).toFixed(0)} KB`);
  console.log(`  accessibility            ${of('accessibility')}   goal 100`);
  console.log(`  best practices           ${of('bestPractices')}`);
  return performance >= performanceGoal;
}

async function main(): Promise<void> {
  let server: FastifyInstance | undefined;
  let base = process.env['LIGHTHOUSE_BASE'];
  if (base && DAYS.length > 0) throw new Error('LIGHTHOUSE_DAYS sets the clock of its own server');
  // The today screen on each day, then the other screens; or the screens asked for alone.
  const days = ONLY.length > 0 ? [] : DAYS.length > 0 ? DAYS : base ? [] : DEFAULT_DAYS;
  const screens =
    ONLY.length > 0
      ? ALL_SCREENS.filter((screen) => ONLY.includes(screen.path))
      : DAYS.length > 0
        ? []
        : ALL_SCREENS.filter((screen) => base !== undefined || screen !== ALL_SCREENS[0]);
  // Noon in Beirut (an hour either side with summer time), far from either midnight; the
  // machine's own time for the other screens.
  let clock: Date | undefined;
  if (!base) ({ server, base } = await serveBuild(() => clock ?? new Date()));
  let met = true;
  try {
    console.log(`Lighthouse 12, mobile preset (slow 4G, CPU 4× slower), fresh profile per run`);
    for (const day of days) {
      const screen = ALL_SCREENS[0];
      clock = new Date(`${day}T12:00:00+03:00`);
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await measure(`${base}${screen.path}`, clock, `${screen.path}-${day}`));
      }
      met = report(`${screen.name} on ${day}`, `${base}${screen.path}`, runs, screen.goal) && met;
    }
    clock = undefined;
    for (const screen of screens) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await measure(`${base}${screen.path}`, undefined, screen.path));
      }
      met = report(screen.name, `${base}${screen.path}`, runs, screen.goal) && met;
    }
  } finally {
    await server?.close();
  }
  if (!met) process.exitCode = TARGET_MISSED;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
