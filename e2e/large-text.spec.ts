import { Page, expect, test } from '@playwright/test';

import { openApp, tabButton, visible } from './helpers';

// Twice the usual text size, as a phone set to its largest text sizes the app's text: the
// browser's default font size, which every rem of the app's styles follows.
test.beforeEach(async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
});

async function openAtLargeText(page: Page, path: string): Promise<void> {
  await openApp(page, path);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
  await page.evaluate(() => document.fonts.ready);
}

test.describe('at twice the text size', () => {
  test('the tab labels stay apart, inside their buttons, uncut, under icons on one line', async ({
    page,
  }) => {
    await openAtLargeText(page, '/tabs/tab5');
    await expect(tabButton(page, 'tab5')).toHaveClass(/tab-selected/);
    const tabs = await page.locator('ion-tab-button').evaluateAll((buttons) =>
      buttons.map((button) => {
        const label = button.querySelector('ion-label');
        const icon = button.querySelector('ion-icon, img');
        const box = (element: Element) => {
          const { left, right, top, bottom } = element.getBoundingClientRect();
          return { left, right, top, bottom };
        };
        return {
          button: box(button),
          icon: icon ? box(icon) : null,
          label: label ? box(label) : null,
          // Cut short at the side (a label's lines are as tall as its text asks).
          labelCut: label ? label.scrollWidth > label.clientWidth : false,
        };
      }),
    );
    expect(tabs).toHaveLength(5);
    const labelled = tabs.filter((tab) => tab.label !== null);
    expect(labelled).toHaveLength(4);
    const width = page.viewportSize()!.width;
    for (const { button, label, labelCut } of labelled) {
      expect(labelCut).toBe(false);
      // Inside its own button, clear of the screen's edges.
      expect(label!.left).toBeGreaterThanOrEqual(button.left - 0.5);
      expect(label!.right).toBeLessThanOrEqual(button.right + 0.5);
      expect(label!.bottom).toBeLessThanOrEqual(button.bottom + 0.5);
      expect(label!.left).toBeGreaterThanOrEqual(4);
      expect(label!.right).toBeLessThanOrEqual(width - 4);
    }
    // Neighbouring labels (and the last label and the logo) visibly apart; the bar is drawn
    // right to left, the first button at the right.
    for (let i = 1; i < tabs.length; i++) {
      const right = tabs[i - 1];
      const left = tabs[i];
      const rightStart = (right.label ?? right.icon!).left;
      const leftEnd = (left.label ?? left.icon!).right;
      expect(rightStart - leftEnd).toBeGreaterThanOrEqual(8);
    }
    // Icons on one line whatever their labels' lines.
    const iconTops = labelled.map((tab) => tab.icon!.top);
    for (const top of iconTops) expect(top).toBeCloseTo(iconTops[0], 0);
  });

  test("the calendar picker's month stands on one line beside its two arrows", async ({ page }) => {
    await openAtLargeText(page, '/tabs/tab5');
    const picker = visible(page, 'app-tab5 ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    const header = await picker.evaluate((element) => {
      const root = element.shadowRoot!;
      const box = (target: Element | Range) => {
        const { left, right, top, bottom } = target.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      const toggle = root.querySelector('.calendar-month-year-toggle')!;
      const text = [...toggle.querySelector('#toggle-wrapper')!.childNodes].find(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      )!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      return {
        text: text.textContent!.trim(),
        lines: lineTops.size,
        toggle: box(toggle),
        arrows: [...root.querySelectorAll('[part~="navigation-button"]')].map(box),
      };
    });
    expect(header.text).not.toBe('');
    expect(header.lines).toBe(1);
    expect(header.arrows).toHaveLength(2);
    for (const arrow of header.arrows) {
      expect(arrow.right).toBeLessThanOrEqual(header.toggle.left + 0.5);
      expect(arrow.top).toBeLessThan(header.toggle.bottom);
    }
  });

  const FIELDS: [string, string, string][] = [
    ['the search screen', '/search', 'app-search'],
    ['the Quran tab', '/tabs/tab3', 'app-tab3'],
    ["the sections' own list", '/tabs/douaacat', 'app-douaacat'],
  ];
  for (const [name, path, screen] of FIELDS) {
    test(`the search field's hint on ${name} is shown whole`, async ({ page }) => {
      await openAtLargeText(page, path);
      const input = visible(page, `${screen} ion-input input`);
      await expect(input).toHaveAttribute('placeholder', /.+/);
      const fit = await input.evaluate((element: HTMLInputElement) => {
        const hint = getComputedStyle(element, '::placeholder');
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        const style = getComputedStyle(element);
        return {
          needed: context.measureText(element.placeholder).width,
          room:
            element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          // The words typed keep the field's own size.
          typed: style.fontSize,
        };
      });
      expect(fit.needed).toBeLessThanOrEqual(fit.room);
      expect(parseFloat(fit.typed)).toBeGreaterThanOrEqual(30);
    });
  }
});
