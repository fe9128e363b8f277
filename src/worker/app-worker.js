// The app's service worker: Angular's (ngsw-worker.js), which keeps the app, its databases and
// the replies read for offline starts, with two changes.
//
// While it is still keeping the app (a first visit), Angular's worker holds the page's requests
// back: on a local address it answers nothing until its whole copy is in, elsewhere each file
// waits to be read whole and kept while its own downloads share the link. Until the copy is in,
// the page is served from the network, as if there were no worker, and the worker's downloads
// give way to the page's: each starts once the page has asked for nothing for a moment, at a low
// priority, and one whose body is coming when the page asks for something is started over.
//
// For the today screen's addresses Angular's worker would answer with its kept index.html, which
// holds no day: the screen then waits for the whole app to start. The server draws the day into
// that page, so when it is online the server's page is taken, if it comes whole within a short
// wait and belongs to the app kept here; otherwise (offline, slow, refused, another build) the
// kept page.
'use strict';

/** The addresses the server draws the today screen into. */
const DRAWN_ADDRESSES = ['/', '/tabs', '/tabs/tab1'];
/** How long the server's page may take, whole, before the kept page answers instead. */
const DRAWN_PAGE_WAIT_MS = 600;
/** What marks a page with the day drawn in it (the server's drawn screen's id). */
const DRAWN_MARK = 'id="drawn-day"';
/** How long the page must have asked for nothing before the worker's downloads go on. */
const QUIET_MS = 500;
/** How long one page request holds the worker's downloads back at most (one that never ends). */
const PAGE_REQUEST_HOLD_MS = 30_000;
/** Answers that carry no body. */
const NULL_BODY_STATUSES = [101, 103, 204, 205, 304];

/** A navigation of this worker's own origin to one of the today screen's addresses. */
function isDrawnAddress(request, origin) {
  if (request.mode !== 'navigate' || request.method !== 'GET') return false;
  const url = new URL(request.url);
  return url.origin === origin && DRAWN_ADDRESSES.includes(url.pathname);
}

/**
 * The scripts and stylesheets a page runs (not what it merely preloads): their hashed names
 * tell the build.
 */
function appFiles(html) {
  const files = [...html.matchAll(/\b(?:src="([^"]+\.m?js)"|href="([^"]+\.css)")/g)].map(
    (match) => match[1] || match[2],
  );
  return [...new Set(files)].sort().join(' ');
}

const isHtml = (response) =>
  !!response &&
  response.status === 200 &&
  /^text\/html\b/i.test(response.headers.get('content-type') || '');

/** The server's page, read whole; undefined when it is not a page with the day drawn in it. */
async function drawnPage(request, fetchPage, signal) {
  const response = await fetchPage(request, { signal });
  if (!isHtml(response)) return undefined;
  const html = await response.text();
  return html.includes(DRAWN_MARK) ? { response, html } : undefined;
}

/**
 * The answer to a navigation to the today screen: the server's drawn page when it comes whole
 * within `waitMs` and loads the same files as the kept page; the kept page otherwise. The
 * request that is not waited for any longer is cancelled.
 */
async function drawnOrKept(request, kept, fetchPage, waitMs, online) {
  // A phone that knows it is offline does not wait for a request that cannot go out.
  if (!online()) return kept;
  const controller = new AbortController();
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, waitMs, undefined);
  });
  const fromServer = drawnPage(request, fetchPage, controller.signal).catch(() => undefined);
  const drawn = await Promise.race([fromServer, late]);
  clearTimeout(timer);
  if (!drawn) {
    controller.abort();
    return kept;
  }
  let keptResponse;
  try {
    keptResponse = await kept;
  } catch {
    keptResponse = undefined;
  }
  // A page of another build would load files this worker does not keep, and run a version
  // the update notice has not announced.
  if (
    isHtml(keptResponse) &&
    appFiles(await keptResponse.clone().text()) !== appFiles(drawn.html)
  ) {
    return keptResponse;
  }
  const headers = new Headers(drawn.response.headers);
  // The body is the decoded text now.
  headers.delete('content-encoding');
  headers.delete('content-length');
  return new Response(drawn.html, {
    status: 200,
    statusText: drawn.response.statusText,
    headers,
  });
}

