import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { remote } from 'webdriverio';

import { buildServer } from '../server/app';

/** How long a condition may take to come true; WebKitGTK under a loaded machine is slow. */
const WAIT_MS = 20_000;

/** WebKitGTK's own browser: MINIBROWSER_PATH, else where Debian's library package put it. */
export function miniBrowserPath(): string {
  const fromEnv = process.env['MINIBROWSER_PATH'];
  if (fromEnv) return fromEnv;
  for (const pkg of ['libwebkit2gtk-4.1-0', 'libwebkitgtk-6.0-4']) {
    try {
      const files = execFileSync('dpkg', ['-L', pkg], { stdio: ['ignore', 'pipe', 'ignore'] });
      const found = files
        .toString()
        .split('\n')
        .find((file) => file.endsWith('/MiniBrowser'));
      if (found && existsSync(found)) return found;
    } catch {
      // not installed; try the next package
    }
  }
  throw new Error(
    'No MiniBrowser found: set MINIBROWSER_PATH or apt-get install webkit2gtk-driver',
  );
}

/** The WebDriver of WebKitGTK: WEBKIT_WEBDRIVER_PATH, else WebKitWebDriver on PATH. */
export function webDriverPath(): string {
  return process.env['WEBKIT_WEBDRIVER_PATH'] || 'WebKitWebDriver';
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
    probe.on('error', reject);
  });
}

/** Resolves once something listens on the port, or fails when the driver has quit. */
async function waitForListener(port: number, driver: ChildProcess, log: string[]): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) {
      throw new Error(`WebKitWebDriver quit (${driver.exitCode}): ${log.join('')}`);
    }
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not listen on ${port}: ${log.join('')}`);
}

export interface WebKit {
  browser: WebdriverIO.Browser;
  /** The content server's address, serving the production build. */
  base: string;
  server: FastifyInstance;
  close(): Promise<void>;
}

/**
 * The content server (its clock stopped at `now`) with the production build, and a MiniBrowser
 * session on it through its own WebKitWebDriver, in a phone-sized window on Beirut time.
 */
export async function startWebKit(now = new Date()): Promise<WebKit> {
  const server = await buildServer({ now: () => now });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const port = await freePort();
  const log: string[] = [];
  const driver = spawn(webDriverPath(), [`--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // An interrupted run skips afterAll: the runner ends every driver listed here.
  const ledger = process.env['WEBKIT_DRIVER_PIDS'];
  if (ledger && driver.pid) appendFileSync(ledger, `${driver.pid}\n`);
  driver.stdout?.on('data', (chunk) => log.push(String(chunk)));
  driver.stderr?.on('data', (chunk) => log.push(String(chunk)));
  const stopDriver = () =>
    new Promise<void>((resolve) => {
      if (driver.exitCode !== null || driver.signalCode !== null) return resolve();
      driver.once('exit', () => resolve());
      driver.kill();
    });

  let browser: WebdriverIO.Browser | undefined;
  try {
    await waitForListener(port, driver, log);
    browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      // Refused clicks are retried here and failures thrown; the client need not log them too.
      logLevel: 'silent',
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitWebDriver speaks classic WebDriver; asking for BiDi fails the session.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath(),
          args: ['--automation', '--time-zone=Asia/Beirut'],
        },
      } as WebdriverIO.Capabilities,
    });
    // A phone's size; MiniBrowser keeps its window a little wider (447 px) than asked for.
    await browser.setWindowSize(412, 915);
    const width = await browser.execute(() => innerWidth);
    if (width > 480) throw new Error(`MiniBrowser kept its page ${width} px wide, not a phone's`);
  } catch (error) {
    await browser?.deleteSession().catch(() => undefined);
    await stopDriver();
    await server.close();
    throw error;
  }
  const session = browser;
  return {
    browser: session,
    base,
    server,
    close: async () => {
      await session.deleteSession().catch(() => undefined);
      await stopDriver();
      await server.close();
    },
  };
}

/**
 * The test file's WebKit session: started before its first test (the server's clock stopped at
 * `now`), closed after its last, whatever their end. Its members are read inside the tests.
 */
