// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const ORIGIN = 'https://nooraq.example';
const WAIT_MS = 600;

/** The built index.html of one build, as the worker keeps it. */
const KEPT_PAGE =
  '<html><head><link rel="stylesheet" href="styles-AAAA1111.css"></head><body><app-root></app-root>' +
  '<link rel="modulepreload" href="chunk-BBBB2222.js"><script src="main-CCCC3333.js" type="module"></script></body></html>';
/** The server's page of the same build, the day drawn in it. */
const DRAWN_PAGE = KEPT_PAGE.replace(
  '<app-root></app-root>',
  '<div id="drawn-day" class="drawn-day"><h1>السبت</h1></div><app-root></app-root>',
);

interface FetchEventLike {
  request: Request;
  respondWith: (answer: Promise<Response> | Response) => void;
}

interface Worker {
  listen: (
    scope: {
      location: { origin: string };
      navigator?: { onLine: boolean };
      addEventListener: (type: string, listener: (event: FetchEventLike) => void) => void;
    },
    fetchPage: (request: Request, init: { signal: AbortSignal }) => Promise<Response>,
    waitMs: number,
  ) => void;
}

/** The worker script, run as a plain script: it registers nothing outside a service worker. */
function loadWorker(): Worker {
  const context = createContext({
    URL,
    Headers,
    Response,
    AbortController,
    setTimeout,
    clearTimeout,
    Promise,
  });
  runInContext(readFileSync(join(__dirname, 'app-worker.js'), 'utf8'), context);
  return context as unknown as Worker;
}

const html = (body: string, init: ResponseInit = {}) =>
  new Response(body, {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'self'",
    },
    ...init,
  });

function navigation(path: string, mode: RequestMode | 'navigate' = 'navigate'): Request {
  const request = new Request(`${ORIGIN}${path}`);
  // Node's Request refuses mode 'navigate' in its init: the fetch event's request has it.
  Object.defineProperty(request, 'mode', { value: mode });
  return request;
}

/**
 * Angular's worker, after the app's: answers every fetch event with the kept page (or whatever
 * it is given), as it answers a navigation.
 */
function dispatch(
  fetchPage: (request: Request, init: { signal: AbortSignal }) => Promise<Response>,
  request: Request,
  kept: () => Promise<Response> = async () => html(KEPT_PAGE),
  onLine = true,
): { answered: Promise<Response> | Response | undefined } {
  let listener: ((event: FetchEventLike) => void) | undefined;
  loadWorker().listen(
    {
      location: { origin: ORIGIN },
      navigator: { onLine },
      addEventListener: (_type, added) => (listener = added),
    },
    fetchPage,
    WAIT_MS,
  );
  const result: { answered: Promise<Response> | Response | undefined } = { answered: undefined };
  const event: FetchEventLike = {
    request,
    respondWith: (answer) => {
      result.answered = answer;
    },
  };
  listener?.(event);
  // Angular's own listener, registered after the app's.
  event.respondWith(kept());
  return result;
}

async function answerText(answer: Promise<Response> | Response | undefined): Promise<string> {
  const response = await answer;
  if (!response) throw new Error('no answer');
  return response.text();
}

