import { Locator, Page, expect, test } from '@playwright/test';

import { openApp, visible } from './helpers';

// A focused field is drawn in the app's blue (--app-blue-strong, #277790) in both palettes: the
// line under a filled field or the outline of an outlined one. Where that colour paints text,
// the label of a focused field, it takes the palette's shade that reads at 4.5:1: #277790 in
// light, #6cc4df in dark (#277790 on the dark fields is 2.9:1).

const BLUE_STRONG = 'rgb(39, 119, 144)';
const LABEL_BLUE = { light: 'rgb(39, 119, 144)', dark: 'rgb(108, 196, 223)' };
const PALETTES = ['light', 'dark'] as const;

/** What a focused field paints: its highlight, and its label's colour and background. */
interface FieldColours {
  focused: boolean;
  highlight: string;
  label?: string;
  labelBackground?: string;
}

/**
 * Reads a field's painted colours: ion-input draws in its own tree, ion-select in its shadow
 * root. The highlight is the bar under a filled field, else the outline (or the lower edge).
 */
function fieldColours(field: Locator): Promise<FieldColours> {
  return field.evaluate((host) => {
    const tree = host.shadowRoot ?? host;
    const find = (selector: string) => tree.querySelector<HTMLElement>(selector);
    const bar = find('.input-highlight, .select-highlight');
    const outline = find('.input-outline-start, .select-outline-start');
    const highlight = bar
      ? getComputedStyle(bar).backgroundColor
      : outline
        ? getComputedStyle(outline).borderTopColor
        : getComputedStyle(find('.input-wrapper, .select-wrapper') ?? host).borderBottomColor;
    const label = find('.label-text');
    /** The first ancestor colour that is not transparent, up to the page. */
    const backgroundOf = (from: Element): string => {
      for (let el: Element | null = from; el;) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        el = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null;
      }
      return 'rgb(255, 255, 255)';
    };
    return {
      focused: host.classList.contains('has-focus') || host.classList.contains('select-expanded'),
      highlight,
      label: label?.textContent?.trim() ? getComputedStyle(label).color : undefined,
      labelBackground: label?.textContent?.trim()
        ? backgroundOf(find('.input-wrapper, .select-wrapper') ?? host)
        : undefined,
    };
  });
}

/** WCAG contrast of two rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

async function setPalette(page: Page, palette: 'light' | 'dark'): Promise<void> {
  await page.evaluate(
    (dark) => document.documentElement.classList.toggle('dark', dark),
    palette === 'dark',
  );
}

async function expectBlueFocus(field: Locator, palette: 'light' | 'dark'): Promise<void> {
  await expect.poll(async () => (await fieldColours(field)).focused).toBe(true);
  // Ionic's colour change runs a short transition.
  await expect.poll(async () => (await fieldColours(field)).highlight).toBe(BLUE_STRONG);
  const colours = await fieldColours(field);
  if (colours.label !== undefined) {
    await expect.poll(async () => (await fieldColours(field)).label).toBe(LABEL_BLUE[palette]);
    expect(contrast(colours.labelBackground ?? '', LABEL_BLUE[palette])).toBeGreaterThanOrEqual(
      4.5,
    );
  }
}

test.describe('focused fields', () => {
  for (const palette of PALETTES) {
    test(`the search screen's field and select focus in the app's blue (${palette})`, async ({
      page,
    }, testInfo) => {
      await openApp(page, '/search');
      await setPalette(page, palette);
      const search = visible(page, 'app-search');
      const term = search.locator('ion-input');
      // A typed term makes the field valid, where Ionic turned it green.
      await term.locator('input').fill('الله');
      await term.locator('input').focus();
      await expectBlueFocus(term, palette);
      await page.screenshot({ path: testInfo.outputPath(`search-term-${palette}.png`) });

      await page.keyboard.press('Tab');
      const select = search.locator('ion-select');
      await expectBlueFocus(select, palette);
      await page.screenshot({ path: testInfo.outputPath(`search-select-${palette}.png`) });
    });

    test(`the Quran tab's field and the sections' field focus in the app's blue (${palette})`, async ({
      page,
    }, testInfo) => {
      await openApp(page, '/tabs/tab3');
      await setPalette(page, palette);
      const quran = visible(page, 'app-tab3').locator('ion-input');
      await quran.locator('input').fill('الله');
      await quran.locator('input').focus();
      await expectBlueFocus(quran, palette);
      await page.screenshot({ path: testInfo.outputPath(`quran-${palette}.png`) });

      await openApp(page, '/tabs/douaacat');
      await setPalette(page, palette);
      const sections = visible(page, 'app-douaacat').locator('ion-input');
      await sections.locator('input').fill('الصباح');
      await sections.locator('input').focus();
      await expectBlueFocus(sections, palette);
      await page.screenshot({ path: testInfo.outputPath(`sections-${palette}.png`) });
    });

    test(`the Hijri correction's select focuses in the app's blue (${palette})`, async ({
      page,
    }) => {
      await openApp(page, '/tabs/settings');
      await setPalette(page, palette);
      await visible(page, 'app-settings ion-item')
        .filter({ hasText: 'تصحيح التاريخ الهجري' })
        .click();
      const select = page.locator('ion-modal.small-centered-modal ion-select');
      await expect(select).toBeVisible();
      await select.evaluate((el) => el.shadowRoot?.querySelector('button')?.focus());
      await expectBlueFocus(select, palette);
    });
  }
});
