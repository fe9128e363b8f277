/*
 * Walks through screens as a user would and, after the steps, checks the screen shown, the address
 * and the marked tab, in some tests also the page number last logged. Forward steps are taps on
 * rows and items; backward steps use the screen's own button or the phone's back event. The
 * watcher in beforeEach is installed before a page is opened, so that it is there when the app
 * starts. The last group chains its helpers: open a work, press twice, expect the month list, then
 * expect one more press to reach the calendar. Addresses and page numbers are mostly polled, since
 * they can change a moment after the screen does.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import {
  backStepOver,
  lastPageNumber,
  openApp,
  pressHardwareBack,
  tabButton,
  visible,
  watchBackButtonListener,
  watchConsole,
} from './helpers';

// The screens opened inside the tab shell: the tab they were opened from stays marked, the tab
// keeps them when the user goes to another tab and comes back, and a step back from them goes to
// the screen behind, one screen per press.

test.beforeEach(({ page }) => watchBackButtonListener(page));

/**
 * expectMarked goes through this list, so a tab left out of it could be marked without being
 * noticed.
 */
const TABS = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];

/** Only `tab` is marked in the tab bar. */
async function expectMarked(page: Page, tab: string): Promise<void> {
  // Asks about each button in turn, so a second marked tab fails just as a missing mark does.
  for (const other of TABS) {
    const button = tabButton(page, other);
    if (other === tab) await expect(button).toHaveClass(/tab-selected/);
    else await expect(button).not.toHaveClass(/tab-selected/);
  }
}

/** The address the browser shows, path and query, decoded. */
function shownAddress(page: Page): string {
  const url = new URL(page.url());
  // Decoding lets the expectations be written in Arabic instead of percent codes. A fragment after
  // # is left out.
  return decodeURIComponent(url.pathname + url.search);
}

/**
 * hasText matches a part of the row's text, so the label need not be all that the row shows.
 */
const sectionRow = (page: Page, screen: string, label: string) =>
  visible(page, `app-${screen} app-section-row`).filter({ hasText: label });

const categoryTitle = (page: Page) => visible(page, 'app-catdetails ion-title');

/** A quick second press, `gap` ms after the first, where the first one was. */
async function tapTwice(target: Locator, gap: number): Promise<void> {
  // Measured once, before the first tap, because the button may move or vanish as soon as the step
  // back begins. An element that isn't visible has no box.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // Both taps run inside one evaluate, so the gap is timed in the page. Two Playwright clicks
  // would add round trips and wait for the button to be ready, which would hide the very case
  // being tested.
  await target.page().evaluate(
    async ({ x, y, gap }) => {
      // The element is looked up anew for each tap, so the second one hits whatever lies at that
      // point by then, perhaps the screen behind. composed lets the event cross shadow roots, as a
      // real click does.
      const tap = () =>
        document
          .elementFromPoint(x, y)
          ?.dispatchEvent(
            new MouseEvent('click', { bubbles: true, composed: true, clientX: x, clientY: y }),
          );
      tap();
      await new Promise((done) => setTimeout(done, gap));
      tap();
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, gap },
  );
}

/** The phone's back button twice, `gap` ms apart. */
async function pressHardwareBackTwice(page: Page, gap: number): Promise<void> {
  await pressHardwareBack(page);
  await page.evaluate(async (gap) => {
    // Counted from when the first press's call has returned and timed in the page, so the presses
    // are at least the gap apart.
    await new Promise((done) => setTimeout(done, gap));
    document.dispatchEvent(new Event('backbutton'));
  }, gap);
}

