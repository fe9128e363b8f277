// How long a modest phone waits for the today screen: from navigation until the
// prayer times and the first works row are on screen, with the CPU slowed 4×
// through the DevTools protocol. Cold = a fresh browser profile (empty cache);
// warm = the same profile navigating again once the service worker has kept
// the app (online, its worker answers with the server's drawn page; "held back" = the
// server keeps that page back, and the worker's kept app answers after its wait);
// offline = a reload of it with the network off; slow 4G = cold over the
// network Lighthouse simulates for phones (150 ms round trip, 1.6 Mbit/s down).
// Beside the cold figure, in the same run: a static page holding the same drawn screen (the
// server's drawn day and a works row, no script), the floor any app could reach here.
// Median of 5 each.
import { Page, chromium } from 'playwright-core';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { offlineCopyKept as offlineCopyKeptInPage } from '../e2e/offline-copy';
import { buildServer } from '../server/app';
import { TARGET_MISSED } from './target-missed';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Goals: the cold today screen, and its ratio to the static page of the same screen. */
const COLD_GOAL_MS = 1000;
const RATIO_GOAL = 2;
/** Goal: a returning user's today screen, the app kept by the service worker. */
const WARM_GOAL_MS = 1000;
const STATIC_PATH = '/bench/today-static.html';
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * The day is on screen: both dates, the six times and the first works row, in whichever
 * screen the phone shows, the one the server drew or, once it has gone, the app's own.
 */
function daySeen(page: Page, timeout = 30_000) {
  return page.waitForFunction(
    () => {
      const drawn = document.getElementById('drawn-day');
      const screen = drawn ?? document.querySelector('app-tab1');
      if (!screen) return false;
      // No named helpers in here: the page has not the bundler's naming shim.
      const filled = ['.hijri-date', '.miladi-date'].every(
        (selector) => !!screen.querySelector(selector)?.textContent?.trim(),
      );
      const times = [...screen.querySelectorAll('.time-box .time')];
      const work = screen.querySelector(drawn ? '.drawn-works li' : '.works ion-item');
      return (
        filled &&
        times.length === 6 &&
        times.every((time) => time.textContent?.trim()) &&
        !!work &&
        (work as HTMLElement).offsetParent !== null
      );
    },
    null,
    { timeout },
  );
}

