import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';

import {
  alertWithHeader,
  answerAlert,
  contentScrollTop,
  openApp,
  visible,
  waitForKeyboardFocusMarks,
} from './helpers';

const q = encodeURIComponent;

/** A content page reader's address: a short prayer, with a term to mark when given. */
const contentPage = (scriptId: number, term?: string) =>
  `/tabs/pagedetails?title=${q('دعاء')}&script_id=${scriptId}` +
  (term ? `&term=${q(term)}` : '') +
  `&description=${q('<p>اللهم صل على محمد</p>')}`;

/** Types a term in a screen's search form and sends it. */
async function searchIn(page: Page, screen: string, term: string): Promise<void> {
  await visible(page, `${screen} ion-input input`).fill(term);
  await visible(page, screen).getByRole('button', { name: 'إبحث' }).click();
}

/** Adds the open reader's text to the favourites with its own button. */
async function addToFavourites(page: Page): Promise<void> {
  await visible(page, 'app-reading-layout')
    .getByRole('button', { name: 'أضف الى المفضلة' })
    .click();
  await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
  await expect(
    visible(page, 'app-reading-layout').getByRole('button', { name: 'حذف من المفضلة' }),
  ).toBeVisible();
}

interface Screen {
  name: string;
  path: string;
  /** What shows that the screen has drawn its content. */
  ready: string;
  /** What a user does before the check (a search, a dialog opened). */
  then?: (page: Page) => Promise<void>;
}