export function useWebKit(now?: Date): WebKit {
  let started: WebKit | undefined;
  beforeAll(async () => {
    started = await startWebKit(now);
  });
  afterAll(async () => {
    await started?.close();
  });
  const session = (): WebKit => {
    if (!started) throw new Error('the WebKit session is read before the file has started it');
    return started;
  };
  return {
    get browser() {
      return session().browser;
    },
    get base() {
      return session().base;
    },
    get server() {
      return session().server;
    },
    close: () => session().close(),
  };
}

/**
 * Finds elements by a chain of selectors, each step searching inside what the last one found,
 * shadow roots included (Ionic draws some of its texts there). Keeps only what is drawn:
 * Ionic leaves earlier pages in the DOM, hidden.
 */
function findVisible(steps: string[], text: string | null): Element[] {
  const deep = (root: Element | Document | ShadowRoot, selector: string): Element[] => {
    const found = [...root.querySelectorAll(selector)];
    const hosts = [root, ...root.querySelectorAll('*')].filter(
      (el): el is Element => el instanceof Element && el.shadowRoot !== null,
    );
    for (const host of hosts) found.push(...deep(host.shadowRoot as ShadowRoot, selector));
    return found;
  };
  let roots: (Element | Document)[] = [document];
  for (const step of steps) roots = [...new Set(roots.flatMap((root) => deep(root, step)))];
  return (roots as Element[]).filter((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    if (el.closest('.ion-page-hidden') || getComputedStyle(el).visibility === 'hidden')
      return false;
    return text === null || (el as HTMLElement).innerText.trim() === text;
  });
}

type Steps = string | string[];
const chain = (steps: Steps) => (typeof steps === 'string' ? [steps] : steps);

/** The trimmed texts of the visible elements these selectors find, in document order. */
export function visibleTexts(browser: WebdriverIO.Browser, steps: Steps): Promise<string[]> {
  return browser.execute(
    `return (${findVisible.toString()})(arguments[0], null).map((el) => el.innerText.trim());`,
    chain(steps),
  ) as Promise<string[]>;
}

/** Waits until a read of the page gives the expected value; fails showing the last one read. */
export async function waitForValue<T>(
  browser: WebdriverIO.Browser,
  read: () => Promise<T>,
  expected: T,
  what: string,
): Promise<void> {
  let last: T | undefined;
  try {
    await browser.waitUntil(
      async () => {
        last = await read();
        return isDeepStrictEqual(last, expected);
      },
      { timeout: WAIT_MS, interval: 100 },
    );
  } catch {
    throw new Error(
      `${what}: expected ${JSON.stringify(expected)}, last read ${JSON.stringify(last)}`,
    );
  }
}

/** Waits until the visible elements of these selectors read exactly these texts. */
export function expectTexts(
  browser: WebdriverIO.Browser,
  steps: Steps,
  expected: string[],
): Promise<void> {
  return waitForValue(
    browser,
    () => visibleTexts(browser, steps),
    expected,
    `texts of ${chain(steps).join(' >> ')}`,
  );
}

/**
 * Waits until no transition is running: Ionic animates pages, alerts and popovers in and out,
 * and WebKit refuses a click on what is still moving in.
 */
