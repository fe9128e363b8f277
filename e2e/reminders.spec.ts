/*
 * Checks the reminders screen in a browser, where its six prayer-time switches are disabled while
 * the lead-time segment still works. The locators are functions of the page that search inside the
 * visible screen, so they are resolved anew at each use and stay valid after a reload. The tests
 * read and plant the screen's choices through localStorage, the state they share with the app.
 */
import { Page, expect, test } from '@playwright/test';

import { openApp, screenTitle, visible } from './helpers';

const screen = (page: Page) => visible(page, 'app-reminders');
const chosenLead = (page: Page) =>
  screen(page).locator('ion-segment-button.segment-button-checked');
const LABELS = ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'م٫ الليل'];

test.describe('the reminders screen in a browser', () => {
  for (const path of ['/reminders', '/tabs/reminders']) {
    test(`${path}: one disabled switch per time, with the reason`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(screenTitle(page)).toHaveText('تنبيهات أوقات الصلاة');
      await expect(screen(page).locator('.note.web')).toHaveText(
        'التنبيهات تحتاج إلى تطبيق نوراق على الهاتف، ولا تعمل في المتصفح.',
      );
      const switches = screen(page).getByRole('switch');
      await expect(switches).toHaveCount(6);
      for (const [i, label] of LABELS.entries()) {
        await expect(switches.nth(i)).toHaveAccessibleName(label);
        await expect(switches.nth(i)).toBeDisabled();
        await expect(switches.nth(i)).not.toBeChecked();
      }
      // force skips Playwright's actionability checks; a normal click would wait for the disabled
      // switch to become enabled and time out.
      await switches.first().click({ force: true });
      await expect(switches.first()).not.toBeChecked();
      // null means the key does not exist, so the forced click did not even store a "false".
      expect(await page.evaluate(() => localStorage.getItem('reminderFajer'))).toBeNull();
    });
  }

  test("opens from the settings screen's row and goes back to it", async ({ page }) => {
    await openApp(page, '/tabs/settings');
    const settings = visible(page, 'app-settings');
    await settings.locator('ion-item', { hasText: 'تنبيهات أوقات الصلاة' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/reminders$/);
    await expect(screen(page).getByRole('switch')).toHaveCount(6);
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/settings$/);
    await expect(settings.locator('ion-title')).toHaveText('الإعدادات');
  });

  test('keeps its choices across a reload', async ({ page }) => {
    await openApp(page, '/reminders');
    const lead = screen(page).locator('ion-segment-button');
    await expect(lead).toHaveText(['0', '5', '10', '15']);
    await expect(chosenLead(page)).toHaveText('0');
    await lead.filter({ hasText: '10' }).click();
    // The choice is polled in storage before going on, since a reload that came ahead of the write
    // would lose it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('reminderMinutesBefore')))
      .toBe('10');
    // Switches set on a phone, under their keys: the web shows them as they are.
    await page.evaluate(() => {
      localStorage.setItem('reminderMaghreb', 'true');
      localStorage.setItem('reminderFajer', 'true');
    });

    await page.reload();
    await expect(chosenLead(page)).toHaveText('10');
    const switches = screen(page).getByRole('switch');
    await expect(switches).toHaveCount(6);
    const checked = [];
    for (let i = 0; i < 6; i++) checked.push(await switches.nth(i).isChecked());
    // Positions follow LABELS: reminderFajer is index 0 and reminderMaghreb index 4, whatever
    // order the keys were written in.
    expect(checked).toEqual([true, false, false, false, true, false]);
  });
});
