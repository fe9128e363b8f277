/*
 * Opens a table of odd addresses, grouped by route, and checks where each one lands and what is
 * shown there. A group is one test that takes its addresses in turn on the same page through
 * expectScreen. That function listens to the console first, then visits the address, runs the
 * landing screen's own check from FIXED, lets the network settle, and last looks for stray values
 * and logged faults. The Screen names tie the parts together: each is the end of a component's tag
 * and the key of its check, so a new name needs an entry in FIXED to compile.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { appConsoleFaults, openApp, tabButton, visible, watchConsole } from './helpers';

// Addresses the app never makes: typed by hand, cut short by a messenger, mangled by a
// link shortener. Each must land on a screen with its fixed parts, log no error but
// the callers' own "Error fetching data" (and the browser's lines for refused
// requests), and show no "undefined", "null", "NaN" or "[object Object]".

const RLO = '%E2%80%AE';
/** 200 KB search terms, far beyond anything typed: Arabic (UTF-8) and Latin letters. */
const HUGE_TERM = 'بسم'.repeat(34_000);
/**
 * Latin letters stay as they are in an address, so this adds 204,800 characters. HUGE_TERM has
 * 102,000 Arabic letters of two bytes each, and percent-encoding turns every byte into three
 * characters: 612,000 in all. That is why the addresses with the Arabic term are marked inApp and
 * those with this one are not.
 */
const HUGE_LATIN_TERM = 'a'.repeat(200 * 1024);

/** The screens an address may land on, by what each always shows. */
type Screen =
  | 'tab1'
  | 'tab2'
  | 'tab3'
  | 'tab4'
  | 'tab5'
  | 'catdetails'
  | 'monasabat'
  | 'dcatcontent'
  | 'douaacat'
  | 'details'
  | 'pagedetails'
  | 'qurandetails'
  | 'search'
  | 'settings'
  | 'place'
  | 'contactus'
  | 'aboutus'
  | 'hijri-date-picker';

/**
 * One address and what is expected of it. A row without a title leaves the title unchecked on the
 * content page, while the category and month checks take it as empty.
 */
interface Address {
  /**
   * Written as it would stand in the address bar. Some paths hold broken escapes, so they must not
   * be encoded again.
   */
  path: string;
  /** Where it lands; a path no route matches, or one the router cannot decode, lands on today. */
  screen: Screen;
  /** The title, for screens that take it from the address. */
  title?: string;
  /** Too long for a request line: followed from inside the app, as a link in the app would be. */
  inApp?: boolean;
}

/**
 * The name matches as a part of the button's name, and first() keeps a second match from failing
 * the locator as ambiguous.
 */
const button = (screen: Locator, name: string) => screen.getByRole('button', { name }).first();