export function settle(browser: WebdriverIO.Browser): Promise<void> {
  return waitForValue(
    browser,
    () =>
      browser.execute(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    0,
    'animations running',
  );
}

/**
 * Waits for the visible element (with this exact text, if given) and clicks it as a user does.
 * With `until`, the click counts once that is true: a tap that Ionic let pass (an overlay
 * still settling) is tapped again, and one that did its work is never repeated.
 */
export async function click(
  browser: WebdriverIO.Browser,
  steps: Steps,
  text: string | null = null,
  until?: () => Promise<boolean>,
): Promise<void> {
  let refused = '';
  let attempts = 0;
  await browser
    .waitUntil(
      async () => {
        if (until && attempts > 0 && (await until())) return true;
        await settle(browser);
        const found = await browser.execute(
          `return (${findVisible.toString()})(arguments[0], arguments[1])[0] ?? null;`,
          chain(steps),
          text,
        );
        if (found === null) return false;
        attempts += 1;
        try {
          await (await browser.$(found as WebdriverIO.Element)).click();
        } catch (error) {
          // Covered for a moment (an overlay on its way out) or replaced by a re-render.
          refused = String(error);
          return false;
        }
        if (!until) return true;
        return browser
          .waitUntil(until, { timeout: 3_000, interval: 100 })
          .then(() => true)
          .catch(() => false);
      },
      { timeout: WAIT_MS, interval: 100 },
    )
    .catch(() => {
      throw new Error(
        `${attempts === 0 ? 'nothing visible to click' : `no effect after ${attempts} clicks`}: ` +
          `${chain(steps).join(' >> ')} ${text ?? ''} ${refused}`,
      );
    });
}

/** Whether something these selectors find is visible (with this exact text, if given). */
export async function isShown(
  browser: WebdriverIO.Browser,
  steps: Steps,
  text: string | null = null,
): Promise<boolean> {
  const texts = await visibleTexts(browser, steps);
  return text === null ? texts.length > 0 : texts.includes(text);
}

/** Types into the visible text field these selectors find, replacing what it held. */
export async function typeInto(
  browser: WebdriverIO.Browser,
  steps: Steps,
  value: string,
): Promise<void> {
  await click(browser, steps);
  const found = await browser.execute(
    `return (${findVisible.toString()})(arguments[0], null)[0];`,
    chain(steps),
  );
  const field = await browser.$(found as WebdriverIO.Element);
  await field.clearValue();
  await field.setValue(value);
}

/** The decoded path of the page's address. */
export async function currentPath(browser: WebdriverIO.Browser): Promise<string> {
  return decodeURIComponent(new URL(await browser.getUrl()).pathname);
}

export function expectPath(browser: WebdriverIO.Browser, path: string): Promise<void> {
  return waitForValue(browser, () => currentPath(browser), path, 'address');
}

/**
 * Records the page's uncaught errors, unhandled rejections and console errors from now on.
 * WebDriver has no script that runs before the page's own, so this is installed as soon as
 * the page has loaded; the start-up sequence is still running then.
 */
async function watchPageErrors(browser: WebdriverIO.Browser): Promise<void> {
  await browser.execute(() => {
    const errors: string[] = [];
    Object.assign(window, { __pageErrors: errors });
    window.addEventListener('error', (event) => errors.push(`error: ${event.message}`));
    window.addEventListener('unhandledrejection', (event) =>
      errors.push(`unhandled rejection: ${String(event.reason)}`),
    );
    const consoleError = console.error.bind(console);
    console.error = (...args: unknown[]) => {
      errors.push(`console: ${args.map(String).join(' ')}`);
      consoleError(...args);
    };
  });
}

/** The page errors recorded since the last `open`, without the app's own fetch failure lines. */
export async function pageErrors(browser: WebdriverIO.Browser): Promise<string[]> {
  const errors = (await browser.execute(
    () => (window as unknown as { __pageErrors?: string[] }).__pageErrors ?? ['not watched'],
  )) as string[];
  return errors.filter((text) => !text.startsWith('console: Error fetching data'));
}

/** Opens a path of the app, waits until Ionic has drawn a screen and starts watching errors. */
export async function open(webkit: WebKit, path: string): Promise<void> {
  const { browser } = webkit;
  await browser.url(`${webkit.base}${path}`);
  await watchPageErrors(browser);
  await waitForValue(
    browser,
    async () => (await visibleTexts(browser, '.ion-page:not(.ion-page-hidden)')).length > 0,
    true,
    'a drawn screen',
  );
}

/** What the page's root element says its direction is. */
export function documentDirection(browser: WebdriverIO.Browser): Promise<string> {
  return browser.execute(() => document.documentElement.dir);
}

/** Saves a screenshot under test-results/webkit/, to be looked at by a person. */
export async function screenshot(browser: WebdriverIO.Browser, name: string): Promise<void> {
  await settle(browser);
  const folder = join(__dirname, '..', 'test-results', 'webkit');
  mkdirSync(folder, { recursive: true });
  await browser.saveScreenshot(join(folder, `${name}.png`));
}
