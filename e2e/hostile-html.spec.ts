import { Locator, Page, expect, test } from '@playwright/test';

import { HOSTILE_HTML, allPayloadsHtml } from './fixtures/hostile-html';
import { openApp, recordShares, sharedRequests, visible } from './helpers';

/** Payloads in groups small enough for one address each. */
const BATCHES = Array.from({ length: Math.ceil(HOSTILE_HTML.length / 20) }, (_, i) =>
  HOSTILE_HTML.slice(i * 20, i * 20 + 20),
);

/** Records every payload that runs, from before the app's first script. */
async function armHits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hits: string[] = [];
    Object.assign(window, { __hits: hits, __hit: (id: string) => hits.push(id) });
  });
}

const hits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hits: string[] }).__hits);

/**
 * What is left of the payloads in a shown text: nothing that runs by itself,
 * no script URL or handler left to touch, and links whose address the browser
 * will not run (data: and vbscript:) stay inert when followed.
 */
async function expectInert(page: Page, sink: Locator): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Give handlers that fire on load, focus or animation their turn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
  );
  const leftovers = await sink.evaluate((root) => {
    const found: string[] = [];
    const elements =
      'script, iframe, frame, frameset, object, embed, base, meta, link, form, portal, style';
    for (const el of root.querySelectorAll(elements)) found.push(`<${el.localName}>`);
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        const name = attr.name.toLowerCase();
        // What a browser ignores inside a URL before reading its scheme.
        const value = [...attr.value]
          .filter((c) => c.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
        if (name.startsWith('on') || name === 'style' || name === 'srcdoc') {
          found.push(`${el.localName}[${name}]`);
        }
        if (value.startsWith('javascript:')) found.push(`${el.localName}[${name}=javascript:]`);
      }
    }
    return found;
  });
  expect(leftovers).toEqual([]);
  const address = page.url();
  await sink.evaluate((root) => {
    for (const link of root.querySelectorAll<HTMLElement>('a[href], area[href]')) {
      const href = (link.getAttribute('href') ?? '').trim().toLowerCase();
      if (href.startsWith('data:') || href.startsWith('vbscript:')) link.click();
    }
  });
  await page.waitForLoadState('networkidle');
  expect(page.url()).toBe(address);
  expect(await hits(page)).toEqual([]);
}

test.describe('hostile HTML', () => {
  test('the corpus has its techniques and enough payloads', () => {
    expect(HOSTILE_HTML.length).toBeGreaterThanOrEqual(150);
    expect(new Set(HOSTILE_HTML.map((p) => p.technique)).size).toBe(10);
  });

  test('the prayer text of the day reply', async ({ page }) => {
    await armHits(page);
    const html = allPayloadsHtml();
    await page.route('**/api.php?class=Roznama**', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.day.prayer = html;
      await route.fulfill({ json: reply });
    });
    await openApp(page, '/tabs/tab1');
    const prayer = visible(page, 'app-tab1 .prayer');
    await expect(prayer).toBeAttached();
    await expect(prayer.locator('.payload')).toHaveCount(HOSTILE_HTML.length);
    await expectInert(page, prayer);
  });

  for (const [index, batch] of BATCHES.entries()) {
    test(`a content page description from its address, batch ${index + 1}`, async ({ page }) => {
      await armHits(page);
      await recordShares(page);
      const query = new URLSearchParams({
        title: '<img src=x: onerror="__hit(\'title\')">عنوان',
        script_id: `hostile-${index}`,
        description: allPayloadsHtml(batch),
      });
      await openApp(page, `/tabs/pagedetails?${query}`);
      const text = visible(page, 'app-pagedetails .text');
      await expect(text.locator('.payload')).toHaveCount(batch.length);
      await expectInert(page, visible(page, 'app-pagedetails h1.title'));
      await expectInert(page, text);

      // What is shared is plain text: no tag survives within a line. A "<" whose ">" is on a
      // later line stays as it is, characters in a text that no share target renders.
      await visible(page, 'app-pagedetails').getByRole('button', { name: 'مشاركة' }).click();
      await expect.poll(async () => (await sharedRequests(page)).length).toBe(1);
      const [shared] = await sharedRequests(page);
      expect(shared.text).not.toMatch(/<[a-z!/?][^>\n\r\u2028\u2029]*>/i);
    });
  }
});
