// How long each search takes on a modest phone: the CPU slowed 4× through the DevTools
// protocol, a phone-sized window, median of 5 runs, from the tap on " إبحث " until the
// result rows are drawn (where the rows' paint is watched, from the tap as the page got it,
// since the harness's own checks before a click take a frame or two).
// First, the first search as a person makes it: a screen freshly opened in a new page, nothing
// warmed, the term typed key by key over about 4 s, then the tap. The Quran search (الله) of the
// search screen and of the Quran tab, each beside its goal.
// Then the second search of a screen, after one for a term found nowhere: the Quran search of the
// search screen (الله, 1,746 verses, beside its goal), the works, occasions and article searches
// of the search screen and the local search of the sections (douaacat), each with a term spelt as
// the content spells it (الإمام, الصلاة for the articles) and in plain letters (الامام, الصلاه).
// Then, without a browser, the content server's article search (median of 200 calls of the
// store, no reply cache) and the size of the shipped works database.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { ContentStore } from '../server/content-store';
import { firstPaintAfterTap, watchFirstPaint } from './paint-timing';
import { TARGET_MISSED } from './target-missed';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const STORE_RUNS = 200;
/** Each source's term as its texts spell it, then the same in plain letters. */
const WORKS_TERMS = ['الإمام', 'الامام'];
const ARTICLE_TERMS = ['الصلاة', 'الصلاه'];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`);

interface Case {
  name: string;
  /** Opens the screen and makes it ready for a search in this source. */
  open(page: Page, base: string): Promise<void>;
  field: string;
  submit: string;
  rows: string;
  terms: string[];
  /** The goal for its first rows, in milliseconds, where it has one. */
  goal?: number;
  /**
   * An element of a row that holds text: where given, the figure is when the first one was
   * painted, as the browser reports it, rather than when the harness next looked.
   */
  painted?: string;
}

async function chooseSource(page: Page, label: string): Promise<void> {
  await visible(page, 'app-search ion-select').click();
  await page.locator('ion-popover.select-popover ion-radio', { hasText: label }).click();
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

const searchScreen = (label: string, list: string, terms = WORKS_TERMS): Case => ({
  name: `search screen, ${label}`,
  async open(page, base) {
    await page.goto(base + '/search');
    await visible(page, 'app-search ion-input input').waitFor();
    await chooseSource(page, label);
  },
  field: 'app-search ion-input input',
  submit: 'app-search ion-button[type=submit]',
  rows: `app-search .${list} button.row`,
  terms,
});

const CASES: Case[] = [
  {
    name: 'search screen, القرآن',
    async open(page, base) {
      await page.goto(base + '/search');
      await visible(page, 'app-search ion-input input').waitFor();
    },
    field: 'app-search ion-input input',
    submit: 'app-search ion-button[type=submit]',
    rows: 'app-search .quran-results button.row',
    terms: ['الله'],
    goal: 300,
    painted: 'app-search .quran-results p.verse',
  },
  searchScreen('الاعمال', 'works-results'),
  searchScreen('المناسبات', 'occasion-results'),
  searchScreen('الأبواب', 'article-results', ARTICLE_TERMS),
  {
    name: 'sections, local search',
    async open(page, base) {
      await page.goto(base + '/tabs/douaacat');
      await visible(page, 'app-douaacat app-section-row').first().waitFor();
    },
    field: 'app-douaacat ion-input input',
    submit: 'app-douaacat ion-button[type=submit]',
    rows: 'app-douaacat app-section-row:has(.badge.file)',
    terms: WORKS_TERMS,
  },
];

/** How long the person takes to type the term, in milliseconds. */
const TYPING_MS = 4000;

interface FirstSearch {
  name: string;
  path: string;
  field: string;
  submit: string;
  painted: string;
  term: string;
  goal: number;
}

const FIRST_SEARCHES: FirstSearch[] = [
  {
    name: 'search screen, القرآن',
    path: '/search',
    field: 'app-search ion-input input',
    submit: 'app-search ion-button[type=submit]',
    painted: 'app-search .quran-results p.verse',
    term: 'الله',
    goal: 300,
  },
  {
    name: 'Quran tab',
    path: '/tabs/tab3',
    field: 'app-tab3 ion-input input',
    submit: 'app-tab3 ion-button[type=submit]',
    painted: 'app-tab3 ion-list.results .result-verse',
    term: 'الله',
    goal: 300,
  },
];

/** A term found nowhere: a search for it empties the list before the timed one. */
const NOWHERE = 'ققققق';

async function submit(page: Page, search: Case, term: string): Promise<void> {
  await visible(page, search.field).fill(term);
  await visible(page, search.submit).click();
}

/**
 * One search, timed from the tap until its first rows are drawn. The list is emptied first by a
 * search that finds nothing, so rows that appear are this search's own, whatever their number;
 * a search that finds nothing draws none and is reported as such.
 */
async function timedSearch(
  page: Page,
  search: Case,
  term: string,
): Promise<{ ms: number; rows: number }> {
  const rows = page.locator(`${search.rows} >> visible=true`);
  await submit(page, search, NOWHERE);
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 0,
    search.rows,
  );
  await visible(page, search.field).fill(term);
  if (search.painted) await watchFirstPaint(page, search.painted);
  const started = Date.now();
  await visible(page, search.submit).click();
  try {
    await rows.first().waitFor({ timeout: 5000 });
  } catch {
    return { ms: NaN, rows: 0 };
  }
  const ms = search.painted ? await firstPaintAfterTap(page) : Date.now() - started;
  return { ms, rows: await rows.count() };
}

const newContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ar-LB',
    isMobile: true,
    hasTouch: true,
  });

/**
 * The first search of a freshly opened screen, timed from the tap until its first verse is
 * painted: the CPU slowed from the page's start, the field focused and the term typed with
 * pauses, as a person does, before the tap.
 */
async function firstSearch(browser: Browser, base: string, search: FirstSearch): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base + search.path);
    const field = visible(page, search.field);
    await field.waitFor();
    await field.focus();
    await page.keyboard.type(search.term, { delay: TYPING_MS / search.term.length });
    await watchFirstPaint(page, search.painted);
    await visible(page, search.submit).click();
    return await firstPaintAfterTap(page);
  } finally {
    await context.close();
  }
}

async function measureFirstSearches(base: string): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });
  const figures = new Map<FirstSearch, number[]>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const search of FIRST_SEARCHES) {
        figures.set(search, [
          ...(figures.get(search) ?? []),
          await firstSearch(browser, base, search),
        ]);
      }
    }
  } finally {
    await browser.close();
  }
  return [...figures].map(([{ name, term, goal }, ms]) => {
    const value = median(ms);
    if (value > goal) process.exitCode = TARGET_MISSED;
    const verdict = value <= goal ? 'met' : 'MISSED';
    const key = `first search, ${name}: ${term}`;
    return `  ${key.padEnd(54)} ${String(value).padStart(5)} ms  goal ≤ ${goal} ms: ${verdict}   runs ${ms.join(', ')}`;
  });
}

async function measureBrowser(base: string): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });
  const figures = new Map<string, { ms: number[]; rows: number; goal?: number }>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const search of CASES) {
        const context = await newContext(browser);
        const page = await context.newPage();
        page.on('dialog', (dialog) => void dialog.dismiss());
        // The first search loads the screen's code and the database: not measured.
        await search.open(page, base);
        await timedSearch(page, search, search.terms[0]);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        for (const term of search.terms) {
          const key = `second search, ${search.name}: ${term}`;
          const result = await timedSearch(page, search, term);
          const entry = figures.get(key) ?? { ms: [], rows: result.rows, goal: search.goal };
          entry.ms.push(result.ms);
          figures.set(key, entry);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return [...figures].map(([key, { ms, rows, goal }]) => {
    if (rows === 0) return `  ${key.padEnd(54)}    no rows drawn`;
    const value = median(ms);
    let verdict = '';
    if (goal !== undefined) {
      verdict = value <= goal ? `  goal ≤ ${goal} ms: met` : `  goal ≤ ${goal} ms: MISSED`;
      if (value > goal) process.exitCode = TARGET_MISSED;
    }
    return `  ${key.padEnd(54)} ${String(value).padStart(5)} ms  (${rows} rows)${verdict}   runs ${ms.join(', ')}`;
  });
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
  const server = await buildServer();
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  let firstLines: string[];
  let browserLines: string[];
  try {
    firstLines = await measureFirstSearches(base);
    browserLines = await measureBrowser(base);
  } finally {
    await server.close();
  }
  console.log(`Searches, CPU ${CPU_SLOWDOWN}× slower, tap → rows drawn, median of ${RUNS}`);
  for (const line of firstLines) console.log(line);
  for (const line of browserLines) console.log(line);
  console.log(`Content server, no CPU slowdown, median of ${STORE_RUNS}`);
  for (const line of measureStore()) console.log(line);
  const aamaldb = join(__dirname, '..', 'src', 'assets', 'databases', 'aamaldb.db');
  console.log(`aamaldb.db: ${statSync(aamaldb).size} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
