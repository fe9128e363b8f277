import { Locator, Page, expect, test } from '@playwright/test';
import sharp from 'sharp';

import {
  alertWithHeader,
  answerAlert,
  followInApp,
  openApp,
  pressHardwareBack,
  tabButton,
  visible,
  watchBackButtonListener,
} from './helpers';

// The phone's back button (Capacitor's "backbutton" event on Android) and the on-screen back
// controls, on every route of both route tables. Most routes are followed as a link through
// the history, as many have no link in the app; the screens of the fault report are also
// reached by the taps a user makes.

const q = encodeURIComponent;
const PAGE_QUERY = `title=${q('دعاء')}&script_id=9001&description=${q('<p>اللهم صل على محمد</p>')}`;
const FAVOURITES = '/tabs/tab4';

interface BackRoute {
  /** The route as its table writes it. */
  route: string;
  /** An address of that route. */
  path: string;
  /** The screen's element, app-… */
  screen: string;
  /** The screen the route is opened from; the favourites tab unless told. */
  from?: string;
  /** The on-screen control that leaves the screen, by its accessible name. */
  control?: string;
}

/** Every route of both tables but the five tab roots, each with an address that opens it. */
const BACK_ROUTES: BackRoute[] = [
  { route: 'details/:id/:source', path: '/details/201/1', screen: 'details', control: 'رجوع' },
  {
    route: 'pagedetails',
    path: `/pagedetails?${PAGE_QUERY}`,
    screen: 'pagedetails',
    control: 'رجوع',
  },
  {
    route: 'qurandetails/:id/:name',
    path: `/qurandetails/108/${q('الكوثر')}`,
    screen: 'qurandetails',
    control: 'رجوع',
  },
  {
    route: 'qurandetails/:id/:name/:term',
    path: `/qurandetails/108/${q('الكوثر')}/${q('الكوثر')}`,
    screen: 'qurandetails',
    control: 'رجوع',
  },
  { route: 'douaacat', path: '/douaacat', screen: 'douaacat', control: 'رجوع' },
  {
    route: 'dcatcontent/:id/:title',
    path: `/dcatcontent/302/${q('أدعية الأنبياء في القرآن')}`,
    screen: 'dcatcontent',
    control: 'رجوع',
  },
  { route: 'contactus', path: '/contactus', screen: 'contactus', control: 'رجوع' },
  { route: 'settings', path: '/settings', screen: 'settings', control: 'رجوع' },
  { route: 'hijri-date-picker', path: '/hijri-date-picker', screen: 'hijri-date-picker' },
  { route: 'aboutus', path: '/aboutus', screen: 'aboutus', control: 'إغلاق' },
  { route: 'search', path: '/search', screen: 'search', control: 'رجوع' },
  {
    route: 'reminders',
    path: '/reminders',
    screen: 'reminders',
    from: '/tabs/tab1/settings',
    control: 'رجوع',
  },
  {
    route: 'place',
    path: '/place',
    screen: 'place',
    from: '/tabs/tab1/settings',
    control: 'رجوع',
  },
  {
    route: 'tabs/tab2/catdetails/:id/:name/:type',
    path: `/tabs/tab2/catdetails/400/${q('الأذكار')}/2`,
    screen: 'catdetails',
    from: '/tabs/tab2',
    control: 'رجوع',
  },
  {
    route: 'tabs/tab3/qurandetails/:id/:name',
    path: `/tabs/tab3/qurandetails/108/${q('الكوثر')}`,
    screen: 'qurandetails',
    from: '/tabs/tab3',
    control: 'رجوع',
  },
  {
    route: 'tabs/tab1/pagedetails',
    path: `/tabs/tab1/pagedetails?${PAGE_QUERY}`,
    screen: 'pagedetails',
    from: '/tabs/tab1',
    control: 'رجوع',
  },
  {
    route: 'tabs/tab2/pagedetails',
    path: `/tabs/tab2/pagedetails?${PAGE_QUERY}`,
    screen: 'pagedetails',
    control: 'رجوع',
  },
  {
    route: 'tabs/tab5/pagedetails',
    path: `/tabs/tab5/pagedetails?${PAGE_QUERY}`,
    screen: 'pagedetails',
    from: '/tabs/tab5',
    control: 'رجوع',
  },
  {
    route: 'tabs/tab5/monasabat/:id/:name/:type',
    path: `/tabs/tab5/monasabat/7/${q('رجب')}/1`,
    screen: 'monasabat',
    from: '/tabs/tab5',
    control: 'رجوع',
  },
  {
    route: 'tabs/tab2/dcatcontent/:id/:title',
    path: `/tabs/tab2/dcatcontent/302/${q('أدعية الأنبياء في القرآن')}`,
    screen: 'dcatcontent',
    control: 'رجوع',
  },
  { route: 'tabs/tab2/douaacat', path: '/tabs/tab2/douaacat', screen: 'douaacat', control: 'رجوع' },
  {
    route: 'tabs/tab1/settings',
    path: '/tabs/tab1/settings',
    screen: 'settings',
    from: '/tabs/tab1',
  },
  { route: 'tabs/tab1/search', path: '/tabs/tab1/search', screen: 'search', control: 'رجوع' },
  {
    route: 'tabs/tab1/reminders',
    path: '/tabs/tab1/reminders',
    screen: 'reminders',
    from: '/tabs/tab1/settings',
    control: 'رجوع',
  },
  {
    route: 'tabs/tab1/place',
    path: '/tabs/tab1/place',
    screen: 'place',
    from: '/tabs/tab1/settings',
    control: 'رجوع',
  },
];