/** The app's own screen is in: its times and first works row, the drawn screen gone. */
function todayDrawn(page: Page, timeout = 30_000) {
  return page.waitForFunction(
    () => {
      const time = document.querySelector('app-tab1 .time-box .time');
      const work = document.querySelector('app-tab1 .works ion-item');
      return (
        !!time?.textContent?.trim() &&
        !!work &&
        (work as HTMLElement).offsetParent !== null &&
        !document.getElementById('drawn-day')
      );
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

/** The cookie of a phone in Beirut with no correction, as the app writes it. */
let beirutCookie = '';

/**
 * The page the server draws for a phone in Beirut that sent its cookie, without a script:
 * the drawn screen alone, as a static page.
 */
async function staticPage(server: Awaited<ReturnType<typeof buildServer>>): Promise<string> {
  const cookie = 'nooraq-day=0';
  const reply = await server.inject({ url: '/tabs/tab1', headers: { cookie } });
  if (!reply.body.includes('id="drawn-day"') || reply.body.includes('hijri-date"></span>')) {
    throw new Error('the server drew no today page to compare with');
  }
  beirutCookie = cookie;
  return reply.body
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const server = await buildServer();
  /** While set, the today screen's page is held back until the promise settles: a lying network. */
  let todayHeld: Promise<void> | undefined;
  server.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (todayHeld && ['/', '/tabs', '/tabs/tab1'].includes(path)) await todayHeld;
  });
  // Routes are added before the first request: inject() readies the server.
  let staticHtml = '';
  server.get(STATIC_PATH, (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(staticHtml),
  );
  staticHtml = await staticPage(server);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const url = `${origin}/tabs/tab1`;
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });

  /** Cold, empty cache: a phone that sent its cookie, and a first visit without one. */
  const cold: number[] = [];
  const coldOwn: number[] = [];
  const first: number[] = [];
  const firstOwn: number[] = [];
  const plain: number[] = [];
  const warm: number[] = [];
  const warmOwn: number[] = [];
  const held: number[] = [];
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

      const staticContext = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'ar-LB',
      });
      const staticTab = await staticContext.newPage();
      const staticCdp = await staticContext.newCDPSession(staticTab);
      await staticCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const staticStarted = Date.now();
      await staticTab.goto(`${origin}${STATIC_PATH}`);
      await daySeen(staticTab);
      plain.push(Date.now() - staticStarted);
      await staticContext.close();

      const cookieContext = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'ar-LB',
      });
      const [name, value] = beirutCookie.split('=');
      await cookieContext.addCookies([{ name, value, url: origin }]);
      const cookieTab = await cookieContext.newPage();
      const cookieCdp = await cookieContext.newCDPSession(cookieTab);
      await cookieCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const cookieStarted = Date.now();
      await cookieTab.goto(url, { waitUntil: 'commit' });
      await daySeen(cookieTab);
      cold.push(Date.now() - cookieStarted);
      await todayDrawn(cookieTab);
      coldOwn.push(Date.now() - cookieStarted);
      await cookieContext.close();

      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'ar-LB',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const firstStarted = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await daySeen(page);
      first.push(Date.now() - firstStarted);
      await todayDrawn(page);
      firstOwn.push(Date.now() - firstStarted);
      // A returning visit finds the service worker in place, as a phone would.
      await offlineCopyKept(page);
      const warmStarted = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await daySeen(page);
      warm.push(Date.now() - warmStarted);
      await todayDrawn(page);
      warmOwn.push(Date.now() - warmStarted);
      await offlineCopyKept(page);
      // The scripts' third run from the worker's cache: V8 has their compiled code kept by now
      // (it writes it on the second), as on the offline reload after it.
      let release = () => undefined as void;
      todayHeld = new Promise((resolve) => (release = resolve));
      const heldStarted = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await daySeen(page);
      held.push(Date.now() - heldStarted);
      await todayDrawn(page);
      release();
      todayHeld = undefined;
      await offlineCopyKept(page);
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
  const ratio = median(cold) / median(plain);
  const firstRatio = median(first) / median(plain);
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const runs = (values: number[]) => `runs ${values.join(', ')}`;
  console.log(
    `today screen, CPU ${CPU_SLOWDOWN}× slower: navigation → both dates, the six times and the first works row on screen`,
  );
  console.log(
    `  cold, with the phone's cookie: median ${median(cold)} ms   goal ≤ ${COLD_GOAL_MS} ms (${met(median(cold) <= COLD_GOAL_MS)})   ${runs(cold)}`,
  );
  console.log(
    `  static page of the same drawn screen, cold: median ${median(plain)} ms   ${runs(plain)}`,
  );
  console.log(
    `  ratio cold / static: ${ratio.toFixed(2)}×   goal ≤ ${RATIO_GOAL}× (${met(ratio <= RATIO_GOAL)})`,
  );
  console.log(
    `  cold, first visit (no cookie: the page's script writes the stored correction's Hijri date): median ${median(first)} ms   ratio ${firstRatio.toFixed(2)}×   ${runs(first)}`,
  );
  console.log(
    `  the app's own screen in place: with the cookie ${median(coldOwn)} ms, first visit ${median(firstOwn)} ms`,
  );
  console.log(
    `  warm (the service worker's app, the server's drawn page): median ${median(warm)} ms   goal ≤ ${WARM_GOAL_MS} ms (${met(median(warm) <= WARM_GOAL_MS)})   ${runs(warm)}`,
  );
  // The figure measured before the worker took the drawn page: until the app's own screen is in.
  console.log(
    `  warm, the app's own screen in place (the earlier warm figure): median ${median(warmOwn)} ms   ${runs(warmOwn)}`,
  );
  console.log(
    `  warm, the server's page held back (the kept app after the worker's wait): median ${median(held)} ms   ${runs(held)}`,
  );
  console.log(`  offline reload:     median ${median(offline)} ms   runs ${offline.join(', ')}`);
  console.log(`  cold, slow 4G:      median ${median(slow)} ms   runs ${slow.join(', ')}`);
  if (median(cold) > COLD_GOAL_MS || ratio > RATIO_GOAL || median(warm) > WARM_GOAL_MS) {
    process.exitCode = TARGET_MISSED;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