/** Every screen of the route tables, with and without a term where one takes it. */
const SCREENS: Screen[] = [
  { name: 'today', path: '/tabs/tab1', ready: 'app-tab1 .works ion-item' },
  { name: 'sections', path: '/tabs/tab2', ready: 'app-tab2 app-section-row' },
  { name: 'Quran tab', path: '/tabs/tab3', ready: 'app-tab3 ion-list.surahs button.row' },
  {
    name: 'Quran tab with a term',
    path: '/tabs/tab3',
    ready: 'app-tab3 ion-list.surahs button.row',
    then: async (page) => {
      await searchIn(page, 'app-tab3', 'الكوثر');
      await expect(visible(page, 'app-tab3 ion-list.results button.row').first()).toBeVisible();
    },
  },
  {
    name: 'surah reader',
    path: `/tabs/qurandetails/108/${q('الكوثر')}`,
    ready: 'app-qurandetails .reading-text',
  },
  {
    name: 'surah reader on a tapped verse',
    path: `/qurandetails/108/${q('الكوثر')}/${q('الكوثر')}?ayaid=6206`,
    ready: 'app-qurandetails .reading-text .tapped-verse',
  },
  { name: 'favourites, empty', path: '/tabs/tab4', ready: 'app-tab4 ion-item.empty' },
  {
    name: 'favourites, with an entry',
    path: contentPage(9003),
    ready: 'app-pagedetails .text p',
    then: async (page) => {
      await addToFavourites(page);
      await page.goto('/tabs/tab4');
      await visible(page, 'app-tab4 ion-segment-button').nth(2).click();
      await expect(visible(page, 'app-tab4 button.open-entry')).toHaveText('دعاء');
    },
  },
  {
    name: 'favourites, removal alert',
    path: contentPage(9004),
    ready: 'app-pagedetails .text p',
    then: async (page) => {
      await addToFavourites(page);
      await page.goto('/tabs/tab4');
      await visible(page, 'app-tab4 ion-segment-button').nth(2).click();
      await visible(page, 'app-tab4 ion-button.trash').click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  { name: 'calendar', path: '/tabs/tab5', ready: 'app-tab5 .time-box .time' },
  { name: 'calendar, a chosen day', path: '/tabs/tab5/2026-03-21', ready: 'app-tab5 .dayname' },
  {
    name: 'month works',
    path: `/tabs/monasabat/7/${q('رجب')}/1`,
    ready: 'app-monasabat ion-item',
  },
  {
    name: 'month occasions',
    path: `/tabs/monasabat/7/${q('رجب')}/2`,
    ready: 'app-monasabat ion-item .day-box',
  },
  {
    name: 'server category',
    path: `/tabs/catdetails/4/${q('التقويم والمواقيت')}/0`,
    ready: 'app-catdetails app-section-row',
  },
  {
    name: 'local category',
    path: `/tabs/catdetails/400/${q('الأذكار')}/2`,
    ready: 'app-catdetails app-section-row',
  },
  { name: 'local categories', path: '/tabs/douaacat', ready: 'app-douaacat app-section-row' },
  {
    name: 'local categories with a term',
    path: '/tabs/douaacat',
    ready: 'app-douaacat app-section-row',
    then: async (page) => {
      await searchIn(page, 'app-douaacat', 'دعاء');
      await expect(visible(page, 'app-douaacat app-section-row .badge.file').first()).toBeVisible();
    },
  },
  {
    name: 'local category items',
    path: `/tabs/dcatcontent/302/${q('أدعية الأنبياء في القرآن')}`,
    ready: 'app-dcatcontent app-section-row',
  },
  { name: 'content page', path: contentPage(9001), ready: 'app-pagedetails .text p' },
  {
    name: 'content page with a term',
    path: contentPage(9002, 'محمد'),
    ready: 'app-pagedetails .text mark',
  },
  { name: 'article', path: '/details/201/1', ready: 'app-details .text p' },
  { name: 'search', path: '/search', ready: 'app-search ion-input' },
  {
    name: 'search with a term',
    path: '/search',
    ready: 'app-search ion-input',
    then: async (page) => {
      await searchIn(page, 'app-search', 'الكوثر');
      await expect(visible(page, 'app-search .quran-results button.row').first()).toBeVisible();
    },
  },
  { name: 'settings', path: '/settings', ready: 'app-settings .hijri-date' },
  { name: 'settings in the tabs', path: '/tabs/settings', ready: 'app-settings .hijri-date' },
  {
    name: 'date correction dialog',
    path: '/settings',
    ready: 'app-settings .hijri-date',
    then: async (page) => {
      await visible(page, 'app-settings ion-item.correction').click();
      await expect(visible(page, 'ion-modal app-hijri-date-picker ion-select')).toBeVisible();
    },
  },
  {
    name: 'date correction',
    path: '/hijri-date-picker',
    ready: 'app-hijri-date-picker ion-select',
  },
  { name: 'reminders', path: '/tabs/reminders', ready: 'app-reminders ion-toggle' },
  { name: 'place', path: '/tabs/place', ready: 'app-place ion-radio' },
  { name: 'about', path: '/aboutus', ready: 'app-aboutus .server-text *' },
  { name: 'contact', path: '/contactus', ready: 'app-contactus .server-text *' },
];

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const dark of [false, true]) {
  test.describe(dark ? 'accessibility, dark' : 'accessibility, light', () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical violations`, async ({ page }) => {
        await page.addInitScript((isDark) => {
          localStorage.setItem('darkMode', isDark ? 'true' : 'false');
        }, dark);
        await openApp(page, screen.path);
        await expect(visible(page, screen.ready).first()).toBeVisible();
        await screen.then?.(page);
        if (dark) await page.evaluate(() => document.documentElement.classList.add('dark'));
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test.describe('headings', () => {
  for (const screen of SCREENS.filter((s) => !s.then)) {
    test(`${screen.name}: its title is the one first-level heading`, async ({ page }) => {
      await openApp(page, screen.path);
      await expect(visible(page, screen.ready).first()).toBeVisible();
      const titles = page.getByRole('heading', { level: 1 }).filter({ visible: true });
      await expect(titles).toHaveCount(1);
    });
  }
});

/** A text long enough to scroll, with a term near its end. */
const LONG_TEXT =
  Array.from({ length: 60 }, (_, i) => `<p>فقرة ${i + 1}: اللهم صل على محمد وآل محمد.</p>`).join(
    '',
  ) + '<p>دعاء الختام (آمين).</p>';

/**
 * Records, frame by frame, each new offset of the visible reader's scroll area: a smooth scroll
 * passes through many, a jump through one.
 */
async function recordScrollPath(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const path: number[] = [];
    Object.assign(window, { __scrollPath: path });
    const tick = () => {
      const content = document.querySelector(
        '.ion-page:not(.ion-page-hidden) app-reading-layout ion-content',
      );
      const area = content?.shadowRoot?.querySelector('.inner-scroll');
      if (area) {
        const top = Math.round(area.scrollTop);
        if (path[path.length - 1] !== top) path.push(top);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const scrollPath = (page: Page) =>
  page.evaluate(() => (window as unknown as { __scrollPath: number[] }).__scrollPath);

interface Reader {
  name: string;
  open: (page: Page) => Promise<void>;
}

const READERS: Reader[] = [
  {
    name: 'content page, to its stored position',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('pagefavScrollHistory9011', '0.8'));
      await openApp(
        page,
        `/tabs/pagedetails?title=${q('تقدم')}&script_id=9011&description=${q(LONG_TEXT)}`,
      );
    },
  },
  {
    name: 'content page, to its mark',
    open: (page) =>
      openApp(
        page,
        `/pagedetails?title=${q('بحث')}&script_id=9012&term=${q('(آمين)')}&description=${q(LONG_TEXT)}`,
      ),
  },
  {
    name: 'article, to its stored position',
    open: async (page) => {
      await page.route('**/api.php?class=Post&function=get_post&id=9111', (route) =>
        route.fulfill({ json: { id: 9111, name: 'مقال طويل', details: LONG_TEXT } }),
      );
      await page.addInitScript(() => localStorage.setItem('bookScrollHistory9111', '0.8'));
      await openApp(page, '/details/9111/1');
    },
  },
  {
    name: 'surah reader, to its stored position',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('ayaScrollHistory18', '0.5'));
      await openApp(page, `/tabs/qurandetails/18/${q('الكهف')}`);
    },
  },
  {
    name: 'surah reader, to its mark',
    open: async (page) => {
      await openApp(page, '/tabs/tab3');
      await searchIn(page, 'app-tab3', 'متقين');
      await visible(page, 'app-tab3 ion-list.results button.row').nth(2).click();
      await expect(visible(page, 'app-qurandetails mark.__found')).toHaveCount(1);
    },
  },
];

test.describe('reduced motion', () => {
  for (const reader of READERS) {
    test(`${reader.name}: a jump when less motion is asked for, a glide otherwise`, async ({
      page,
    }) => {
      await recordScrollPath(page);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await reader.open(page);
      const content = visible(page, 'app-reading-layout ion-content');
      await expect.poll(() => contentScrollTop(content)).toBeGreaterThan(300);
      const target = await contentScrollTop(content);
      expect((await scrollPath(page)).filter((top) => top > 0)).toEqual([target]);

      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.reload();
      await expect.poll(() => contentScrollTop(content)).toBeGreaterThan(300);
      await expect
        .poll(async () => (await scrollPath(page)).filter((top) => top > 0).length)
        .toBeGreaterThan(3);
    });
  }
});

/**
 * The focused control, looking through the shadow roots it sits in: its name and its outline.
 * Ionic's controls focus a native element inside their shadow root, which carries the name given
 * to the host (or the host's own text); the ring is drawn around the host.
 */
function focusedControl(page: Page): Promise<{ name: string; outline: string }> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!(active instanceof HTMLElement)) return { name: '', outline: 'none' };
    const root = active.getRootNode();
    const host = root instanceof ShadowRoot ? (root.host as HTMLElement) : active;
    const name = active.getAttribute('aria-label') ?? host.getAttribute('aria-label');
    return {
      name: (name ?? host.innerText).replace(/\s+/g, ' ').trim(),
      outline: getComputedStyle(host).outlineStyle,
    };
  });
}

/** Whether the focus is inside this element (or its shadow root). */
function hasFocus(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    let active = document.activeElement;
    const path: Element[] = [];
    while (active) {
      path.push(active);
      active = active.shadowRoot?.activeElement ?? null;
    }
    return path.some((node) => el === node || el.contains(node));
  });
}

/** Presses Tab this many times; the names of the controls reached, each drawn with its ring. */
async function tabThrough(page: Page, stops: number): Promise<string[]> {
  const names: string[] = [];
  await waitForKeyboardFocusMarks(page);
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    names.push((await focusedControl(page)).name);
    await expect.poll(async () => (await focusedControl(page)).outline).toBe('solid');
  }
  return names;
}

/** Focuses a control from the keyboard: Tab until it has the focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  await waitForKeyboardFocusMarks(page);
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await hasFocus(control)) return;
  }
  throw new Error('the control was never reached with Tab');
}

const TABS = ['اليوم', 'الأبواب', 'القرآن الكريم', 'المفضلة', 'التقويم'];

test.describe('keyboard and focus', () => {
  test('the today screen: its bar, the shares and rows in reading order, then the tabs, each with a ring', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab1');
    await expect(visible(page, 'app-tab1 .works ion-item').first()).toBeVisible();
    const works = await visible(page, 'app-tab1 .works ion-item').allInnerTexts();
    const events = await visible(page, 'app-tab1 .events ion-item').allInnerTexts();
    const expected = [
      'الإعدادات',
      'اتصل بنا',
      'البحث',
      'مشاركة مواقيت الصلاة',
      'مشاركة أعمال اليوم',
      ...works,
      ...(events.length ? ['مشاركة مناسبات اليوم', ...events] : []),
      ...TABS,
    ].map((name) => name.replace(/\s+/g, ' ').trim());
    expect(await tabThrough(page, expected.length)).toEqual(expected);
  });

  for (const { name, open, row, opened } of [
    {
      name: 'a surah row of the Quran tab opens with Enter',
      open: (page: Page) => openApp(page, '/tabs/tab3'),
      row: 'app-tab3 ion-list.surahs button.row',
      opened: 'سورة الفاتحة',
    },
    {
      name: 'a result row of the Quran tab opens with Space',
      open: async (page: Page) => {
        await openApp(page, '/tabs/tab3');
        await searchIn(page, 'app-tab3', 'الكوثر');
      },
      row: 'app-tab3 ion-list.results button.row',
      opened: 'سورة الكوثر',
    },
    {
      name: 'a verse row of the search screen opens with Enter',
      open: async (page: Page) => {
        await openApp(page, '/search');
        await searchIn(page, 'app-search', 'الكوثر');
      },
      row: 'app-search .quran-results button.row',
      opened: 'سورة الكوثر',
    },
  ]) {
    test(`${name}, reached with Tab and drawn with its ring`, async ({ page }) => {
      await open(page);
      const first = visible(page, row).first();
      await expect(first).toBeVisible();
      await tabTo(page, first);
      const focused = await focusedControl(page);
      expect(focused.name.startsWith(opened)).toBe(true);
      await expect.poll(async () => (await focusedControl(page)).outline).toBe('solid');
      await page.keyboard.press(name.endsWith('Space') ? 'Space' : 'Enter');
      await expect(visible(page, 'app-qurandetails h2.surah-heading')).toHaveText(opened);
    });
  }

  test('the surah reader: its buttons in reading order, then the floating ones, each with a ring', async ({
    page,
  }) => {
    await openApp(page, `/qurandetails/108/${q('الكوثر')}`);
    await expect(visible(page, 'app-qurandetails .reading-text .ayah-number')).toHaveCount(3);
    expect(await tabThrough(page, 6)).toEqual([
      'أضف الى المفضلة',
      'مشاركة',
      'A- تصغير الخط',
      'A+ تكبير الخط',
      'رجوع',
      'الوضع الليلي',
    ]);
  });

  test('an alert takes the focus and gives it back to the trash badge that opened it', async ({
    page,
  }) => {
    await openApp(page, contentPage(9021));
    await addToFavourites(page);
    await page.goto('/tabs/tab4');
    await visible(page, 'app-tab4 ion-segment-button').nth(2).click();
    const trash = visible(page, 'app-tab4 ion-button.trash');
    await tabTo(page, trash);
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect.poll(() => hasFocus(alert)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect.poll(() => hasFocus(trash)).toBe(true);
  });

  test('the correction dialog is named, takes the focus and gives it back to its row', async ({
    page,
  }) => {
    await openApp(page, '/settings');
    const row = visible(page, 'app-settings ion-item.correction');
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'تصحيح التاريخ الهجري' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => hasFocus(page.locator('ion-modal'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => hasFocus(row)).toBe(true);
  });
});

test.describe("the calendar picker's own controls", () => {
  /** Every name given in the picker's shadow roots, however deep. */
  const namesIn = (picker: Locator) =>
    picker.evaluate((element) => {
      const names: string[] = [];
      const walk = (root: ShadowRoot) => {
        for (const named of root.querySelectorAll('[aria-label]')) {
          names.push(named.getAttribute('aria-label')!);
        }
        for (const host of root.querySelectorAll('*')) if (host.shadowRoot) walk(host.shadowRoot);
      };
      walk(element.shadowRoot!);
      return names;
    });

  test('are named in Arabic, the month toggle after what it shows and does', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2027-12-25T09:00:00+02:00'));
    await openApp(page, '/tabs/tab5');
    const picker = visible(page, 'app-tab5 ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    const toggle = picker.getByRole('button', {
      name: 'كانون الأول 2027، اختيار الشهر والسنة',
      exact: true,
    });
    await expect(toggle).toBeVisible();
    await expect(picker.getByRole('button', { name: 'الشهر السابق', exact: true })).toBeVisible();
    const next = picker.getByRole('button', { name: 'الشهر التالي', exact: true });
    await expect(next).toBeVisible();

    // The toggle's name follows the month shown.
    await next.click();
    await expect(
      picker.getByRole('button', { name: 'كانون الثاني 2028، اختيار الشهر والسنة', exact: true }),
    ).toBeVisible();

    // Open, the month and year wheels are named, and the toggle says it closes them.
    await picker.locator('.calendar-month-year-toggle').click();
    await expect(
      picker.getByRole('button', {
        name: 'كانون الثاني 2028، إغلاق اختيار الشهر والسنة',
        exact: true,
      }),
    ).toBeVisible();
    await expect(picker.getByRole('slider', { name: 'الشهر', exact: true })).toBeVisible();
    await expect(picker.getByRole('slider', { name: 'السنة', exact: true })).toBeVisible();
    await expect.poll(() => namesIn(picker)).not.toContainEqual(expect.stringMatching(/[A-Za-z]/));

    await picker.locator('.calendar-month-year-toggle').click();
    await expect(
      picker.getByRole('button', { name: 'كانون الثاني 2028، اختيار الشهر والسنة', exact: true }),
    ).toBeVisible();
    expect(await namesIn(picker)).not.toContainEqual(expect.stringMatching(/[A-Za-z]/));
  });
});