test.beforeEach(({ page }) => watchBackButtonListener(page));

const screenOf = (page: Page, name: string) => visible(page, `app-${name}`);

/** The address the browser shows, path and query, decoded. */
function shownAddress(page: Page): string {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
}

async function expectAddress(page: Page, path: string): Promise<void> {
  await expect.poll(() => shownAddress(page)).toBe(decodeURIComponent(path));
}

/** Opens a route from the screen showing, the way a link inside the app would. */
async function openFrom(page: Page, { path, screen }: { path: string; screen: string }) {
  await followInApp(page, path);
  await expect(screenOf(page, screen)).toHaveCount(1);
  await expectAddress(page, path);
}

test.describe("the phone's back button goes where the on-screen back goes", () => {
  for (const entry of BACK_ROUTES) {
    const from = entry.from ?? FAVOURITES;
    test(`${entry.route}, opened from ${from}`, async ({ page }) => {
      await openApp(page, from);
      await expectAddress(page, from);
      await openFrom(page, entry);

      await pressHardwareBack(page);
      await expectAddress(page, from);
      await expect(screenOf(page, entry.screen)).toHaveCount(0);

      if (!entry.control) return;
      await openFrom(page, entry);
      await screenOf(page, entry.screen).getByRole('button', { name: entry.control }).click();
      await expectAddress(page, from);
    });
  }
});

test.describe('an address without its tab, followed from another tab', () => {
  const OLD: [string, string, string][] = [
    [
      `/tabs/catdetails/400/${q('الأذكار')}/2`,
      `/tabs/tab2/catdetails/400/${q('الأذكار')}/2`,
      'catdetails',
    ],
    [`/tabs/pagedetails?${PAGE_QUERY}`, `/tabs/tab1/pagedetails?${PAGE_QUERY}`, 'pagedetails'],
    [`/tabs/monasabat/7/${q('رجب')}/1`, `/tabs/tab5/monasabat/7/${q('رجب')}/1`, 'monasabat'],
    ['/tabs/settings', '/tabs/tab1/settings', 'settings'],
  ];
  for (const [path, lands, screen] of OLD) {
    test(`${path.split('?')[0]} lands under its tab and goes back where it came from`, async ({
      page,
    }) => {
      await openApp(page, FAVOURITES);
      await followInApp(page, path);
      await expect(screenOf(page, screen)).toHaveCount(1);
      await expectAddress(page, lands);
      await pressHardwareBack(page);
      await expectAddress(page, FAVOURITES);
      await expect(screenOf(page, screen)).toHaveCount(0);
    });
  }
});

/** The screens of the report, reached by the taps a user makes. */
const BY_TAPS: {
  name: string;
  from: string;
  tap: (page: Page) => Promise<void>;
  screen: string;
}[] = [
  {
    name: 'a work of the today screen (/tabs/pagedetails)',
    from: '/tabs/tab1',
    tap: (page) => visible(page, 'app-tab1 .works ion-item').first().click(),
    screen: 'pagedetails',
  },
  {
    name: 'the other months (/tabs/catdetails/…)',
    from: '/tabs/tab2',
    tap: (page) =>
      visible(page, 'app-tab2 app-section-row').filter({ hasText: 'نوراق بقية الأشهر' }).click(),
    screen: 'catdetails',
  },
  {
    name: 'the general works (/tabs/douaacat)',
    from: '/tabs/tab2',
    tap: (page) =>
      visible(page, 'app-tab2 app-section-row').filter({ hasText: 'الأعمال العامة' }).click(),
    screen: 'douaacat',
  },
  {
    name: "the calendar's month works (/tabs/monasabat/…)",
    from: '/tabs/tab5',
    tap: (page) => visible(page, 'app-tab5 ion-button.month-works').click(),
    screen: 'monasabat',
  },
  {
    name: 'the settings (/tabs/settings)',
    from: '/tabs/tab1',
    tap: (page) => visible(page, 'app-tab1').getByRole('button', { name: 'الإعدادات' }).click(),
    screen: 'settings',
  },
  {
    name: 'the search screen (/search)',
    from: '/tabs/tab1',
    tap: (page) => visible(page, 'app-tab1').getByRole('button', { name: 'البحث' }).click(),
    screen: 'search',
  },
];

