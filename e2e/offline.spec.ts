import { Locator, Page, expect, test } from '@playwright/test';

import {
  choosePopoverOption,
  followInApp,
  openApp,
  tabButton,
  visible,
  waitForOfflineCopy,
} from './helpers';
import { TOP_ROWS } from './fixtures/section-rows';

// These tests need the service worker that the other tests keep out.
test.use({ serviceWorkers: 'allow' });
test.setTimeout(120_000);

const today = (page: Page) => visible(page, 'app-tab1');
const rowTexts = async (page: Page, section: string) =>
  (await today(page).locator(`${section} ion-item`).allInnerTexts()).map((text) => text.trim());

/** Whether each of these ion-icons has drawn its picture (an svg with shapes in its shadow root). */
async function iconsDrawn(icons: Locator): Promise<void> {
  await expect(icons.first()).toBeVisible();
  await expect
    .poll(() =>
      icons.evaluateAll((all) =>
        all.map((icon) => icon.shadowRoot?.querySelector('svg')?.childElementCount ?? 0),
      ),
    )
    .not.toContain(0);
}

const sections = (page: Page) => visible(page, 'app-tab2');
const sectionRows = (page: Page) => sections(page).locator('app-section-row');

/** The phone's date in Beirut (the tests' time zone), as the today screen takes it. */
function beirutToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Beirut' }).format(new Date());
}

test.describe('offline, after one visit', () => {
  test('a reload of the home screen shows the dates, the six times and the works', async ({
    page,
    context,
    request,
  }) => {
    const date = beirutToday();
    const reply = await (
      await request.get(`/api.php?class=Roznama&function=get_data&date=${date}&correction=0`)
    ).json();
    const { day } = reply;
    const times = [day.fajer, day.shoroq, day.zohor, day.asor, day.maghreb, day.montasaf];

    await openApp(page, '/tabs/tab1');
    await expect(today(page).locator('.time-box .time')).toHaveText(times);
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
    const works = await rowTexts(page, '.works');
    const miladi = await today(page).locator('.miladi-date').innerText();
    expect(miladi).not.toBe('');
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    const started = Date.now();
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(today(page).locator('ion-title')).toHaveText(day.dayname);
    await expect(today(page).locator('.hijri-date')).toHaveText(
      `${day.hijri_date.day} ${day.hijri_date.month_name} ${day.hijri_date.year}`,
    );
    await expect(today(page).locator('.miladi-date')).toHaveText(miladi);
    await expect(today(page).locator('.time-box .time')).toHaveText(times);
    // The Hijri works too: their keys come from the day computed on the phone.
    await expect.poll(() => rowTexts(page, '.works')).toEqual(works);
    test
      .info()
      .annotations.push({ type: 'offline reload', description: `${Date.now() - started} ms` });
  });

  test('the sections tab says it could not load its rows, and has them once back online and after', async ({
    page,
    context,
  }) => {
    await openApp(page, '/tabs/tab1');
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    await expect(today(page).locator('.time-box .time')).toHaveCount(6);
    await tabButton(page, 'tab2').click();
    await expect(sections(page).locator('ion-title')).toHaveText('الأبواب');
    await expect(sections(page).locator('.load-failed')).toHaveText(
      'تعذر تحميل الأبواب، حاول مرة أخرى',
    );
    await expect(sectionRows(page)).toHaveText(['الأعمال العامة']);

    await context.setOffline(false);
    await expect(sectionRows(page)).toHaveText(TOP_ROWS);
    await expect(sections(page).locator('.load-failed')).toHaveCount(0);

    // Offline again, in a new start on this tab: the last sections read.
    await context.setOffline(true);
    await page.reload();
    await expect(sectionRows(page)).toHaveText(TOP_ROWS);
    await expect(sections(page).locator('.load-failed')).toHaveCount(0);
  });

  test('the content page reader reloads from a long address', async ({ page, context }) => {
    await openApp(page, '/tabs/tab1');
    await waitForOfflineCopy(page);
    await context.setOffline(true);
    // About 60 KB once encoded: an address the server could once not take.
    const text = Array.from(
      { length: 400 },
      (_, i) => `<p>فقرة ${i + 1}: اللهم صل على محمد وآل محمد.</p>`,
    ).join('');
    const query = new URLSearchParams({ title: 'دعاء طويل', script_id: '9100', description: text });
    const url = `/tabs/pagedetails?${query.toString()}`;
    expect(url.length).toBeGreaterThan(60_000);
    await page.goto(url);
    const reader = visible(page, 'app-pagedetails');
    await expect(reader.locator('h1.title')).toHaveText('دعاء طويل');
    await expect(reader.locator('.text p').first()).toHaveText(
      'فقرة 1: اللهم صل على محمد وآل محمد.',
    );
    await expect(reader.locator('.text p')).toHaveCount(400);
    await page.reload();
    await expect(reader.locator('h1.title')).toHaveText('دعاء طويل');
    await expect(reader.locator('.text p').last()).toHaveText(
      'فقرة 400: اللهم صل على محمد وآل محمد.',
    );
  });

  test('a reload after a second visit on a slow phone still opens the home screen', async ({
    page,
    context,
  }) => {
    // The order a returning user meets: a first visit, another one that the
    // worker now answers, then the network gone, on a CPU four times slower.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openApp(page, '/tabs/tab1');
    await waitForOfflineCopy(page);
    await openApp(page, '/tabs/tab1');
    await expect(today(page).locator('.time-box .time')).toHaveCount(6);
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(today(page).locator('.hijri-date')).not.toHaveText('');
    await expect(today(page).locator('.time-box .time').first()).not.toHaveText('');
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
  });

  test("icons never shown online are drawn: the calendar's prayer times and the search results' badges", async ({
    page,
    context,
  }) => {
    await openApp(page, '/tabs/tab1');
    await waitForOfflineCopy(page);
    await context.setOffline(true);

    await tabButton(page, 'tab5').click();
    await iconsDrawn(visible(page, 'app-tab5 app-day-times ion-icon'));

    await followInApp(page, '/search');
    const search = visible(page, 'app-search');
    await choosePopoverOption(page, search.locator('ion-select'), 'الاعمال');
    await search.locator('ion-input input').fill('زكريا');
    await search.getByRole('button', { name: 'إبحث' }).click();
    await expect(search.locator('.works-results button.row')).toHaveCount(2);
    await iconsDrawn(search.locator('.works-results .badge ion-icon'));
  });
});
