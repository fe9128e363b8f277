// When text was first painted, as the browser reports it (Element Timing), rather than when a
// test harness next happened to look: a harness polls once a frame, and a page that paints its
// first rows and then goes on building would be seen only after that work.
import type { Page } from 'playwright-core';

/**
 * The page's side of both watches: no paint or tap noted yet, the first pointer press from now
 * on noted, and `selector` declared for what follows.
 */
function resetWatch(selector: string): string {
  return `window.__firstPaint = undefined;
    window.__tappedAt = undefined;
    document.addEventListener('pointerdown', (event) => {
      if (window.__tappedAt === undefined) window.__tappedAt = event.timeStamp;
    }, { capture: true, once: true });
    const selector = ${JSON.stringify(selector)};`;
}

/**
 * From now on, the first element matching `selector` that is added to the page is watched; the
 * promise gives the page's clock (performance.now) at the moment this was set up. The first
 * pointer press from then on is noted too, for `firstPaintAfterTap`.
 */
export async function watchFirstPaint(page: Page, selector: string): Promise<number> {
  // A string, so that the bundler's helpers never reach the page.
  return page.evaluate(`(() => {
    ${resetWatch(selector)}
    const mark = (element) => {
      if (element.nodeType !== 1) return;
      const found = element.matches(selector) ? element : element.querySelector(selector);
      if (found && !found.hasAttribute('elementtiming')) found.setAttribute('elementtiming', 'watched');
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(mark);
    });
    observer.observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'watched' && window.__firstPaint === undefined) {
          window.__firstPaint = entry.renderTime || entry.loadTime;
          observer.disconnect();
        }
      }
    }).observe({ type: 'element', buffered: false });
    return performance.now();
  })()`);
}

/**
 * As `watchFirstPaint`, for rows drawn again in place (a list tracked by position, whose rows
 * keep their elements and change their text and classes), which Element Timing does not report
 * again: from now on, an element that comes to match `selector` is watched for its first layout,
 * and the task queued from there, which runs once that frame is drawn, counts as its paint.
 * `firstPaintAfterTap` then gives the figure.
 */
export async function watchFirstFrame(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    ${resetWatch(selector)}
    const drawn = new MessageChannel();
    drawn.port1.onmessage = () => {
      if (window.__firstPaint === undefined) window.__firstPaint = performance.now();
    };
    const laidOut = new ResizeObserver((entries) => {
      if (entries.some((entry) => entry.contentRect.width > 0 && entry.contentRect.height > 0)) {
        laidOut.disconnect();
        mutations.disconnect();
        drawn.port2.postMessage(null);
      }
    });
    const mutations = new MutationObserver(() => {
      document.querySelectorAll(selector).forEach((element) => laidOut.observe(element));
    });
    mutations.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  })()`);
}

/** Milliseconds from `since` (a page clock reading) until the watched element was painted. */
export async function firstPaintAfter(page: Page, since: number): Promise<number> {
  const painted = await page.waitForFunction(
    () => (window as { __firstPaint?: number }).__firstPaint,
    undefined,
    { timeout: 30_000 },
  );
  return Math.round(((await painted.jsonValue()) as number) - since);
}

/**
 * Milliseconds from the first pointer press after `watchFirstPaint` (the tap, as the page got it)
 * until the watched element was painted: what the user waits once the finger is down, without
 * the harness's own steps before the tap (typing the term, its checks that the target is still).
 */
export async function firstPaintAfterTap(page: Page): Promise<number> {
  const painted = await page.waitForFunction(
    () => {
      const { __firstPaint: paint, __tappedAt: tap } = window as {
        __firstPaint?: number;
        __tappedAt?: number;
      };
      return paint !== undefined && tap !== undefined && paint - tap;
    },
    undefined,
    { timeout: 30_000 },
  );
  return Math.round((await painted.jsonValue()) as number);
}