/** Two frames, for a navigation that a press may have started to reach the address bar. */
async function afterTwoFrames(page: Page): Promise<void> {
  // The inner callback runs in the second frame, so the first frame has been gone through by the
  // time the promise resolves.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

test.describe('a screen opened inside a tab', () => {
  test('الأبواب → العبادات → الصلاة: the tab stays marked and keeps الصلاة', async ({ page }) => {
    const console = watchConsole(page);
    await openApp(page, '/tabs/tab2');
    await sectionRow(page, 'tab2', 'العبادات').click();
    // An array of one text requires exactly one matching title, so the title of another category
    // screen still in view would fail it.
    await expect(categoryTitle(page)).toHaveText(['العبادات']);
    await sectionRow(page, 'catdetails', 'الصلاة').click();
    await expect(categoryTitle(page)).toHaveText(['الصلاة']);
    // The tab's name stands in front of the screen's path, and that is how the address tells which
    // tab the screen belongs to.
    await expect.poll(() => shownAddress(page)).toBe('/tabs/tab2/catdetails/11/الصلاة/0');
    await expectMarked(page, 'tab2');
    await expect.poll(() => lastPageNumber(console.lines)).toBe(8);

    await tabButton(page, 'tab1').click();
    await expect(visible(page, 'app-tab1')).toBeVisible();
    await expectMarked(page, 'tab1');
    await tabButton(page, 'tab2').click();
    await expect(categoryTitle(page)).toHaveText(['الصلاة']);
    await expectMarked(page, 'tab2');
    // The visit to tab1 lies in between, so the kept screen's number has to be the last one logged
    // after the return as well.
    await expect.poll(() => lastPageNumber(console.lines)).toBe(8);

    // Back from the kept screen goes to the one behind it in its tab, not to the other tab.
    await visible(page, 'app-catdetails').getByRole('button', { name: 'رجوع' }).click();
    await expect(categoryTitle(page)).toHaveText(['العبادات']);
    await expectMarked(page, 'tab2');
    // The second step back uses the phone's button, so both ways back are tried on the same stack:
    // الصلاة to العبادات, then to the root of the tab.
    await pressHardwareBack(page);
    await expect(visible(page, 'app-tab2')).toBeVisible();
    await expect.poll(() => shownAddress(page)).toBe('/tabs/tab2');
    await expect(visible(page, 'app-catdetails')).toHaveCount(0);
  });

  test('a work opened from the today screen: the today tab stays marked and keeps it', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab1');
    const work = visible(page, 'app-tab1 .works ion-item').first();
    // Read before the tap, while the today screen is still in view. Only the first line counts:
    // 'Title\nnote' gives 'Title'.
    const title = (await work.innerText()).trim().split('\n')[0];
    await work.click();
    const reader = visible(page, 'app-pagedetails');
    await expect(reader.locator('h1.title')).toContainText(title);
    // Compares the path alone, as the query depends on which work happens to be first.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/tab1/pagedetails');
    await expectMarked(page, 'tab1');

    await tabButton(page, 'tab4').click();
    await expect(visible(page, 'app-tab4')).toBeVisible();
    await tabButton(page, 'tab1').click();
    await expect(visible(page, 'app-pagedetails h1.title')).toContainText(title);
    await expectMarked(page, 'tab1');
    await visible(page, 'app-pagedetails').getByRole('button', { name: 'رجوع' }).click();
    await expect(visible(page, 'app-tab1')).toBeVisible();
    await expect.poll(() => shownAddress(page)).toBe('/tabs/tab1');
  });

  test("the calendar's month list: the calendar tab stays marked and keeps it", async ({
    page,
  }) => {
    const console = watchConsole(page);
    await openApp(page, '/tabs/tab5');
    await visible(page, 'app-tab5 ion-button.month-works').click();
    const month = visible(page, 'app-monasabat h1.title');
    await expect(month).toContainText('أعمال شهر');
    // The test does not fix the month, so the heading is remembered here and compared after the
    // return.
    const heading = await month.innerText();
    // What follows monasabat/ depends on the month and is left open by the pattern.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tabs\/tab5\/monasabat\//);
    await expectMarked(page, 'tab5');
    await expect.poll(() => lastPageNumber(console.lines)).toBe(6);

    await tabButton(page, 'tab2').click();
    await expect(visible(page, 'app-tab2')).toBeVisible();
    await tabButton(page, 'tab5').click();
    await expect(visible(page, 'app-monasabat h1.title')).toHaveText(heading);
    await expectMarked(page, 'tab5');

    // A work of the list opens under the same tab.
    await visible(page, 'app-monasabat ion-item').first().click();
    await expect(visible(page, 'app-pagedetails')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/tab5/pagedetails');
    await expectMarked(page, 'tab5');
    // The list logged 6 above, so the poll goes on until the reader's 0 is the last number.
    await expect.poll(() => lastPageNumber(console.lines)).toBe(0);
  });

  test('the local works: categories, items and a text all stay under الأبواب', async ({ page }) => {
    await openApp(page, '/tabs/tab2');
    await sectionRow(page, 'tab2', 'الأعمال العامة').click();
    await expect(visible(page, 'app-douaacat')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/tab2/douaacat');
    await expectMarked(page, 'tab2');
    await visible(page, 'app-douaacat app-section-row').first().click();
    await expect(visible(page, 'app-catdetails')).toBeVisible();
    // Which category comes first is not fixed here, so only the start of the path is checked.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tabs\/tab2\/catdetails\//);
    await expectMarked(page, 'tab2');
  });

  test('an address without its tab leads under its tab, the tab marked', async ({ page }) => {
    const q = encodeURIComponent;
    await openApp(page, `/tabs/monasabat/7/${q('رجب')}/1`);
    await expect(visible(page, 'app-monasabat h1.title')).toHaveText('أعمال شهر رجب');
    // Only the tab is inserted: /tabs/monasabat/7/رجب/1 becomes /tabs/tab5/monasabat/7/رجب/1, with
    // its parameters in the same order.
    await expect.poll(() => shownAddress(page)).toBe('/tabs/tab5/monasabat/7/رجب/1');
    await expectMarked(page, 'tab5');

    // The same page is opened again at another address; this one belongs under tab1, and its query
    // has to survive the move.
    await openApp(page, `/tabs/pagedetails?title=${q('دعاء')}&script_id=9001`);
    await expect(visible(page, 'app-pagedetails h1.title')).toHaveText('دعاء');
    await expect
      .poll(() => shownAddress(page))
      .toBe('/tabs/tab1/pagedetails?title=دعاء&script_id=9001');
    await expectMarked(page, 'tab1');
  });
});

test.describe('the reminders screen', () => {
  test('its back arrow takes one step back in the history, at the bar end', async ({ page }) => {
    await openApp(page, '/tabs/tab1');
    await visible(page, 'app-tab1').getByRole('button', { name: 'الإعدادات' }).click();
    await expect(visible(page, 'app-settings')).toBeVisible();
    // Taken with the settings already open, so that only the step to the reminders can add to it.
    const depth = await page.evaluate(() => history.length);
    await visible(page, 'app-settings app-reminders-row').click();
    const reminders = visible(page, 'app-reminders');
    await expect(reminders).toBeVisible();

    await reminders.getByRole('button', { name: 'رجوع' }).click();
    await expect(visible(page, 'app-settings')).toBeVisible();
    await expect(visible(page, 'app-reminders')).toHaveCount(0);
    // Back, not forward: no entry was added, and the phone's back goes on to the today screen.
    expect(await page.evaluate(() => history.length)).toBe(depth + 1);
    await pressHardwareBack(page);
    await expect(visible(page, 'app-tab1')).toBeVisible();
    await expect.poll(() => shownAddress(page)).toBe('/tabs/tab1');
    await expect(visible(page, 'app-reminders')).toHaveCount(0);
    await expect(visible(page, 'app-settings')).toHaveCount(0);
  });

  test('its back arrow is the bar back button of every other screen', async ({ page }) => {
    // Opened by its address, so the button has to be there even though no screen was visited
    // before it.
    await openApp(page, '/tabs/tab1/reminders');
    const reminders = visible(page, 'app-reminders');
    const back = reminders.getByRole('button', { name: 'رجوع' });
    await expect(back).toBeVisible();
    await expect(reminders.locator('ion-buttons[slot="end"] app-bar-back-button')).toHaveCount(1);
    // Both boxes are in page coordinates, so their x values can be subtracted; either is null if
    // its element isn't visible.
    const [box, bar] = [
      await back.boundingBox(),
      await reminders.locator('ion-toolbar').boundingBox(),
    ];
    if (!box || !bar) throw new Error('no back button or toolbar drawn');
    // At the bar's end: the left side of a right-to-left screen.
    expect(box.x - bar.x).toBeLessThan(bar.width / 4);
  });
});

test.describe('one screen back per press while the step back runs', () => {
  /** Calendar → the month's works → its first work. */
  async function openWorkOfMonth(page: Page): Promise<void> {
    await openApp(page, '/tabs/tab5');
    await visible(page, 'app-tab5 ion-button.month-works').click();
    await expect(visible(page, 'app-monasabat')).toBeVisible();
    await visible(page, 'app-monasabat ion-item').first().click();
    await expect(visible(page, 'app-pagedetails')).toBeVisible();
    // Waits until the list has gone from view, so that the forward step is done before a test
    // begins its presses.
    await expect(visible(page, 'app-monasabat')).toHaveCount(0);
  }

  async function expectMonthList(page: Page): Promise<void> {
    await expect(visible(page, 'app-monasabat')).toBeVisible();
    await expect(visible(page, 'app-pagedetails')).toHaveCount(0);
    // A second press that got through might show only a moment later, so the list is checked again
    // after the frames, along with the calendar's absence and the address.
    await afterTwoFrames(page);
    await expect(visible(page, 'app-monasabat')).toBeVisible();
    await expect(visible(page, 'app-tab5')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toMatch(/^\/tabs\/tab5\/monasabat\//);
  }

  /**
   * A later press, once the step is over (the document no longer busy: a press within a double
   * tap's time of the first is still dropped), goes on to the calendar.
   */
  async function expectNextPressGoesOn(page: Page, press: () => Promise<void>): Promise<void> {
    // Needed before the press: one sent too early could be dropped, and the calendar would then
    // not appear.
    await backStepOver(page);
    // The press is passed in, so the same check serves the button on the screen and the phone's
    // back.
    await press();
    await expect(visible(page, 'app-tab5')).toBeVisible();
    await expect(visible(page, 'app-monasabat')).toHaveCount(0);
  }

  // Three gaps place the second press at different moments after the first, each tried with taps
  // and with the phone's button.
  for (const gap of [40, 120, 250]) {
    test(`two taps on the reader's back button ${gap} ms apart`, async ({ page }) => {
      await openWorkOfMonth(page);
      const back = visible(page, 'app-pagedetails').getByRole('button', { name: 'رجوع' });
      await tapTwice(back, gap);
      await expectMonthList(page);
      // The reader is gone by now, so the next tap goes to the month list's own back button.
      await expectNextPressGoesOn(page, () =>
        visible(page, 'app-monasabat').getByRole('button', { name: 'رجوع' }).click(),
      );
    });

    test(`two presses of the phone's back button ${gap} ms apart`, async ({ page }) => {
      await openWorkOfMonth(page);
      await pressHardwareBackTwice(page, gap);
      await expectMonthList(page);
      await expectNextPressGoesOn(page, () => pressHardwareBack(page));
    });
  }
});
