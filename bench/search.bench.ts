// How long each search takes on a modest phone: the CPU slowed 4× through the DevTools
// protocol, a phone-sized window, median of 5 runs, from the tap on " إبحث " (as the page got
// it: the harness's own checks before a click take a frame or two) until the first result rows
// are painted. Every search's goal is 0.3 s.
// Each search is made on every source of the search screen (القرآن: الله, 1,746 verses; the
// works, the occasions and the server's articles), on the Quran tab (الله) and in the local
// search of the sections (douaacat), with a term spelt as the content spells it (الإمام, الصلاة
// for the articles) and, for the second search, in plain letters too (الامام, الصلاه):
// - first, as a person makes it: the screen freshly opened in a new page, nothing warmed, the
//   source chosen in the select, the term typed key by key over about 4 s, then the tap;
// - second, on a screen that has searched once, after a search for a term found nowhere.
// Then, without a browser, the content server's article search (median of 200 calls of the
// store, no reply cache) and the size of the shipped works database.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { serveBuild } from './serve-build';
import { ContentStore } from '../server/content-store';
import { firstPaintAfterTap, watchFirstFrame, watchFirstPaint } from './paint-timing';
import { TARGET_MISSED } from './target-missed';

const RUNS = Number(process.env['SEARCH_RUNS'] || 5);
/** Names (or parts of names) of the searches to measure, comma-separated; all when unset. */
const ONLY = (process.env['SEARCH_ONLY'] ?? '').split(',').filter(Boolean);
const CPU_SLOWDOWN = 4;
const STORE_RUNS = 200;
/** Each source's term as its texts spell it, then the same in plain letters. */
const WORKS_TERMS = ['الإمام', 'الامام'];
const ARTICLE_TERMS = ['الصلاة', 'الصلاه'];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`);

/** Every search's goal for its first rows, first or second on its screen, in milliseconds. */
const GOAL_MS = 300;

interface Search {
  name: string;
  path: string;
  /** The source's label in the search screen's select, chosen before the term is typed. */
  source?: string;
  field: string;
  submit: string;
  rows: string;
  terms: string[];
  /**
   * An element of a row that holds text, new with each search: the figure is when the first one
   * was painted, as the browser reports it. Without it (a list whose rows are drawn again in
   * place), the frame that first shows a row, seen from the page.
   */
  painted?: string;
}

async function chooseSource(page: Page, label: string): Promise<void> {
  await visible(page, 'app-search ion-select').click();
  await page.locator('ion-popover.select-popover ion-radio', { hasText: label }).click();
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

const searchScreen = (label: string, list: string, terms = WORKS_TERMS): Search => ({
  name: `search screen, ${label}`,
  path: '/search',
  source: label,
  field: 'app-search ion-input input',
  submit: 'app-search ion-button[type=submit]',
  rows: `app-search .${list} button.row`,
  terms,
  painted: `app-search .${list} button.row .label`,
});

const SEARCHES: Search[] = [
  {
    name: 'search screen, القرآن',
    path: '/search',
    field: 'app-search ion-input input',
    submit: 'app-search ion-button[type=submit]',
    rows: 'app-search .quran-results button.row',
    terms: ['الله'],
    painted: 'app-search .quran-results p.verse',
  },
  searchScreen('الاعمال', 'works-results'),
  searchScreen('المناسبات', 'occasion-results'),
  searchScreen('الأبواب', 'article-results', ARTICLE_TERMS),
  {
    name: 'Quran tab',
    path: '/tabs/tab3',
    field: 'app-tab3 ion-input input',
    submit: 'app-tab3 ion-button[type=submit]',
    rows: 'app-tab3 ion-list.results .result-verse',
    terms: ['الله'],
    painted: 'app-tab3 ion-list.results .result-verse',
  },
  {
    name: 'sections, local search',
    path: '/tabs/douaacat',
    field: 'app-douaacat ion-input input',
    submit: 'app-douaacat ion-button[type=submit]',
    rows: 'app-douaacat app-section-row:has(.badge.file)',
    terms: WORKS_TERMS,
  },
];

/** How long the person takes to type the term, in milliseconds. */
const TYPING_MS = 4000;

/** A term found nowhere: a search for it empties the list before the timed one. */
const NOWHERE = 'ققققق';

/** Opens the search's screen, with its source chosen, ready for a term. */
async function open(page: Page, base: string, search: Search): Promise<void> {
  await page.goto(base + search.path);
  await visible(page, search.field).waitFor();
  if (search.source !== undefined) await chooseSource(page, search.source);
}

/** Starts watching for the search's first rows; `firstPaintAfterTap` then gives the figure. */
async function watchRows(page: Page, search: Search): Promise<void> {
  if (search.painted) await watchFirstPaint(page, search.painted);
  else await watchFirstFrame(page, search.rows);
}

/**
 * One search, timed from the tap until its first rows are drawn. The list is emptied first by a
 * search that finds nothing, so rows that appear are this search's own, whatever their number;
 * a search that finds nothing draws none and is reported as such.
 */
async function secondSearch(
  page: Page,
  search: Search,
  term: string,
): Promise<{ ms: number; rows: number }> {
  const rows = page.locator(`${search.rows} >> visible=true`);
  await visible(page, search.field).fill(NOWHERE);
  await visible(page, search.submit).click();
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 0,
    search.rows,
  );
  await visible(page, search.field).fill(term);
  await watchRows(page, search);
  await visible(page, search.submit).click();
  try {
    await rows.first().waitFor({ timeout: 5000 });
  } catch {
    return { ms: NaN, rows: 0 };
  }
  return { ms: await firstPaintAfterTap(page), rows: await rows.count() };
}

const newContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ar-LB',
    isMobile: true,
    hasTouch: true,
  });

async function slowed(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * The first search of a freshly opened screen, timed from the tap until its first rows are
 * drawn: the CPU slowed from the page's start, the source chosen, the field focused and the
 * term typed with pauses, as a person does, before the tap.
 */
async function firstSearch(browser: Browser, base: string, search: Search): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    await slowed(context, page);
    await open(page, base, search);
    const term = search.terms[0];
    await visible(page, search.field).focus();
    await page.keyboard.type(term, { delay: TYPING_MS / term.length });
    await watchRows(page, search);
    await visible(page, search.submit).click();
    await visible(page, search.rows).first().waitFor({ timeout: 10_000 });
    return await firstPaintAfterTap(page);
  } finally {
    await context.close();
  }
}

/**
 * The second searches of a screen, each term's after one for a term found nowhere; the screen's
 * first search (its code and database) is made before the CPU is slowed, and not measured.
 */
async function secondSearches(
  browser: Browser,
  base: string,
  search: Search,
): Promise<{ ms: number; rows: number }[]> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    await open(page, base, search);
    await secondSearch(page, search, search.terms[0]);
    await slowed(context, page);
    const results = [];
    for (const term of search.terms) results.push(await secondSearch(page, search, term));
    return results;
  } finally {
    await context.close();
  }
}

interface Figure {
  ms: number[];
  rows?: number;
}

function line(key: string, { ms, rows }: Figure): string {
  if (rows === 0) return `  ${key.padEnd(58)}    no rows drawn   goal ≤ ${GOAL_MS} ms: MISSED`;
  const value = median(ms);
  if (!(value <= GOAL_MS)) process.exitCode = TARGET_MISSED;
  const verdict = value <= GOAL_MS ? 'met' : 'MISSED';
  const found = rows === undefined ? '' : ` (${rows} rows)`;
  return `  ${key.padEnd(58)} ${String(value).padStart(5)} ms${found}  goal ≤ ${GOAL_MS} ms: ${verdict}   runs ${ms.join(', ')}`;
}

/** Each search first, then second, alternately over the runs, so the load falls on both. */
async function measureBrowser(base: string): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });
  const first = new Map<string, Figure>();
  const second = new Map<string, Figure>();
  const add = (figures: Map<string, Figure>, key: string, ms: number, rows?: number) => {
    const entry = figures.get(key) ?? { ms: [], rows };
    entry.ms.push(ms);
    if (rows === 0) entry.rows = 0;
    figures.set(key, entry);
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const search of SEARCHES.filter(
        ({ name }) => ONLY.length === 0 || ONLY.some((word) => name.includes(word)),
      )) {
        add(
          first,
          `first search, ${search.name}: ${search.terms[0]}`,
          await firstSearch(browser, base, search),
        );
        const results = await secondSearches(browser, base, search);
        search.terms.forEach((term, i) =>
          add(second, `second search, ${search.name}: ${term}`, results[i].ms, results[i].rows),
        );
      }
    }
  } finally {
    await browser.close();
  }
  return [
    ...[...first].map(([key, figure]) => line(key, figure)),
    ...[...second].map(([key, figure]) => line(key, figure)),
  ];
}

function measureStore(): string[] {
  const store = new ContentStore();
  return ARTICLE_TERMS.map((term) => {
    for (let i = 0; i < 20; i++) store.search(term, 1, 200);
    const times: number[] = [];
    let hits = 0;
    for (let i = 0; i < STORE_RUNS; i++) {
      const started = performance.now();
      hits = store.search(term, 1, 200).length;
      times.push(performance.now() - started);
    }
    return `  article search in the store, ${term.padEnd(8)} ${median(times).toFixed(3)} ms  (${hits} hits)`;
  });
}

async function main(): Promise<void> {
  const { server, base } = await serveBuild();
  let browserLines: string[];
  try {
    browserLines = await measureBrowser(base);
  } finally {
    await server.close();
  }
  console.log(`Searches, CPU ${CPU_SLOWDOWN}× slower, tap → rows drawn, median of ${RUNS}`);
  for (const browserLine of browserLines) console.log(browserLine);
  console.log(`Content server, no CPU slowdown, median of ${STORE_RUNS}`);
  for (const line of measureStore()) console.log(line);
  const aamaldb = join(__dirname, '..', 'src', 'assets', 'databases', 'aamaldb.db');
  console.log(`aamaldb.db: ${statSync(aamaldb).size} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