/**
 * Whether Angular's worker has kept every prefetched file of its latest version, read from its
 * own records (its control table and its asset caches) without creating any of them.
 */
async function latestKeptWhole(caches, origin, scopePath) {
  const prefix = `ngsw:${scopePath}`;
  const controlName = `${prefix}:db:control`;
  if (!(await caches.has(controlName))) return false;
  const control = await caches.open(controlName);
  const read = async (key) => {
    const entry = await control.match(new URL(`/${key}`, origin).href);
    return entry ? entry.json() : undefined;
  };
  const latest = (await read('latest'))?.latest;
  const manifest = latest ? (await read('manifests'))?.[latest] : undefined;
  if (!manifest) return false;
  for (const group of manifest.assetGroups ?? []) {
    if (group.installMode !== 'prefetch') continue;
    const name = `${prefix}:${latest}:assets:${group.name}:cache`;
    if (!(await caches.has(name))) return false;
    const kept = new Set(
      (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname),
    );
    if (!group.urls.every((url) => kept.has(new URL(url, origin).pathname))) return false;
  }
  return true;
}

/**
 * The page's requests sent to the network while the app is being kept, and the worker's own
 * downloads, which wait for them.
 */
class Network {
  constructor(fetchFn, quietMs, holdMs) {
    this.fetch = fetchFn;
    this.quietMs = quietMs;
    this.holdMs = holdMs;
    /** The page's requests not yet answered whole. */
    this.pageRequests = 0;
    /** The worker's downloads running, to cancel when the page asks for something. */
    this.downloads = new Set();
    this.waiting = [];
    this.quietTimer = undefined;
    /** How many times one download may be started over. */
    this.restarts = 3;
    /** Whether the worker's downloads give way to the page's (while the app is being kept). */
    this.holdBack = () => true;
  }

