// The app's service worker: Angular's (ngsw-worker.js), which keeps the app, its databases and
// the replies read for offline starts, with one change. For the today screen's addresses it
// would answer with its kept index.html, which holds no day: the screen then waits for the
// whole app to start. The server draws the day into that page, so when it is online the
// server's page is taken, if it comes whole within a short wait and belongs to the app kept
// here; otherwise (offline, slow, refused, another build) the kept page, as before.
'use strict';

/** The addresses the server draws the today screen into. */
const DRAWN_ADDRESSES = ['/', '/tabs', '/tabs/tab1'];
/** How long the server's page may take, whole, before the kept page answers instead. */
const DRAWN_PAGE_WAIT_MS = 600;
/** What marks a page with the day drawn in it (the server's drawn screen's id). */
const DRAWN_MARK = 'id="drawn-day"';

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
 * Listens before Angular's worker does: its answer to a today address (the kept page) is handed
 * to `drawnOrKept`. Angular's worker still sees the navigation (it checks for updates after it
 * and ties the page to its kept version).
 */
function listen(scope, fetchPage, waitMs) {
  const online = () => scope.navigator?.onLine !== false;
  scope.addEventListener('fetch', (event) => {
    if (!isDrawnAddress(event.request, scope.location.origin)) return;
    const respondWith = event.respondWith.bind(event);
    event.respondWith = (kept) =>
      respondWith(drawnOrKept(event.request, Promise.resolve(kept), fetchPage, waitMs, online));
  });
}

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  listen(self, (request, init) => fetch(request, init), DRAWN_PAGE_WAIT_MS);
  importScripts('./ngsw-worker.js');
}