/** The fixed parts of each screen, read from its template. */
const FIXED: Record<Screen, (screen: Locator, title?: string) => Promise<void>> = {
  // Also the check for addresses that match no route or cannot be decoded, since those land here.
  tab1: async (screen) => {
    for (const name of ['الإعدادات', 'اتصل بنا', 'البحث']) {
      await expect(button(screen, name)).toBeVisible();
    }
    await expect(screen.getByText('مواقيت الصلاة')).toBeVisible();
  },
  tab2: async (screen) => {
    await expect(screen.locator('ion-title')).toHaveText('الأبواب');
    await expect(screen.getByText('الأعمال العامة')).toBeVisible();
  },
  tab3: (screen) => expect(screen.locator('ion-title')).toHaveText('قرآن كريم'),
  tab4: async (screen) => {
    await expect(screen.locator('ion-title')).toHaveText('المفضلة');
    // Counts the segments, which are there whether or not any favourite is stored.
    await expect(screen.locator('ion-segment-button')).toHaveCount(3);
  },
  tab5: async (screen) => {
    await expect(screen.locator('ion-title')).toHaveText('التقويم');
    // The picker must be shown even when the address holds a day that does not exist, such as
    // 2026-02-30, or no date at all.
    await expect(screen.locator('ion-datetime')).toBeVisible();
    await expect(button(screen, 'اليوم السابق')).toBeVisible();
  },
  catdetails: async (screen, title) => {
    // toHaveText trims and folds white space, so the address whose title is one encoded space is
    // expected as an empty string.
    await expect(screen.locator('ion-title')).toHaveText(title ?? '');
    await expect(button(screen, 'رجوع')).toBeVisible();
  },
  monasabat: async (screen, title) => {
    // The title is the whole heading, with the words the screen puts before the month's name. In
    // the table, type 2 goes with the heading for occasions and the other types with the one for
    // works.
    await expect(screen.locator('h1.title')).toHaveText(title ?? '');
    await expect(button(screen, 'رجوع')).toBeVisible();
  },
  dcatcontent: async (screen, title) => {
    await expect(screen.locator('ion-title')).toHaveText(title ?? '');
    await expect(button(screen, 'رجوع')).toBeVisible();
  },
  douaacat: async (screen) => {
    await expect(screen.locator('ion-title')).toHaveText('الأبواب');
    await expect(button(screen, 'رجوع')).toBeVisible();
    await expect(button(screen, 'إبحث')).toBeVisible();
  },
  // Only the shared layout is checked, so the result does not depend on whether an article was
  // found for the id.
  details: (screen) => expectReadingLayout(screen),
  pagedetails: async (screen, title) => {
    await expectReadingLayout(screen);
    // An empty string is still a title to check: it demands an empty heading. Only a row that
    // gives none skips this line.
    if (title !== undefined) await expect(screen.locator('h1.title')).toHaveText(title);
  },
  qurandetails: (screen) => expectReadingLayout(screen),
  search: async (screen) => {
    await expect(screen.locator('ion-title')).toHaveText('البحث');
    await expect(button(screen, 'رجوع')).toBeVisible();
    await expect(button(screen, 'إبحث')).toBeVisible();
  },
  settings: async (screen) => {
    await expect(screen.locator('ion-title')).toHaveText('الإعدادات');
    await expect(screen.getByText('تصحيح التاريخ الهجري')).toBeVisible();
  },
  place: async (screen) => {
    await expect(screen.locator('ion-title')).toHaveText('المكان');
    // Twelve places to choose from; adding or removing one in the app means changing this number.
    await expect(screen.getByRole('radio')).toHaveCount(12);
    await expect(button(screen, 'رجوع')).toBeVisible();
  },
  contactus: async (screen) => {
    await expect(screen.locator('h1')).toHaveText('تواصل معنا');
    await expect(button(screen, 'رجوع')).toBeVisible();
  },
  aboutus: async (screen) => {
    await expect(screen.locator('h1')).toHaveText('من نحن ؟');
    // This screen is left with a close button, where most of the others have a back button.
    await expect(button(screen, 'إغلاق')).toBeVisible();
  },
  'hijri-date-picker': async (screen) => {
    await expect(screen.getByText('تحديد فارق الايام')).toBeVisible();
    await expect(button(screen, 'حفظ التصحيح')).toBeVisible();
  },
};

/** The reading screens' shared layout: back, favourite, share and font steps. */
async function expectReadingLayout(screen: Locator): Promise<void> {
  await expect(button(screen, 'رجوع')).toBeVisible();
  await expect(button(screen, 'مشاركة')).toBeVisible();
  // The pattern fits both names of the button, for adding to and removing from the favourites, and
  // requires exactly one such button.
  await expect(screen.getByRole('button', { name: /المفضلة/ })).toBeVisible();
  // A list demands just these two elements in this order.
  await expect(screen.locator('.font-step')).toHaveText(['A-', 'A+']);
}

/**
 * Word boundaries go by Latin letters, digits and the underscore, so "null" directly beside an
 * Arabic letter is caught, while a longer Latin word such as "nullable" is not.
 */