  /** A request of the page, to the network; the worker's downloads stop for it. */
  async forPage(request) {
    this.pageRequests += 1;
    clearTimeout(this.quietTimer);
    for (const download of this.downloads) download.abort();
    let ended = false;
    let holdTimer;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(holdTimer);
      this.pageRequests -= 1;
      if (this.pageRequests === 0) this.quietTimer = setTimeout(() => this.release(), this.quietMs);
    };
    holdTimer = setTimeout(end, this.holdMs);
    try {
      const response = await this.fetch(request);
      // Answered once its body is in: a copy of it is read to its end.
      const copy = response.body && response.type !== 'opaque' ? response.clone().body : null;
      if (copy) void drain(copy).finally(end);
      else end();
      return response;
    } catch (error) {
      end();
      throw error;
    }
  }

  /**
   * A download of the worker's own: once the page has been quiet for a moment, at a low
   * priority, and handed on whole. One whose body is coming when the page asks for something is
   * cancelled, to leave the link to the page, and started over (a few times at most, so that a
   * busy page does not starve it); one still waiting for its answer takes nothing from the page
   * and goes on.
   */
  async forWorker(input, init) {
    for (let restarts = 0; ; restarts += 1) {
      await this.quiet();
      const download = new AbortController();
      try {
        const response = await this.fetch(input, {
          ...init,
          priority: 'low',
          signal: download.signal,
        });
        if (response.type === 'opaque' || response.type === 'opaqueredirect') return response;
        if (restarts < this.restarts) this.downloads.add(download);
        const body = NULL_BODY_STATUSES.includes(response.status)
          ? null
          : await response.arrayBuffer();
        return new Response(body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      } catch (error) {
        if (!download.signal.aborted) throw error;
      } finally {
        this.downloads.delete(download);
      }
    }
  }

  quiet() {
    if (this.pageRequests === 0 && this.quietTimer === undefined) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  release() {
    this.quietTimer = undefined;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

async function drain(body) {
  const reader = body.getReader();
  try {
    while (!(await reader.read()).done);
  } catch {
    // The page's request failed or was cancelled: it is over all the same.
  }
}

/** Angular's fetch handling, given an event of its own: its answer, or undefined if it gives none. */
function askAngular(angularListeners, event, respondWith) {
  let answer;
  const handed = {
    request: event.request,
    clientId: event.clientId,
    resultingClientId: event.resultingClientId,
    replacesClientId: event.replacesClientId,
    respondWith: (given) => {
      answer = Promise.resolve(given);
    },
    waitUntil: (work) => {
      try {
        event.waitUntil(work);
      } catch {
        // The event is over; the work goes on as long as the worker does.
      }
    },
  };
  for (const listener of angularListeners) listener(handed);
  if (answer && respondWith) respondWith(answer);
  return answer;
}

/**
 * The worker's one fetch listener, in front of Angular's (`angularListeners`, which it hands
 * each event to once the app is kept).
 */
function listen(scope, { angularListeners, network, keptWhole, fetchPage, waitMs }) {
  const origin = scope.location.origin;
  const online = () => scope.navigator?.onLine !== false;
  /** Known once the latest version is kept whole; asked again, at most each second, till then. */
  let whole = false;
  let check;
  let checkedAt = -Infinity;
  const isWhole = () => {
    if (whole) return Promise.resolve(true);
    if (!check || Date.now() - checkedAt >= 1000) {
      checkedAt = Date.now();
      check = keptWhole()
        .catch(() => false)
        .then((kept) => (whole = whole || kept));
    }
    return check;
  };
  network.holdBack = () => !whole;
  void isWhole();

  /** Angular's answer; for the today screen's addresses, the server's drawn page if it may. */
  const fromAngular = (event, respondWith) => {
    if (!isDrawnAddress(event.request, origin))
      return askAngular(angularListeners, event, respondWith);
    const kept = askAngular(angularListeners, event);
    if (!kept) return undefined;
    const answer = drawnOrKept(event.request, kept, fetchPage, waitMs, online);
    if (respondWith) respondWith(answer);
    return answer;
  };

  /** While the app is being kept: the network, and what Angular has when there is none. */
  const fromNetwork = async (event) => {
    try {
      return await network.forPage(event.request);
    } catch (error) {
      const kept = fromAngular(event);
      if (!kept) throw error;
      return kept;
    }
  };

  scope.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    // What Angular's worker leaves alone or answers itself, whatever its state.
    if (
      event.request.headers.has('ngsw-bypass') ||
      /[?&]ngsw-bypass(?:[=&]|$)/i.test(url.search) ||
      url.pathname.endsWith('/ngsw/state')
    ) {
      fromAngular(event, (answer) => event.respondWith(answer));
      return;
    }
    if (whole) {
      fromAngular(event, (answer) => event.respondWith(answer));
      return;
    }
    event.respondWith(
      isWhole().then(async (kept) => {
        if (!kept) return fromNetwork(event);
        return (await fromAngular(event)) ?? network.fetch(event.request);
      }),
    );
  });
}

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  const toNetwork = self.fetch.bind(self);
  const network = new Network(toNetwork, QUIET_MS, PAGE_REQUEST_HOLD_MS);
  const angularListeners = [];
  // Angular's worker downloads through `self.fetch`, and its fetch listener is taken aside so
  // that this one decides who answers.
  self.fetch = (input, init) =>
    network.holdBack() ? network.forWorker(input, init) : toNetwork(input, init);
  self.addEventListener = (type, listener, options) => {
    if (type === 'fetch') angularListeners.push(listener);
    else ServiceWorkerGlobalScope.prototype.addEventListener.call(self, type, listener, options);
  };
  importScripts('./ngsw-worker.js');
  delete self.addEventListener;
  listen(self, {
    angularListeners,
    network,
    keptWhole: () =>
      latestKeptWhole(self.caches, self.location.origin, new URL(self.registration.scope).pathname),
    fetchPage: toNetwork,
    waitMs: DRAWN_PAGE_WAIT_MS,
  });
}
