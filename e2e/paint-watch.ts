// Watches a page's largest-contentful-paint and layout-shift entries as they are reported,
// while their elements are still in the page: a drawn screen goes once the app's is in.
import { type Page, expect } from '@playwright/test';

export interface Seen {
  paints: { drawn: boolean; tag: string; text: string; size: number }[];
  shifts: { at: number; value: number; sources: string[] }[];
}

/** Starts watching on the page's next load; `drawn` selects the drawn screen's element. */
export async function watchPaints(page: Page, drawn: string): Promise<void> {
  await page.addInitScript((drawn: string) => {
    const seen: Seen = { paints: [], shifts: [] };
    Object.assign(window, { paintsSeen: seen });
    const describe = (node: Node | null | undefined) =>
      node instanceof Element
        ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` +
          (node.closest(drawn) ? ' (drawn)' : '')
        : String(node);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const { element, size } = entry as PerformanceEntry & {
          element: Element | null;
          size: number;
        };
        seen.paints.push({
          drawn: !!element?.closest(drawn),
          tag: describe(element),
          text: (element?.textContent ?? '').slice(0, 40),
          size,
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & {
          value: number;
          sources?: { node?: Node | null; previousRect: DOMRect; currentRect: DOMRect }[];
        };
        seen.shifts.push({
          at: Math.round(shift.startTime),
          value: shift.value,
          sources: (shift.sources ?? []).map(
            ({ node, previousRect: from, currentRect: to }) =>
              `${describe(node instanceof Text ? node.parentElement : node)} ` +
              `${[from.x, from.y, from.width, from.height].join()} → ${[to.x, to.y, to.width, to.height].join()}`,
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }, drawn);
}

/** What was reported so far, two frames on, for the paints of the last frame to be in. */
async function seenPaints(page: Page): Promise<Seen> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
  return page.evaluate(() => (window as unknown as { paintsSeen: Seen }).paintsSeen);
}

/**
 * The take-over's rule: every largest-contentful-paint entry came from the drawn screen (the
 * app's copy never painted larger), and nothing shifted.
 */
export async function expectTakenOverUnseen(page: Page): Promise<void> {
  const seen = await seenPaints(page);
  expect(seen.paints.length, 'the drawn screen was painted').toBeGreaterThan(0);
  expect(
    seen.paints.filter((paint) => !paint.drawn),
    JSON.stringify(seen.paints),
  ).toEqual([]);
  expect(seen.shifts).toEqual([]);
}