test.describe("the phone's back button after a tap", () => {
  for (const { name, from, tap, screen } of BY_TAPS) {
    test(name, async ({ page }) => {
      await openApp(page, from);
      await expect(screenOf(page, screen)).toHaveCount(0);
      await tap(page);
      await expect(screenOf(page, screen)).toHaveCount(1);
      await pressHardwareBack(page);
      await expectAddress(page, from);
      await expect(screenOf(page, screen)).toHaveCount(0);
    });
  }
});

test.describe("the phone's back button and the dark class", () => {
  // The article reader leaves in the light, as its own back control does; the other two
  // readers leave the class as it is.
  const READERS: [string, string, boolean][] = [
    ['/details/201/1', 'details', false],
    [`/tabs/tab1/pagedetails?${PAGE_QUERY}`, 'pagedetails', true],
    [`/pagedetails?${PAGE_QUERY}`, 'pagedetails', true],
    [`/tabs/tab3/qurandetails/108/${q('الكوثر')}`, 'qurandetails', true],
  ];
  for (const [path, screen, keepsDark] of READERS) {
    test(`${path.split('?')[0]} ${keepsDark ? 'keeps' : 'drops'} the class`, async ({ page }) => {
      await openApp(page, FAVOURITES);
      await openFrom(page, { path, screen });
      await screenOf(page, screen).getByRole('button', { name: 'الوضع الليلي' }).click();
      const html = page.locator('html');
      await expect(html).toHaveClass(/\bdark\b/);
      await pressHardwareBack(page);
      await expectAddress(page, FAVOURITES);
      if (keepsDark) await expect(html).toHaveClass(/\bdark\b/);
      else await expect(html).not.toHaveClass(/\bdark\b/);
    });
  }
});

/** Lets a navigation the back button may have started reach the address bar. */
async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