const STRAY = /\b(undefined|null|NaN)\b|\[object Object\]/;

/** The screens reached only under the tab shell show the tab bar; the others do not. */
const IN_TAB_SHELL = (address: Address) =>
  /^\/tabs\//.test(address.path) || address.screen.startsWith('tab');

/**
 * Brings the page to the address, by a fresh load or, for one too long to request, from inside the
 * running app.
 */
async function visit(page: Page, address: Address): Promise<void> {
  if (address.inApp) {
    // The app has to be running first, because the long address is never sent to the server.
    await openApp(page, '/tabs/tab2');
    await page.evaluate((path) => {
      // pushState changes the address without telling anyone. The popstate event sent after it is
      // what makes the router read the new address.
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, address.path);
  } else {
    await openApp(page, address.path);
  }
}

/**
 * Runs all the checks for one address. The order matters: the console is watched from before the
 * visit, and the text and the faults are read after the network is quiet, so late replies count
 * too.
 */
async function expectScreen(page: Page, address: Address): Promise<void> {
  const { errors } = watchConsole(page);
  await visit(page, address);
  const screen = visible(page, `app-${address.screen}`);
  // The path is the message of a failure, cut to 200 characters so that the huge terms do not
  // flood the report.
  await expect(screen, address.path.slice(0, 200)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await FIXED[address.screen](screen, address.title);
  // Unmatched addresses land on tab1 although their path may not start with /tabs/, so the bar is
  // expected by the screen's name as well as by the path.
  if (IN_TAB_SHELL(address)) await expect(tabButton(page, 'tab1')).toBeVisible();
  // Replies that were asked for have come, or failed, and been drawn.
  await page.waitForLoadState('networkidle');
  const box = await screen.boundingBox();
  // An element without a box gives null, which fails here just as an area of zero does.
  expect(box && box.width * box.height).toBeGreaterThan(0);
  // innerText holds the text as rendered, so a stray value in hidden markup is not reported.
  expect(await screen.innerText()).not.toMatch(STRAY);
  // A logged error can quote the whole address, so each one is cut to 300 characters.
  const faults = appConsoleFaults(errors).map((text) => text.slice(0, 300));
  expect(faults, address.path.slice(0, 200)).toEqual([]);
}

/** The addresses by route; each group runs in one test, one fresh load per address. */
const ADDRESSES: Record<string, Address[]> = {
  'the article reader': [
    { path: '/details/abc/1', screen: 'details' },
    { path: '/details/-1/1', screen: 'details' },
    { path: '/details/99999999999999999999999/1', screen: 'details' },
    { path: '/details/1.5/1', screen: 'details' },
    { path: '/details/undefined/1', screen: 'details' },
    { path: '/details/%00/1', screen: 'details' },
    { path: `/details/${RLO}/2`, screen: 'details' },
    { path: '/details/201/x', screen: 'details' },
    { path: '/details/201/-1', screen: 'details' },
    { path: '/details/1/%E0%A4', screen: 'tab1' },
    { path: '/details/1', screen: 'tab1' },
    { path: '/details//1', screen: 'tab1' },
  ],
  'the content page reader': [
    { path: '/pagedetails', screen: 'pagedetails', title: '' },
    { path: '/pagedetails?description=%', screen: 'tab1' },
    { path: '/tabs/pagedetails?title=&description=&script_id=', screen: 'pagedetails', title: '' },
    {
      path: `/pagedetails?title=${RLO}&description=${RLO}${RLO}`,
      screen: 'pagedetails',
      title: '\u202e',
    },
    {
      path: '/pagedetails?script_id=-1&source=-5&description=%D9%86%D8%B5',
      screen: 'pagedetails',
      title: '',
    },
    {
      path: '/tabs/pagedetails?script_id=99999999999999999999&source=abc&title=x',
      screen: 'pagedetails',
      title: 'x',
    },
    { path: '/tabs/pagedetails?title=a&title=b&description=c', screen: 'pagedetails', title: 'a' },
    { path: `/pagedetails?term=${RLO}&description=%D9%86%D8%B5`, screen: 'pagedetails' },
    { path: '/pagedetails?term=%20&description=%D9%86%D8%B5', screen: 'pagedetails' },
    {
      path: `/pagedetails?description=${encodeURIComponent('بسم الله')}&term=${encodeURIComponent(HUGE_TERM)}`,
      screen: 'pagedetails',
      inApp: true,
    },
    { path: `/tabs/pagedetails?description=abc&term=${HUGE_LATIN_TERM}`, screen: 'pagedetails' },
    { path: '/tabs/pagedetails?title=%E0%A4%A&description=x', screen: 'tab1' },
  ],
  'the surah reader': [
    { path: '/qurandetails/abc/x', screen: 'qurandetails' },
    { path: '/qurandetails/-1/x', screen: 'qurandetails' },
    { path: '/qurandetails/999999999999999999999/x', screen: 'qurandetails' },
    { path: '/qurandetails/1.5/x', screen: 'qurandetails' },
    { path: `/qurandetails/0/${RLO}`, screen: 'qurandetails' },
    { path: '/tabs/qurandetails/%00/x', screen: 'qurandetails' },
    { path: '/tabs/qurandetails/115/x', screen: 'qurandetails' },
    { path: '/qurandetails/2/x/%20', screen: 'qurandetails' },
    { path: `/qurandetails/2/x/${RLO}`, screen: 'qurandetails' },
    {
      path: `/qurandetails/1/${encodeURIComponent('الفاتحة')}/${encodeURIComponent(HUGE_TERM)}`,
      screen: 'qurandetails',
      inApp: true,
    },
    { path: `/qurandetails/1/x/${HUGE_LATIN_TERM}`, screen: 'qurandetails' },
    { path: '/qurandetails/1', screen: 'tab1' },
    { path: '/qurandetails/2/x/%E0%A4', screen: 'tab1' },
  ],
  'the calendar day': [
    { path: '/tabs/tab5/2026-02-30', screen: 'tab5' },
    { path: '/tabs/tab5/abc', screen: 'tab5' },
    { path: '/tabs/tab5/-2026-01-01', screen: 'tab5' },
    { path: '/tabs/tab5/99999-01-01', screen: 'tab5' },
    { path: '/tabs/tab5/9999-12-31', screen: 'tab5' },
    { path: '/tabs/tab5/0000-01-01', screen: 'tab5' },
    { path: '/tabs/tab5/0001-01-01', screen: 'tab5' },
    { path: '/tabs/tab5/0050-03-01', screen: 'tab5' },
    { path: '/tabs/tab5/2026-13-01', screen: 'tab5' },
    { path: `/tabs/tab5/${RLO}2026-01-01`, screen: 'tab5' },
    { path: '/tabs/tab5/%20', screen: 'tab5' },
    { path: '/tabs/tab5/%E0%A4', screen: 'tab1' },
    { path: '/tabs/tab5/2026-01-01/extra', screen: 'tab1' },
  ],
  'category details': [
    { path: '/tabs/catdetails/1/x/9', screen: 'catdetails', title: 'x' },
    { path: '/tabs/catdetails/abc/x/1', screen: 'catdetails', title: 'x' },
    { path: '/tabs/catdetails/-1/x/0', screen: 'catdetails', title: 'x' },
    { path: '/tabs/catdetails/99999999999999999999/x/2', screen: 'catdetails', title: 'x' },
    { path: '/tabs/catdetails/1e400/x/1', screen: 'catdetails', title: 'x' },
    { path: `/tabs/catdetails/106/${RLO}/2`, screen: 'catdetails', title: '\u202e' },
    { path: '/tabs/catdetails/1/%20/1', screen: 'catdetails', title: '' },
    { path: '/tabs/catdetails/11/x/-1', screen: 'catdetails', title: 'x' },
    { path: '/tabs/catdetails/11/x/abc', screen: 'catdetails', title: 'x' },
    { path: '/tabs/catdetails/1/x', screen: 'tab1' },
    { path: '/tabs/catdetails/1/x/%E0%A4', screen: 'tab1' },
  ],
  'the month screen': [
    { path: '/tabs/monasabat/99/x/7', screen: 'monasabat', title: 'أعمال شهر x' },
    { path: '/tabs/monasabat/abc/x/1', screen: 'monasabat', title: 'أعمال شهر x' },
    { path: '/tabs/monasabat/-1/x/2', screen: 'monasabat', title: 'مناسبات شهر x' },
    {
      path: '/tabs/monasabat/99999999999999999999/x/2',
      screen: 'monasabat',
      title: 'مناسبات شهر x',
    },
    { path: `/tabs/monasabat/9/${RLO}/2`, screen: 'monasabat', title: 'مناسبات شهر \u202e' },
    { path: '/tabs/monasabat/9/%20/-1', screen: 'monasabat', title: 'أعمال شهر' },
    { path: '/tabs/monasabat/9/x', screen: 'tab1' },
    { path: '/tabs/monasabat/9/%/1', screen: 'tab1' },
  ],
  'local categories and their items': [
    { path: `/dcatcontent/-1/${RLO}`, screen: 'dcatcontent', title: '\u202e' },
    { path: '/dcatcontent/abc/x', screen: 'dcatcontent', title: 'x' },
    { path: '/tabs/dcatcontent/99999999999999999999/x', screen: 'dcatcontent', title: 'x' },
    { path: '/dcatcontent/%20/%20', screen: 'dcatcontent', title: '' },
    { path: '/dcatcontent/1', screen: 'tab1' },
    { path: '/tabs/dcatcontent/%E0%A4/x', screen: 'tab1' },
    { path: `/tabs/douaacat?x=${RLO}`, screen: 'douaacat' },
    { path: '/douaacat/extra', screen: 'tab1' },
  ],
  'the other screens': [
    { path: '/search?q=%', screen: 'tab1' },
    { path: '/tabs/search?q=-1', screen: 'search' },
    { path: '/tabs/search/abc', screen: 'tab1' },
    { path: '/settings?x=-1', screen: 'settings' },
    { path: `/place?${RLO}=1`, screen: 'place' },
    { path: '/tabs/place/extra', screen: 'tab1' },
    { path: '/contactus/1', screen: 'tab1' },
    { path: `/contactus?${RLO}=1`, screen: 'contactus' },
    { path: `/aboutus?${RLO}=1`, screen: 'aboutus' },
    { path: '/hijri-date-picker?x=99999999999999999999', screen: 'hijri-date-picker' },
    { path: '/tabs/tab1/extra', screen: 'tab1' },
    { path: '/tabs/tab9', screen: 'tab1' },
    { path: '/tabs/', screen: 'tab1' },
    { path: '/tabs/tab2/abc', screen: 'tab1' },
    { path: '/tabs/tab4?segment=%E0%A4', screen: 'tab1' },
    { path: '/tabs/tab3?x=NaN', screen: 'tab3' },
  ],
};

test.describe('addresses the app did not make', () => {
  for (const [route, addresses] of Object.entries(ADDRESSES)) {
    test(`${route}: every address shows a screen with its fixed parts`, async ({ page }) => {
      // The limit grows with the group, at eight seconds an address: the twelve of the article
      // reader get 96 seconds.
      test.setTimeout(addresses.length * 8_000);
      // One after another, because they share a page. The first address that fails ends its group,
      // and the ones after it are not visited.
      for (const address of addresses) await expectScreen(page, address);
    });
  }
});
