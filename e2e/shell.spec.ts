/*
 * Drives the app in a browser to check the frame around its screens: the start address and text
 * direction, the tab bar, where unknown addresses lead, a start that fails, and the label font.
 * Where a test needs the log, watchConsole is called before openApp, so that lines written during
 * the start are collected too. The page number is taken from those lines with lastPageNumber, and
 * since a line may arrive after the address has changed, it is polled. Playwright gives each test
 * a fresh page, so no test relies on another having run.
 */
import { expect, test } from '@playwright/test';
import { lastPageNumber, openApp, screenTitle, tabButton, visible, watchConsole } from './helpers';

test.describe('app frame', () => {
  test('"/" ends at the today tab with page number 1, in Arabic right to left', async ({
    page,
  }) => {
    const console = watchConsole(page);
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect.poll(() => lastPageNumber(console.lines)).toBe(1);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Checked last, so that errors logged during the waits above count as well.
    expect(console.errors).toEqual([]);
  });

  test('the tab bar lays out five buttons right to left and marks the selected one', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab1');
    const tabs = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];
    // Filled in tab order, so boxes[i - 1] is the button before boxes[i] in reading order.
    const boxes = [];
    for (const tab of tabs) {
      const box = await tabButton(page, tab).boundingBox();
      expect(box).not.toBeNull();
      boxes.push(box!);
    }
    // Its width is the x of the right edge: on a 390 pixel viewport the first button has to end at
    // 388 or beyond, the 2 pixels absorbing fractional layout.
    const viewport = page.viewportSize()!;
    // First button at the right edge, each next one further left.
    expect(Math.round(boxes[0].x + boxes[0].width)).toBeGreaterThanOrEqual(viewport.width - 2);
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].x).toBeLessThan(boxes[i - 1].x);

    const logo = tabButton(page, 'tab1').locator('img');
    // Drawn from its vector file, sharp at any pixel density.
    await expect(logo).toHaveAttribute('src', 'assets/icon/logo.svg');
    // naturalWidth is 0 until the image has loaded, hence the poll; it gives the image's own
    // width, not the size it is laid out at.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);
    await expect(logo).toHaveAttribute('alt', '');
    await expect(tabButton(page, 'tab2')).toContainText('الأبواب');
    await expect(tabButton(page, 'tab3')).toContainText('القرآن الكريم');
    await expect(tabButton(page, 'tab4')).toContainText('المفضلة');
    await expect(tabButton(page, 'tab5')).toContainText('التقويم');
    await expect(tabButton(page, 'tab1')).toHaveClass(/tab-selected/);
    await expect(tabButton(page, 'tab2')).not.toHaveClass(/tab-selected/);
  });

  // The shell and its bar's buttons are built in different tasks; a frame may be painted at the
  // end of any of them. Screens the server draws nothing for (the calendar) show the app's own.
  for (const path of ['/tabs/tab5', '/tabs/tab2']) {
    test(`the tab shell is never shown without its five buttons, opening ${path}`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the observer is in place before the
      // shell exists. The function is sent to the browser and can't use the test's variables, so
      // its record is left on window for the evaluate below.
      await page.addInitScript(() => {
        const seen: number[] = [];
        Object.assign(window, { shownButtons: seen });
        const shown = (element: Element | null) =>
          element !== null && getComputedStyle(element).opacity !== '0';
        // After each change to the page, at the end of the microtasks that made it: what a
        // frame painted then would show.
        new MutationObserver(() => {
          const shell = document.querySelector('app-tabs');
          // With no shell yet the first condition already returns, so shell! is not reached as
          // null.
          if (!shown(shell) || !shown(shell!.querySelector('ion-tabs'))) return;
          const buttons = shell!.querySelectorAll('ion-tab-bar ion-tab-button').length;
          // Stores changes only: counts of 5, 5, 5 leave [5], while 0 and then 5 leave [0, 5]. On
          // an empty record at(-1) is undefined, so the first count is stored whatever it is.
          if (seen.at(-1) !== buttons) seen.push(buttons);
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await openApp(page, path);
      // The last four characters are the tab name: '/tabs/tab5' gives 'tab5'.
      await expect(tabButton(page, path.slice(-4))).toHaveClass(/tab-selected/);
      const seen = await page.evaluate(
        () => (window as unknown as { shownButtons: number[] }).shownButtons,
      );
      // An empty record fails too, so the test can't pass without the shell having been seen.
      expect(seen).toEqual([5]);
    });
  }

  test('each tab button navigates to its tab and sets its page number', async ({ page }) => {
    const console = watchConsole(page);
    await openApp(page, '/tabs/tab1');
    const titles: Record<string, string> = {
      tab2: 'الأبواب',
      tab3: 'قرآن كريم',
      tab4: 'المفضلة',
      tab5: 'التقويم',
    };
    for (const [tab, title] of Object.entries(titles)) {
      await tabButton(page, tab).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await expect(tabButton(page, tab)).toHaveClass(/tab-selected/);
      await expect(screenTitle(page)).toContainText(title);
      // The expected number is the digit in the tab's name: 'tab4'.slice(3) is '4', so 4 must be
      // logged last.
      await expect.poll(() => lastPageNumber(console.lines)).toBe(Number(tab.slice(3)));
    }
    // tab1 comes last because the test starts there; by now another tab is selected and the click
    // has to navigate.
    await tabButton(page, 'tab1').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  for (const address of ['/nothing-here', '/tabs/unknown', '/qurandetails', '/tabs/tab1/extra']) {
    test(`an unknown address, ${address}, lands on the home screen`, async ({ page }) => {
      const console = watchConsole(page);
      await openApp(page, address);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(visible(page, 'app-tab1')).toBeVisible();
      await expect(tabButton(page, 'tab1')).toHaveClass(/tab-selected/);
      await expect.poll(() => lastPageNumber(console.lines)).toBe(1);
      expect(console.errors).toEqual([]);
    });
  }

  test('a failed start is shown to the user in a toast, and the app goes on', async ({ page }) => {
    const console = watchConsole(page);
    // Must be set before the app opens, as the database is requested during the start.
    await page.route('**/assets/databases/qurandb.db', (route) => route.fulfill({ status: 404 }));
    await openApp(page, '/');
    const toast = page.locator('ion-toast .toast-message');
    await expect(toast).toHaveText(/^initializeAppError: .*qurandb\.db/);
    // The toast's text is read once, before polling begins; the log is then asked until it holds
    // the same text.
    await expect.poll(() => console.lines).toContain(await toast.innerText());
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(tabButton(page, 'tab2')).toBeVisible();
  });

  test('labels are drawn in the shipped Kufi face', async ({ page }) => {
    await openApp(page, '/tabs/tab1');
    const label = tabButton(page, 'tab2').locator('ion-label');
    // This is only the declared font list, which names the face even if its file failed to load,
    // so the loading is checked separately below.
    const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('Noto Kufi Arabic');
    const loaded = await page.evaluate(async () => {
      // Lets pending font loads finish first; check then asks about the faces needed for these
      // Arabic letters.
      await document.fonts.ready;
      return document.fonts.check('12px "Noto Kufi Arabic"', 'الأبواب');
    });
    expect(loaded).toBe(true);
  });
});