describe('the today screen through the service worker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['/', '/tabs', '/tabs/tab1'])("%s online gets the server's drawn page", async (path) => {
    const fetchPage = vi.fn(async () =>
      html(DRAWN_PAGE, {
        headers: {
          'content-type': 'text/html',
          'content-encoding': 'br',
          'content-security-policy': "default-src 'self'",
        },
      }),
    );
    const { answered } = dispatch(fetchPage, navigation(path));
    const response = await answered;
    expect(await response?.text()).toBe(DRAWN_PAGE);
    // The body is decoded text now; the page keeps its security policy.
    expect(response?.headers.get('content-encoding')).toBeNull();
    expect(response?.headers.get('content-security-policy')).toBe("default-src 'self'");
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('a drawn page that preloads less than the kept one, of the same build: the drawn page', async () => {
    const lighter = DRAWN_PAGE.replace('<link rel="modulepreload" href="chunk-BBBB2222.js">', '');
    const { answered } = dispatch(async () => html(lighter), navigation('/tabs/tab1'));
    expect(await answerText(answered)).toBe(lighter);
  });

  it.each([
    [
      'the plain page (no cookie: no day drawn)',
      async () => html(KEPT_PAGE.replace('<body>', '<body><!-- from the server -->')),
    ],
    [
      'a page of another build',
      async () => html(DRAWN_PAGE.replace('main-CCCC3333.js', 'main-DDDD4444.js')),
    ],
    [
      'a page with another stylesheet',
      async () => html(DRAWN_PAGE.replace('styles-AAAA1111.css', 'styles-EEEE5555.css')),
    ],
    ['an error page', async () => html(DRAWN_PAGE, { status: 500 })],
    ['a 404', async () => html(DRAWN_PAGE, { status: 404 })],
    [
      'something other than a page',
      async () => new Response(DRAWN_PAGE, { headers: { 'content-type': 'application/json' } }),
    ],
    ['a refused connection (offline)', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: the kept page', async (_case, fetchPage) => {
    const { answered } = dispatch(fetchPage, navigation('/tabs/tab1'));
    expect(await answerText(answered)).toBe(KEPT_PAGE);
  });

  it('a server that does not answer within the wait: the kept page, and its request is cancelled', async () => {
    let signal: AbortSignal | undefined;
    const fetchPage = (_request: Request, init: { signal: AbortSignal }) => {
      signal = init.signal;
      return new Promise<Response>(() => undefined);
    };
    const { answered } = dispatch(fetchPage, navigation('/tabs/tab1'));
    let settled = false;
    void Promise.resolve(answered).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answerText(answered)).toBe(KEPT_PAGE);
    expect(signal?.aborted).toBe(true);
  });

  it('a page whose headers come but whose body stalls: the kept page once the wait is over', async () => {
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(DRAWN_PAGE.slice(0, 40)));
      },
    });
    const fetchPage = async () =>
      new Response(stalled, { status: 200, headers: { 'content-type': 'text/html' } });
    const { answered } = dispatch(fetchPage, navigation('/tabs/tab1'));
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(await answerText(answered)).toBe(KEPT_PAGE);
  });

  it('a drawn page in time, with no kept page to compare with (the worker not ready): the drawn page', async () => {
    const { answered } = dispatch(
      async () => html(DRAWN_PAGE),
      navigation('/tabs/tab1'),
      () => Promise.reject(new Error('not initialised')),
    );
    expect(await answerText(answered)).toBe(DRAWN_PAGE);
  });

  it('a phone that knows it is offline: the kept page, the server not asked', async () => {
    const fetchPage = vi.fn(async () => html(DRAWN_PAGE));
    const { answered } = dispatch(fetchPage, navigation('/tabs/tab1'), undefined, false);
    expect(await answerText(answered)).toBe(KEPT_PAGE);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it.each([
    ['another screen of the app', navigation('/tabs/tab3')],
    ['a deep link', navigation('/tabs/tab5/2026-03-21')],
    ['a file', navigation('/main-CCCC3333.js', 'same-origin')],
    ['the today address asked by a script, not navigated to', navigation('/tabs/tab1', 'cors')],
    ['another origin', new Request('https://elsewhere.example/tabs/tab1')],
  ])("%s: left to Angular's worker, the server not asked", async (_case, request) => {
    const fetchPage = vi.fn(async () => html(DRAWN_PAGE));
    if (request.url.startsWith('https://elsewhere'))
      Object.defineProperty(request, 'mode', { value: 'navigate' });
    const { answered } = dispatch(fetchPage, request);
    expect(await answerText(answered)).toBe(KEPT_PAGE);
    expect(fetchPage).not.toHaveBeenCalled();
  });
});
