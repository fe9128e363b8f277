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
  waitUntil: (work: Promise<unknown>) => void;
}

type FetchFn = (input: RequestInfo, init?: RequestInit) => Promise<Response>;

interface NetworkLike {
  forPage(request: Request): Promise<Response>;
  forWorker(input: RequestInfo, init?: RequestInit): Promise<Response>;
  holdBack: () => boolean;
}

interface CacheStorageLike {
  has(name: string): Promise<boolean>;
  open(name: string): Promise<{
    match(url: string): Promise<Response | undefined>;
    keys(): Promise<Request[]>;
  }>;
}

interface Worker {
  listen: (
    scope: {
      location: { origin: string };
      navigator?: { onLine: boolean };
      addEventListener: (type: string, listener: (event: FetchEventLike) => void) => void;
    },
    options: {
      angularListeners: ((event: FetchEventLike) => void)[];
      network: NetworkLike;
      keptWhole: () => Promise<boolean>;
      fetchPage: (request: Request, init: { signal: AbortSignal }) => Promise<Response>;
      waitMs: number;
    },
  ) => void;
  latestKeptWhole: (
    caches: CacheStorageLike,
    origin: string,
    scopePath: string,
  ) => Promise<boolean>;
  Network: new (fetchFn: FetchFn, quietMs: number, holdMs: number) => NetworkLike;
}