test.describe("the phone's back button on the tab roots", () => {
  test('the today screen asks before leaving and stays', async ({ page }) => {
    await openApp(page, '/tabs/tab2');
    await tabButton(page, 'tab1').click();
    await expectAddress(page, '/tabs/tab1');
    await expect(screenOf(page, 'tab1')).toHaveCount(1);
    await pressHardwareBack(page);
    await answerAlert(alertWithHeader(page, 'الخروج من التطبيق'), 'إلغاء');
    await expectAddress(page, '/tabs/tab1');
  });

  const OTHER_ROOTS: [string, string][] = [
    ['tab2', '/tabs/tab2'],
    ['tab3', '/tabs/tab3'],
    ['tab4', '/tabs/tab4'],
    ['tab5', '/tabs/tab5'],
    ['tab5', '/tabs/tab5/2026-03-21'],
  ];
  for (const [tab, path] of OTHER_ROOTS) {
    test(`${path} stays, with no question`, async ({ page }) => {
      await openApp(page, '/tabs/tab1');
      await followInApp(page, path);
      await expect(screenOf(page, tab)).toHaveCount(1);
      await pressHardwareBack(page);
      await afterTwoFrames(page);
      await expectAddress(page, path);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

/**
 * Which way an arrow icon points, read from its pixels: the side of the head holds more of the
 * icon's ink than the side where the shaft ends. Ink is whatever differs from the corner's colour.
 */
async function arrowDirection(icon: Locator): Promise<'→' | '←'> {
  const { data, info } = await sharp(await icon.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  const at = (x: number, y: number) =>
    data.subarray((y * width + x) * channels, (y * width + x + 1) * channels);
  const ground = at(0, 0);
  let left = 0;
  let right = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const pixel = at(x, y);
      const distance =
        Math.abs(pixel[0] - ground[0]) +
        Math.abs(pixel[1] - ground[1]) +
        Math.abs(pixel[2] - ground[2]);
      if (distance < 120) continue;
      if (x < width / 2) left++;
      else right++;
    }
  }
  // An arrow's head outweighs its shaft end clearly; anything closer is not an arrow.
  expect(Math.max(left, right), 'ink on the heavier side').toBeGreaterThan(
    1.3 * Math.min(left, right),
  );
  return right > left ? '→' : '←';
}

test.describe('every back control points the same way, in both palettes', () => {
  const CONTROLS: { name: string; path: string; screen: string }[] = [
    { name: 'article reader', path: '/details/201/1', screen: 'details' },
    { name: 'content page reader', path: `/tabs/pagedetails?${PAGE_QUERY}`, screen: 'pagedetails' },
    { name: 'surah reader', path: `/tabs/qurandetails/108/${q('الكوثر')}`, screen: 'qurandetails' },
    { name: 'local categories', path: '/tabs/douaacat', screen: 'douaacat' },
    {
      name: 'local category items',
      path: `/tabs/dcatcontent/302/${q('أدعية الأنبياء في القرآن')}`,
      screen: 'dcatcontent',
    },
    {
      name: 'category details',
      path: `/tabs/catdetails/400/${q('الأذكار')}/2`,
      screen: 'catdetails',
    },
    { name: 'month screen', path: `/tabs/monasabat/7/${q('رجب')}/1`, screen: 'monasabat' },
    { name: 'contact screen', path: '/contactus', screen: 'contactus' },
    { name: 'search screen', path: '/search', screen: 'search' },
    { name: 'settings without the tab bar', path: '/settings', screen: 'settings' },
    { name: 'reminders screen', path: '/reminders', screen: 'reminders' },
    { name: 'place screen', path: '/place', screen: 'place' },
  ];
  for (const dark of [false, true]) {
    for (const control of CONTROLS) {
      test(`${control.name}, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
        await openApp(page, control.path);
        const screen = screenOf(page, control.screen);
        await expect(screen).toHaveCount(1);
        // Each screen settles its own palette on entry; the class is set after that.
        await page.waitForLoadState('networkidle');
        await page.evaluate((on) => document.documentElement.classList.toggle('dark', on), dark);
        await expect(screen.getByRole('button', { name: 'رجوع' })).toBeVisible();
        // The Ionic element that draws the button holds the icon, slotted or in its own shadow (a
        // floating button also keeps a hidden close icon there); a plain button holds its own.
        const icon = screen
          .locator('ion-button, ion-fab-button, ion-back-button')
          .filter({ has: page.getByRole('button', { name: 'رجوع' }) })
          .locator('ion-icon:not(.close-icon)')
          .or(screen.locator('button.fab.back > svg'));
        await expect(icon).toBeVisible();
        expect(await arrowDirection(icon)).toBe('→');
      });
    }
  }
});

interface BarBack {
  box: { x: number; y: number; width: number; height: number };
  bar: { x: number; y: number; width: number; height: number };
  background: string;
  color: string;
}

/** The screen's back button, where it stands against its toolbar, and its colours. */
async function barBack(page: Page, path: string, screen: string, dark: boolean): Promise<BarBack> {
  await openApp(page, path);
  const shown = screenOf(page, screen);
  await expect(shown).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  await page.evaluate((on) => document.documentElement.classList.toggle('dark', on), dark);
  const back = shown.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  const bar = shown.locator('ion-header ion-toolbar');
  const [box, barBox] = [await back.boundingBox(), await bar.boundingBox()];
  if (!box || !barBox) throw new Error(`${screen}: no back button or toolbar drawn`);
  const colours = await back.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color };
  });
  return { box, bar: barBox, ...colours };
}

test.describe("back buttons in a bar stand and look like the search screen's", () => {
  const BARS: [string, string, string][] = [
    ['local categories', '/tabs/douaacat', 'douaacat'],
    ['local categories without the tab bar', '/douaacat', 'douaacat'],
    [
      'local category items',
      `/tabs/dcatcontent/302/${q('أدعية الأنبياء في القرآن')}`,
      'dcatcontent',
    ],
    ['category details', `/tabs/catdetails/400/${q('الأذكار')}/2`, 'catdetails'],
    ['settings without the tab bar', '/settings', 'settings'],
    ['reminders', '/tabs/tab1/reminders', 'reminders'],
    ['reminders without the tab bar', '/reminders', 'reminders'],
    ['place', '/tabs/tab1/place', 'place'],
    ['place without the tab bar', '/place', 'place'],
  ];
  for (const dark of [false, true]) {
    for (const [name, path, screen] of BARS) {
      test(`${name}, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
        const search = await barBack(page, '/search', 'search', dark);
        const own = await barBack(page, path, screen, dark);
        // Wholly inside its bar, not across the bar's lower edge.
        expect(own.box.y).toBeGreaterThanOrEqual(own.bar.y);
        expect(own.box.y + own.box.height).toBeLessThanOrEqual(own.bar.y + own.bar.height);
        // At the bar's end, as big as the search screen's, at the same height in its bar.
        expect(Math.abs(own.box.x - search.box.x)).toBeLessThanOrEqual(1);
        expect(Math.abs(own.box.width - search.box.width)).toBeLessThanOrEqual(1);
        expect(Math.abs(own.box.height - search.box.height)).toBeLessThanOrEqual(1);
        const middle = (b: BarBack) => b.box.y + b.box.height / 2 - (b.bar.y + b.bar.height / 2);
        expect(Math.abs(middle(own) - middle(search))).toBeLessThanOrEqual(1);
        expect(own.background).toBe(search.background);
        expect(own.color).toBe(search.color);
      });
    }
  }
});