/** The worker script, run as a plain script: it registers nothing outside a service worker. */
function loadWorker(): Worker {
  const context = createContext({
    URL,
    Headers,
    Request,
    Response,
    AbortController,
    setTimeout,
    clearTimeout,
    Promise,
    Date,
  });
  // Its class is a declaration of the script, not a property of its global: handed out here.
  const source = readFileSync(join(__dirname, 'app-worker.js'), 'utf8');
  runInContext(`${source}\nthis.Network = Network;`, context);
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

interface Setup {
  /** The server's answer to the today screen's page. */
  fetchPage?: (request: Request, init: { signal: AbortSignal }) => Promise<Response>;
  /** Angular's answer (its kept page, or whatever it is given); undefined: it gives none. */
  kept?: (() => Promise<Response>) | undefined;
  onLine?: boolean;
  /** Whether Angular's worker has kept the whole app (each time it is asked). */
  keptWhole?: () => Promise<boolean>;
  /** The page's requests to the network, while the app is being kept. */
  toNetwork?: FetchFn;
}

/** The worker with a stand-in for Angular's fetch listener; `send` dispatches one request. */
function startWorker(setup: Setup = {}) {
  const kept = 'kept' in setup ? setup.kept : async () => html(KEPT_PAGE);
  const angular = vi.fn((event: FetchEventLike) => {
    if (kept) event.respondWith(kept());
  });
  const toNetwork = vi.fn(setup.toNetwork ?? (async () => html('from the network')));
  const fetchPage = vi.fn(setup.fetchPage ?? (async () => html(DRAWN_PAGE)));
  const worker = loadWorker();
  const network = new worker.Network(toNetwork as FetchFn, 500, 30_000);
  let listener: ((event: FetchEventLike) => void) | undefined;
  worker.listen(
    {
      location: { origin: ORIGIN },
      navigator: { onLine: setup.onLine ?? true },
      addEventListener: (_type, added) => (listener = added),
    },
    {
      angularListeners: [angular],
      network,
      keptWhole: setup.keptWhole ?? (async () => true),
      fetchPage,
      waitMs: WAIT_MS,
    },
  );
  const send = (request: Request): { answered: Promise<Response> | Response | undefined } => {
    const result: { answered: Promise<Response> | Response | undefined } = { answered: undefined };
    listener?.({
      request,
      respondWith: (answer) => {
        result.answered = answer;
      },
      waitUntil: () => undefined,
    });
    return result;
  };
  return { send, angular, toNetwork, fetchPage, network };
}

/** One request to a worker whose app is kept whole, Angular answering with the kept page. */
function dispatch(
  fetchPage: (request: Request, init: { signal: AbortSignal }) => Promise<Response>,
  request: Request,
  kept: () => Promise<Response> = async () => html(KEPT_PAGE),
  onLine = true,
): { answered: Promise<Response> | Response | undefined } {
  return startWorker({ fetchPage, kept, onLine }).send(request);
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

describe('while the app is being kept (a first visit)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const notYet = async () => false;

  it.each([
    ['the today screen', navigation('/tabs/tab1')],
    ['another screen', navigation('/tabs/tab3')],
    ['a script', navigation('/main-CCCC3333.js', 'same-origin')],
    ['a day request', new Request(`${ORIGIN}/api.php?class=Roznama&function=get_data&date=x`)],
  ])('%s: from the network, as without a worker, Angular not asked', async (_case, request) => {
    const worker = startWorker({ keptWhole: notYet });
    expect(await answerText(worker.send(request).answered)).toBe('from the network');
    expect(worker.toNetwork).toHaveBeenCalledWith(request);
    expect(worker.angular).not.toHaveBeenCalled();
    expect(worker.fetchPage).not.toHaveBeenCalled();
  });

  it('no network: what Angular has kept so far', async () => {
    const worker = startWorker({
      keptWhole: notYet,
      toNetwork: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(await answerText(worker.send(navigation('/tabs/tab3')).answered)).toBe(KEPT_PAGE);
    expect(worker.angular).toHaveBeenCalledTimes(1);
  });

  it('once the app is kept whole, Angular answers again; asked at most once a second till then', async () => {
    const keptWhole = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false);
    keptWhole.mockResolvedValue(true);
    const worker = startWorker({ keptWhole });
    expect(await answerText(worker.send(navigation('/tabs/tab3')).answered)).toBe(
      'from the network',
    );
    expect(await answerText(worker.send(navigation('/tabs/tab4')).answered)).toBe(
      'from the network',
    );
    expect(keptWhole).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answerText(worker.send(navigation('/tabs/tab3')).answered)).toBe(KEPT_PAGE);
    expect(await answerText(worker.send(navigation('/tabs/tab4')).answered)).toBe(KEPT_PAGE);
    expect(keptWhole).toHaveBeenCalledTimes(2);
    expect(worker.angular).toHaveBeenCalledTimes(2);
    expect(worker.toNetwork).toHaveBeenCalledTimes(2);
    // The worker's downloads no longer wait for anything.
    expect(worker.network.holdBack()).toBe(false);
  });

  it('a request Angular leaves alone (ngsw-bypass) is still left to it: no answer, the browser fetches', async () => {
    const worker = startWorker({ keptWhole: notYet, kept: undefined });
    const { answered } = worker.send(navigation('/ngsw.json?ngsw-bypass', 'same-origin'));
    expect(answered).toBeUndefined();
    expect(worker.angular).toHaveBeenCalledTimes(1);
    expect(worker.toNetwork).not.toHaveBeenCalled();
  });
});

describe("the worker's own downloads while the app is being kept", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const QUIET = 500;
  const HOLD = 30_000;
  const PAGE_URL = `${ORIGIN}/chunk-PAGE.js`;
  const FILE_URL = `${ORIGIN}/chunk-KEPT.js`;
  const urlOf = (input: RequestInfo) => (typeof input === 'string' ? input : input.url);

  /** A body that comes when `finish` is called, or fails when `signal` aborts. */
  function slowBody(signal?: AbortSignal) {
    let finish = () => undefined as void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('part '));
        finish = () => {
          controller.enqueue(new TextEncoder().encode('of a file'));
          controller.close();
        };
        signal?.addEventListener('abort', () =>
          controller.error(new DOMException('', 'AbortError')),
        );
      },
    });
    return { response: new Response(body), finish: () => finish() };
  }

  it("start once the page's requests are in whole and it has asked for nothing for a moment", async () => {
    const page = slowBody();
    const fetchFn = vi.fn<FetchFn>(async (input) =>
      urlOf(input) === PAGE_URL ? page.response : new Response('the kept file'),
    );
    const network = new (loadWorker().Network)(fetchFn, QUIET, HOLD);
    const answer = await network.forPage(new Request(PAGE_URL));
    const download = network.forWorker(FILE_URL);
    // Headers in, body still coming.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    page.finish();
    expect(await answer.text()).toBe('part of a file');
    await vi.advanceTimersByTimeAsync(QUIET - 1);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await (await download).text()).toBe('the kept file');
    expect(fetchFn).toHaveBeenLastCalledWith(
      FILE_URL,
      expect.objectContaining({ priority: 'low' }),
    );
  });

  it('one running when the page asks for something is cancelled and started again; the whole file is handed on', async () => {
    const signals: AbortSignal[] = [];
    const fetchFn = vi.fn<FetchFn>(async (input, init) => {
      if (urlOf(input) === PAGE_URL) return new Response('the page file');
      signals.push(init!.signal!);
      return signals.length === 1 ? slowBody(init!.signal!).response : new Response('whole file');
    });
    const network = new (loadWorker().Network)(fetchFn, QUIET, HOLD);
    const download = network.forWorker(FILE_URL);
    await vi.advanceTimersByTimeAsync(0);
    expect(signals).toHaveLength(1);
    expect(await (await network.forPage(new Request(PAGE_URL))).text()).toBe('the page file');
    expect(signals[0].aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(QUIET - 1);
    expect(signals).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await (await download).text()).toBe('whole file');
    expect(signals).toHaveLength(2);
  });

  it('one still waiting for its answer when the page asks for something goes on', async () => {
    let answer = (_response: Response) => undefined as void;
    let signal: AbortSignal | undefined;
    const fetchFn = vi.fn<FetchFn>((input, init) => {
      if (urlOf(input) === PAGE_URL) return Promise.resolve(new Response('the page file'));
      signal = init?.signal ?? undefined;
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const network = new (loadWorker().Network)(fetchFn, QUIET, HOLD);
    const download = network.forWorker(FILE_URL);
    await vi.advanceTimersByTimeAsync(0);
    expect(await (await network.forPage(new Request(PAGE_URL))).text()).toBe('the page file');
    expect(signal?.aborted).toBe(false);
    answer(new Response('the kept file'));
    expect(await (await download).text()).toBe('the kept file');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('one cancelled three times is left to finish the fourth time', async () => {
    const bodies: ReturnType<typeof slowBody>[] = [];
    const fetchFn = vi.fn<FetchFn>(async (input, init) => {
      if (urlOf(input) === PAGE_URL) return new Response('the page file');
      bodies.push(slowBody(init!.signal!));
      return bodies.at(-1)!.response;
    });
    const network = new (loadWorker().Network)(fetchFn, QUIET, HOLD);
    const download = network.forWorker(FILE_URL);
    for (let attempt = 1; attempt <= 4; attempt++) {
      await vi.advanceTimersByTimeAsync(QUIET);
      expect(bodies).toHaveLength(attempt);
      await (await network.forPage(new Request(PAGE_URL))).text();
    }
    bodies[3].finish();
    expect(await (await download).text()).toBe('part of a file');
  });

  it('a download that fails on its own is passed on, not tried again', async () => {
    const fetchFn = vi.fn<FetchFn>(() => Promise.reject(new TypeError('Failed to fetch')));
    const network = new (loadWorker().Network)(fetchFn, QUIET, HOLD);
    await expect(network.forWorker(FILE_URL)).rejects.toThrow('Failed to fetch');
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('a page request that never ends holds them back no longer than the hold', async () => {
    const fetchFn = vi.fn<FetchFn>((input) =>
      urlOf(input) === PAGE_URL
        ? new Promise<Response>(() => undefined)
        : Promise.resolve(new Response('kept')),
    );
    const network = new (loadWorker().Network)(fetchFn, QUIET, HOLD);
    void network.forPage(new Request(PAGE_URL));
    const download = network.forWorker(FILE_URL);
    await vi.advanceTimersByTimeAsync(HOLD + QUIET - 1);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await (await download).text()).toBe('kept');
  });
});

describe("whether Angular's worker has kept the app", () => {
  const HASH = 'abc123';
  const MANIFEST = {
    assetGroups: [
      { name: 'app', installMode: 'prefetch', urls: ['/index.html', '/main-CCCC3333.js'] },
      { name: 'assets', installMode: 'lazy', urls: ['/assets/icon/logo.svg'] },
    ],
  };
  const CONTROL = 'ngsw:/:db:control';
  const APP = `ngsw:/:${HASH}:assets:app:cache`;

  /** Cache Storage holding these caches (name → path → JSON kept there). */
  function cacheStorage(caches: Record<string, Record<string, unknown>>) {
    const opened: string[] = [];
    const storage: CacheStorageLike = {
      has: async (name) => name in caches,
      open: async (name) => {
        opened.push(name);
        const entries = caches[name] ?? {};
        return {
          match: async (url) => {
            const path = new URL(url).pathname;
            return path in entries ? new Response(JSON.stringify(entries[path])) : undefined;
          },
          keys: async () => Object.keys(entries).map((path) => new Request(`${ORIGIN}${path}`)),
        };
      },
    };
    return { storage, opened };
  }

  const control = (latest: unknown, manifests: unknown) => ({
    [CONTROL]: { '/latest': latest, '/manifests': manifests },
  });

  it.each([
    ['nothing kept yet', {}, false],
    ['no latest version recorded', { [CONTROL]: {} }, false],
    ['a latest version without its manifest', control({ latest: HASH }, {}), false],
    ['the prefetched files not begun', control({ latest: HASH }, { [HASH]: MANIFEST }), false],
    [
      'one prefetched file still missing',
      { ...control({ latest: HASH }, { [HASH]: MANIFEST }), [APP]: { '/index.html': 1 } },
      false,
    ],
    [
      'the files kept under an older version only',
      {
        ...control({ latest: HASH }, { [HASH]: MANIFEST }),
        'ngsw:/:old999:assets:app:cache': { '/index.html': 1, '/main-CCCC3333.js': 1 },
      },
      false,
    ],
    [
      'every prefetched file kept, the lazy ones not yet',
      {
        ...control({ latest: HASH }, { [HASH]: MANIFEST }),
        [APP]: { '/index.html': 1, '/main-CCCC3333.js': 1 },
      },
      true,
    ],
  ])('%s: %s', async (_case, caches, whole) => {
    const { storage } = cacheStorage(caches as Record<string, Record<string, unknown>>);
    expect(await loadWorker().latestKeptWhole(storage, ORIGIN, '/')).toBe(whole);
  });

  it("creates no cache of Angular's by asking", async () => {
    const { storage, opened } = cacheStorage({});
    await loadWorker().latestKeptWhole(storage, ORIGIN, '/');
    expect(opened).toEqual([]);
  });
});
